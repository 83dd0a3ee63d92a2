/*
 * Carries push commands and their answers over one WebSocket, matching answers to requests by a
 * running id. "init" opens a new socket and "disconnect" or "destroy" ends it; commands sent in
 * between wait in `outbox` until the socket is open, and in `pending` until an answer, a timeout
 * or the end of the connection settles them. Incoming calls go to the app's handler, and its
 * result is sent back on the same socket. Socket callbacks compare themselves with the current
 * socket, so events from a replaced one have no effect.
 */
import { ENVConfig } from '#/config/env_config';
import { XLog } from '#/core/x_log';
import type { MethodCallHandler } from './platform_channel';
import { PlatformException } from './platform_channel';
import type { SocketLike, WebPushChannelOptions } from './web_push_options';

/** Where the sandbox's push relay listens, on the API host. */
export const PUSH_RELAY_PATH = '/__sandbox/push/ws';

/**
 * The `readyState` a WebSocket has once it can send.
 */
const OPEN = 1;

/**
 * A request awaiting its answer. Whatever settles it also removes it from the map, and an answer
 * or a closing connection stops its timer.
 */
interface Pending {
  resolve(v: unknown): void;
  reject(e: unknown): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Swapping just the leading "http" also turns "https" into "wss", so encryption carries over. One
 * trailing slash is cut, because the path begins with its own.
 */
function relayUrl(): string {
  return ENVConfig.apiBaseUrl.replace(/^http/, 'ws').replace(/\/$/, '') + PUSH_RELAY_PATH;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The sandbox's push relay over a WebSocket, playing the native push component's part (frames
 * {id, method, arguments} out, {id, result | error} answers and {method, arguments} calls in).
 * Sandbox builds only. Frames are never logged: they carry the token.
 */
export class SandboxPushRelay {
  private socket: SocketLike | null = null;
  private outbox: string[] = [];
  private readonly pending = new Map<number, Pending>();
  /**
   * Keeps counting across reconnects, so an id is not reused for a request on a later connection.
   */
  private nextId = 1;
  private readonly url: () => string;
  private readonly socketFactory: (url: string) => SocketLike;
  private readonly answerTimeoutMs: number;

  /** `handler` is read at each call from the relay, so the app may swap it at any time. */
  constructor(
    opts: WebPushChannelOptions,
    private readonly handler: () => MethodCallHandler | null,
  ) {
    this.url = opts.url ?? relayUrl;
    this.socketFactory = opts.socketFactory ?? ((u) => new WebSocket(u) as unknown as SocketLike);
    this.answerTimeoutMs = opts.answerTimeoutMs ?? 10000;
  }

  invoke(method: string, args?: unknown): Promise<unknown> {
    switch (method) {
      case 'init':
        // `open` sets the socket before it returns, so the "init" frame is accepted at once and
        // queued while the connection is being made.
        this.open();
        return this.send(method, args);
      case 'disconnect':
      case 'destroy':
        // Answered locally with null; no frame goes out for these two.
        this.close(method);
        return Promise.resolve(null);
      default:
        return this.send(method, args);
    }
  }

  private open(): void {
    this.close('reconnect');
    const s = this.socketFactory(this.url());
    this.socket = s;
    s.onopen = () => {
      if (this.socket !== s) return;
      // `splice(0)` empties the queue while handing over its frames in the order they were queued,
      // so "init" leaves first.
      for (const f of this.outbox.splice(0)) s.send(f);
    };
    s.onmessage = (ev) => {
      if (this.socket === s) this.receive(s, ev.data);
    };
    s.onerror = () => XLog.d('WebPushChannel: relay connection error');
    s.onclose = () => {
      if (this.socket !== s) return;
      XLog.d('WebPushChannel: relay connection closed');
      // From here on `send` rejects with "notConnected" until another "init" opens a socket.
      this.socket = null;
      this.failPending('closed', 'relay connection closed');
    };
  }

  private close(why: string): void {
    const s = this.socket;
    this.socket = null;
    this.outbox = [];
    this.failPending('closed', `connection ${why}`);
    if (!s) return;
    // Detached before closing, so the old socket's close event does not report a loss that was
    // asked for.
    s.onopen = s.onmessage = s.onclose = s.onerror = null;
    try {
      s.close(1000, why);
    } catch {
      // already closing
    }
  }

  private failPending(code: string, message: string): void {
    // Removing entries during the loop is fine: a `Map` iterator copes with deletion of the
    // current entry.
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      this.pending.delete(id);
      p.reject(new PlatformException(code, message));
    }
  }

  private send(method: string, args: unknown): Promise<unknown> {
    const s = this.socket;
    if (!s) return Promise.reject(new PlatformException('notConnected', `"${method}" needs "init" first`));
    const id = this.nextId++;
    let frame: string;
    try {
      // Missing arguments become null, because JSON would leave an undefined key out of the frame
      // altogether.
      frame = JSON.stringify({ id, method, arguments: args ?? null });
    } catch {
      return Promise.reject(new PlatformException('badArguments', `"${method}" arguments are not JSON`));
    }
    return new Promise((resolve, reject) => {
      // The clock starts when the request is made, so time spent in `outbox` counts towards the
      // limit. An answer that comes after the timeout finds no entry and is ignored.
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new PlatformException('timeout', `no answer to "${method}"`));
      }, this.answerTimeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      if (s.readyState === OPEN) s.send(frame);
      else this.outbox.push(frame);
    });
  }

  private receive(s: SocketLike, data: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(typeof data === 'string' ? data : String(data));
    } catch {
      XLog.d('WebPushChannel: unreadable frame dropped');
      return;
    }
    if (!isObject(frame)) return;
    const id = typeof frame.id === 'number' ? frame.id : null;
    // Checked before the id is looked up: a call from the relay carries the relay's own id, which
    // could equal that of a pending request and settle it by mistake.
    if (typeof frame.method === 'string') {
      void this.answerCall(s, id, frame.method, frame.arguments);
      return;
    }
    const p = id === null ? undefined : this.pending.get(id);
    if (!p || id === null) return;
    this.pending.delete(id);
    clearTimeout(p.timer);
    if (isObject(frame.error)) {
      const code = typeof frame.error.code === 'string' ? frame.error.code : 'error';
      const msg = typeof frame.error.message === 'string' ? frame.error.message : '';
      p.reject(new PlatformException(code, msg));
    } else {
      // An answer without an error object counts as success, and a missing result becomes null.
      p.resolve(frame.result ?? null);
    }
  }

  /** Runs a call from the relay through the app's handler and answers it when it asked. */
  private async answerCall(s: SocketLike, id: number | null, method: string, args: unknown): Promise<void> {
    let reply: Record<string, unknown>;
    const h = this.handler();
    if (!h) {
      reply = { error: { code: 'notImplemented', message: `no handler for ${method}` } };
    } else {
      try {
        reply = { result: (await h({ method, arguments: args })) ?? null };
      } catch (e) {
        reply = { error: { code: 'error', message: e instanceof Error ? e.message : String(e) } };
      }
    }
    // The handler may have taken a while. A call without an id wants no answer, and an id from an
    // earlier connection means nothing on the current one.
    if (id === null || this.socket !== s || s.readyState !== OPEN) return;
    try {
      s.send(JSON.stringify({ id, ...reply }));
    } catch {
      // A result such as a BigInt cannot be written as JSON, so the relay gets an error answer
      // under the same id instead of waiting for one.
      s.send(JSON.stringify({ id, error: { code: 'error', message: 'answer is not JSON' } }));
    }
  }
}
