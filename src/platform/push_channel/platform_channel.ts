/**
 * A named channel to a native facility: the app invokes methods on it, and the facility calls
 * back into the app through the one installed handler. Arguments are plain JSON-like values.
 */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

/** Answers a call from the native side; a thrown error becomes the caller's error answer. */
export type MethodCallHandler = (call: MethodCall) => unknown;

export interface PlatformChannel {
  readonly name: string;
  /** Sends a method; resolves with the facility's answer, rejects with a `PlatformException`. */
  invoke(method: string, args?: unknown): Promise<unknown>;
  /** Installs (or, with null, removes) the handler of the facility's calls into the app. */
  setHandler(handler: MethodCallHandler | null): void;
}

/** A failure reported by the facility itself (or its absence), as opposed to an app bug. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message = '',
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}
