import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
} from 'react';
import styles from './pagination_list_view.module.css';
import { PullToRefresh } from './pull_to_refresh';
import { PaginationState, type LoadEnd, type PageFetch, type RefreshEnd } from './pagination_state';

export interface PaginationListViewProps<T> {
  fetch: PageFetch<T>;
  itemBuilder: (item: T, index: number, items: T[]) => ReactNode;
  emptyWidget?: ReactNode;
  padding?: CSSProperties['padding'];
}

/** Pull distance that arms a refresh or a load, and the end distance that starts a load by itself. */
const TRIGGER = 70;
/** The footer follows the finger at half its travel. */
const PULL_DAMPING = 0.5;
/** A first guess at a row's height; rows are measured once drawn. */
const ESTIMATED_ROW_PX = 64;
/** Rows drawn beyond each edge of the viewport. */
const OVERSCAN = 6;

/** The load-more footer's phase; the pulled ones exist only while the finger is down. */
type FooterPhase = 'idle' | 'pulling' | 'canRelease' | 'loading' | LoadEnd;

/** "最后更新于 9:05" */
export function lastUpdatedText(at: Date): string {
  return `最后更新于 ${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** The footer's first line for its phase and the list's flags. */
function footerText(phase: FooterPhase, noMore: boolean, failed: boolean): string {
  switch (phase) {
    case 'pulling':
      return '上拉加载';
    case 'canRelease':
      return '释放立即加载';
    case 'loading':
      return '正在加载...';
    case 'success':
      return '加载完成';
    default:
      if (noMore) return '没有更多数据了';
      if (failed || phase === 'failed') return '加载失败';
      return '上拉加载';
  }
}

function Indicator({ text, at }: { text: string; at: Date }) {
  return (
    <div className={styles.indicator}>
      <div data-testid="indicator-text">{text}</div>
      <div>{lastUpdatedText(at)}</div>
    </div>
  );
}

/**
 * An endless list of server records with pull-to-refresh and load-more at the end. Only the rows
 * near the viewport are in the document.
 */
export function PaginationListView<T>({
  fetch,
  itemBuilder,
  emptyWidget,
  padding,
}: PaginationListViewProps<T>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The newest fetch of the parent serves every call.
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const [state] = useState(() => new PaginationState<T>(() => fetchRef.current, rebuild));
  const [refreshEnd, setRefreshEnd] = useState<RefreshEnd>('success');
  const [phase, setPhase] = useState<FooterPhase>('idle');
  const [pull, setPull] = useState(0);
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // While a finger is on the list the pull decides; the automatic load waits for its release.
  const touching = useRef(false);
  const pullStart = useRef<number | null>(null);
  const loading = useRef(false);

  // The first page is asked for with the first frame, not after it: its answer draws when it comes.
  useLayoutEffect(() => {
    void state.loadInitial().then(() => setUpdatedAt(new Date()));
    return () => state.dispose();
  }, [state]);

  const rows = state.rows;
  const hasRows = state.loaded && rows.length > 0;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN,
    scrollMargin,
  });

  // The rows start below the refresh header and the padding; the virtualizer counts from there.
  useLayoutEffect(() => {
    const list = scrollRef.current;
    const box = rowsRef.current;
    if (!list || !box) return;
    const margin = box.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    if (Math.abs(margin - scrollMargin) >= 1) setScrollMargin(margin);
  }, [hasRows, scrollMargin]);

  const onRefresh = async () => {
    const end = await state.refresh();
    if (end === 'skipped') return;
    setRefreshEnd(end);
    setUpdatedAt(new Date());
    if (end === 'success') setPhase('idle');
  };

  const onLoad = useCallback(async () => {
    loading.current = true;
    setPhase('loading');
    const end = await state.load();
    loading.current = false;
    setUpdatedAt(new Date());
    setPhase(end);
  }, [state]);

  const distanceToEnd = () => {
    const el = scrollRef.current;
    return el ? el.scrollHeight - el.scrollTop - el.clientHeight : Infinity;
  };
  const canLoad = hasRows && !state.noMore && !state.failed;

  // The footer starts a load by itself once the end comes within reach, also when the rows are too few to scroll.
  const loadNearEnd = () => {
    if (canLoad && !loading.current && !state.busy && !touching.current && distanceToEnd() <= TRIGGER) {
      void onLoad();
    }
  };
  useEffect(loadNearEnd);

  // While pulled, the list stays scrolled to its end so the footer rises with the finger.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (pull > 0 && el) el.scrollTop = el.scrollHeight;
  }, [pull]);

  const onTouchStart = (e: TouchEvent) => {
    touching.current = true;
    pullStart.current = distanceToEnd() <= 1 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0].clientY;
    if (pullStart.current === null) {
      if (distanceToEnd() <= 1) pullStart.current = y;
      return;
    }
    if (!hasRows || state.noMore || loading.current) return;
    const next = Math.min(2 * TRIGGER, Math.max(0, (pullStart.current - y) * PULL_DAMPING));
    setPull(next);
    if (next > 0) setPhase(next >= TRIGGER ? 'canRelease' : 'pulling');
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length > 0) return;
    const armed = phase === 'canRelease';
    touching.current = false;
    pullStart.current = null;
    setPull(0);
    if (armed) {
      void onLoad();
      return;
    }
    if (phase === 'pulling') setPhase('idle');
    loadNearEnd();
  };

  let content: ReactNode;
  if (!state.loaded) {
    content = (
      <div data-testid="pagination-spinner" className={styles.spinnerBox}>
        <div className={styles.spinner} />
      </div>
    );
  } else if (hasRows) {
    const offset = virtualizer.options.scrollMargin;
    content = (
      <div data-testid="pagination-rows" style={{ padding }}>
        <div ref={rowsRef} className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={styles.row}
              style={{ transform: `translateY(${item.start - offset}px)` }}
            >
              {itemBuilder(rows[item.index], item.index, rows)}
            </div>
          ))}
        </div>
      </div>
    );
  } else {
    content = emptyWidget ?? (
      <div data-testid="pagination-empty" className={styles.empty}>
        暂无数据
      </div>
    );
  }

  return (
    <div
      ref={scrollRef}
      data-testid="pagination-list"
      className={styles.list}
      onScroll={loadNearEnd}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <PullToRefresh
        onRefresh={onRefresh}
        threshold={TRIGGER}
        completeDelay={1000}
        renderText={(status) => {
          const text =
            status === 'pulling'
              ? '下拉刷新'
              : status === 'canRelease'
                ? '释放立即刷新'
                : status === 'refreshing'
                  ? '正在刷新...'
                  : refreshEnd === 'failed'
                    ? '刷新失败'
                    : '刷新完成';
          return <Indicator text={text} at={updatedAt} />;
        }}
      >
        {content}
        {hasRows && (
          <div data-testid="pagination-footer" data-phase={phase}>
            <Indicator text={footerText(phase, state.noMore, state.failed)} at={updatedAt} />
            <div style={{ height: pull }} />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
