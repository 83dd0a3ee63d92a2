/*
 * Wraps the shared listener set so that values and errors travel through one channel and split
 * again at each subscriber.
 */
import { Listeners } from '#/core/listeners';

export interface StreamSubscription {
  cancel(): void;
}

type StreamEvent<T> = { value: T } | { error: unknown; stack?: string };

/** A broadcast stream of values and errors; listeners added later hear only later events. */
export class EventStream<T> {
  private readonly _subs = new Listeners<StreamEvent<T>>();

  listen(onData: (v: T) => void, onError?: (e: unknown, stack?: string) => void): StreamSubscription {
    const cancel = this._subs.add((e) => {
      // Testing for the key lets undefined or false pass as a value; an error without onError is
      // dropped.
      if ('value' in e) onData(e.value);
      else onError?.(e.error, e.stack);
    });
    return { cancel };
  }

  add(value: T): void {
    this._subs.emit({ value });
  }

  addError(error: unknown, stack?: string): void {
    this._subs.emit({ error, stack });
  }

  close(): void {
    this._subs.clear();
  }
}
