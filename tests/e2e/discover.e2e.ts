/*
 * Exercises the discover tab, which can hold a shop inside a frame, a community feed, both or
 * neither, depending on two switches. Each test opens the tab in its own context with the switches
 * it needs, then acts on the page and compares what is shown with the logged requests or the
 * shop's own state. Faults, blocked routes and offline mode produce the failures, and planted
 * faults are cleared after each test so they cannot reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  addFault,
  baseUrl,
  clearFaults,
  control,
  mainLayer,
  requestsSent,
  shotsTo,
  useBrowser,
} from './browser';
import { openDiscoverTab } from './discover_helpers';

const CONTENT = '/api/station/v1/parent/bbs/content';
const shot = shotsTo('discover', 400);

/**
 * Filled when the describe body runs, because useBrowser is called there. The helper below reads
 * it only when a test calls it, by which time it is set.
 */
let browserOf: () => Browser;

/**
 * Leaving the switches out, or passing an empty object, turns on neither area. The optional
 * prepare step receives the browser context, for instance to block a route.
 */
const openDiscover = (
  switches: { bbsSwitch?: boolean; mallSwitch?: boolean } = {},
  prepare?: Parameters<typeof openDiscoverTab>[2],
) => openDiscoverTab(browserOf(), switches, prepare);

/**
 * The shop is a separate document, so its elements can be reached only through the frame and not
 * through the main layer's locators.
 */
const shop = (page: Page) => page.frameLocator('iframe[data-testid="youzan-web-view"]');
/**
 * Lists the page numbers requested for one tag, in the order they were sent. [0, 1] means the
 * first two pages were read once each; a repeated number reveals a reload or a double load.
 */
const pages = async (tagUid: string) =>
  (await requestsSent('GET', CONTENT))
    .filter((r) => r.query.tagUid === tagUid)
    .map((r) => Number(r.query.page));
const heart = (page: Page, uid: string) => mainLayer(page).getByTestId(`content-like-${uid}`);
/**
 * Gives the attribute as text, so the checks compare with 'true' and 'false' and not with
 * booleans.
 */
const liked = (page: Page, uid: string) => heart(page, uid).getAttribute('aria-pressed');

/**
 * Jumps to the current end of the scroller. The height is read at the moment of the call, so after
 * more cards arrive it must be called again to reach the new end.
 */
async function toBottom(page: Page) {
  await mainLayer(page)
    .getByTestId('community-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('discover tab', () => {
  browserOf = useBrowser({ clearFaults: true });
  afterEach(() => clearFaults());

  it('both areas: the shop first; a product page brings the back bar, hides tab bar and header; its login names the parent', async () => {
    const { page, main, context } = await openDiscover({ bbsSwitch: true, mallSwitch: true });
    const areas = main.getByTestId('discover-mall').getByTestId('discover-header').locator('button');
    // The tab's page comes with its own code: both areas show together.
    await areas.first().waitFor();
    expect(await areas.allTextContents()).toEqual(['商城', '社区']);
    expect(await areas.first().getAttribute('aria-selected')).toBe('true');
    // The shop starts out without a user. The login comes only once buying needs one, further
    // down.
    await shop(page).getByTestId('shop-guest').waitFor();

    await shop(page).getByText('学习台灯').click();
    await shop(page).getByTestId('shop-product').waitFor();
    const bar = main.getByTestId('custom-back-app-bar');
    await bar.waitFor();
    expect(await bar.getByTestId('app-bar-title').textContent()).toBe('商城');
    // Only attached is asked for, since a hidden bar would never satisfy the default wait for
    // visibility.
    await main.getByTestId('main-tab-bar-hidden').waitFor({ state: 'attached' });
    expect(await main.getByTestId('discover-mall').getByTestId('discover-header').count()).toBe(0);

    await shop(page).getByText('立即购买').click();
    await shop(page).getByTestId('shop-user').waitFor();
    expect(await shop(page).getByTestId('shop-user').textContent()).toBe('你好，妈妈');
    // The shop's own state confirms the page: the parent's name and id arrived there, through
    // exactly one login.
    expect((await control('GET', '/__sandbox/shop/state')).data).toMatchObject({
      nickName: '妈妈',
      openUserId: 'p-1001',
      logins: 1,
    });
    await shot(page, 'mall-back-bar');

    await bar.getByTestId('app-bar-back').click();
    await main.getByTestId('smart-tab-2').waitFor();
    await bar.waitFor({ state: 'detached' });
    await main.getByTestId('discover-mall').getByTestId('discover-header').waitFor();
    // Leaving the product page keeps the frame's session, so the parent's name is still there
    // without another login.
    expect(await shop(page).getByTestId('shop-user').textContent()).toBe('你好，妈妈');
    await context.close();
  });

  it("without a shop address from the server, the sandbox profile opens its own shop on the app's origin, and its login works", async () => {
    // The failed config read is what leaves the app without a shop address and sends it to the
    // default one.
    await addFault({ method: 'GET', path: '/api/station/v1/app/config', code: 500 });
    const { page, main, context, errors } = await openDiscover({ mallSwitch: true });
    await shop(page).getByTestId('shop-guest').waitFor();
    expect(await main.getByTestId('youzan-web-view').getAttribute('src')).toBe(
      `${baseUrl()}/__sandbox/shop/`,
    );
    await shot(page, 'mall-default');
    await shop(page).getByText('登录').click();
    await expect.poll(() => shop(page).getByTestId('shop-user').textContent()).toBe('你好，妈妈');
    // The planted 500 puts its own line in the browser's error list. That one is expected, so it
    // is filtered out and anything else still fails the test.
    expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
    await context.close();
  });

  it('a shop that does not load says so with a retry: not reached, then offline, then the retry brings it', async () => {
    const SHOP = '**/__sandbox/shop/**';
    // The block is set up through prepare so that it is in place for the frame's first load.
    const { page, main, context } = await openDiscover({ mallSwitch: true }, (c) =>
      c.route(SHOP, (r) => r.abort('connectionrefused')),
    );
    const failed = main.getByTestId('mall-load-failed');
    await expect.poll(() => failed.getByTestId('error-title').textContent()).toBe('服务器开小差啦');
    // The frame stays in the page but hidden, so the browser's own error page does not show behind
    // the message.
    expect(await main.getByTestId('youzan-web-view').isVisible()).toBe(false);
    await shot(page, 'mall-unreachable');

    // The block is lifted before going offline, so the second failure has a single cause and its
    // title can differ from the first.
    await context.unroute(SHOP);
    await context.setOffline(true);
    await failed.getByTestId('error-retry').click();
    await expect.poll(() => failed.getByTestId('error-title').textContent()).toBe('找不到网络信号');
    expect(await failed.getByTestId('error-desc').textContent()).toBe('网络已断开，请检查网络连接后重试');
    await shot(page, 'mall-offline');

    await context.setOffline(false);
    await failed.getByTestId('error-retry').click();
    await shop(page).getByTestId('shop-guest').waitFor();
    // The failure view has to leave once the shop is back, not merely sit under it.
    expect(await failed.count()).toBe(0);
    await shot(page, 'mall-recovered');
    await context.close();
  });

  it('community: tags and grid, a like reaches the server, the bottom loads page 2 once, a double tap reloads; another tab keeps tag and scroll', async () => {
    const { page, main, context } = await openDiscover({ bbsSwitch: true });
    await main.getByTestId('content-card-c-1-1').waitFor();
    expect(await main.getByTestId('discover-header').locator('button').allTextContents()).toEqual(['社区']);
    // With the shop switched off, its frame is not created at all.
    expect(await main.getByTestId('youzan-web-view').count()).toBe(0);
    expect(await main.getByTestId('tag-bar').locator('button').allTextContents()).toEqual([
      '推荐',
      '育儿',
      '学习',
      '活动',
    ]);
    await main.getByTestId('content-card-c-1-1').waitFor();
    expect(await main.getByTestId('content-card-c-1-2').getByTestId('content-card-video').count()).toBe(1);
    // These two cards pin the like count's format: 9999 is still written in full, while the larger
    // count is shortened to 1.2万, in units of ten thousand.
    expect(await heart(page, 'c-1-2').textContent()).toBe('9999');
    expect(await heart(page, 'c-1-3').textContent()).toBe('1.2万');
    await shot(page, 'grid');

    await heart(page, 'c-1-1').click();
    // Read once, without polling: the heart has to change at the tap and not wait for the server's
    // answer, which is checked next.
    expect(await liked(page, 'c-1-1')).toBe('true');
    await expect.poll(async () => (await requestsSent('PUT', `${CONTENT}/like/c-1-1`)).length).toBe(1);
    expect(await heart(page, 'c-1-1').textContent()).toBe('1');

    await toBottom(page);
    // Page numbers start at 0, so the first time at the bottom asks for page 1.
    await expect.poll(() => pages('tag-1')).toEqual([0, 1]);
    await main.getByTestId('content-card-c-1-11').waitFor({ state: 'attached' });
    // The bottom is reached twice, 400 ms apart, yet only one more request may follow. Page 2 is
    // also the last, as the footer says, so the second visit must not ask for page 3.
    await toBottom(page);
    await page.waitForTimeout(400);
    await toBottom(page);
    await expect.poll(() => pages('tag-1')).toEqual([0, 1, 2]);
    await main.getByTestId('feed-footer').filter({ hasText: '没有更多内容了' }).waitFor();

    // Another tag, then back: it was loaded, so it is not loaded again.
    await main.getByTestId('tag-2').click();
    await main.getByTestId('content-card-c-3-1').waitFor();
    await main.getByTestId('tag-0').click();
    await main.getByTestId('content-card-c-1-1').waitFor({ state: 'attached' });
    // The list is unchanged after going to the other tag and back, so the cards came from what was
    // kept.
    expect(await pages('tag-1')).toEqual([0, 1, 2]);

    const scroller = main.getByTestId('community-scroller');
    // A position away from both the top and the end, so a reset or a jump to the bottom would be
    // noticed.
    await scroller.evaluate((el) => el.scrollTo({ top: 900 }));
    await page.waitForTimeout(200);
    await main.getByTestId('smart-tab-0').click();
    await main.getByTestId('smart-tab-2').click();
    expect(await main.getByTestId('tag-0').getAttribute('aria-selected')).toBe('true');
    // The exact offset is compared right after returning to the tab, so the position must have
    // been kept and not scrolled to again later.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(900);

    await main.getByTestId('tag-0').dblclick();
    // The double tap adds one read of page 0 and nothing else. The scroller also returns to the
    // top, from 900 to 0.
    await expect.poll(() => pages('tag-1')).toEqual([0, 1, 2, 0]);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await main.getByTestId('content-card-c-1-1').waitFor();
    await context.close();
  });

  it('the feed moves down under the tag bar as the outer page scrolls from 40 to 80, then keeps 40', async () => {
    const { page, main, context, errors } = await openDiscover({ bbsSwitch: true });
    const card = main.getByTestId('content-card-c-1-1');
    await card.waitFor();
    const scroller = main.getByTestId('community-scroller');
    // Measured against the window, so it falls as the page scrolls up and rises with the inset.
    // Rounding removes fractions of a pixel before the exact comparison.
    const top = async () => Math.round((await card.boundingBox())!.y);
    const start = await top();
    // Each pair is a scroll offset and the inset it must give, which is the offset minus 40, held
    // between 0 and 40. At 60 the inset is 20, so the card sits 40 above its start; at 120 the
    // inset stops at 40 and the card sits 80 above. The steps back to 70 and 0 check that the
    // inset also shrinks.
    for (const [offset, inset] of [
      [20, 0],
      [60, 20],
      [120, 40],
      [70, 30],
      [0, 0],
    ]) {
      await scroller.evaluate((el, o) => el.scrollTo({ top: o }), offset);
      await expect.poll(top).toBe(start - offset + inset);
      if (offset === 60) await shot(page, 'feed-inset-20');
      if (offset === 120) await shot(page, 'feed-inset-40');
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an empty tag shows its empty view; without switches the tab says so', async () => {
    const one = await openDiscover({ bbsSwitch: true });
    await one.main.getByTestId('tag-3').click();
    expect(await one.main.getByTestId('tag-empty').textContent()).toBe('暂无内容~');
    await one.context.close();

    // A fresh context, because the switches are given when the tab is opened.
    const none = await openDiscover({});
    const empty = none.main.getByTestId('discover-empty');
    await empty.waitFor();
    expect(await empty.textContent()).toBe('还没发现新鲜事');
    await none.main.getByTestId('discover-header').getByTestId('message-center-entry').waitFor();
    await shot(none.page, 'empty');
    await none.context.close();
  });

  it('failures: a failed like reverts its heart; a failed load-more shows one toast and keeps the items', async () => {
    const { page, main, context } = await openDiscover({ bbsSwitch: true });
    await main.getByTestId('content-card-c-1-1').waitFor();
    // The fault is limited to one use and to this card's path, so other likes are not touched.
    await addFault({ method: 'PUT', path: `${CONTENT}/like/c-1-1`, code: 500, times: 1 });
    await heart(page, 'c-1-1').click();
    // The heart turns on at the tap and goes back once the refusal arrives, so the final value is
    // polled for.
    await expect.poll(() => liked(page, 'c-1-1')).toBe('false');
    // A count of zero is shown as empty text, not as 0.
    expect(await heart(page, 'c-1-1').textContent()).toBe('');

    // Planted after the first page is in, so it hits the load-more read. The delay keeps that read
    // pending for a moment before it fails.
    await addFault({ method: 'GET', path: CONTENT, code: 500, delayMs: 200, times: 1 });
    await toBottom(page);
    const toast = page.getByText('加载失败，请稍后尝试');
    await toast.waitFor();
    expect(await toast.count()).toBe(1);
    // The footer returns to its invitation to scroll, so the failure is not taken for the end of
    // the feed.
    expect(await main.getByTestId('feed-footer').textContent()).toBe('滑动到底部加载更多');
    await main.getByTestId('content-card-c-1-1').waitFor({ state: 'attached' });
    // A trial click runs the checks before a click without clicking, so no like is sent. Its
    // failure is ignored and does not decide the test.
    await heart(page, 'c-1-2')
      .click({ trial: true })
      .catch(() => {});
    // Gives the toast time to disappear, and would also expose one that keeps coming back.
    await page.waitForTimeout(2500);
    expect(await toast.count()).toBe(0);
    await context.close();
  });

  it('a 403 sign-out logs the shop out', async () => {
    const { page, main, context } = await openDiscover({ bbsSwitch: true, mallSwitch: true });
    // The shop needs a signed-in user first, or there would be nothing to log out of.
    await shop(page).getByTestId('shop-guest').getByText('登录').click();
    await shop(page).getByTestId('shop-user').waitFor();
    // Ends the parent's session on the server side. The page learns of it only from the answer to
    // a later request.
    await control('POST', '/__sandbox/auth/kick', { phone: '13800000001' });
    await main.getByTestId('discover-mall').getByTestId('discover-area-社区').click();
    await main.getByTestId('content-card-c-1-1').waitFor();
    // The like serves here as a request made with the ended session; the app then has to land on
    // the login page.
    await heart(page, 'c-1-1').click();
    await page.waitForURL((u) => u.pathname === '/loginPage');
    // Polled because the shop's logout may finish after the page has changed. The count must be
    // exactly one.
    await expect.poll(async () => (await control('GET', '/__sandbox/shop/state')).data.logouts).toBe(1);
    await context.close();
  });
});
