import {
  PlatformException,
  type MethodCall,
  type MethodCallHandler,
  type MethodChannel,
} from './method_channel';

/**
 * A channel for tests: records what the app sends, answers from `replies` (a value, or a
 * `PlatformException` to answer with an error; true when none is given), and `receive` plays
 * a call of the other side.
 */
export class FakeMethodChannel implements MethodChannel {
  readonly sent: MethodCall[] = [];
  readonly replies = new Map<string, unknown>();
  handler: MethodCallHandler | null = null;

  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    this.sent.push({ method, arguments: args });
    const reply = this.replies.has(method) ? this.replies.get(method) : true;
    if (reply instanceof PlatformException) return Promise.reject(reply);
    return Promise.resolve(reply as T);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  async receive(method: string, args?: unknown): Promise<unknown> {
    return this.handler?.({ method, arguments: args });
  }
}
