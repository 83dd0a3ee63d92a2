/**
 * Keeps the rows and flags of a list fetched page by page. First load, refresh and further load
 * share one busy flag, taken before the fetch and released in a finally block, so fetches never
 * overlap. After a fetch the disposal flag is checked before rows or flags change. The first load
 * must come before further loads, which ask for the page after the current one.
 */
export interface PaginationResult<T> {
  items: T[];
  hasMore: boolean;
}

export type PageFetch<T> = (page: number) => Promise<PaginationResult<T>>;
export type RefreshEnd = 'success' | 'failed' | 'skipped';
export type LoadEnd = 'success' | 'failed' | 'noMore';

/**
 * The load state of a paged list: page 0 at the first load and at every refresh, then one page
 * further per successful load. A thrown fetch at a load blocks loading until a refresh succeeds.
 */
export class PaginationState<T> {
  rows: T[] = [];
  readonly firstPage = 0;
  currentPage = 0;
  noMore = false;
  failed = false;
  busy = false;
  loaded = false;
  private shown = true;

  /**
   * fetchOf is called anew for every fetch, so each one uses the function it returns at that
   * moment.
   */
  constructor(
    private readonly fetchOf: () => PageFetch<T>,
    private readonly onChange: () => void,
  ) {}

  dispose(): void {
    this.shown = false;
  }

  async loadInitial(): Promise<void> {
    if (this.busy || !this.shown) return;
    this.busy = true;
    try {
      const res = await this.fetchOf()(this.currentPage);
      if (!this.shown) return;
      this.rows = [...this.rows, ...res.items];
      this.noMore = !res.hasMore;
      this.loaded = true;
      this.onChange();
    } catch {
      if (!this.shown) return;
      this.failed = true;
      this.loaded = true;
      this.onChange();
    } finally {
      this.busy = false;
    }
  }

  async refresh(): Promise<RefreshEnd> {
    if (this.busy || !this.shown) return 'skipped';
    this.busy = true;
    try {
      const res = await this.fetchOf()(this.firstPage);
      if (!this.shown) return 'skipped';
      this.rows = [...res.items];
      this.currentPage = this.firstPage;
      this.noMore = !res.hasMore;
      this.failed = false;
      this.loaded = true;
      this.onChange();
      return 'success';
    } catch {
      // Nothing is changed or announced here, so a block left by an earlier failed load stays.
      return this.shown ? 'failed' : 'skipped';
    } finally {
      this.busy = false;
    }
  }

  async load(): Promise<LoadEnd> {
    // The end of the list wins over the other reasons; busy or disposed also answers 'failed',
    // without setting the flag.
    if (this.busy || this.noMore || this.failed || !this.shown) return this.noMore ? 'noMore' : 'failed';
    this.busy = true;
    const wanted = this.currentPage + 1;
    try {
      const res = await this.fetchOf()(wanted);
      if (!this.shown) return 'failed';
      // Moves on only after success: a failed fetch of page 2 leaves this at 1.
      this.currentPage = wanted;
      this.rows = [...this.rows, ...res.items];
      this.noMore = !res.hasMore;
      this.onChange();
      return this.noMore ? 'noMore' : 'success';
    } catch {
      if (!this.shown) return 'failed';
      this.failed = true;
      this.onChange();
      return 'failed';
    } finally {
      this.busy = false;
    }
  }
}
