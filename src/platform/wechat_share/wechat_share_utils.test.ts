import { describe, expect, it, vi } from 'vitest';
import { WebWeChatShare } from './wechat_share_utils';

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
