import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { wpx } from '#/ui/screen_util';
import { MessagePullToRefresh } from './message_pull_to_refresh';
import styles from './message_row_list.module.css';

/**
 * A message list of cards in the server's order, 16 apart with 8 above the first and below the
 * last, inside the pull-down refresh. Only the rows near the viewport are drawn.
 */
export function MessageRowList<T>({
  items,
  keyOf,
  renderRow,
  onRefresh,
  rowHeight,
  testId,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T) => ReactNode;
  onRefresh: () => Promise<unknown>;
  /** A card's design height with its gap, before it is measured. */
  rowHeight: number;
  testId: string;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => wpx(rowHeight),
    getItemKey: (i) => keyOf(items[i], i),
    overscan: 6,
    paddingStart: 0,
    paddingEnd: 0,
    initialRect: { width: 393, height: 852 },
  });
  return (
    <div ref={scrollRef} className={styles.scroll} data-testid={testId}>
      <MessagePullToRefresh onRefresh={onRefresh}>
        <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((v) => (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              className={styles.box}
              style={{ transform: `translateY(${v.start}px)` }}
            >
              {renderRow(items[v.index])}
            </div>
          ))}
        </div>
      </MessagePullToRefresh>
    </div>
  );
}
