/**
 * The listeners of one observable thing. A function is held once however often it is added.
 * `emit` walks a copy, so a listener may add or remove listeners (itself included) while it runs;
 * one removed meanwhile still hears the value being emitted, one added hears the next.
 */
export class Listeners<T = void> {
  private readonly fns = new Set<(value: T) => void>();

  /**
   * With `onError`, a throwing listener is reported there and the others still run; without it
   * the error goes to the emitter and the rest of that emit is skipped.
   */
  constructor(private readonly onError?: (error: unknown, value: T) => void) {}

  get size(): number {
    return this.fns.size;
  }

  /** Returns the unsubscribe; calling it again does nothing. */
  add(fn: (value: T) => void): () => void {
    this.fns.add(fn);
    return () => {
      this.fns.delete(fn);
    };
  }

  delete(fn: (value: T) => void): void {
    this.fns.delete(fn);
  }

  has(fn: (value: T) => void): boolean {
    return this.fns.has(fn);
  }

  /** The listeners now, in the order they were added. */
  snapshot(): Array<(value: T) => void> {
    return [...this.fns];
  }

  emit(value: T): void {
    for (const fn of this.snapshot()) this.call(fn, value);
  }

  /** Calls `fn` under the error rule of these listeners. */
  call(fn: (value: T) => void, value: T): void {
    if (!this.onError) {
      fn(value);
      return;
    }
    try {
      fn(value);
    } catch (e) {
      this.onError(e, value);
    }
  }

  clear(): void {
    this.fns.clear();
  }
}

/** The listener pair of a view controller: views add and remove themselves, `dispose` drops them all. */
export class ChangeNotifier {
  private readonly changeListeners = new Listeners();

  addListener(listener: () => void): void {
    this.changeListeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.changeListeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.changeListeners.emit();
  }

  dispose(): void {
    this.changeListeners.clear();
  }
}

/** One listener per named slot, kept as its stop function: a new one in a slot stops the one before. */
export class ListenerSlots<K> {
  private readonly stops = new Map<K, () => void>();

  put(slot: K, stop: () => void): void {
    this.stops.get(slot)?.();
    this.stops.set(slot, stop);
  }

  cancel(slot: K): void {
    this.stops.get(slot)?.();
    this.stops.delete(slot);
  }

  /** Stops every slot. */
  clear(): void {
    const stops = [...this.stops.values()];
    this.stops.clear();
    for (const stop of stops) stop();
  }
}
