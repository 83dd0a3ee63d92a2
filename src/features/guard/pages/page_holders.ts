import { XLog } from '#/core/x_log';
import type { Closable, HolderKey } from '#/navigation/shell_holders';

/** How the guard page makes one of its holders, starts its first load and refreshes it. */
export interface PageHolderEntry<T extends Closable = Closable> {
  key: HolderKey<T>;
  create: () => T;
  firstLoad: (holder: T) => void;
  refresh: (holder: T) => void;
}

export const pageHolder = <T extends Closable>(entry: PageHolderEntry<T>) =>
  entry as unknown as PageHolderEntry;

/**
 * The holders of one guard page: each made on its first lookup, which starts its first load, and
 * all closed with the page.
 */
export class PageHolders {
  private readonly created = new Map<HolderKey<Closable>, Closable>();
  private closed = false;

  constructor(private readonly entries: readonly PageHolderEntry[]) {}

  get isClosed(): boolean {
    return this.closed;
  }

  has(key: HolderKey<Closable>): boolean {
    return this.created.has(key);
  }

  get<T extends Closable>(key: HolderKey<T>): T {
    const found = this.created.get(key);
    if (found) return found as T;
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) throw new Error(`${key.name} is not a holder of this page`);
    const holder = entry.create();
    this.created.set(key, holder);
    if (this.closed) void holder.close();
    else entry.firstLoad(holder);
    return holder as T;
  }

  /** Every holder's refresh, in order; one not made yet is made first (and so loads twice). */
  refreshAll(): void {
    if (this.closed) return;
    for (const entry of this.entries) {
      try {
        entry.refresh(this.get(entry.key));
      } catch (e) {
        XLog.i(`PageHolders refresh ${entry.key.name} failed: ${String(e)}`);
      }
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const holder of [...this.created.values()].reverse()) void holder.close();
  }
}
