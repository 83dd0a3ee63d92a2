import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import {
  addFault,
  clearFaults,
  countRequests,
  type FaultRule,
  layer,
  requests,
  requestsSent,
  requestsSettled,
  shotsTo,
  useBrowser,
} from './browser';
import { openGuardTab } from './guard_helpers';
import { scrollWheel } from './picker_helpers';

const SIT = '/api/station/v1/sit/posture/monitor';
const PRIVACY = '/api/station/v1/system/function/privacy';
const DATA = '/api/station/v1/sit/posture/monitor/data';
const DISTANCE = '/api/station/v2/parent/config/distance/status';

// Switches slide for 300 ms after a new value.
const shot = shotsTo('sit_posture', 400);

const checked = (l: Locator) => l.getAttribute('aria-checked');
const boxChecked = (l: Locator) => l.locator('img').getAttribute('data-checked');

/** From the guard tab, the sitting-posture page opened by its card, its switch read from the server. */
async function openSitPage(browser: Browser) {
  // Quiet: the home tab's reads of the start (its sitting data among them) end before the count.
  const opened = await openGuardTab(browser, { quiet: true });
  await opened.guard.getByTestId('eye-card-sit').waitFor();
  // The tab's own reads (its eye configurations among them) end too: the count is the page's.
  const since = await requestsSettled(opened.page);
  await opened.guard.getByTestId('eye-card-sit').click();
  const sit = layer(opened.page, '/sitPosturePage');
  await sit.getByTestId('sit-posture-page').waitFor();
  const total = sit.getByTestId('sit-total-switch-switch');
  await expect.poll(() => checked(total)).toBe('true');
  const readsSinceOpening = async () =>
    (await requests())
      .slice(since)
      .filter((r) => r.method.toUpperCase() === 'GET')
      .map((r) => r.path);
  return { ...opened, sit, total, readsSinceOpening };
}

describe('sitting posture', () => {
  const browser = useBrowser();
  afterEach(async () => {
    await clearFaults();
  });

  it('switches on after the consent, saves the learning mode and the frequency, shows a day and the questions', async () => {
    const { page, sit, total, errors, context, readsSinceOpening } = await openSitPage(browser());
    await sit.getByTestId('sit-chart').waitFor();
    // The guard tab under the page may load its four cards again meanwhile (a distance read with
    // each sitting one); what remains is the page's own reads, each once.
    const reads = await readsSinceOpening();
    const count = (path: string) => reads.filter((p) => p === path).length;
    expect([count(SIT) - count(DISTANCE), count(DATA), count(PRIVACY)]).toEqual([1, 1, 1]);
    // Today's donut: six named types, the seventh counted in the centre only.
    await sit.getByTestId('sit-chart').waitFor();
    expect(await sit.getByTestId('sit-chart').textContent()).toContain('10次');
    expect(await sit.getByTestId('sit-legend-item').count()).toBe(6);
    expect(await sit.getByTestId('sit-duration').textContent()).toBe('2小时6分钟');
    await shot(page, 'page');
    await sit.getByTestId('sit-posture-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'settings');

    await total.click();
    await sit.getByTestId('sit-settings').waitFor({ state: 'detached' });
    await total.click();
    const dialog = page.getByTestId('sit-privacy-dialog');
    await dialog.waitFor();
    await shot(page, 'consent');
    await page.getByText('同意并继续').click();
    await sit.getByTestId('sit-settings').waitFor();
    expect(await checked(total)).toBe('true');

    await sit.getByTestId('sit-mode-second-box').click();
    await expect.poll(() => boxChecked(sit.getByTestId('sit-mode-second'))).toBe('true');
    await sit.getByTestId('sit-frequency-second-box').click();
    await expect.poll(() => boxChecked(sit.getByTestId('sit-frequency-second'))).toBe('true');
    expect((await requestsSent('POST', PRIVACY)).map((r) => r.body)).toEqual([{ sitPosture: true }]);
    expect((await requestsSent('POST', SIT)).at(-1)!.body).toEqual({
      studentId: '2001',
      manualState: false,
      automaticState: true,
      soundState: true,
      remindFrequency: 1,
    });

    // Reopened, the page reads what the server holds.
    await page.goBack();
    await sit.waitFor({ state: 'detached' });
    const again = await (async () => {
      await layer(page, '/main').getByTestId('eye-card-sit').click();
      const l = layer(page, '/sitPosturePage');
      await l.getByTestId('sit-settings').waitFor();
      return l;
    })();
    await expect.poll(() => boxChecked(again.getByTestId('sit-mode-second'))).toBe('true');
    expect(await boxChecked(again.getByTestId('sit-frequency-second'))).toBe('true');

    // Yesterday: checks but no pictures.
    await again.getByTestId('sit-day-selector').click();
    await page.getByTestId('date-sheet').waitFor();
    await page.waitForTimeout(400);
    const today = new Date();
    if (today.getDate() > 1) await scrollWheel(page, 'date-wheel-day', -1);
    else {
      await scrollWheel(page, 'date-wheel-month', -1);
      await scrollWheel(page, 'date-wheel-day', 31);
    }
    await page.getByTestId('date-sheet-confirm').click();
    await again.getByTestId('sit-data-empty').waitFor();
    expect(await again.getByTestId('sit-data-empty').textContent()).toBe('无当天坐姿监测数据');
    const y = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    expect(await again.getByTestId('sit-day-label').textContent()).toBe(
      `${y.getFullYear()}年${String(y.getMonth() + 1).padStart(2, '0')}月${String(y.getDate()).padStart(2, '0')}日`,
    );
    await again.getByTestId('sit-posture-page-body').evaluate((el) => el.scrollTo(0, 0));
    await shot(page, 'empty_day');

    await again.getByTestId('sit-faq-entry').click();
    const faq = layer(page, '/sitFAQPage');
    await faq.getByTestId('sit-faq-page').waitFor();
    expect(await faq.getByTestId('sit-faq-row').count()).toBe(7);
    await shot(page, 'faq');
    await faq.getByTestId('sit-faq-row').first().click();
    const detail = layer(page, '/sitFAQDetailPage');
    await detail.getByTestId('sit-faq-question').waitFor();
    expect(await detail.textContent()).toContain('问题详情');
    expect(await detail.getByTestId('sit-faq-question').textContent()).toBe('功能介绍');
    await shot(page, 'faq_detail');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed save says so and puts the switch back off; the next save goes through', async () => {
    const { page, sit, total, errors, context } = await openSitPage(browser());
    await total.click();
    await expect.poll(() => checked(total)).toBe('false');
    await sit.getByTestId('sit-settings').waitFor({ state: 'detached' });

    await addFault({ method: 'POST', path: SIT, code: 500, times: 1 });
    await total.click();
    await page.getByText('同意并继续').click();
    await page.getByTestId('toast').filter({ hasText: '服务出现异常，请稍后重试' }).waitFor();
    await expect.poll(() => checked(total)).toBe('false');
    expect(await sit.getByTestId('sit-settings').count()).toBe(0);
    // No overlay stays: the switch answers the next tap and the consent is held now.
    await total.click();
    await sit.getByTestId('sit-settings').waitFor();
    expect(await page.getByTestId('sit-privacy-dialog').count()).toBe(0);
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
    await context.close();
  });

  it('changes made while a slow save is out all reach the server, in order', async () => {
    const { page, sit, context } = await openSitPage(browser());
    await sit.getByTestId('sit-settings').waitFor();
    await addFault({ method: 'POST', path: SIT, delayMs: 1500, times: 1 });
    await sit.getByTestId('sit-frequency-second-box').click();
    await sit.getByTestId('sit-sound-switch').click();
    // The sound switch stays flipped while the first save is out; the frequency moves once saved.
    expect(await checked(sit.getByTestId('sit-sound-switch'))).toBe('false');
    await expect
      .poll(() => boxChecked(sit.getByTestId('sit-frequency-second')), { timeout: 4000 })
      .toBe('true');
    await expect.poll(async () => (await requestsSent('POST', SIT)).length).toBe(2);
    const [first, second] = (await requestsSent('POST', SIT)).map((r) => r.body as Record<string, unknown>);
    expect([first!.remindFrequency, first!.soundState]).toEqual([1, true]);
    expect([second!.remindFrequency, second!.soundState]).toEqual([1, false]);
    expect(await checked(sit.getByTestId('sit-sound-switch'))).toBe('false');
    await page.goBack();
    await sit.waitFor({ state: 'detached' });
    await layer(page, '/main').getByTestId('eye-card-sit').click();
    const again = layer(page, '/sitPosturePage');
    await again.getByTestId('sit-settings').waitFor();
    await expect.poll(() => boxChecked(again.getByTestId('sit-frequency-second'))).toBe('true');
    expect(await checked(again.getByTestId('sit-sound-switch'))).toBe('false');
    await context.close();
  });

  it("a failed day's read shows no figures and says why; the day chosen again and 重试 read it again", async () => {
    const opened = await openGuardTab(browser(), { quiet: true });
    const { page, guard, errors, context } = opened;
    // The home tab's day read has ended: the faults and the count are the page's.
    await requestsSettled(page);
    const before = await countRequests('GET', DATA);
    const reads = async () => (await countRequests('GET', DATA)) - before;
    await addFault({ method: 'GET', path: DATA, code: 500, times: 2 });
    await guard.getByTestId('eye-card-sit').click();
    const sit = layer(page, '/sitPosturePage');
    const failure = sit.getByTestId('sit-data-failure-text');
    await failure.waitFor();
    expect(await failure.textContent()).toBe('服务出现异常，请稍后重试');
    await sit.getByTestId('sit-day-selector').click();
    await page.getByTestId('date-sheet').waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId('date-sheet-confirm').click();
    await expect.poll(reads).toBe(2);
    await failure.waitFor();
    await shot(page, 'day-failed');
    await sit.getByTestId('sit-data-failure-retry').click();
    await sit.getByTestId('sit-chart').waitFor();
    expect(await sit.getByTestId('sit-data-empty').count()).toBe(0);
    expect(await reads()).toBe(3);
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
    await context.close();
  });

  it.each<[string, Omit<FaultRule, 'path'>, string]>([
    ['the server with its text', { code: 50001, msg: '系统维护中，请稍后再试' }, '系统维护中，请稍后再试'],
    ['an HTTP 500 without a text', { code: 500 }, '服务出现异常，请稍后重试'],
    ['a dropped connection', { drop: true }, '服务出现异常，请稍后重试'],
    ['a malformed answer', { malformed: true }, '服务出现异常，请稍后重试'],
  ])(
    'a failed settings read (%s) says why with 重试 and offers no switch; 重试 shows the real settings',
    async (_, rule, text) => {
      const opened = await openGuardTab(browser());
      const { page, guard, errors, context } = opened;
      await guard.getByTestId('eye-card-sit').waitFor();
      // The tab's own sitting read has ended: the fault is the page's.
      await requestsSettled(page);
      await addFault({ method: 'GET', path: SIT, ...rule });
      await guard.getByTestId('eye-card-sit').click();
      const sit = layer(page, '/sitPosturePage');
      await sit.getByTestId('network-fetch-error').waitFor();
      expect(await sit.getByTestId('error-desc').textContent()).toBe(text);
      expect(await sit.getByTestId('sit-total-switch').count()).toBe(0);
      expect(await page.getByTestId('loading-card').count()).toBe(0);
      if (rule.msg) await shot(page, 'settings-failed');

      await clearFaults();
      await sit.getByTestId('error-retry').click();
      const total = sit.getByTestId('sit-total-switch-switch');
      await expect.poll(() => checked(total)).toBe('true');
      expect(await checked(sit.getByTestId('sit-sound-switch'))).toBe('true');
      expect(await sit.getByTestId('network-fetch-error').count()).toBe(0);
      expect(await page.getByTestId('loading-card').count()).toBe(0);
      expect(await countRequests('POST', SIT)).toBe(0);
      expect(errors.filter((e) => !/500|Failed to fetch|ERR_/.test(e))).toEqual([]);
      await context.close();
    },
  );

  it('opened offline it says so and posts nothing; back online 重试 shows the settings and the figures retry', async () => {
    const { page, guard, sit, context } = await openSitPage(browser());
    await sit.getByTestId('sit-chart').waitFor();
    await page.goBack();
    await sit.waitFor({ state: 'detached' });
    await context.setOffline(true);
    await guard.getByTestId('eye-card-sit').click();
    const again = layer(page, '/sitPosturePage');
    await again.getByTestId('network-fetch-error').waitFor();
    expect(await again.getByTestId('error-desc').textContent()).toBe('网络已断开，请检查网络连接后重试');
    expect(await again.getByTestId('sit-total-switch').count()).toBe(0);

    await context.setOffline(false);
    await again.getByTestId('error-retry').click();
    await expect.poll(() => checked(again.getByTestId('sit-total-switch-switch'))).toBe('true');
    // The day was read offline too: its box says so, and its own 重试 brings the figures.
    const failure = again.getByTestId('sit-data-failure-text');
    await failure.waitFor();
    expect(await failure.textContent()).toBe('网络已断开，请检查网络连接后重试');
    await again.getByTestId('sit-data-failure-retry').click();
    await again.getByTestId('sit-chart').waitFor();
    expect(await again.getByTestId('sit-duration').textContent()).toBe('2小时6分钟');
    expect(await countRequests('POST', SIT)).toBe(0);
    await context.close();
  });
});
