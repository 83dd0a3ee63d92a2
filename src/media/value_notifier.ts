import { ChangeNotifier } from '#/core/listeners';

/** An observable value: listeners hear every change of `value`; a no-op after `dispose`. */
export class ValueNotifier<T> extends ChangeNotifier {
  private _disposed = false;

  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (this._disposed || Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  override addListener(listener: () => void): void {
    if (!this._disposed) super.addListener(listener);
  }

  /** For useSyncExternalStore: returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  override dispose(): void {
    this._disposed = true;
    super.dispose();
  }
}
