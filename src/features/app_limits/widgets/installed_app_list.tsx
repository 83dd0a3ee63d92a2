import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { cx } from '#/ui/class_names';
import styles from './installed_app_list.module.css';

/** One line of the grouped list: a group's title, or one of its rows. */
export type InstalledAppEntry =
  | { kind: 'title'; key: string; render: () => ReactNode; gapAfter: boolean }
  | { kind: 'row'; key: string; render: () => ReactNode; first: boolean; last: boolean; gapAfter: boolean };

/** An entry's view, drawn again only when the entry itself changes (not on each scroll). */
const EntryView = memo(function EntryView({ entry }: { entry: InstalledAppEntry }) {
  return <>{entry.render()}</>;
});

/** Design heights: a title card, an app row, the gap between cards and the list's inset. */
const TITLE = 40;
const ROW = 80;
const GAP = 16;
const INSET = 16;
// About a screenful of rows on either side: a flick never shows an unbuilt row.
const OVERSCAN = 10;

/** The size of an entry in design units, the gap after it included. */
export function entryHeight(e: InstalledAppEntry): number {
  return (e.kind === 'title' ? TITLE : ROW) + (e.gapAfter ? GAP : 0);
}

export interface InstalledAppListProps {
  entries: readonly InstalledAppEntry[];
  /** CSS pixels per design unit of height. */
  heightRatio: () => number;
  /** The scrolling element, which the group strip reads and scrolls. */
  controller: RefObject<HTMLDivElement>;
  onScroll: (offset: number) => void;
}

/**
 * The installed apps as one scrolling list that builds only the rows near the visible part: the
 * cards of the grouped list are drawn per row (rounded at a group's first and last row), with the
 * same heights the group strip computes its positions from.
 */
export function InstalledAppList({ entries, heightRatio, controller, onScroll }: InstalledAppListProps) {
  const factor = heightRatio();
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => controller.current,
    estimateSize: (i) => entryHeight(entries[i]) * factor,
    getItemKey: (i) => entries[i].key,
    paddingStart: INSET * factor,
    paddingEnd: INSET * factor,
    overscan: OVERSCAN,
    initialRect: { width: 393, height: 852 },
  });
  // Sizes follow the window's height (the design unit does); the virtualizer keeps its measures.
  const lastFactor = useRef(factor);
  useEffect(() => {
    if (lastFactor.current === factor) return;
    lastFactor.current = factor;
    virtualizer.measure();
  }, [factor, virtualizer]);
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;

  return (
    <div
      ref={controller}
      data-testid="grouped-list"
      className={styles.list}
      onScroll={(e) => onScrollRef.current(e.currentTarget.scrollTop)}
    >
      <div className={styles.space} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          const e = entries[v.index];
          return (
            <div
              key={v.key}
              className={cx(
                styles.entry,
                e.kind === 'row' && styles.card,
                e.kind === 'row' && e.first && styles.first,
                e.kind === 'row' && e.last && styles.last,
              )}
              style={{
                transform: `translateY(${v.start}px)`,
                height: (e.kind === 'title' ? TITLE : ROW) * factor,
              }}
            >
              <EntryView entry={e} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
