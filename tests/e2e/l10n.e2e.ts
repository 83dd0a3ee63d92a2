/*
 * Loads a harness page in a real browser and compares the localized texts it renders with exact
 * Chinese strings: a two-line title, then a table of test ids, and last the demand that no errors
 * were collected.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, openPage, screenshot, useBrowser } from './browser';

describe('localized texts in the browser', () => {
  const browser = useBrowser({ reset: false });

  it('renders texts read through useS inside the localization scope', async () => {
    const { page, errors, context } = await openPage(browser());
    await page.goto(`${baseUrl()}/__harness/?page=l10n`);
    const title = page.getByTestId('login-title');
    await title.waitFor();
    expect(await title.textContent()).toBe('欢迎使用\n诺凡亲学苑');
    // The line break shows as two lines: the heading is about two line heights tall.
    const lines = await title.evaluate((el) => {
      // Font size times 1.2 serves as one line's height, so at 20px a line counts as 24px and a
      // 48px box gives 2. Rounding absorbs small layout differences.
      const lineHeight = parseFloat(getComputedStyle(el).fontSize) * 1.2;
      return Math.round(el.getBoundingClientRect().height / lineHeight);
    });
    expect(lines).toBe(2);
    const expected: [string, string][] = [
      ['SettingLogOut', '退出登录'],
      ['NotificationOpenWidgetTitle', '开启通知权限,不错过孩子的音视频来电'],
      ['voiceCallWaiting', '等待孩子接受邀请...'],
      ['LoginMutex', '此帐号正在其他2台设备使用，是否允许同时登录'],
      ['audioCallMonthLimit', '每月限制语音通话100分钟，剩余0分钟'],
      ['graphLabelDate', '3月8日'],
      ['Trend21Title', '完成了 1 幅作品'],
      ['AppSN', '序列号：AB****89'],
    ];
    // The id passed to expect labels a failure, telling which row broke.
    for (const [id, text] of expected) expect(await page.getByTestId(id).textContent(), id).toBe(text);
    await screenshot(page, 'l10n_texts');
    expect(errors).toEqual([]);
    await context.close();
  });
});
