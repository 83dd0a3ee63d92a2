/*
 * Drives the website rules page through failing reads in a real browser and checks the reason it
 * shows, what it keeps on screen and how it recovers. The page is opened from the guard tab, then
 * faults are put on the read of the rules one at a time, each tried by a tap on retry. After that
 * the browser context itself goes offline and comes back. The steps build on each other: the one
 * request agreed at the start is the only write the later counts allow for.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addFault, clearFaults, layer, requestsSent, shotsTo, useBrowser, type FaultRule } from './browser';
import { openGuardTab } from './guard_helpers';

const WEBSITE = '/api/station/v2/parent/config/browser/website';
const SERVER_FAILED = '服务出现异常，请稍后重试';
const NO_NETWORK = '网络已断开，请检查网络连接后重试';

const shot = shotsTo('guard-browser', 400);
const checked = (page: Page) =>
  layer(page, '/browserManagerPage').getByTestId('website-apply-switch-switch').getAttribute('aria-checked');

/**
 * Each row pairs a fault with the text the page must show. With code 500 the general text wins
 * even over a message in the answer, while code 5001 shows its own message as sent.
 */
const FAULTS: [Omit<FaultRule, 'path'>, string][] = [
  [{ code: 500 }, SERVER_FAILED],
  [{ code: 500, msg: '服务器开小差了' }, SERVER_FAILED],
  [{ code: 5001, msg: '规则服务维护中' }, '规则服务维护中'],
  [{ drop: true }, SERVER_FAILED],
  [{ malformed: true }, SERVER_FAILED],
];

describe('website rules: a failed read says so', () => {
  const browser = useBrowser({ clearFaults: true });

  it('keeps the rules over a failed reload, tells its reason, and recovers by retry and when back online', async () => {
    const { page, guard, context } = await openGuardTab(browser());
    await guard.getByTestId('guard-cards').waitFor();
    await guard.getByTestId('function-row-browser').click();
    const bp = layer(page, '/browserManagerPage');
    const cards = bp.getByTestId('website-request');
    await expect.poll(() => cards.count()).toBe(3);

    // The answer is taken, the read after it fails: the request keeps its buttons and the page says why.
    await addFault({ method: 'GET', path: WEBSITE, code: 500 });
    await cards.nth(0).getByTestId('website-agree').click();
    await expect.poll(() => bp.getByTestId('browser-rules-refresh-text').textContent()).toBe(SERVER_FAILED);
    expect(await cards.nth(0).getByTestId('website-agree').count()).toBe(1);
    for (const [fault, text] of FAULTS) {
      // Clearing first leaves just one fault in force for each retry.
      await clearFaults();
      await addFault({ method: 'GET', path: WEBSITE, ...fault });
      await bp.getByTestId('browser-rules-refresh-retry').click();
      await expect.poll(() => bp.getByTestId('browser-rules-refresh-text').textContent()).toBe(text);
      expect(await cards.count()).toBe(3);
    }
    await shot(page, 'reload-failed');
    await clearFaults();
    await bp.getByTestId('browser-rules-refresh-retry').click();
    await bp.getByTestId('browser-rules-refresh-row').waitFor({ state: 'detached' });
    await expect.poll(() => cards.nth(0).textContent()).toContain('已同意');
    // The retries repeated the read alone; the agreed answer was not sent again.
    expect(await requestsSent('PUT', WEBSITE)).toHaveLength(1);

    // Offline: the switch's write and the read after it fail; the page says so and the switch
    // shows the rule held; back online the page reads the rules by itself.
    await context.setOffline(true);
    await bp.getByTestId('website-apply-switch-switch').click();
    await page.getByTestId('toast').filter({ hasText: NO_NETWORK }).first().waitFor();
    await expect.poll(() => bp.getByTestId('browser-rules-refresh-text').textContent()).toBe(NO_NETWORK);
    await shot(page, 'offline');
    // Counted while still offline, so a higher count later can only come from reads made after
    // this point.
    const reads = (await requestsSent('GET', WEBSITE)).length;
    await context.setOffline(false);
    await bp.getByTestId('browser-rules-refresh-row').waitFor({ state: 'detached' });
    expect((await requestsSent('GET', WEBSITE)).length).toBeGreaterThan(reads);
    // The switch's write made offline is not sent later on reconnecting, so the agreed request is
    // still the only one.
    expect(await requestsSent('PUT', WEBSITE)).toHaveLength(1);
    expect(await checked(page)).toBe('false');
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    await context.close();
  });
});
