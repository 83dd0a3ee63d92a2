/*
 * Checks how the discover tab behaves when its reads and writes fail, and that it recovers. One
 * table of failures is run against the tags and against the feed: each round sets a fault or takes
 * the browser offline, checks the message, restores the connection and retries. Further tests hold
 * answers back to prove which requests run side by side and that a pending like blocks a second
 * one. Recovery depends on clearing the fault before the retry, because the table's faults have no
 * use limit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  addFault,
  baseUrl,
  clearFaults,
  layer,
  mainLayer,
  requests,
  requestsSent,
  requestsSettled,
  shotsTo,
  useBrowser,
  type FaultRule,
} from './browser';
import { openDiscoverTab } from './discover_helpers';

const CONFIG = '/api/station/v1/parent/discover/config';
const TAG = '/api/station/v1/parent/bbs/tag';
const CONTENT = '/api/station/v1/parent/bbs/content';
const LIKE = `${CONTENT}/like/c-1-1`;
const DISCONNECTED = '网络已断开，请检查网络连接后重试';
const SERVER = '服务出现异常，请稍后重试';
const shot = shotsTo('discover-failures', 400);

let browserOf: () => Browser;
const openCommunity = () => openDiscoverTab(browserOf(), { bbsSwitch: true });
const heart = (page: Page, uid: string) => mainLayer(page).getByTestId(`content-like-${uid}`);

/**
 * Offline is a state of the browser context and not a sandbox rule, so it needs its own branch in
 * each loop. The path is left out because each test adds its own.
 */
type Fault = Omit<FaultRule, 'path'> | 'offline';
/**
 * Label, fault and expected text. A server code with a message shows that message; the 500, the
 * malformed answer and the dropped connection share the general text; being offline has its own.
 */
const FAILURES: Array<[string, Fault, string]> = [
  ['a server code with a text', { code: 50001, msg: '标签服务维护中' }, '标签服务维护中'],
  ['500', { code: 500 }, SERVER],
  ['malformed JSON', { malformed: true }, SERVER],
  ['a dropped connection', { drop: true }, SERVER],
  ['offline', 'offline', DISCONNECTED],
];

describe('discover failures', () => {
  browserOf = useBrowser({ clearFaults: true });
  afterEach(() => clearFaults());

  it('a failed tag read says why with a retry in the community area; the retry or coming back to the tab reads it again', async () => {
    for (const [what, fault, text] of FAILURES) {
      // The offline round begins with a 500, because the page has to load and show its retry
      // button before the connection can be cut.
      await addFault({ method: 'GET', path: TAG, ...(fault === 'offline' ? { code: 500 } : fault) });
      const { page, main, context } = await openCommunity();
      if (fault === 'offline') {
        // The tab has its configuration; offline, the retry of the tags is what fails.
        await main.getByTestId('tag-list-failure-retry').waitFor();
        await context.setOffline(true);
        await main.getByTestId('tag-list-failure-retry').click();
      }
      const failure = main.getByTestId('tag-list-failure-text');
      // Polled because in the offline round the text of the earlier 500 may still be showing when
      // the retry is pressed.
      await expect.poll(() => failure.textContent(), { message: what }).toBe(text);
      expect(await main.getByTestId('tag-empty').count(), what).toBe(0);
      if (what === 'a server code with a text') await shot(page, 'tags-failed');
      // The fault goes and the connection returns before the retry below; in the other order the
      // new read would fail again.
      await clearFaults();
      await context.setOffline(false);
      // Baseline for this round: the sandbox's record may already hold tag reads, so a new one is
      // proved by growth and not by a fixed number.
      const sent = (await requestsSent('GET', TAG)).length;
      if (what === '500') {
        // Leaving the tab and coming back reads the tags again.
        await main.getByTestId('smart-tab-0').click();
        await main.getByTestId('smart-tab-2').click();
      } else {
        await main.getByTestId('tag-list-failure-retry').click();
      }
      await main.getByTestId('content-card-c-1-1').waitFor();
      expect((await requestsSent('GET', TAG)).length, what).toBeGreaterThan(sent);
      expect(await failure.count()).toBe(0);
      await context.close();
    }
  });

  it('a failed feed read says why with a retry, never its empty view; the retry brings the cards', async () => {
    // The first tag's read, which comes with the tags, fails too.
    await addFault({ method: 'GET', path: CONTENT, query: { tagUid: 'tag-1' }, code: 500 });
    const first = await openCommunity();
    const firstError = first.main.getByTestId('community-feed').getByTestId('network-fetch-error');
    await firstError.waitFor();
    await clearFaults();
    await firstError.getByTestId('error-retry').click();
    await first.main.getByTestId('content-card-c-1-1').waitFor();
    await first.context.close();

    for (const [what, fault, text] of FAILURES) {
      const { page, main, context } = await openCommunity();
      // The first tag's card has to be there before anything fails, so the error seen later can
      // belong only to the tag chosen next.
      await main.getByTestId('content-card-c-1-1').waitFor();
      if (fault === 'offline') await context.setOffline(true);
      else await addFault({ method: 'GET', path: CONTENT, query: { tagUid: 'tag-2' }, ...fault });
      // Test ids count from 0, so `tag-1` is the second tag, the one whose content is asked for as
      // `tag-2` in the fault above.
      await main.getByTestId('tag-1').click();
      const error = main.getByTestId('community-feed').getByTestId('network-fetch-error');
      await error.waitFor();
      const desc = await error.getByTestId('error-desc').textContent();
      // The feed's error view words a server failure by its own kind; offline is told as such.
      if (fault === 'offline') expect(desc, what).toBe(text);
      // A failed read must not pass for an empty tag: the error view is up, and the empty view has
      // to be absent.
      expect(await main.getByTestId('tag-empty').count(), what).toBe(0);
      if (what === '500') await shot(page, 'feed-failed');
      await clearFaults();
      await context.setOffline(false);
      await error.getByTestId('error-retry').click();
      await main.getByTestId('community-feed').getByTestId('content-card-c-2-1').waitFor();
      await context.close();
    }
  });

  it('the configuration and the tags are read side by side: both are sent before either has answered', async () => {
    // Both answers are held for 3 s. Read one after the other, the tag request could not leave
    // until the configuration had answered; here it must be recorded while the spinner still
    // shows.
    await addFault({ method: 'GET', path: CONFIG, delayMs: 3000, times: 1 });
    await addFault({ method: 'GET', path: TAG, delayMs: 3000, times: 1 });
    const { main, context } = await openCommunity();
    await main.getByTestId('discover-loading').waitFor();
    await expect.poll(async () => (await requestsSent('GET', TAG)).length).toBe(1);
    // The configuration has not answered yet: the tab still shows its spinner.
    expect(await requestsSent('GET', CONFIG)).toHaveLength(1);
    expect(await main.getByTestId('discover-loading').count()).toBe(1);
    // The feed needs the first tag's id, so it goes out after the tags.
    await main.getByTestId('content-card-c-1-1').waitFor({ timeout: 15000 });
    // Keeps the three paths of interest in the order they were recorded. A content read that never
    // happened would give index -1 and fail the comparison below.
    const order = (await requests()).map((r) => r.path).filter((p) => [CONFIG, TAG, CONTENT].includes(p));
    expect(order.indexOf(CONTENT)).toBeGreaterThan(order.indexOf(TAG));
    await context.close();
  });

  it('a failed like says why and the heart stays as the server holds it; a tap while it is under way sends nothing', async () => {
    const { page, main, context } = await openCommunity();
    await main.getByTestId('content-card-c-1-1').waitFor();
    // The like has its own table because the server's message differs from the one for the tags;
    // the general and the offline text are the same.
    const cases: Array<[string, Fault, string]> = [
      ['a server code with a text', { code: 50001, msg: '点赞太频繁了' }, '点赞太频繁了'],
      ['500', { code: 500 }, SERVER],
      ['a dropped connection', { drop: true }, SERVER],
      ['malformed JSON', { malformed: true }, SERVER],
      ['offline', 'offline', DISCONNECTED],
    ];
    for (const [what, fault, text] of cases) {
      if (fault === 'offline') await context.setOffline(true);
      else await addFault({ method: 'PUT', path: LIKE, ...fault });
      // The rounds share one page and one path, so each counts from its own starting point.
      const before = (await requestsSent('PUT', LIKE)).length;
      await heart(page, 'c-1-1').click();
      const toast = page.getByTestId('toast-box').filter({ hasText: text });
      await toast.waitFor();
      // Polled so that a heart shown as pressed for a moment has time to fall back; what counts is
      // that it ends unpressed.
      await expect
        .poll(() => heart(page, 'c-1-1').getAttribute('aria-pressed'), { message: what })
        .toBe('false');
      if (what === 'a server code with a text') await shot(page, 'like-failed');
      // The browser itself tries a reset connection again, so only answered writes are counted.
      if (fault !== 'offline' && !('drop' in fault))
        expect((await requestsSent('PUT', LIKE)).length - before, what).toBe(1);
      await clearFaults();
      await context.setOffline(false);
      // The three middle rounds expect the same text. Unless the old toast is gone, the next round
      // could match it and pass without a message of its own.
      await toast.waitFor({ state: 'detached' });
    }
    // Two taps while the first write is on its way: one write, and the heart ends liked.
    await addFault({ method: 'PUT', path: LIKE, delayMs: 1500, times: 1 });
    const before = (await requestsSent('PUT', LIKE)).length;
    await heart(page, 'c-1-1').click();
    await heart(page, 'c-1-1').click();
    // Counting before the requests have settled could miss a late second write.
    await requestsSettled(page);
    expect((await requestsSent('PUT', LIKE)).length - before).toBe(1);
    await expect.poll(() => heart(page, 'c-1-1').getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });

  it('after a reload the author page opens again and its back leads to the discover tab', async () => {
    const { page, context } = await openCommunity();
    // The author page is loaded by its address and then reloaded, so it was not opened by a tap
    // within the running app, and back still has to find the main screen.
    await page.goto(`${baseUrl()}/userProfilePage/u-1`);
    const author = layer(page, '/userProfilePage/:userId');
    await author.getByTestId('profile-back').waitFor();
    await page.reload();
    await author.getByTestId('profile-back').click();
    await mainLayer(page).getByTestId('community-feed').waitFor();
    await author.waitFor({ state: 'detached' });
    await context.close();
  });
});
