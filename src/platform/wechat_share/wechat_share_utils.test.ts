import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { FakeWeChatShare, WebWeChatShare, WeChatShareUtils } from './wechat_share_utils';

describe('WebWeChatShare', () => {
  it('without Web Share WeChat counts as missing and nothing is shared', async () => {
    const web = new WebWeChatShare({});
    expect(await web.isWeChatInstalled()).toBe(false);
    await expect(web.shareLink('d', 't', 'https://x')).resolves.toBeUndefined();
  });

  it('with Web Share it shares title, text and address; a cancelled share is no failure', async () => {
    const share = vi.fn(async () => {});
    const web = new WebWeChatShare({ share });
    expect(await web.isWeChatInstalled()).toBe(true);
    await web.shareLink('desc', 'title', 'https://x/a');
    expect(share).toHaveBeenCalledWith({ title: 'title', text: 'desc', url: 'https://x/a' });
    share.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    await expect(web.shareLink('desc', 'title', 'https://x/a')).resolves.toBeUndefined();
  });
});

describe('WeChatShareUtils.initWeChatShare', () => {
  afterEach(() => WeChatShareUtils.install(null));

  it('registers the configured AppID and universal link with the installed service', async () => {
    const fake = new FakeWeChatShare();
    WeChatShareUtils.install(fake);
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
    expect(web.registration?.appId).toBe('wx-web');
  });
});
