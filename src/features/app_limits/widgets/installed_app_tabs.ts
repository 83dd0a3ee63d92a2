import { ChangeNotifier } from '#/core/listeners';

/** Group numbers in list order; the source type of a group is its number + 1. */
export const GROUP_PUSHED = 0;
export const GROUP_APPLIED = 1;
export const GROUP_SYSTEM = 2;

/** Design heights of the list: an app row, a title card with its spacing, the list's top inset. */
const ROW_HEIGHT = 80;
const GROUP_EXTRA = 64;
const FIRST_GROUP_EXTRA = 16;
/** A scroll this close to the nearest group start leaves the strip as it is. */
const FOLLOW_SLACK_PX = 50;
/** The scroll a tab tap starts. */
export const TAB_SCROLL_MS = 70;

/** The row count of each group, by group number. */
export type GroupCounts = readonly [pushed: number, applied: number, system: number];

/** The list the tab scrolls; offsets in CSS pixels. */
export interface ScrollTarget {
  readonly attached: boolean;
  readonly offset: number;
  jumpTo(offset: number): void;
}

/** The strip of group tabs as the tab steers it. */
export interface TabStrip {
  readonly selectedIndex: number;
  selectTab(index: number): void;
}

export interface FrameClock {
  request(cb: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

const browserFrames: FrameClock = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

// The ease-out cubic (0, 0, 0.58, 1): x(t) solved by Newton steps, then y(t).
function easeOut(x: number): number {
  const x1 = 0;
  const x2 = 0.58;
  const bez = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  const slope = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * a + 6 * (1 - t) * t * (b - a) + 3 * t * t * (1 - b);
  let t = x;
  for (let i = 0; i < 8; i++) {
    const d = slope(t, x1, x2);
    if (Math.abs(d) < 1e-6) break;
    t -= (bez(t, x1, x2) - x) / d;
    t = Math.min(1, Math.max(0, t));
  }
  return bez(t, 0, 1);
}

/**
 * The group strip of the installed-apps tab: which tab stands for which group, the selected tab,
 * the scroll a tab tap starts, and following the list's scroll. Group positions come from row
 * counts and fixed heights, never from measuring the list.
 */
export class InstalledAppTabs extends ChangeNotifier {
  tabTitles: string[] = [];
  /** Tab index → group number. */
  tabMapping: number[] = [];
  selectedTab = 0;
  selectedGroup = 0;
  isProgrammaticScroll = false;
  strip: TabStrip | null = null;
  scroller: ScrollTarget | null = null;
  private counts: GroupCounts = [0, 0, 0];
  private animation: number | null = null;
  private disposed = false;

  constructor(
    /** CSS pixels per design unit of height. */
    private readonly heightFactor: () => number,
    private readonly frames: FrameClock = browserFrames,
  ) {
    super();
  }

  /** Recomputes titles and mapping from the lists; `titles` are the three group titles in group order. */
  update(counts: GroupCounts, titles: readonly [string, string, string]): void {
    this.counts = counts;
    this.tabMapping = [];
    this.tabTitles = [];
    if (counts[GROUP_PUSHED] > 0) this.addTab(GROUP_PUSHED, titles);
    if (counts[GROUP_APPLIED] > 0) this.addTab(GROUP_APPLIED, titles);
    this.addTab(GROUP_SYSTEM, titles);
    if (this.selectedTab >= this.tabTitles.length) this.selectedTab = 0;
    this.selectedGroup = this.groupOfTab(this.selectedTab);
  }

  private addTab(group: number, titles: readonly [string, string, string]): void {
    this.tabMapping.push(group);
    this.tabTitles.push(titles[group]);
  }

  /** The mapped group; an unmapped index takes the first mapped group, an empty mapping the system group. */
  groupOfTab(index: number): number {
    return this.tabMapping[index] ?? this.tabMapping[0] ?? GROUP_SYSTEM;
  }

  /** CSS-pixel offset of each tab's group in the list. */
  tabStarts(): number[] {
    const factor = this.heightFactor();
    const starts: number[] = [];
    let at = 0;
    for (const group of this.tabMapping) {
      starts.push(at);
      const extra = GROUP_EXTRA + (group === GROUP_PUSHED ? FIRST_GROUP_EXTRA : 0);
      at += (ROW_HEIGHT * this.counts[group] + extra) * factor;
    }
    return starts;
  }

  /** A tab tap: selects the tab and scrolls to its group (to the top when that cannot be worked out). */
  onTabTapped(index: number): void {
    if (index < 0 || index >= this.tabTitles.length) return;
    if (this.isProgrammaticScroll) return;
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.selectedGroup = this.groupOfTab(index);
    let target: number;
    try {
      target = this.tabStarts()[index];
      if (!Number.isFinite(target)) throw new RangeError('no start for the tab');
    } catch {
      target = 0;
    }
    this._scrollToPosition(target);
  }

  /** Animates the list to `offset`; list scrolls meanwhile are not followed. */
  _scrollToPosition(offset: number): void {
    if (offset < 0) return;
    if (this.animation !== null) this.frames.cancel(this.animation);
    this.setProgrammatic(true);
    const from = this.scroller?.offset ?? 0;
    const start = this.frames.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / TAB_SCROLL_MS));
      const s = this.scroller;
      if (s?.attached) s.jumpTo(from + (offset - from) * easeOut(t));
      if (t < 1) {
        this.animation = this.frames.request(step);
        return;
      }
      // The last jump's scroll event arrives with the next frame: clear the flag after it.
      this.animation = this.frames.request(() => {
        this.animation = null;
        if (!this.disposed) this.setProgrammatic(false);
      });
    };
    this.animation = this.frames.request(step);
  }

  /** A scroll update of the list: selects the tab whose group start is nearest, if far enough off. */
  _handleScroll(offset: number): void {
    if (this.isProgrammaticScroll || offset < 0) return;
    const starts = this.tabStarts();
    let nearest = -1;
    let distance = Infinity;
    for (let i = 0; i < starts.length; i++) {
      const d = Math.abs(starts[i] - offset);
      if (d < distance) {
        nearest = i;
        distance = d;
      }
    }
    if (nearest < 0) return;
    if (nearest === this.strip?.selectedIndex || distance <= FOLLOW_SLACK_PX || nearest === this.selectedTab)
      return;
    this.selectedTab = nearest;
    this.selectedGroup = this.groupOfTab(nearest);
    this.strip?.selectTab(nearest);
  }

  private setProgrammatic(on: boolean): void {
    if (this.isProgrammaticScroll === on) return;
    this.isProgrammaticScroll = on;
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    if (this.animation !== null) this.frames.cancel(this.animation);
    this.animation = null;
    super.dispose();
  }
}
