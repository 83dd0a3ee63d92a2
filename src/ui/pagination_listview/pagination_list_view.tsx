import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './pagination_list_view.module.css';
import { PaginationState, type LoadEnd, type PageFetch, type RefreshEnd } from './pagination_state';

export interface PaginationListViewProps<T> {
  fetch: PageFetch<T>;
  itemBuilder: (item: T, index: number, items: T[]) => ReactNode;
  emptyWidget?: ReactNode;
  padding?: CSSProperties['padding'];
}

const TRIGGER = 70;

/** "最后更新于 9:05" */
export function lastUpdatedText(at: Date): string {
  return `最后更新于 ${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
}

function Indicator({ text, at }: { text: string; at: Date }) {
  return (
    <div className={styles.indicator}>
      <div data-testid="indicator-text">{text}</div>
      <div>{lastUpdatedText(at)}</div>
    </div>
  );
}

/** An endless list of server records with pull-to-refresh and load-more at the end. */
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
  const [loadPhase, setLoadPhase] = useState<'idle' | 'loading' | LoadEnd>('idle');
  const [updatedAt, setUpdatedAt] = useState(() => new Date());

  useEffect(() => {
    void state.loadInitial().then(() => setUpdatedAt(new Date()));
    return () => state.dispose();
  }, [state]);

  const onRefresh = async () => {
    const end = await state.refresh();
    if (end === 'skipped') return;
    setRefreshEnd(end);
    setUpdatedAt(new Date());
    if (end === 'success') setLoadPhase('idle');
  };

  const onLoad = async () => {
    setLoadPhase('loading');
    const end = await state.load();
    setUpdatedAt(new Date());
    // A successful load closes the footer at once.
    setLoadPhase(end === 'success' ? 'idle' : end);
  };

  let content: ReactNode;
  if (!state.loaded) {
    content = (
      <div data-testid="pagination-spinner" className={styles.spinnerBox}>
        <div className={styles.spinner} />
      </div>
    );
  } else if (state.rows.length > 0) {
    content = (
      <div data-testid="pagination-rows" style={{ padding }}>
        {state.rows.map((row, i) => (
          <div key={i}>{itemBuilder(row, i, state.rows)}</div>
        ))}
      </div>
    );
  } else {
    content = emptyWidget ?? (
      <div data-testid="pagination-empty" className={styles.empty}>
        暂无数据
      </div>
    );
  }

  const footerText = () => {
    if (loadPhase === 'loading') return '正在加载...';
    if (loadPhase === 'failed' || state.failed) return '加载失败';
    return state.noMore ? '没有更多数据了' : '上拉加载更多';
  };

  return (
    <div data-testid="pagination-list" className={styles.list}>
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
        {state.loaded && state.rows.length > 0 && (
          <InfiniteScroll loadMore={onLoad} hasMore={!state.noMore && !state.failed} threshold={TRIGGER}>
            {() => (
              <div data-testid="pagination-footer">
                <Indicator text={footerText()} at={updatedAt} />
              </div>
            )}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
