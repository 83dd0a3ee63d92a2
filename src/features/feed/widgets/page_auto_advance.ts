/** What the auto-advance reads of the pager and asks of it. */
export interface AdvancingPager {
  readonly count: number;
  /** The page position (fractional while moving); null before the pager is attached. */
  position(): number | null;
  /** A finger is on the pager. */
  readonly dragging: boolean;
  animateTo(page: number): void;
}

/** Moves a pager of two or more pages on by one page, 2 s after each page change, back to 0 after the last. */
export class PageAutoAdvance {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly pager: AdvancingPager,
    private readonly delayMs = 2000,
  ) {}

  /** (Re)starts the count; with fewer than two pages nothing is started. */
  start(): void {
    if (this.pager.count < 2) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fire();
    }, this.delayMs);
  }

  private fire(): void {
    const p = this.pager.position();
    if (p === null) return;
    // not resting on a page (a drag or an animation): wait for the next page change
    if (this.pager.dragging || Math.abs(p - Math.round(p)) > 0.01) return;
    const current = Math.round(p);
    this.pager.animateTo(current + 1 >= this.pager.count ? 0 : current + 1);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
