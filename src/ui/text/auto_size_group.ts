/** The width in pixels that `text` takes in the CSS `font` (e.g. "700 24px pinyin"). */
export type TextMeasure = (text: string, font: string) => number;

let context: CanvasRenderingContext2D | null | undefined;

/** Measures with one shared 2D canvas, off the layout: no element is laid out to find a size. */
export const canvasTextMeasure: TextMeasure = (text, font) => {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (!context) return 0;
  context.font = font;
  return context.measureText(text).width;
};

/**
 * One-line texts that share one font size: each member finds the largest size, in steps of 1 from
 * its start down to `min`, at which it fits its width, and every member draws at the smallest of these.
 */
export class AutoSizeGroup {
  private readonly sizes = new Map<object, number>();
  private readonly listeners = new Set<() => void>();
  private current: number | null = null;

  constructor(
    private readonly measure: TextMeasure = canvasTextMeasure,
    readonly min = 1,
  ) {}

  /** The size at which `text` fits `width` pixels, `font(size)` giving the CSS font of a size. */
  fit(text: string, width: number, start: number, font: (size: number) => string): number {
    for (let size = Math.floor(start); size > this.min; size--) {
      if (this.measure(text, font(size)) <= width) return size;
    }
    return this.min;
  }

  /**
   * Makes `el` a member with the size at which `text` fits its width (in its own weight and family),
   * measured once; the returned function takes it out. An element not laid out yet stays out.
   */
  join(el: HTMLElement, text: string, start: number): () => void {
    if (el.clientWidth === 0) return () => {};
    const cs = getComputedStyle(el);
    this.set(
      el,
      this.fit(
        text,
        el.clientWidth,
        start,
        (px) => `${cs.fontStyle} ${cs.fontWeight} ${px}px ${cs.fontFamily}`,
      ),
    );
    return () => this.remove(el);
  }

  /** Sets a member's own size; the group's size follows. */
  set(member: object, size: number): void {
    this.sizes.set(member, size);
    this.update();
  }

  remove(member: object): void {
    if (this.sizes.delete(member)) this.update();
  }

  /** The size every member draws at; null while no member has measured. */
  readonly getSize = (): number | null => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(): void {
    const next = this.sizes.size === 0 ? null : Math.min(...this.sizes.values());
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}
