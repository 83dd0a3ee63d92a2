/*
 * Checks what the feed shows when the device usage read fails, and that a retry brings the card
 * back. A single test opens the home tab with the read already failing, then swaps one fault for
 * the next and taps retry for each. At the end it clears the faults and compares the recovered
 * card with the number of devices worked out from the sandbox's own data.
 */
import { describe, expect, it } from 'vitest';
import { seedFamily } from '../../sandbox/fixtures/family';
import { usageOfDay } from '../../sandbox/routes/duration';
import { addFault, clearFaults, shotsTo, useBrowser, type FaultRule } from './browser';
import { openHomeTab } from './feed_helpers';

const USAGE = '/api/station/v1/app/duration/new/sn';
const SERVER_FAILED = '服务出现异常，请稍后重试';
const DAY_MS = 86_400_000;

const shot = shotsTo('feed-usage', 300);

/**
 * Each fault stands beside the text the parent should see. A code of 500 gives the general text
 * even when the reply has a message of its own, whereas 5001 shows the reply's message.
 */
const FAULTS: [Omit<FaultRule, 'path'>, string][] = [
  [{ code: 500 }, SERVER_FAILED],
  [{ code: 500, msg: '服务器开小差了' }, SERVER_FAILED],
  [{ code: 5001, msg: '统计服务维护中' }, '统计服务维护中'],
  [{ drop: true }, SERVER_FAILED],
  [{ malformed: true }, SERVER_FAILED],
];

/** How many of 小明's devices have usage today, as the sandbox makes it up. */
function devicesToday(): number {
  const d = new Date();
  // Numbers the local calendar date in whole days since 1970; 2 January 1970 gives 1. Going
  // through Date.UTC keeps the division exact in any time zone.
  const day = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS;
  return seedFamily()
    .devices.filter((x) => x.studentId === 2001)
    .filter((x) => usageOfDay(x, day) !== null).length;
}

describe('home feed: the device usage read', () => {
  const browser = useBrowser({ clearFaults: true });

  it('a failed read says so in the card’s place with its reason and a retry; the rest of the feed stays', async () => {
    // Set before the home tab opens, so that the very first read fails.
    await addFault({ method: 'GET', path: USAGE, code: 500 });
    const { page, feed, errors, context } = await openHomeTab(browser());
    const failure = feed.getByTestId('device-usage-failure-text');
    await expect.poll(() => failure.textContent()).toBe(SERVER_FAILED);
    expect(await feed.getByTestId('device-usage').count()).toBe(0);
    expect(await feed.getByTestId('today-plan').count()).toBe(1);
    expect(await feed.getByTestId('card-item').count()).toBeGreaterThan(0);
    for (const [fault, text] of FAULTS) {
      // The previous fault is removed first, so that just one rule applies to the retry.
      await clearFaults();
      await addFault({ method: 'GET', path: USAGE, ...fault });
      await feed.getByTestId('device-usage-failure-retry').click();
      await expect.poll(() => failure.textContent()).toBe(text);
      expect(await feed.getByTestId('card-item').count()).toBeGreaterThan(0);
    }
    await shot(page, 'failed');
    await clearFaults();
    await feed.getByTestId('device-usage-failure-retry').click();
    await feed.getByTestId('device-usage-failure-row').waitFor({ state: 'detached' });
    const devices = devicesToday();
    // The sandbox may give no device any usage today, and then there is no page count to compare.
    if (devices > 0)
      await expect
        .poll(() => feed.getByTestId('device-usage').getAttribute('data-pages'))
        .toBe(String(devices));
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    await shot(page, 'recovered');
    // The faults themselves cause console lines about status 500 and network errors; other errors
    // still fail the test.
    expect(errors.filter((e) => !/status of 500|ERR_/.test(e))).toEqual([]);
    await context.close();
  });
});
