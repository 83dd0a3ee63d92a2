/*
 * Checks what shareInvitation tells the parent, first when no invitation id is obtained and then
 * for each way a share can end. The repository is passed in as a stub and WeChat is replaced by a
 * fake, so the toast spy is the main observation point.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { Repository } from '#/network/repository';
import { FakeWeChatShare, WeChatShareUtils, type ShareOutcome } from '#/platform/wechat_share';
import { toast } from '#/ui/toast';
import { shareInvitation } from './share_invitation';

// The Proxy answers whatever event name is asked for with an async no-op, so the tests need no
// list of tracking events.
vi.mock('#/common/tracking/tracking_event', () => ({
  TrackingEvents: new Proxy({}, { get: () => async () => {} }),
}));

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The installed fake is shared static state; it is taken out so that it does not carry over into
  // the next test.
  WeChatShareUtils.install(null);
});

describe('shareInvitation', () => {
  it.each([
    ['an HTTP failure without text', Repository.error<string>(500), '服务出现异常，请稍后重试'],
    ['a dropped or unreadable answer', Repository.error<string>(1020), '服务出现异常，请稍后重试'],
    ['offline', Repository.error<string>(-1010), '网络已断开，请检查网络连接后重试'],
    [
      "the server's own text",
      Repository.error<string>(99001, { msg: '系统维护中，请稍后再试' }),
      '系统维护中，请稍后再试',
    ],
  ])('a failed invitation id (%s) toasts a reason', async (_name, answer, text) => {
    const shown = vi.spyOn(toast, 'show').mockImplementation(() => {});
    await shareInvitation('爸爸', () => true, { getInviteId: async () => answer });
    expect(shown).toHaveBeenCalledWith(text, { at: 'center' });
  });

  it.each<[ShareOutcome, string | null]>([
    ['shared', null],
    ['cancelled', '已取消分享'],
    ['refused', '当前浏览器不允许分享'],
    ['failed', '分享失败，请稍后重试'],
    ['unavailable', '请先安装微信'],
  ])('a share that ends %s tells the parent so (or nothing once handed over)', async (outcome, text) => {
    const fake = new FakeWeChatShare();
    fake.outcome = outcome;
    WeChatShareUtils.install(fake);
    const shown = vi.spyOn(toast, 'show').mockImplementation(() => {});
    await shareInvitation('爸爸', () => true, { getInviteId: async () => Repository.success('inv-1') });
    expect(fake.shared).toHaveLength(1);
    // Comparing the whole call list also proves the silent case: a null text demands that no toast
    // was shown.
    expect(shown.mock.calls).toEqual(text === null ? [] : [[text, { at: 'center' }]]);
  });
});
