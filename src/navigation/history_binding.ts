/** A browser navigation the navigator did not start (back, forward, a reload's history). */
export interface BrowserNavigation {
  /** The location of the history entry now shown. */
  location: string;
  /**
   * Its place among the current stack's history entries (pages and the layers opened over them),
   * or null when the entry belongs to an earlier stack.
   */
  index: number | null;
  /** Whether the entry was written for a layer (a sheet, dialog or picker) rather than a page. */
  layer: boolean;
}

/** Keeps the browser's history in step with the stack. */
export interface HistoryBinding {
  /** Starts listening; returns the location the browser shows now. */
  attach(onNavigate: (nav: BrowserNavigation) => void): string;
  /** A new entry at `index`; `layer` marks one written for a layer over the page at `location`. */
  pushed(location: string, index: number, layer?: boolean): void;
  replaced(location: string, index: number): void;
  /** Our entries went back by `count` (forward again for a negative count). */
  popped(count: number): void;
  /**
   * A back traversal of `count` entries was refused: the browser goes forward to where it was,
   * before any entry written while `hold` held them back.
   */
  restored(count: number): void;
  /**
   * Holds the writes made until the returned release back (a refusing page may open a layer while
   * the browser still stands where the back took it); `restored` meanwhile goes first.
   */
  hold?(): () => void;
  /** The stack was replaced by one entry; `depthBefore` entries of ours were in the history. */
  reset(location: string, depthBefore: number): void;
  /** The history entry now shown becomes the bottom of a new stack. */
  adopt(location: string): void;
  detach(): void;
}
