/*
 * Checks what the guard tab shows while its reads are slow, empty, failed or cut off, and that
 * data read earlier stays until a newer answer replaces it. Faults on the summary and display flag
 * reads, or an offline context, create each state; leaving the tab and selecting it again starts a
 * new showing. The tests tell apart four looks of a card: a placeholder, a figure, no record and a
 * failure. Where an old value could pass for a new one, the request log or a short timeout settles
 * which it is.
 */
import { describe, expect, it } from 'vitest';
import { addFault, clearFaults, requests, requestsSettled, shotsTo, useBrowser } from './browser';
import { openGuardTab } from './guard_helpers';

const SUMMARY = '/api/station/v1/system/manager/data';
const DISPLAY = '/api/station/v2/parent/config/display/all';
const PHOTO_INSTALL = '/api/station/v2/parent/config/photoQA/install';

const shot = shotsTo('guard-loading');

describe('guard tab: loading, failure and the last data', () => {
  const browser = useBrowser({ clearFaults: true });

  it('the cards show a placeholder until the slow summary answers, never "--" or "0个"', async () => {
    // Set before the tab opens so that its first read is already held back, leaving 2.5 seconds in
    // which the placeholders can be seen.
    await addFault({ method: 'GET', path: SUMMARY, delayMs: 2500 });
    const { page, guard, main, errors, context } = await openGuardTab(browser());
    const time = guard.getByTestId('time-manage-card');
    const apps = guard.getByTestId('app-manage-card');
    await time.getByTestId('time-manage-loading').waitFor();
    await apps.getByTestId('app-manage-loading').waitFor();
    // While loading, the value is empty text. "--" and "0个" are answers, and showing them early
    // would state something not yet known.
    expect(await time.locator('[data-role="value"]').textContent()).toBe('');
    expect(await apps.locator('[data-role="value"]').textContent()).toBe('');
    await shot(page, 'summary-loading');
    await expect
      .poll(() => apps.locator('[data-role="value"]').textContent(), { timeout: 6000 })
      .toBe('14个');
    expect(await guard.getByTestId('guard-error-row').count()).toBe(0);
    // Shown again, the tab is built anew: its cards show the summary last read at once, while this
    // showing's reads are still on their way.
    await main.getByTestId('smart-tab-0').click();
    await main.getByTestId('smart-tab-1').click();
    // The summary is still delayed by 2500 ms, so within 1500 ms no read started by this showing
    // can have answered: the figure has to come from the earlier one.
    await expect
      .poll(() => apps.locator('[data-role="value"]').textContent(), { timeout: 1500 })
      .toBe('14个');
    expect(await time.getByTestId('time-manage-loading').count()).toBe(0);
    expect(await time.locator('[data-role="value"]').textContent()).not.toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shown again, a summary the server no longer has gives way to the no-record cards', async () => {
    const { page, guard, main, errors, context } = await openGuardTab(browser());
    const time = guard.getByTestId('time-manage-card');
    const apps = guard.getByTestId('app-manage-card');
    // The three texts are compared as one list, so the poll below passes only when both cards have
    // changed over.
    const cards = async () => [
      await time.locator('[data-role="value"]').textContent(),
      await time.locator('[data-role="description"]').textContent(),
      await apps.locator('[data-role="value"]').textContent(),
    ];
    await expect.poll(() => apps.locator('[data-role="value"]').textContent()).toBe('14个');
    // Makes sure there is a real figure to give way; otherwise "--" later on would prove nothing.
    expect((await cards())[0]).not.toBe('--');
    // A start-up read that ended after the count below was taken could pass for a read of the new
    // showing.
    await requestsSettled(page);

    // The server answers without a record (code 0, data null) from now on.
    await addFault({ method: 'GET', path: SUMMARY, code: 0 });
    const before = (await requests(SUMMARY)).length;
    await main.getByTestId('smart-tab-0').click();
    await main.getByTestId('smart-tab-1').click();
    await expect.poll(cards).toEqual(['--', '', '0个']);
    // The cards changed because the server was asked again, not because the old summary was
    // dropped on leaving the tab.
    expect((await requests(SUMMARY)).length).toBeGreaterThan(before);
    // An answer without a record is a success, so no failure row goes with it.
    expect(await guard.getByTestId('guard-error-row').count()).toBe(0);
    await shot(page, 'no-record');

    // Once it has one again, the next showing reads and shows it.
    await clearFaults();
    await main.getByTestId('smart-tab-0').click();
    await main.getByTestId('smart-tab-1').click();
    await expect.poll(() => apps.locator('[data-role="value"]').textContent()).toBe('14个');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('failed flags and summary say why with a retry; the retry brings the sections and figures', async () => {
    // Both reads fail, but the row has one text: the message sent with the flags' refusal is the
    // one shown.
    await addFault({ method: 'GET', path: DISPLAY, code: 99001, msg: '系统维护中，请稍后再试' });
    await addFault({ method: 'GET', path: SUMMARY, code: 500 });
    const { page, guard, errors, context } = await openGuardTab(browser());
    const row = guard.getByTestId('guard-error-row');
    await row.waitFor();
    expect(await guard.getByTestId('guard-error-text').textContent()).toBe('系统维护中，请稍后再试');
    // With nothing read before, a failed summary gives "--" here, while an answer without a record
    // gives "0个" in the test above.
    expect(await guard.getByTestId('app-manage-card').locator('[data-role="value"]').textContent()).toBe(
      '--',
    );
    // The sections depend on the display flags, so they stay out until the flags have been read.
    expect(await guard.getByTestId('eye-manage-section').count()).toBe(0);
    await shot(page, 'failed');

    await clearFaults();
    await guard.getByTestId('guard-error-retry').click();
    await guard.getByTestId('eye-manage-section').waitFor();
    await guard.getByTestId('more-manage-section').waitFor();
    await expect
      .poll(() => guard.getByTestId('app-manage-card').locator('[data-role="value"]').textContent())
      .toBe('14个');
    await expect.poll(() => row.count()).toBe(0);
    await shot(page, 'retried');
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
    await context.close();
  });

  it('re-entered offline it keeps the cards with a failure row; back online everything is read again', async () => {
    const { page, main, guard, context } = await openGuardTab(browser());
    const apps = guard.getByTestId('app-manage-card').locator('[data-role="value"]');
    // Figures and sections must be in before the connection goes, or there would be nothing to
    // keep.
    await expect.poll(() => apps.textContent()).toBe('14个');
    await guard.getByTestId('eye-manage-section').waitFor();

    await context.setOffline(true);
    await main.getByTestId('smart-tab-3').click();
    await main.getByTestId('smart-tab-1').click();
    await guard.getByTestId('guard-error-row').waitFor();
    expect(await guard.getByTestId('guard-error-text').textContent()).toBe(
      '网络已断开，请检查网络连接后重试',
    );
    // The error view that takes the whole page must not replace cards that can still be shown.
    expect(await guard.getByTestId('network-fetch-error').count()).toBe(0);
    // the device chips and the sections read before are still there
    expect(await guard.getByTestId('device-chip-0').count()).toBe(1);
    await guard.getByTestId('eye-manage-section').waitFor();
    await shot(page, 'offline');

    // Marks the end of the log while offline, so the slice below holds only what was sent from
    // here on.
    const before = (await requests()).length;
    await context.setOffline(false);
    await expect.poll(() => apps.textContent(), { timeout: 6000 }).toBe('14个');
    await expect.poll(() => guard.getByTestId('guard-error-row').count(), { timeout: 6000 }).toBe(0);
    const again = (await requests()).slice(before).map((r) => r.path);
    // The reads come back without a tap: flags, summary and the photo feature's own read.
    expect(again).toContain(DISPLAY);
    expect(again).toContain(SUMMARY);
    expect(again).toContain(PHOTO_INSTALL);
    await shot(page, 'online-again');
    await context.close();
  });
});
