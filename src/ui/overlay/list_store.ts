/*
 * Keeps an ordered list as an array that is replaced, not edited, on a change, so getSnapshot
 * returns the same reference in between, as useSyncExternalStore requires.
 */
import { Listeners } from '#/core/listeners';

/** A tiny external store of an ordered list, read by hosts through useSyncExternalStore. */
export class ListStore<T> {
  private items: readonly T[] = [];
  private readonly listeners = new Listeners();

  readonly subscribe = (fn: () => void): (() => void) => this.listeners.add(fn);

  readonly getSnapshot = (): readonly T[] => this.items;

  get length(): number {
    return this.items.length;
  }

  set(next: readonly T[]): void {
    this.items = next;
    this.listeners.emit();
  }

  add(item: T): void {
    this.set([...this.items, item]);
  }

  remove(pred: (item: T) => boolean): void {
    const next = this.items.filter((i) => !pred(i));
    if (next.length !== this.items.length) this.set(next);
  }

  /**
   * Emits even when nothing matches, as map builds a new array; remove stays silent in that case.
   */
  update(pred: (item: T) => boolean, fn: (item: T) => T): void {
    this.set(this.items.map((i) => (pred(i) ? fn(i) : i)));
  }
}
