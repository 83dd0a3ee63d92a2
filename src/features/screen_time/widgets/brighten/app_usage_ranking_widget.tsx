/*
 * Draws a day's app usage as a virtualized list of rows, each with an icon, a name, a duration and
 * a bar. The component owns the scroll element, the virtualizer picks the rows near the viewport,
 * and a layout effect measures how far below the top of the scroll content the rows begin. Bar
 * lengths are relative to the first item, so the items must arrive sorted longest first. A tap
 * hands the whole item back to the caller.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { useS } from '#/l10n';
import { useCacheImage } from '#/ui/image';
import { w, wpx } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { _formatDuration, type AppUsageItem } from '../../models/brighten/brighten_figures';
import styles from './app_usage_ranking_widget.module.css';

/** Design height of one row: the 48 icon and 12 above and below. */
const ROW_DESIGN = 72;
const OVERSCAN = 6;

/** The grey apps symbol shown while an icon loads, when it fails, or without an address. */
function AppsSymbol() {
  return (
    <svg viewBox="0 0 48 48" className={styles.icon} data-testid="app-icon-fallback" aria-hidden>
      <rect width="48" height="48" rx="10" fill="#EEF0F3" />
      {[13, 27].map((x) =>
        [13, 27].map((y) => (
          <rect key={`${x}-${y}`} x={x} y={y} width="8" height="8" rx="2" fill="#B8BDC6" />
        )),
      )}
    </svg>
  );
}

function AppIcon({ url }: { url: string }) {
  const img = useCacheImage(url);
  if (img.phase !== 'done') return <AppsSymbol />;
  return <img src={img.src} alt="" className={styles.icon} data-testid="app-icon" />;
}

function Row({ item, share, onTap }: { item: AppUsageItem; share: number; onTap: () => void }) {
  return (
    <TapWidget testId="ranking-row" onTap={onTap} className={styles.row}>
      <AppIcon url={item.icon} />
      <div className={styles.main}>
        <div className={styles.line}>
          <span className={styles.name} data-testid="ranking-name">
            {item.appName}
          </span>
          <span className={styles.duration} data-testid="ranking-duration">
            {_formatDuration(item.duration)}
          </span>
        </div>
        <div className={styles.track}>
          <div className={styles.fill} data-testid="ranking-bar" style={{ width: `${share * 100}%` }} />
        </div>
      </div>
    </TapWidget>
  );
}

export interface AppUsageRankingWidgetProps {
  items: readonly AppUsageItem[];
  onItemTap: (item: AppUsageItem) => void;
}

/**
 * The day's apps, longest first, in a scrolling area that fills the rest of the page; only the rows
 * near the viewport are built. Nothing at all without apps.
 */
export function AppUsageRankingWidget({ items, onItemTap }: AppUsageRankingWidgetProps) {
  const s = useS();
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Serves both the virtualizer's estimate and the slot's height; if the two differed, rows would
  // overlap or leave gaps.
  const rowPx = wpx(ROW_DESIGN);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowPx,
    overscan: OVERSCAN,
    scrollMargin,
    initialRect: { width: 393, height: 852 },
  });

  // The rows start below the card's title; the virtualizer counts from there.
  useLayoutEffect(() => {
    const list = scrollRef.current;
    const box = rowsRef.current;
    if (!list || !box) return;
    // Adding scrollTop makes the result independent of the scroll position: with the list at 100
    // and the rows at 148 the margin is 48, and after scrolling by 30 it is 118 - 100 + 30, again
    // 48.
    const margin = box.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    // Storing the margin runs this effect again; the one-pixel tolerance ends that loop and
    // ignores subpixel differences.
    if (Math.abs(margin - scrollMargin) >= 1) setScrollMargin(margin);
  }, [items.length, scrollMargin]);

  // Must stay below the hooks, which React needs in the same order on every render, and above the
  // read of items[0].
  if (items.length === 0) return null;
  const first = items[0].duration;
  // With a first item of 120, one of 30 fills 0.25 of the track, drawn as 25%. A first value below
  // 1 gives empty bars and avoids dividing by zero.
  const shareOf = (d: number) => (first < 1 ? 0 : Math.max(0, Math.min(1, d / first)));

  // v.start already includes scrollMargin, but the slots sit inside the rows box, so it is
  // subtracted again: with a margin of 48 the first row gets 48 - 48 = 0.
  return (
    <div ref={scrollRef} className={styles.scroll} data-testid="app-usage-ranking">
      <div className={styles.card}>
        <div className={styles.title}>
          <span className={styles.dot} style={{ width: w(6), height: w(6) }} />
          {s.AppUsageRanking}
        </div>
        <div ref={rowsRef} className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((v) => (
            <div
              key={items[v.index].packageName}
              className={styles.slot}
              style={{ height: rowPx, transform: `translateY(${v.start - scrollMargin}px)` }}
            >
              <Row
                item={items[v.index]}
                share={shareOf(items[v.index].duration)}
                onTap={() => onItemTap(items[v.index])}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
