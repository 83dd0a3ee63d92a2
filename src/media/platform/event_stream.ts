export interface StreamSubscription {
  cancel(): void;
}

/** A broadcast stream of values and errors; listeners added later hear only later events. */
export class EventStream<T> {
  private _subs = new Set<{ onData: (v: T) => void; onError?: (e: unknown, stack?: string) => void }>();

  listen(onData: (v: T) => void, onError?: (e: unknown, stack?: string) => void): StreamSubscription {
    const sub = { onData, onError };
    this._subs.add(sub);
    return { cancel: () => this._subs.delete(sub) };
  }

  add(value: T): void {
    for (const s of [...this._subs]) s.onData(value);
  }

  addError(error: unknown, stack?: string): void {
    for (const s of [...this._subs]) s.onError?.(error, stack);
  }

  close(): void {
    this._subs.clear();
  }
}
