import { ENVConfig, TEST_HOOKS } from '#/config/env_config';
import { XLog } from '#/core/x_log';
import type { MethodCallHandler, PlatformChannel } from './platform_channel';
import { PlatformException } from './platform_channel';
import type { WebPushChannelOptions } from './web_push_options';

export type { SocketLike, WebPushChannelOptions } from './web_push_options';

export const MESSAGE_CHANNEL_NAME = 'com.norvan.lumidesk.parent.app.message';

/** The relay client's part of a channel: what a sandbox build adds. */
interface Relay {
  invoke(method: string, args?: unknown): Promise<unknown>;
}

/**
 * The push channel in a browser. There is no native push component here: sandbox builds reach
 * the sandbox's relay over a WebSocket, which plays that component's part; other builds report
 * the channel unavailable. The relay client loads only in builds with the test hooks, so
 * production bundles do not carry it.
 */
export class WebPushChannel implements PlatformChannel {
  readonly name = MESSAGE_CHANNEL_NAME;
  private handler: MethodCallHandler | null = null;
  private relay: Promise<Relay | null> | null = null;
  private readonly isSandbox: () => boolean;

  constructor(private readonly opts: WebPushChannelOptions = {}) {
    this.isSandbox = opts.sandbox ?? (() => ENVConfig.sandbox);
  }

  setHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  invoke(method: string, args?: unknown): Promise<unknown> {
    if (!this.isSandbox()) return this.unavailable(method);
    // One load for every call, so commands keep their order.
    return this.loadRelay().then((r) => (r ? r.invoke(method, args) : this.unavailable(method)));
  }

  private unavailable(method: string): Promise<never> {
    XLog.d(`WebPushChannel: no native push component in this build, "${method}" not sent`);
    return Promise.reject(new PlatformException('unavailable', 'push channel unavailable'));
  }

  private loadRelay(): Promise<Relay | null> {
    if (!this.relay) {
      this.relay = Promise.resolve(null);
      if (TEST_HOOKS) {
        this.relay = import('./sandbox_push_relay').then(
          (m) => new m.SandboxPushRelay(this.opts, () => this.handler),
          (e: unknown) => {
            // The next call tries again.
            this.relay = null;
            XLog.d(`WebPushChannel: relay client failed to load: ${String(e)}`);
            return null;
          },
        );
      }
    }
    return this.relay;
  }
}
