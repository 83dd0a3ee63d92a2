/*
 * Checks sharing at two levels: the Web Share implementation on its own, driven by a hand-made
 * navigator object, and the app-wide entry point, which passes calls to whichever service is
 * installed. The installed service is module state, so it is reset after each test of the second
 * group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { FakeWeChatShare, WebWeChatShare, WeChatShareUtils, type ShareOutcome } from './wechat_share_utils';

describe('WebWeChatShare', () => {
  it('without Web Share WeChat counts as missing and a share says it was impossible', async () => {
    // An empty object is passed because leaving the argument out would fall back to the global
    // navigator.
    const web = new WebWeChatShare({});
    expect(await web.isWeChatInstalled()).toBe(false);
    await expect(web.shareLink('d', 't', 'https://x')).resolves.toBe('unavailable');
  });

  it('with Web Share it shares title, text and address and says it was handed over', async () => {
    const share = vi.fn(async () => {});
    const web = new WebWeChatShare({ share });
    expect(await web.isWeChatInstalled()).toBe(true);
    await expect(web.shareLink('desc', 'title', 'https://x/a')).resolves.toBe('shared');
    // `shareLink` takes the description before the title, so this also catches the two being
    // swapped.
    expect(share).toHaveBeenCalledWith({ title: 'title', text: 'desc', url: 'https://x/a' });
  });

  // The first two rows match by error name; `DataError` and `TypeError` have no branch of their
  // own and end as "failed". The `undefined` row covers a reason that has no name to read.
  it.each<[string, unknown, ShareOutcome]>([
    ['the parent cancelling', new DOMException('Share canceled', 'AbortError'), 'cancelled'],
    ['the browser refusing', new DOMException('Permission denied', 'NotAllowedError'), 'refused'],
    ['data the browser cannot share', new DOMException('bad data', 'DataError'), 'failed'],
    ['a plain error', new TypeError('share failed'), 'failed'],
    ['a rejection without an error', undefined, 'failed'],
  ])('a share rejected by %s resolves with its outcome, never rejects', async (_how, reason, outcome) => {
    // The rejected promise is created inside the call, so it never exists without a caller to
    // handle it.
    const share = vi.fn(() => Promise.reject(reason));
    const web = new WebWeChatShare({ share });
    await expect(web.shareLink('desc', 'title', 'https://x/a')).resolves.toBe(outcome);
  });
});

describe('WeChatShareUtils', () => {
  // After null, the next use of the service builds a fresh web one.
  afterEach(() => WeChatShareUtils.install(null));

  it('registers the configured AppID and universal link with the installed service', async () => {
    const fake = new FakeWeChatShare();
    WeChatShareUtils.install(fake);
    // `ENVConfig` is read when `initWeChatShare` runs, so setting it after the install is early
    // enough.
    ENVConfig.weChatAppId = 'wx-app';
    ENVConfig.weChatUniversalLink = 'https://h.example/feserver/';
    await WeChatShareUtils.initWeChatShare();
    expect(fake.registrations).toEqual([{ appId: 'wx-app', universalLink: 'https://h.example/feserver/' }]);
  });

  it('on the web only records the registration', async () => {
    const web = new WebWeChatShare({});
    WeChatShareUtils.install(web);
    ENVConfig.weChatAppId = 'wx-web';
    await WeChatShareUtils.initWeChatShare();
    // Only the AppID is compared, as this test sets no universal link.
    expect(web.registration?.appId).toBe('wx-web');
  });

  it("hands the installed service's outcome to the caller", async () => {
    const fake = new FakeWeChatShare();
    // Differs from the fake's default "shared", so the result must have come from the installed
    // service.
    fake.outcome = 'refused';
    WeChatShareUtils.install(fake);
    await expect(WeChatShareUtils.shareLink('d', 't', 'https://x')).resolves.toBe('refused');
    expect(fake.shared).toEqual([{ description: 'd', title: 't', webpageUrl: 'https://x' }]);
  });
});
