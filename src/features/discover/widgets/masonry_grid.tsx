/*
 * Lays content cards out in two columns and builds only those near the viewport. The measured
 * width gives the column width, from which title lines, card heights and then cell positions
 * follow in one memoized step. Scrolling changes just the visible range, which picks cells from
 * the finished layout without computing it again. If the layout throws, the cards fall back to a
 * plain single column.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { XLog } from '#/core/x_log';
import { wpx } from '#/ui/screen_util';
import type { ContentItemModel } from '../models/content_item_model';
import { cardHeight, titleLines } from './card_geometry';
import { CommunityContentItem } from './community_content_item';
import { masonryLayout, visibleCells, type MasonryCell } from './masonry_layout';

export interface MasonryGridProps {
  items: readonly ContentItemModel[];
  onTap: (item: ContentItemModel) => void;
  onLike: (item: ContentItemModel) => void;
  /** Outer margin and the spacing along and across the columns, in design units. */
  margin: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  /** The scroll view the grid lies in: only the cards near its viewport are built. */
  scrollerRef?: RefObject<HTMLElement | null>;
}

/**
 * Cells and lines run parallel to the items: index i means the same card in all three.
 */
interface Layout {
  cells: MasonryCell[];
  lines: number[];
  height: number;
}

// A card's title lines depend only on its title and the column's width: appended pages measure
// only their own titles.
const lineCache = new Map<string, number>();
function linesOf(title: string, width: number): number {
  // The width comes first and is a plain number, so a title that itself contains the separator
  // cannot collide with another key.
  const key = `${Math.round(width)}|${title}`;
  let n = lineCache.get(key);
  if (n === undefined) {
    n = titleLines(title, width);
    // Dropped as a whole before the next insert, so the cache holds at most 2001 entries; titles
    // still in use are simply measured again.
    if (lineCache.size > 2000) lineCache.clear();
    lineCache.set(key, n);
  }
  return n;
}

/** The visible window, in pixels from the grid's top, in steps of half a screen. */
function windowOf(grid: HTMLElement, scroller: HTMLElement | null): [number, number] {
  const view = scroller ?? document.documentElement;
  const height = view.clientHeight || window.innerHeight;
  const top = -(grid.getBoundingClientRect().top - (scroller?.getBoundingClientRect().top ?? 0));
  const step = Math.max(1, height / 2);
  // With a view of 800 scrolled 1000 past the grid's top, step is 400 and from is 800 - 800 = 0,
  // so the window is 0 to 2800 around a visible 1000 to 1800. At least one screen is kept above
  // and more than one below, wherever in the step the scroll stands.
  const from = Math.floor(top / step) * step - height;
  return [from, from + 3 * height + step];
}

/** Two columns of content cards, each card into the column that is shorter, the left on a tie. */
export function MasonryGrid({
  items,
  onTap,
  onLike,
  margin,
  mainAxisSpacing,
  crossAxisSpacing,
  scrollerRef,
}: MasonryGridProps) {
  const box = useRef<HTMLDivElement>(null);
  // A starting value for the first render; the layout effect replaces it before the browser
  // paints, if the element has a width.
  const [width, setWidth] = useState(() => wpx(393 - 2 * margin));
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // clientWidth includes the padding set below, so both margins come off. A width of 0, as for
    // an element that is not displayed, keeps the last good value.
    const measure = () => el.clientWidth > 0 && setWidth(el.clientWidth - 2 * wpx(margin));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [margin]);
  // A width of 360 with a gap of 8 pixels gives 176 per column, so the right column starts at 184.
  const columnWidth = (width - wpx(crossAxisSpacing)) / 2;

  const layout = useMemo((): Layout | null => {
    try {
      // Lines come before heights, because a title's line count is part of its card's height.
      const lines = items.map((i) => linesOf(i.title, columnWidth - wpx(16)));
      const heights = items.map((i, k) => cardHeight(i, columnWidth, lines[k]));
      return { ...masonryLayout(heights, wpx(mainAxisSpacing)), lines };
    } catch (e) {
      XLog.i(`SliverMasonryGrid 布局错误，回退到 SliverList: ${String(e)}`);
      return null;
    }
  }, [items, columnWidth, mainAxisSpacing]);

  // Covers the first render, before the effect can measure: from the grid's top down three window
  // heights.
  const [range, setRange] = useState<[number, number]>(() => [-1, 3 * (window.innerHeight || 852)]);
  useEffect(() => {
    const grid = box.current;
    if (!grid) return;
    // Read once when the effect runs, so the scroller must be mounted by then; without one the
    // window is listened to.
    const scroller = scrollerRef?.current ?? null;
    const update = () =>
      setRange((r) => {
        const next = windowOf(grid, scroller);
        // Returning the old array lets React skip the render, so scrolling within one half-screen
        // step builds nothing new.
        return next[0] === r[0] && next[1] === r[1] ? r : next;
      });
    update();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      target.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [scrollerRef]);

  const pad = { padding: `0 ${wpx(margin)}px` };
  // The root is a div with the same ref in every branch, so React keeps the element, and the
  // observer and listeners stay valid when items arrive or the layout falls back.
  if (items.length === 0) return <div ref={box} data-testid="masonry-grid" style={pad} />;
  if (!layout) {
    return (
      <div ref={box} data-testid="masonry-grid" style={pad}>
        {items.map((item) => (
          <div key={item.uid} style={{ marginBottom: wpx(8) }}>
            <CommunityContentItem
              item={item}
              width={width}
              lines={2}
              onTap={() => onTap(item)}
              onLike={() => onLike(item)}
              style={{ position: 'relative' }}
            />
          </div>
        ))}
      </div>
    );
  }
  // Yields indexes and not cells, because each is needed to look up the item, its cell and its
  // line count.
  const shown = visibleCells(layout.cells, range[0], range[1]);
  return (
    <div ref={box} data-testid="masonry-grid" style={pad}>
      <div style={{ position: 'relative', height: layout.height }}>
        {shown.map((i) => {
          const item = items[i];
          const cell = layout.cells[i];
          return (
            <CommunityContentItem
              // Overlapping pages may hold one content twice.
              key={`${item.uid}_${i}`}
              item={item}
              width={columnWidth}
              lines={layout.lines[i]}
              onTap={() => onTap(item)}
              onLike={() => onLike(item)}
              style={{
                left: cell.column === 0 ? 0 : columnWidth + wpx(crossAxisSpacing),
                top: cell.top,
                width: columnWidth,
                height: cell.height,
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
