import { XLog } from '#/core/x_log';
import { PlatformException, type MethodCallHandler, type MethodChannel } from './method_channel';

/**
 * The browser's stand-in for the shop SDK. The shop runs in a sandboxed iframe; the SDK channel
 * and each view's channel become window messages carrying the same method names, arguments and
 * replies: `{bridge: "youzan", channel, method, args, callId?}` for a call, `{bridge: "youzan",
 * replyTo, result?, error?}` for its reply. A message counts only when it comes from a live shop
 * frame and from that frame's origin. A shop that does not speak this shows as a plain page.
 */
const BRIDGE = 'youzan';
export const SHOP_VIEW_CHANNEL = 'youzan_webview';
const REPLY_TIMEOUT_MS = 1500;
/** A shop frame that has not loaded by then counts as timed out. */
export const SHOP_LOAD_TIMEOUT_MS = 20_000;
const PROBE_TIMEOUT_MS = 10_000;

/**
 * Why a shop frame did not come up: the browser is offline, the shop did not load in time, or its
 * address could not be reached. A frame cannot tell its parent that it failed, and another
 * origin's error page looks like any page from outside: when a loaded frame has not spoken the
 * bridge, its address is asked once more (a no-cors request, which only says whether it answered).
 */
export type ShopLoadFailure = 'offline' | 'timeout' | 'unreachable';

/** Whether the shop's address answers; why not when it does not. */
async function reach(url: URL): Promise<ShopLoadFailure | null> {
  try {
    const r = await fetch(url.href, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    // Another origin's answer is opaque: that it came is all there is to know.
    return r.type === 'opaque' || r.ok ? null : 'unreachable';
  } catch (e) {
    if (!navigator.onLine) return 'offline';
    return e instanceof DOMException && e.name === 'TimeoutError' ? 'timeout' : 'unreachable';
  }
}

interface Envelope {
  bridge?: unknown;
  channel?: unknown;
  method?: unknown;
  args?: unknown;
  callId?: unknown;
  replyTo?: unknown;
  result?: unknown;
  error?: unknown;
}

/** Only http(s) shop addresses are loaded. */
export function shopAddress(url: string): URL | null {
  try {
    const u = new URL(url, window.location.href);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

/** The sandbox of a shop frame: its own origin only when that is not the app's. */
export function shopFrameSandbox(url: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  const u = shopAddress(url);
  return u && u.origin !== window.location.origin ? `${base} allow-same-origin` : base;
}

class Channel implements MethodChannel {
  handler: MethodCallHandler | null = null;
  constructor(
    readonly name: string,
    private readonly invoke: (method: string, args: unknown) => Promise<unknown>,
  ) {}
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this.invoke(method, args) as Promise<T>;
  }
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }
}

interface View {
  id: number;
  frame: HTMLIFrameElement;
  url: URL | null;
  channel: Channel;
  /** A frame of the host's own, not a shop view of the app. */
  own?: boolean;
  onLoadFailed?: (reason: ShopLoadFailure) => void;
  /** Counts the loads: a report of an earlier one is dropped. */
  loads: number;
  /** The loaded page has spoken the bridge. */
  spoke: boolean;
  loadTimer?: ReturnType<typeof setTimeout>;
}

const LOGOUT_WAIT_MS = 8000;

export class WebShopHost {
  private readonly views = new Map<number, View>();
  private nextId = 1;
  private nextCall = 1;
  private readonly pending = new Map<
    number,
    { view: number; resolve(v: unknown): void; reject(e: unknown): void }
  >();
  /** Whether the SDK was started with its credentials; null until it is started. */
  private credentialsSet: boolean | null = null;
  private listening = false;
  /** The last shop a view showed: a logout tells it, in a hidden frame of its own. */
  private lastShop: URL | null = null;

  readonly pluginChannel: Channel = new Channel('youzan_shop_plugin', (m, a) => this.onPluginCall(m, a));

  /**
   * Makes the channel of a new shop frame; the shop loads with "initializeWebView", and
   * `onLoadFailed` hears when a load does not come up.
   */
  createView(
    frame: HTMLIFrameElement,
    url: string,
    onLoadFailed?: (reason: ShopLoadFailure) => void,
  ): { id: number; channel: MethodChannel } {
    this.listen();
    const id = this.nextId++;
    const view: View = {
      id,
      frame,
      url: shopAddress(url),
      channel: null as unknown as Channel,
      onLoadFailed,
      loads: 0,
      spoke: false,
    };
    view.channel = new Channel(`${SHOP_VIEW_CHANNEL}_${id}`, (m) => this.onViewCall(view, m));
    this.views.set(id, view);
    if (view.url) this.lastShop = view.url;
    if (this.credentialsSet !== null) this.reportSecurityCheck();
    return { id, channel: view.channel };
  }

  destroyView(id: number): void {
    const view = this.views.get(id);
    if (view) {
      clearTimeout(view.loadTimer);
      view.loads++;
    }
    this.views.delete(id);
  }

  private async onPluginCall(method: string, args: unknown): Promise<unknown> {
    if (method === 'initialize') {
      const a = (args ?? {}) as { appKey?: unknown; clientId?: unknown };
      this.credentialsSet =
        typeof a.appKey === 'string' &&
        a.appKey !== '' &&
        typeof a.clientId === 'string' &&
        a.clientId !== '';
      if (this.views.size > 0) this.reportSecurityCheck();
      return this.credentialsSet;
    }
    if (method === 'login') {
      for (const v of this.views.values()) {
        if (!v.own) this.post(v, { channel: 'youzan_shop_plugin', method, args });
      }
      return null;
    }
    if (method === 'logout') return this.lastShop ? this.logoutIn(this.lastShop) : true;
    throw new PlatformException('unimplemented', method);
  }

  /**
   * The sign-out leaves the app's shop views as it goes, so the shop hears of it in a hidden
   * frame of the host's own, which outlives them: loaded, told "logout", removed.
   */
  private logoutIn(shop: URL): Promise<boolean> {
    this.listen();
    return new Promise((resolve) => {
      const frame = document.createElement('iframe');
      frame.hidden = true;
      frame.setAttribute('sandbox', shopFrameSandbox(shop.href));
      frame.referrerPolicy = 'no-referrer';
      const id = this.nextId++;
      const view: View = {
        id,
        frame,
        url: shop,
        own: true,
        channel: null as unknown as Channel,
        loads: 0,
        spoke: false,
      };
      view.channel = new Channel(`${SHOP_VIEW_CHANNEL}_${id}`, () => Promise.resolve(false));
      let asked = false;
      const done = (ok: boolean) => {
        clearTimeout(timer);
        this.views.delete(id);
        frame.remove();
        resolve(ok);
      };
      const timer = setTimeout(() => done(false), LOGOUT_WAIT_MS);
      view.channel.setMethodCallHandler((call) => {
        if (call.method !== 'onPageLoadStarted' || asked) return;
        asked = true;
        this.request(view, 'youzan_shop_plugin', 'logout').then(
          (r) => done(r === true),
          () => done(false),
        );
      });
      this.views.set(id, view);
      document.body.append(frame);
      frame.src = shop.href;
    });
  }

  private reportSecurityCheck(): void {
    const method = this.credentialsSet ? 'onSecurityCheckSucceed' : 'onSecurityCheckFailed';
    setTimeout(() => void this.pluginChannel.handler?.({ method }), 0);
  }

  private async onViewCall(view: View, method: string): Promise<unknown> {
    if (method === 'initializeWebView') {
      if (!view.url) throw new PlatformException('bad_url', 'the shop address is not http(s)');
      this.load(view, view.url);
      return true;
    }
    return this.request(view, SHOP_VIEW_CHANNEL, method);
  }

  /** Loads the shop into its frame and tells the view when it does not come up. */
  private load(view: View, url: URL): void {
    const load = ++view.loads;
    clearTimeout(view.loadTimer);
    view.spoke = false;
    const fail = (reason: ShopLoadFailure) => {
      if (view.loads !== load || !this.views.has(view.id)) return;
      view.loads++;
      clearTimeout(view.loadTimer);
      XLog.i(`WebShopHost: the shop did not load (${reason})`);
      view.onLoadFailed?.(reason);
    };
    if (!navigator.onLine) {
      fail('offline');
      return;
    }
    view.loadTimer = setTimeout(() => fail('timeout'), SHOP_LOAD_TIMEOUT_MS);
    view.frame.addEventListener(
      'load',
      () => {
        if (view.loads !== load) return;
        clearTimeout(view.loadTimer);
        if (view.spoke) return;
        void reach(url).then((failure) => failure && fail(failure));
      },
      { once: true },
    );
    view.frame.src = url.href;
  }

  private request(view: View, channel: string, method: string): Promise<unknown> {
    const callId = this.nextCall++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(callId);
        reject(new PlatformException('timeout', `${method} not answered`));
      }, REPLY_TIMEOUT_MS);
      this.pending.set(callId, {
        view: view.id,
        resolve: (v) => (clearTimeout(timer), resolve(v)),
        reject: (e) => (clearTimeout(timer), reject(e)),
      });
      this.post(view, { channel, method, callId });
    });
  }

  private post(view: View, message: Omit<Envelope, 'bridge'>): void {
    const target = view.frame.contentWindow;
    if (!target || !view.url) return;
    target.postMessage(
      { bridge: BRIDGE, ...message },
      this.expectedOrigin(view) === 'null' ? '*' : view.url.origin,
    );
  }

  /** A frame sandboxed without its own origin speaks from the opaque origin "null". */
  private expectedOrigin(view: View): string {
    return shopFrameSandbox(view.url?.href ?? '').includes('allow-same-origin') ? view.url!.origin : 'null';
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('message', (e) => this.onMessage(e));
  }

  /** Exposed for tests; the window's messages reach it. */
  onMessage(e: MessageEvent): void {
    const view = [...this.views.values()].find(
      (v) => v.frame.contentWindow !== null && e.source === v.frame.contentWindow,
    );
    if (!view || e.origin !== this.expectedOrigin(view)) return;
    const m = e.data as Envelope | null;
    if (!m || typeof m !== 'object' || m.bridge !== BRIDGE) return;
    // A page that speaks the bridge has come up.
    view.spoke = true;
    clearTimeout(view.loadTimer);
    if (typeof m.replyTo === 'number') {
      // A frame answers only what was asked of it.
      const p = this.pending.get(m.replyTo);
      if (!p || p.view !== view.id) return;
      this.pending.delete(m.replyTo);
      if (typeof m.error === 'string') p.reject(new PlatformException('error', m.error));
      else p.resolve(m.result);
      return;
    }
    if (typeof m.method !== 'string') return;
    const channel =
      m.channel === SHOP_VIEW_CHANNEL
        ? view.channel
        : m.channel === 'youzan_shop_plugin'
          ? this.pluginChannel
          : null;
    if (!channel) return;
    try {
      void Promise.resolve(channel.handler?.({ method: m.method, arguments: m.args })).catch((err: unknown) =>
        XLog.d(`WebShopHost ${m.method as string} failed: ${String(err)}`),
      );
    } catch (err) {
      XLog.d(`WebShopHost ${m.method} failed: ${String(err)}`);
    }
  }
}

export const webShopHost = new WebShopHost();
