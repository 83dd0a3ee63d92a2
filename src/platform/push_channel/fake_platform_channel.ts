import type { MethodCall, MethodCallHandler, PlatformChannel } from './platform_channel';
import { PlatformException } from './platform_channel';

type Answer = (args: unknown) => unknown;

/**
 * A channel without a native side: records what the app sends, answers from a table, and
 * plays native calls into the app's handler. Used by tests and by pages that drive the app.
 */
export class FakePlatformChannel implements PlatformChannel {
  readonly calls: MethodCall[] = [];
  handler: MethodCallHandler | null = null;
  private readonly answers = new Map<string, Answer>();

  constructor(readonly name = 'fake') {}

  /** Answers `method` with a value, or with what `fn` returns or throws. */
  answer(method: string, value: unknown): this {
    this.answers.set(method, typeof value === 'function' ? (value as Answer) : () => value);
    return this;
  }

  /** Makes `method` fail with the given error. */
  fail(method: string, error: unknown = new PlatformException('error', `${method} failed`)): this {
    this.answers.set(method, () => {
      throw error;
    });
    return this;
  }

  invoke(method: string, args?: unknown): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, arguments: args });
    const a = this.answers.get(method);
    if (!a) return Promise.resolve(null);
    try {
      return Promise.resolve(a(args));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  setHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** The method names sent so far, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** A call from the native side: resolves with the app's answer, rejects with its error. */
  async simulateCall(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) throw new PlatformException('notImplemented', `no handler for ${method}`);
    return await this.handler({ method, arguments: args });
  }
}
