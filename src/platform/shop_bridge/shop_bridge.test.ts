// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { FakeMethodChannel } from './fake_method_channel';
import { PlatformException } from './method_channel';
import { SHOP_LOAD_TIMEOUT_MS, WebShopHost } from './web_shop_host';
import { YouzanShopPlugin } from './youzan_shop_plugin';
import { YouzanWebViewController } from './youzan_web_view_controller';
import { handleWebViewCall, type YouzanWebViewCallbacks } from './youzan_web_view_state';

/**
 * Puts a fresh fake in the plugin's static `channel`, so a case sees only the calls it caused.
 */
function plugin() {
  const channel = new FakeMethodChannel('youzan_shop_plugin');
  YouzanShopPlugin.channel = channel;
  return channel;
}

// The login callbacks are static and outlive a case. Real timers are restored as well, because the
// timeout case installs fake ones and would otherwise stall any later case that waits on
// setTimeout.
afterEach(() => {
  YouzanShopPlugin.onLoginSuccess = YouzanShopPlugin.onLoginFailed = null;
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('YouzanShopPlugin', () => {
  it('starts the SDK with the credentials, clearing the security-check callbacks first', async () => {
    ENVConfig.youzanAppKey = 'k'.repeat(32);
    ENVConfig.youzanClientId = 'c'.repeat(18);
    const channel = plugin();
    const earlier = vi.fn();
    YouzanShopPlugin.onSecurityCheckSucceed = earlier;
    // The fake answers true for a method with no entry in `replies`.
    expect(await YouzanShopPlugin.initialize()).toBe(true);
    expect(channel.sent).toEqual([
      { method: 'initialize', arguments: { appKey: 'k'.repeat(32), clientId: 'c'.repeat(18) } },
    ]);
    // Plays the SDK's call after initialize; the callback set beforehand must be gone by then.
    await channel.receive('onSecurityCheckSucceed');
    expect(earlier).not.toHaveBeenCalled();
  });

  it('sends the login with empty "avatar" and "extra" and hands the outcome to its callbacks', async () => {
    const channel = plugin();
    await YouzanShopPlugin.initialize();
    const success = vi.fn();
    const failed = vi.fn();
    YouzanShopPlugin.login({
      openUserId: 'p-1',
      nickName: '妈妈',
      gender: 2,
      onLoginSuccess: success,
      onLoginFailed: failed,
    });
    // The login is not awaited, so this also expects the call to go out synchronously.
    expect(channel.sent.at(-1)).toEqual({
      method: 'login',
      arguments: { openUserId: 'p-1', avatar: '', extra: '', nickName: '妈妈', gender: 2 },
    });
    await channel.receive('onLoginSuccess');
    await channel.receive('onLoginFailed', { message: '账号异常' });
    // With no message in the map, the failure callback is expected to get the fallback text seen
    // in the second entry below.
    await channel.receive('onLoginFailed', {});
    expect(success.mock.calls).toEqual([['登录成功']]);
    expect(failed.mock.calls).toEqual([['账号异常'], ['登录失败']]);
  });

  it('yields false for a logout the SDK answers with an error', async () => {
    const channel = plugin();
    // An exception stored as a reply makes the fake reject, so `logout` has to turn that rejection
    // into false.
    channel.replies.set('logout', new PlatformException('x', 'down'));
    expect(await YouzanShopPlugin.logout()).toBe(false);
  });
});

describe('YouzanWebViewController and the view channel', () => {
  it('yields false and sends nothing before the view exists, and for an error reply', async () => {
    const controller = new YouzanWebViewController();
    expect(await controller.canGoBack()).toBe(false);
    const channel = new FakeMethodChannel('youzan_webview_1');
    controller._setMethodChannel(channel);
    channel.replies.set('canGoBack', new PlatformException('x', 'gone'));
    expect(await controller.canGoBack()).toBe(false);
    expect(await controller.goBack()).toBe(true);
    // The first canGoBack came before any channel was set and left no trace. The second is listed
    // although it failed, since the fake records a call before it answers.
    expect(channel.sent.map((c) => c.method)).toEqual(['canGoBack', 'goBack']);
  });

  it('passes the empty text for a page start without its map', () => {
    // Only two callbacks exist behind the cast, so a call routed to any other would throw.
    const cb = { onPageLoadStarted: vi.fn(), onAddToCart: vi.fn() } as unknown as YouzanWebViewCallbacks;
    handleWebViewCall({ method: 'onPageLoadStarted' }, cb);
    handleWebViewCall({ method: 'onPageLoadStarted', arguments: { url: 'https://s/x' } }, cb);
    // An unknown method must neither throw nor reach a callback; the list below holds just the two
    // page starts.
    handleWebViewCall({ method: 'onSomethingElse' }, cb);
    expect(vi.mocked(cb.onPageLoadStarted).mock.calls).toEqual([[''], ['https://s/x']]);
  });
});

describe('WebShopHost', () => {
  const SHOP = 'https://shop.test';
  function view() {
    const host = new WebShopHost();
    const frame = document.createElement('iframe');
    // A frame has a contentWindow only once it is in the document, and the message cases need that
    // window as their source.
    document.body.append(frame);
    const { channel } = host.createView(frame, `${SHOP}/home`);
    const handler = vi.fn();
    channel.setMethodCallHandler(handler);
    return { host, frame, channel, handler };
  }
  // Events are built by hand so that a case can choose the source window and the origin
  // independently.
  const message = (source: unknown, origin: string, data: unknown) =>
    new MessageEvent('message', { source: source as Window, origin, data });

  it('takes a call only from its own frame and the shop origin', () => {
    const { host, frame, handler } = view();
    const other = document.createElement('iframe');
    document.body.append(other);
    const call = { bridge: 'youzan', channel: 'youzan_webview', method: 'onLoginRequest' };
    // Each refused message is wrong in one respect only: this one has the right origin but another
    // frame's window, the next the right window but a foreign origin. Either check alone would let
    // one of them through.
    host.onMessage(message(other.contentWindow, SHOP, call));
    host.onMessage(message(frame.contentWindow, 'https://evil.test', call));
    expect(handler).not.toHaveBeenCalled();
    host.onMessage(message(frame.contentWindow, SHOP, call));
    expect(handler).toHaveBeenCalledWith({ method: 'onLoginRequest', arguments: undefined });
  });

  it('loads only an http(s) shop on "initializeWebView" and answers the security check by the credentials', async () => {
    const { host, frame, channel } = view();
    const checks = vi.fn();
    host.pluginChannel.setMethodCallHandler(checks);
    expect(await host.pluginChannel.invokeMethod('initialize', { appKey: 'k', clientId: '' })).toBe(false);
    // Gives the security-check call one timer turn to arrive, as it need not come before
    // invokeMethod resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(checks).toHaveBeenCalledWith({ method: 'onSecurityCheckFailed' });
    expect(await channel.invokeMethod('initializeWebView')).toBe(true);
    // The address was handed to createView, and the frame is expected to carry it after
    // initializeWebView.
    expect(frame.src).toBe(`${SHOP}/home`);
    // A javascript: address in a frame would run as script instead of loading a page. createView
    // accepts it, and the refusal is expected from initializeWebView.
    const bad = host.createView(document.createElement('iframe'), 'javascript:alert(1)');
    await expect(bad.channel.invokeMethod('initializeWebView')).rejects.toBeInstanceOf(PlatformException);
  });

  it('relays a reply of the frame to the call that asked', async () => {
    const { host, frame, channel } = view();
    const post = vi.spyOn(frame.contentWindow!, 'postMessage');
    // Not awaited yet: the promise stays open until a reply naming its callId comes in, and that
    // id must first be read from the posted message.
    const answer = channel.invokeMethod('canGoBack');
    const sent = post.mock.calls[0][0] as { callId: number; method: string };
    expect(sent.method).toBe('canGoBack');
    // The reply is matched by `replyTo`, so it has to echo the id just read.
    host.onMessage(
      message(frame.contentWindow, SHOP, { bridge: 'youzan', replyTo: sent.callId, result: true }),
    );
    expect(await answer).toBe(true);
  });
});

describe('WebShopHost: a shop frame that does not come up', () => {
  const SHOP = 'https://shop.test/home';
  // One real timer turn lets the promise callbacks of the mocked fetch run before the assertions.
  // Under fake timers it would never resolve, so the timeout case uses runAllTimersAsync.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Starts a view loading and returns the levers to play its frame: `loaded` fires the load event
  // and `speak` sends a bridge call from the page. Neither happens by itself, so a case sets their
  // order, and mocks of fetch, timers or the online state must be in place before this runs.
  function load() {
    const host = new WebShopHost();
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const failed = vi.fn();
    const { id, channel } = host.createView(frame, SHOP, failed);
    void channel.invokeMethod('initializeWebView');
    const loaded = () => frame.dispatchEvent(new Event('load'));
    const speak = () =>
      host.onMessage(
        new MessageEvent('message', {
          source: frame.contentWindow,
          origin: 'https://shop.test',
          data: { bridge: 'youzan', channel: 'youzan_webview', method: 'onPageLoadFinished' },
        }),
      );
    return { host, id, frame, failed, loaded, speak };
  }

  // The case is synchronous, so the failure has to be reported during initializeWebView itself,
  // with the frame left without an address.
  it('offline: tells so at once and loads nothing', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { frame, failed } = load();
    expect(failed.mock.calls).toEqual([['offline']]);
    expect(frame.getAttribute('src')).toBeNull();
  });

  // Columns: title, whether the page speaks before its load event, how fetch answers, the expected
  // calls of `failed`, and how many fetches are expected.
  it.each([
    [
      'a page that speaks the bridge is not asked after',
      true,
      () => Promise.resolve(new Response('')),
      [],
      0,
    ],
    [
      'a silent page whose address answers is taken as it is',
      false,
      () => Promise.resolve(new Response('')),
      [],
      1,
    ],
    [
      'a silent page whose address answers 404 did not load',
      false,
      () => Promise.resolve(new Response('', { status: 404 })),
      [['unreachable']],
      1,
    ],
    [
      'a silent page whose address does not answer did not load',
      false,
      () => Promise.reject(new TypeError('Failed to fetch')),
      [['unreachable']],
      1,
    ],
  ])('%s', async (_n, speaks, answer, failures, asked) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const { failed, loaded, speak } = load();
    if (speaks) speak();
    loaded();
    await settle();
    // For the 404 row, the page stays silent, the load event leads to one fetch, and its status
    // gives 'unreachable'. The status has to be looked at, because fetch resolves on a 404 and
    // rejects only when no answer comes.
    expect(failed.mock.calls).toEqual(failures);
    expect(fetch).toHaveBeenCalledTimes(asked);
  });

  it('times out without a load; a later load of it, or a view gone meanwhile, tells nothing', async () => {
    // Installed before load(), so that the host's timeout is set on the fake clock.
    vi.useFakeTimers();
    // If the address were asked after by mistake, this rejection would add an 'unreachable'
    // report, and the fetch count would show it too.
    const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const one = load();
    vi.advanceTimersByTime(SHOP_LOAD_TIMEOUT_MS);
    expect(one.failed.mock.calls).toEqual([['timeout']]);
    // This load event comes after the timeout was reported, so it must start no check and no
    // second report.
    one.loaded();
    const two = load();
    // Destroyed before the clock moves, so its pending timeout must not report.
    two.host.destroyView(two.id);
    vi.advanceTimersByTime(SHOP_LOAD_TIMEOUT_MS);
    // Drains remaining timers and promise callbacks, so that a late report would be counted below.
    await vi.runAllTimersAsync();
    // The first view reported once, the second not at all, and neither led to a fetch.
    expect([one.failed.mock.calls.length, two.failed.mock.calls.length, fetch.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
  });
});
