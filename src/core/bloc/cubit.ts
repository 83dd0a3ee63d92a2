import { Listeners } from '#/core/listeners';
import { XLog } from '#/core/x_log';

export type Listener<S> = (state: S) => void;

/**
 * A state holder that emits immutable states. Equal states are dropped (identity by default;
 * value-equal state classes pass their own `equals`), and emits after `close` do nothing.
 * Whatever it listens to is handed to `track` and released by `close`.
 */
export class Cubit<S> {
  private _state: S;
  private readonly listeners = new Listeners<S>();
  private tracked: Array<() => void> = [];
  private _closed = false;

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  isSame(a: S, b: S): boolean {
    return this.equals(a, b);
  }

  emit(next: S): void {
    if (this._closed) return;
    if (this.isSame(this._state, next)) return;
    this._state = next;
    this.listeners.emit(next);
  }

  subscribe(listener: Listener<S>): () => void {
    return this.listeners.add(listener);
  }

  /** Keeps the unsubscribe of a listener this cubit took; `close` calls it. After `close`, at once. */
  track(unsubscribe: () => void): void {
    if (this._closed) release(this, unsubscribe);
    else this.tracked.push(unsubscribe);
  }

  close(): void | Promise<void> {
    this._closed = true;
    const tracked = this.tracked;
    this.tracked = [];
    for (const off of tracked) release(this, off);
    this.listeners.clear();
  }
}

// One failing release must not keep the others listening.
function release(owner: object, unsubscribe: () => void): void {
  try {
    unsubscribe();
  } catch (e) {
    XLog.d(`${owner.constructor.name} close: a listener failed to stop: ${String(e)}`);
  }
}

/** Value equality for plain state records: same keys, each value Object.is or deep-equal arrays/records. */
export function shallowRecordEquals<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => deepEqual((a as any)[k], (b as any)[k]));
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((x, i) => deepEqual(x, bb[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => deepEqual((a as any)[k], (b as any)[k]));
}
