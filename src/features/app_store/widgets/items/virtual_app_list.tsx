import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { ReactNode } from 'react';
import type { CategoryBriefAppModel } from '../../models/category_brief_app_model';
import styles from './virtual_app_list.module.css';

/** A first guess at a row card with its gap; rows are measured once drawn. */
const ESTIMATED_ROW_PX = 88;
const OVERSCAN = 6;

export interface VirtualAppListProps {
  apps: readonly CategoryBriefAppModel[];
  row: (app: CategoryBriefAppModel, index: number) => ReactNode;
  /** Gap above each row, in design units (height-scaled). */
  gap: number;
  /** The blank below the last row, in design units. */
  endGap?: number;
  /** Also handed the list element (a halo's scroll controller). */
  attach?: (el: HTMLElement | null) => void;
  testId?: string;
}

/** A vertical list of store app rows in which only the rows near the viewport are built. */
export function VirtualAppList({ apps, row, gap, endGap = 0, attach, testId }: VirtualAppListProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: apps.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN,
    initialRect: { width: 393, height: 852 },
  });
  return (
    <div
      ref={(el) => {
        scrollRef.current = el;
        attach?.(el);
      }}
      className={styles.scroll}
      data-testid={testId}
    >
      <div
        className={styles.rows}
        style={{ height: `calc(${virtualizer.getTotalSize()}px + ${endGap} * var(--h))` }}
      >
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            className={styles.slot}
            style={{ transform: `translateY(${v.start}px)`, paddingTop: `calc(${gap} * var(--h))` }}
          >
            {row(apps[v.index], v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
