/*
 * Tests the three eye-protection pages, distance, lying and shake, each opened from its card on
 * the guard tab. Every test changes switches and compares three things: what the page shows, the
 * exact bodies sent to the sandbox, and what is left after a refused save. One-time faults cause
 * the refusals, so they must be added after earlier requests to the same path have been recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { addFault, clearFaults, layer, requestsSent, shotsTo, useBrowser } from './browser';
import { openGuardTab } from './guard_helpers';

const CONFIG = '/api/station/v2/parent/config';
const DISTANCE = `${CONFIG}/distance/status`;
const LYING = `${CONFIG}/lying/monitor`;
const SHAKE = `${CONFIG}/shake/monitor`;
const PRIVACY = '/api/station/v1/system/function/privacy';
const SERVER_FAILURE = '服务出现异常，请稍后重试';

// Switches slide for 300 ms after a new value.
const shot = shotsTo('eye', 400);
/**
 * Returns the attribute's text and not a boolean: 'false' is a truthy string, so compare it with
 * 'true' or 'false' by name.
 */
const checked = (l: Locator) => l.getAttribute('aria-checked');
const failureToast = (page: Page) => page.getByTestId('toast-box').filter({ hasText: SERVER_FAILURE });

/**
 * The read each card depends on, used to tell when the guard tab has finished asking for it.
 */
const CONFIG_READ = { distance: DISTANCE, lying: LYING, shake: SHAKE };

/**
 * From the guard tab, the eye page its card opens, once `ready` shows; `before` runs once the
 * tab has read the card's configuration.
 */
async function openEyePage(
  browser: Browser,
  card: 'distance' | 'lying' | 'shake',
  route: string,
  ready: string,
  before?: () => Promise<void>,
) {
  const opened = await openGuardTab(browser);
  const cardView = opened.guard.getByTestId(`eye-card-${card}`);
  await cardView.waitFor();
  // Without this wait, a one-time fault added by `before` could be used up by the tab's own read,
  // and the page opened next would load normally.
  await expect.poll(async () => (await requestsSent('GET', CONFIG_READ[card])).length).toBeGreaterThan(0);
  await before?.();
  await cardView.click();
  const eye = layer(opened.page, route);
  await eye.getByTestId(ready).waitFor();
  return { ...opened, eye };
}

describe('eye-protection pages', () => {
  const browser = useBrowser();
  afterEach(async () => {
    await clearFaults();
  });

  it('distance: off, then on through the consent; the rows follow and another day shows its count', async () => {
    const { page, eye, errors, context } = await openEyePage(
      browser(),
      'distance',
      '/distanceDetailPage',
      'distance-main',
    );
    const main = eye.getByTestId('distance-main-switch');
    expect(await checked(main)).toBe('true');
    expect(await eye.getByTestId('monitor-chart-day').textContent()).toBe('今日监测提醒');
    await shot(page, 'distance-on');

    await main.click();
    await eye.getByTestId('distance-frequency').waitFor({ state: 'detached' });
    // The first save is awaited before the switch is touched again, which keeps the two bodies
    // compared below in a known order.
    await expect.poll(async () => (await requestsSent('POST', DISTANCE)).length).toBe(1);
    // Switching on goes through the consent dialog, so the second save and the consent itself are
    // expected after the confirm button and not after this tap.
    await main.click();
    const dialog = page.getByTestId('sit-privacy-dialog');
    await dialog.waitFor();
    await shot(page, 'distance-consent');
    await page.getByTestId('dialog-confirm').click();
    await eye.getByTestId('distance-voice').waitFor();
    await eye.getByTestId('distance-frequency').waitFor();
    expect((await requestsSent('POST', PRIVACY)).map((r) => r.body)).toEqual([{ sitPosture: true }]);
    // Exactly two saves, off and then on. The sound and frequency values are the same in both, so
    // turning the switch off does not reset them.
    expect((await requestsSent('POST', DISTANCE)).map((r) => r.body)).toEqual([
      { studentId: '2001', status: false, distanceSoundState: false, remindFrequency: 1 },
      { studentId: '2001', status: true, distanceSoundState: false, remindFrequency: 1 },
    ]);

    // The chart names every day of the week that ends today; another cell selects its day.
    const cell = eye.getByTestId('chart-cell-2');
    await cell.click();
    await expect.poll(() => cell.getAttribute('data-selected')).toBe('true');
    const day = await eye.getByTestId('monitor-chart-day').textContent();
    // The title changes from the wording for today to a month and day, which shows that the chosen
    // cell drives it. The pattern leaves the numbers open because the week moves with the current
    // date.
    expect(day).toMatch(/^\d+月\d+日监测提醒$/);
    expect(await eye.getByTestId('monitor-chart-count').textContent()).toMatch(/^\d+次$/);
    await shot(page, 'distance-chart');

    expect(errors).toEqual([]);
    await context.close();
  });

  it('distance: a failed load shows the error view; its retry loads the page', async () => {
    const { page, eye, context } = await openEyePage(
      browser(),
      'distance',
      '/distanceDetailPage',
      'network-fetch-error',
      () => addFault({ method: 'GET', path: DISTANCE, code: 50001, msg: 'busy', times: 1 }),
    );
    expect(await eye.getByTestId('error-title').textContent()).toBeTruthy();
    await shot(page, 'distance-load-error');
    await eye.getByTestId('error-retry').click();
    await eye.getByTestId('distance-main').waitFor();
    // After the retry the loading card must be gone too, not merely covered by the loaded page.
    expect(await page.getByTestId('loading-card').count()).toBe(0);
    await context.close();
  });

  it('lying: off hides the sound row; a refused save brings the rows back with the failure toast', async () => {
    const { page, eye, guard, errors, context } = await openEyePage(
      browser(),
      'lying',
      '/lyingDetailPage',
      'lying-main',
    );
    expect(await guard.getByTestId('eye-card-lying').textContent()).toContain('已关闭');
    const main = eye.getByTestId('lying-main-switch');
    expect(await checked(main)).toBe('false');
    await main.click();
    await eye.getByTestId('lying-voice').waitFor();
    // The accepted save has to be recorded before the fault is added; otherwise the single refusal
    // could hit this save instead of the next.
    await expect.poll(async () => (await requestsSent('POST', LYING)).length).toBe(1);
    await shot(page, 'lying-on');

    // The 600 ms delay keeps the refusal back long enough for the sound row to be seen leaving.
    // With an instant answer the row could return before the check looks.
    await addFault({ method: 'POST', path: LYING, code: 50001, msg: 'busy', delayMs: 600, times: 1 });
    await main.click();
    await eye.getByTestId('lying-voice').waitFor({ state: 'detached' });
    await failureToast(page).waitFor();
    await eye.getByTestId('lying-voice').waitFor();
    expect(await checked(main)).toBe('true');
    await shot(page, 'lying-refused');
    // The refused save is recorded as well: the page did send `state: false` and went back to on
    // because of the answer.
    expect((await requestsSent('POST', LYING)).map((r) => r.body)).toEqual([
      { studentId: '2001', state: true, soundState: false },
      { studentId: '2001', state: false, soundState: false },
    ]);
    // The guard tab's card shows what the server holds: the saved change, not the refused one.
    await eye.getByTestId('app-bar-back').click();
    await expect.poll(() => guard.getByTestId('eye-card-lying').textContent()).toContain('已开启');
    // The refusal provoked above may leave its own error entries, which are filtered out; anything
    // else still fails the test.
    expect(errors.filter((e) => !/50001|Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  it('shake: the sound switch is saved on the server; a refused save puts the switch back with the toast', async () => {
    const { page, eye, errors, context } = await openEyePage(
      browser(),
      'shake',
      '/shakeDetailPage',
      'shake-main',
    );
    const voice = eye.getByTestId('shake-voice-switch');
    expect(await checked(voice)).toBe('true');
    await voice.click();
    await expect.poll(async () => (await requestsSent('POST', SHAKE)).length).toBe(1);
    expect((await requestsSent('POST', SHAKE))[0].body).toEqual({
      studentId: '2001',
      state: true,
      soundState: false,
    });
    await shot(page, 'shake');

    // No delay this time, since the test looks at the end state and not at the moment in between.
    await addFault({ method: 'POST', path: SHAKE, code: 50001, msg: 'busy', times: 1 });
    await voice.click();
    await failureToast(page).waitFor();
    // The first save left the sound off, so the refused tap tried to turn it on; going back means
    // 'false' here and not the initial 'true'.
    await expect.poll(() => checked(voice)).toBe('false');
    expect(errors.filter((e) => !/50001|Failed to load resource/.test(e))).toEqual([]);
    await context.close();

    // The server holds the sound off: a fresh visit reads it.
    const again = await openEyePage(browser(), 'shake', '/shakeDetailPage', 'shake-main');
    // A new visit has none of the first page's memory, so 'false' has to come from the accepted
    // save. The refused one would have left 'true'.
    expect(await checked(again.eye.getByTestId('shake-voice-switch'))).toBe('false');
    await again.context.close();
  });
});
