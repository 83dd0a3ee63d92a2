import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import type { Repository } from '#/network/repository';
import { cx } from '#/ui/class_names';
import { wpx } from '#/ui/screen_util';
import { MessagePullToRefresh } from './message_pull_to_refresh';
import styles from './message_row_list.module.css';

export interface MessageRowListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T) => ReactNode;
  /** The holder's reload, resolving with its result: a failure is toasted, the rows stay. */
  onRefresh: () => Promise<Repository<unknown>>;
  /** A row's design height with its gaps, before it is measured. */
  rowHeight: (item: T) => number;
  testId: string;
  /** Design space above the first row and below the last. */
  padding?: number;
  /** The spacing class of each row's box; by default cards 16 apart with 8 above the first and below the last. */
  boxClassName?: string;
}

/**
 * A message page's list in the server's order inside the pull-down refresh. Only the rows near the
 * viewport are drawn.
 */
export function MessageRowList<T>({
  items,
  keyOf,
  renderRow,
  onRefresh,
  rowHeight,
  testId,
  padding = 0,
  boxClassName = styles.cards,
}: MessageRowListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => wpx(rowHeight(items[i])),
    getItemKey: (i) => keyOf(items[i], i),
    overscan: 6,
    paddingStart: wpx(padding),
    paddingEnd: wpx(padding),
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
              className={cx(styles.box, boxClassName)}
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
