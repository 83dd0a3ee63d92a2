/*
 * Drives `RootLifecycle` by hand, without rendering, and watches what it does to the push helper,
 * the tracking queue, the app link and the WeChat registration. The start tests call `initState`
 * and then `afterFirstScreen`, or hold the second back to see what waits for it; the lifecycle
 * tests send one state to a fresh instance. The token and push stubs go in before the root is
 * used, so no real channel is started.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { Session } from '#/network/session';
import { EventTrackingUtil } from '#/common/tracking/tracking';
import { ENVConfig } from '#/config/env_config';
import { MessageHelper } from '#/platform/push_channel';
import { AppBadgeService } from '#/platform/app_badge';
import { AppLinks } from '#/platform/app_links';
import { FakeWeChatShare, WeChatShareUtils } from '#/platform/wechat_share';
import { withPush } from '#/platform/push_channel/push_later';
import { RouterHelper } from '#/navigation';
import { RootLifecycle } from './root_view';
import type { AppLifecycleState } from '#/core/lifecycle/app_lifecycle_manager';

// null: no token was ever stored; Session reads it as "" (signed out).
const tokenIs = (token: string | null) => vi.spyOn(Session, 'token', 'get').mockReturnValue(token ?? '');

/**
 * Replaces the helper's methods on its shared instance, so any root made later meets the stubs.
 * The returned spies can be changed by a test, as the failed start does with `init`.
 */
function stubPush() {
  const m = MessageHelper.instance;
  return {
    init: vi.spyOn(m, 'init').mockResolvedValue(),
    reconnect: vi.spyOn(m, 'reconnect').mockResolvedValue(),
    disconnect: vi.spyOn(m, 'disconnect').mockImplementation(() => {}),
    destroy: vi.spyOn(m, 'destroy').mockResolvedValue(),
    badge: vi.spyOn(AppBadgeService.instance, 'isSupported').mockResolvedValue(true),
  };
}

beforeEach(async () => {
  await XLog.init();
  // `launchSources` reads events out of the queue, so they are left to gather there.
  ENVConfig.trackImmediately = false;
  EventTrackingUtil.resetForTest();
  AppLinks.resetForTest();
  // No link is the default; a test that needs one gives this same spy another value before it
  // starts the root.
  vi.spyOn(AppLinks, 'getInitialLink').mockResolvedValue(null);
  vi.spyOn(RouterHelper, 'openAppLink').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The queue is static and no spy, so restoring the mocks would leave its events for the next
  // test.
  EventTrackingUtil.resetForTest();
});

const launchSources = () => EventTrackingUtil._eventQueue.filter((e) => e.$code === 'launch_app');

/** The root view's start: its set-up, then what follows the first paint. */
function start(): RootLifecycle {
  const root = new RootLifecycle();
  root.initState();
  root.afterFirstScreen();
  return root;
}

describe('root view start', () => {
  it.each([
    ['no token', null, false],
    ['an empty token (signed out)', '', false],
    ['a token', 'tok', true],
  ])('with %s the push channel starts: %s', async (_n, token, started) => {
    tokenIs(token);
    const push = stubPush();
    start();
    // A fixed wait rather than `waitFor`: the signed-out cases expect zero calls, which would hold
    // at once, before a wrong start had time to show.
    await new Promise((r) => setTimeout(r, 0));
    expect(push.init).toHaveBeenCalledTimes(started ? 1 : 0);
    expect(push.badge).toHaveBeenCalledTimes(started ? 1 : 0);
  });

  it('a failed push start skips the badge check and start-up goes on', async () => {
    tokenIs('tok');
    const push = stubPush();
    // Overrides the stub's success before `start`, so the failure comes from the first `init`
    // call.
    push.init.mockRejectedValue(new Error('no component'));
    start();
    await new Promise((r) => setTimeout(r, 0));
    expect(push.badge).not.toHaveBeenCalled();
    // The launch event is the sign that start-up went on after the failure.
    expect(launchSources()).toHaveLength(1);
  });

  it('a start through a link tracks normal first, then urlScheme with the link, and opens it', async () => {
    tokenIs(null);
    stubPush();
    vi.mocked(AppLinks.getInitialLink).mockResolvedValue('lumidesk://messageCenterPage');
    start();
    // The link is read asynchronously, so its event joins the queue after the normal one; the
    // exact order is compared below.
    await vi.waitFor(() => expect(launchSources()).toHaveLength(2));
    expect(launchSources().map((e) => [e.AppLaunchSource, e.urlScheme])).toEqual([
      ['normal', undefined],
      ['urlScheme', 'lumidesk://messageCenterPage'],
    ]);
    expect(RouterHelper.openAppLink).toHaveBeenCalledWith('lumidesk://messageCenterPage');
  });

  it('tracks no launch before the first screen is painted', async () => {
    tokenIs(null);
    stubPush();
    vi.mocked(AppLinks.getInitialLink).mockResolvedValue('lumidesk://messageCenterPage');
    const root = new RootLifecycle();
    root.initState();
    // Waiting for the link to be opened proves it has been handled, so the empty queue below means
    // that tracking is held back and not merely late.
    await vi.waitFor(() => expect(RouterHelper.openAppLink).toHaveBeenCalled());
    expect(launchSources()).toEqual([]);
    root.afterFirstScreen();
    await vi.waitFor(() => expect(launchSources()).toHaveLength(2));
  });

  it('registers with WeChat once, without holding up the start', async () => {
    tokenIs(null);
    stubPush();
    const share = new FakeWeChatShare();
    WeChatShareUtils.install(share);
    ENVConfig.weChatAppId = 'wx-root';
    new RootLifecycle().initState();
    // Checked in the same turn as `initState`: a registration made directly inside it would
    // already be listed here.
    expect(share.registrations).toEqual([]);
    await vi.waitFor(() => expect(share.registrations.map((r) => r.appId)).toEqual(['wx-root']));
    // The fake was installed, not spied on, so `restoreAllMocks` would not take it out.
    WeChatShareUtils.install(null);
  });

  it('a normal start tracks one launch', async () => {
    tokenIs(null);
    stubPush();
    start();
    // Leaves time for a wrong second launch event to appear; waiting for a length of one could
    // stop too soon.
    await new Promise((r) => setTimeout(r, 0));
    expect(launchSources().map((e) => e.AppLaunchSource)).toEqual(['normal']);
  });
});

describe('root view lifecycle reactions', () => {
  // As after start-up: the push helper's code is here, so the reactions reach it at once.
  beforeAll(() => withPush(() => {}));
  // Each row gives the state, the token and the one push action expected, or null for none; the
  // signed-out rows show that `resumed` alone does not reconnect.
  const table: Array<[AppLifecycleState, string | null, 'reconnect' | 'disconnect' | 'destroy' | null]> = [
    ['resumed', 'tok', 'reconnect'],
    ['resumed', null, null],
    ['resumed', '', null],
    ['inactive', 'tok', null],
    ['hidden', 'tok', null],
    ['paused', 'tok', 'disconnect'],
    ['detached', 'tok', 'destroy'],
  ];
  it.each(table)('%s with token %j → %s', (state, token, action) => {
    tokenIs(token);
    const push = stubPush();
    new RootLifecycle().didChangeAppLifecycleState(state);
    // Collects every action called, not just the expected one, so `detached` must give exactly
    // ['destroy'] and a `disconnect` beside it would fail.
    const called = (['reconnect', 'disconnect', 'destroy'] as const).filter(
      (k) => push[k].mock.calls.length > 0,
    );
    expect(called).toEqual(action ? [action] : []);
  });
});
