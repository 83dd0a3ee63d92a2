import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, type ReactNode } from 'react';
import { wpx } from '#/ui/screen_util';
import { MessagePullToRefresh } from '../message_pull_to_refresh';
import styles from './apply_section_list.module.css';

type Entry<T> =
  | { kind: 'head'; text: string; key: string }
  | { kind: 'gap'; key: string }
  | { kind: 'row'; item: T; answerable: boolean; key: string };

export interface ApplySectionListProps<T> {
  pending: readonly T[];
  processed: readonly T[];
  keyOf: (item: T) => string;
  /** `answerable` is true for the rows of the pending list only. */
  renderRow: (item: T, answerable: boolean) => ReactNode;
  onRefresh: () => Promise<unknown>;
}

/** Design heights of a section head, the gap after the pending section, and a card with its gap. */
const HEAD = 36;
const GAP = 24;
const ROW = 150;

function entriesOf<T>(pending: readonly T[], processed: readonly T[], keyOf: (t: T) => string): Entry<T>[] {
  const out: Entry<T>[] = [];
  if (pending.length > 0) {
    out.push({ kind: 'head', text: '待处理', key: 'head-pending' });
    for (const item of pending) out.push({ kind: 'row', item, answerable: true, key: `p-${keyOf(item)}` });
    out.push({ kind: 'gap', key: 'gap' });
  }
  if (processed.length > 0) {
    out.push({ kind: 'head', text: '已处理', key: 'head-processed' });
    for (const item of processed) out.push({ kind: 'row', item, answerable: false, key: `d-${keyOf(item)}` });
  }
  return out;
}

/**
 * The request pages' list: "待处理" with the rows that can be answered, then "已处理", in the
 * server's order, inside a pull-down refresh. Only the rows near the viewport are drawn.
 */
export function ApplySectionList<T>({
  pending,
  processed,
  keyOf,
  renderRow,
  onRefresh,
}: ApplySectionListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const entries = useMemo(() => entriesOf(pending, processed, keyOf), [pending, processed, keyOf]);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => wpx(entries[i].kind === 'head' ? HEAD : entries[i].kind === 'gap' ? GAP : ROW),
    getItemKey: (i) => entries[i].key,
    overscan: 6,
    paddingStart: wpx(16),
    paddingEnd: wpx(16),
    initialRect: { width: 393, height: 852 },
  });

  return (
    <div ref={scrollRef} className={styles.scroll} data-testid="apply-list">
      <MessagePullToRefresh onRefresh={onRefresh}>
        <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((v) => {
            const e = entries[v.index];
            return (
              <div
                key={v.key}
                data-index={v.index}
                ref={virtualizer.measureElement}
                className={styles.box}
                style={{ transform: `translateY(${v.start}px)` }}
              >
                {e.kind === 'head' ? (
                  <div className={styles.head} data-testid="apply-section-head">
                    <span className={styles.dot} />
                    {e.text}
                  </div>
                ) : e.kind === 'gap' ? (
                  <div className={styles.gap} />
                ) : (
                  <div className={styles.row}>{renderRow(e.item, e.answerable)}</div>
                )}
              </div>
            );
          })}
        </div>
      </MessagePullToRefresh>
    </div>
  );
}
