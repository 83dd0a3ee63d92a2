/**
 * One load per showing: a load asked for while one for the same key (the selection it is for) is
 * still under way joins that one instead of sending its requests again. Once it has ended, the
 * next ask starts a new load.
 */
export class JoinedLoad<K, T = void> {
  private running: { readonly key: K; readonly done: Promise<T> } | null = null;

  /** The load under way, whatever its key; null when none is. */
  get underWay(): Promise<T> | null {
    return this.running?.done ?? null;
  }

  isUnderWay(key: K): boolean {
    return this.running !== null && Object.is(this.running.key, key);
  }

  /** The load under way for `key`, or a new one from `start` (which then replaces any other). */
  run(key: K, start: () => Promise<T>): Promise<T> {
    if (this.running && Object.is(this.running.key, key)) return this.running.done;
    return this.restart(key, start);
  }

  /**
   * A new load from `start` even while one for `key` is under way (a retry, or the network back:
   * the load under way may have failed already); later asks join the new one.
   */
  restart(key: K, start: () => Promise<T>): Promise<T> {
    const done = start().finally(() => {
      if (this.running?.done === done) this.running = null;
    });
    this.running = { key, done };
    return done;
  }
}
