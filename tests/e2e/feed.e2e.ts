/*
 * Checks the home feed in a browser against the sandbox: device usage, the day's plan, the cards
 * of learning records, and what shows when a read is empty, slow or failed. Expected usage is
 * worked out with the sandbox's own fixture functions, because it changes with the child and the
 * day. Tests that need a day with or without usage search back for one. Paging and day changes are
 * judged by the queries the sandbox recorded, and the last tests follow tracking reports and the
 * notification banner. Faults are cleared after each test, so a rule never reaches the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedFamily } from '../../sandbox/fixtures/family';
import { usageOfDay } from '../../sandbox/routes/duration';
import {
  addFault,
  baseUrl,
  clearFaults,
  layer,
  mainLayer,
  openSignedIn,
  requests,
  screenshot,
  useBrowser,
  stackRoutes,
} from './browser';
import {
  ITEMS_PATH,
  PLAN_PATH,
  addDays,
  cardTitles,
  chooseInMonthSheet,
  dayKey,
  openHomeTab,
  scrollFeed,
  trackedCodes,
} from './feed_helpers';

const DAY_MS = 86_400_000;
/**
 * Feeds the local calendar date into UTC, where every day is exactly 86,400,000 ms long. The
 * result is therefore a whole number whatever the time of day, zone or clock change: the second
 * day of the epoch gives 86,400,000 / 86,400,000 = 1.
 */
const dayNumber = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS;
/** How many of a child's devices have usage on a day, as the sandbox makes it up. */
const devicesWithUsage = (studentId: number, day: Date) =>
  seedFamily()
    .devices.filter((d) => d.studentId === studentId)
    .filter((d) => usageOfDay(d, dayNumber(day)) !== null).length;

const today = () => new Date();
/**
 * Query values are strings, so pages compare as '0' and '1'. The tests take the first entry as the
 * oldest read and the last as the newest.
 */
const itemReads = async () => (await requests(ITEMS_PATH)).map((r) => r.query);

/**
 * One report can carry several events in its list, so a count has to flatten the lists of all
 * reports first.
 */
interface Report {
  body: { $sp: Array<Record<string, unknown>> };
}

/** Switches the current child to 小红 through the header's switcher. */
async function switchToRed(page: Page) {
  const main = mainLayer(page);
  await main.getByTestId('header-child-switch').click();
  const switcher = page.locator('.stack-nav-page[data-route=""]').getByTestId('account-switch-page');
  // The second row is picked by position, so both children must be listed before the tap. The wait
  // on the header name at the end shows that the switch took hold; the new child's reads may still
  // be running then.
  await expect.poll(() => switcher.getByTestId('account-switch-item').count()).toBe(2);
  await switcher.getByTestId('account-switch-item').nth(1).click();
  await switcher.waitFor({ state: 'detached' });
  await expect.poll(() => main.getByTestId('header-child-name').textContent()).toBe('小红');
}

describe('home feed', () => {
  const browser = useBrowser();
  // Some rules here have no use count, such as the delay on one child's items, and would otherwise
  // slow or fail the tests that follow.
  afterEach(async () => {
    await clearFaults();
  });

  it("shows today's device usage, plan block and framed cards, and the next page at the end of the list", async () => {
    const opened = await openHomeTab(browser());
    const { page, feed, errors, context } = opened;
    // The sandbox makes up usage per device and day, so the number differs from one run date to
    // another. At 0 the page count is not checked at all.
    const devices = devicesWithUsage(2001, today());
    if (devices > 0)
      await expect
        .poll(() => feed.getByTestId('device-usage').getAttribute('data-pages'))
        .toBe(String(devices));
    const plan = feed.getByTestId('today-plan');
    await plan.waitFor();
    expect(await plan.textContent()).toContain('2/5');
    expect(await plan.getByTestId('plan-task-title').allTextContents()).toEqual([
      '学单词: Unit 3 颜色',
      '主题词汇: 动物',
      '学计算: 20以内加法',
      '绘本精读: 小猫钓鱼',
      '学古诗: 静夜思',
    ]);
    expect(await plan.textContent()).toContain('已顺延2天');
    // page 0: 10 items, of which types 15, 16 and an unknown one show nothing
    await expect.poll(() => cardTitles(feed).then((t) => t.length)).toBeGreaterThanOrEqual(3);
    // The first six characters of each title are cut off and play no part in the comparison. Only
    // three titles are taken because cards of the next page may already have followed.
    expect((await cardTitles(feed)).slice(0, 3).map((t) => t.slice(6))).toEqual([
      '读了 2 本书',
      '听了 3 个故事',
      '读了 7 本书',
    ]);
    expect(
      await feed.getByTestId('card-item').first().getByTestId('name-list-row').allTextContents(),
    ).toEqual(['小猫钓鱼', '猜猜我有多爱你']);
    await page.waitForTimeout(400);
    await screenshot(page, 'feed_today');

    // Stops as soon as the last expected card is there, and after twelve scrolls at the latest, so
    // a missing page ends in a failed check and not in an endless loop.
    for (let i = 0; i < 12 && !(await cardTitles(feed)).some((t) => t.endsWith('听了 6 个故事')); i++) {
      await scrollFeed(page, feed, 700);
    }
    expect((await cardTitles(feed)).some((t) => t.endsWith('听了 6 个故事'))).toBe(true);
    const reads = await itemReads();
    // Exactly two reads: reaching the end of the list several times must not ask for the same page
    // again. The second keeps the size and start time of the first, so both pages cut the same
    // day.
    expect(reads.map((q) => q.page)).toEqual(['0', '1']);
    expect(reads[1]).toMatchObject({ size: reads[0].size, startTime: reads[0].startTime, studentId: '2001' });
    await screenshot(page, 'feed_today_end');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows a day chosen in the month sheet and in the week calendar', async () => {
    const opened = await openHomeTab(browser());
    const { feed, home, errors, context } = opened;
    const dayBefore = addDays(today(), -2);
    await chooseInMonthSheet(opened, dayBefore);
    // four items, one of them unreadable: the other three show
    await expect
      .poll(async () => (await cardTitles(feed)).map((t) => t.slice(6)))
      .toEqual(['读了 1 本书', '听了 1 个故事', '读了 1 本书']);
    // Local midnight of the chosen day. The end expected below is 86,400,000 - 1,000 = 86,399,000
    // ms later, the start of the day's last second.
    const start = new Date(dayBefore.getFullYear(), dayBefore.getMonth(), dayBefore.getDate()).getTime();
    expect((await itemReads()).at(-1)).toMatchObject({
      page: '0',
      startTime: String(start),
      endTime: String(start + DAY_MS - 1000),
    });
    // Compared as a whole, so an additional parameter in the plan's query would fail here, unlike
    // the looser match on the item read above.
    expect((await requests(PLAN_PATH)).at(-1)?.query).toEqual({ reportDate: dayKey(dayBefore) });

    await home.getByTestId('calendar-back-to-today').click();
    await expect.poll(async () => (await cardTitles(feed))[0]?.slice(6)).toBe('读了 2 本书');
    const yesterday = addDays(today(), -1);
    const cell = home.getByTestId(`week-day-${dayKey(yesterday)}`);
    // Yesterday can fall in the week before the one shown, and then it has no cell to tap.
    if (await cell.count()) {
      await cell.click();
      await expect
        .poll(async () => (await cardTitles(feed)).map((t) => t.slice(6)))
        .toEqual(['读了 1 本书', '听了 1 个故事', '读了 2 本书']);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the empty day of a child without records or plan', async () => {
    const opened = await openHomeTab(browser());
    const { page, feed, errors, context } = opened;
    await switchToRed(page);
    // a day on which 小红's device has no usage either
    let day = today();
    // Goes back day by day until the device has no usage, seven days at most. With usage today and
    // yesterday but none before, k = 0 gives yesterday, k = 1 gives the day before, and the loop
    // ends there.
    for (let k = 0; k < 7 && devicesWithUsage(2002, day) > 0; k++) day = addDays(today(), -k - 1);
    // Today is already chosen when the tab opens, so the sheet is used only for another day.
    if (dayKey(day) !== dayKey(today())) await chooseInMonthSheet(opened, day);
    const empty = feed.getByTestId('trend-list-empty');
    await empty.waitFor();
    // Months count from 0 in JavaScript, hence the 1; both parts are padded, so the fifth of March
    // reads 03月05日.
    const md = `${String(day.getMonth() + 1).padStart(2, '0')}月${String(day.getDate()).padStart(2, '0')}日`;
    expect(await empty.textContent()).toBe(`${md}没有学习记录哦`);
    expect(await feed.getByTestId('today-plan').count()).toBe(0);
    expect(await feed.getByTestId('card-item').count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'feed_empty_day');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switching to a child whose feed is slow shows the loading mark below the usage card until it comes', async () => {
    const opened = await openHomeTab(browser());
    const { page, feed, errors, context } = opened;
    // a day on which 小红's device has usage, so its card shows while her items are read
    let day = today();
    // The search runs the other way round from the empty-day test: it goes on while there is no
    // usage and stops at the first day that has some.
    for (let k = 0; k < 7 && devicesWithUsage(2002, day) === 0; k++) day = addDays(today(), -k - 1);
    if (dayKey(day) !== dayKey(today())) await chooseInMonthSheet(opened, day);
    // Matches only reads for child 2002 and delays them without failing them. It must be set
    // before the switch, and the four seconds have to outlast the switch and the checks on the
    // loading mark.
    await addFault({ path: ITEMS_PATH, query: { studentId: '2002' }, delayMs: 4000 });
    await switchToRed(page);
    await feed.getByTestId('device-usage').waitFor();
    const loading = feed.getByTestId('trend-list-loading');
    await loading.waitFor();
    expect(await feed.getByTestId('trend-list-empty').count()).toBe(0);
    expect(await feed.getByTestId('card-item').count()).toBe(0);
    // the mark is drawn below the card, not over it
    const card = await feed.getByTestId('device-usage').boundingBox();
    const mark = await loading.boundingBox();
    // The mark's top edge must lie at or under the card's bottom edge: a card from 100 with height
    // 200 needs a mark at 300 or more.
    expect(mark!.y).toBeGreaterThanOrEqual(card!.y + card!.height);
    await screenshot(page, 'feed_switch_loading');
    // her items come: the mark goes
    await loading.waitFor({ state: 'detached', timeout: 10_000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed item read shows its error with a retry in place of the cards; the plan row stays', async () => {
    // Set before signing in because the home tab reads its items as soon as it opens. That read
    // spends the rule, so the retry succeeds without clearing it.
    await addFault({ path: ITEMS_PATH, code: 500, times: 1 });
    const { page, errors, context } = await openSignedIn(browser());
    const feed = mainLayer(page).getByTestId('situation-scroll');
    const error = feed.getByTestId('network-fetch-error');
    await error.waitFor();
    await feed.getByTestId('today-plan').waitFor();
    // one read for the showing: the coordinator settling on the same child reads nothing again
    expect(await itemReads()).toHaveLength(1);
    expect(await feed.getByTestId('card-item').count()).toBe(0);
    expect(await feed.getByTestId('trend-list-empty').count()).toBe(0);
    await error.getByTestId('error-retry').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'feed_error');
    await error.getByTestId('error-retry').click();
    await feed.getByTestId('card-item').first().waitFor();
    expect(await error.count()).toBe(0);
    // the browser's own line for the answer with status 500
    expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
    await context.close();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['with a Chinese msg', { code: 40010, msg: '孩子的学习动态暂时无法查看' }, '孩子的学习动态暂时无法查看'],
    ['without a msg', { code: 40010 }, '服务出现异常，请稍后重试'],
    ['with a msg not for people', { code: 40010, msg: 'feed unavailable' }, '服务出现异常，请稍后重试'],
  ])(
    "a failed item read %s: the error view says the server's text or the generic one",
    async (_n, f, text) => {
      await addFault({ path: ITEMS_PATH, ...f, times: 1 });
      const { page, context } = await openSignedIn(browser());
      const error = mainLayer(page).getByTestId('situation-scroll').getByTestId('network-fetch-error');
      // Only this line of the view depends on the answer. A Chinese text is shown as it came; a
      // missing one and an English one both give way to the generic sentence, while the title
      // stays the same in all three cases.
      await expect.poll(() => error.getByTestId('error-desc').textContent()).toBe(text);
      expect(await error.getByTestId('error-title').textContent()).toBe('服务器开小差啦');
      await context.close();
    },
  );

  it('a failed plan read shows a retry line in the block, and the retry brings the plan', async () => {
    await addFault({ path: PLAN_PATH, code: 50010, msg: '计划服务繁忙', times: 1 });
    const { feed, errors, context } = await openHomeTab(browser());
    const retry = feed.getByTestId('today-plan-error-row');
    await retry.waitFor();
    expect(await retry.textContent()).toContain('计划服务繁忙');
    // A plan that could not be read must not look like a day without tasks, which has its own
    // text.
    expect(await feed.getByTestId('today-plan').textContent()).not.toContain('今日无任务');
    await feed.getByTestId('today-plan-error-retry').click();
    await expect.poll(() => feed.getByTestId('today-plan').textContent()).toContain('2/5');
    expect(await retry.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the device figures share the row equally: a long value is cut with its ellipsis inside its share', async () => {
    const opened = await openHomeTab(browser());
    const { page, feed, errors, context } = opened;
    const card = feed.getByTestId('device-usage');
    await card.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'feed_device_usage_figures');
    const pages = await card.getByTestId('device-usage-page').evaluateAll((els) =>
      els.map((el) => {
        // The prefix also matches the pager and the serial number, so the pattern keeps just the
        // four figures. Their order in the document is what the neighbour check below relies on.
        const slots = [...el.querySelectorAll<HTMLElement>('[data-testid^="device-usage-"]')].filter((f) =>
          /^device-usage-(screen-on|distance|posture|lying)$/.test(f.dataset.testid ?? ''),
        );
        return slots.map((f) => {
          const box = f.getBoundingClientRect();
          const value = f.firstElementChild!.getBoundingClientRect();
          return { left: box.left, right: box.right, valueLeft: value.left, valueRight: value.right };
        });
      }),
    );
    // A page with a single figure has no neighbour to share the row with.
    const withCounts = pages.filter((figures) => figures.length > 1);
    for (const figures of withCounts) {
      // each value within its own figure, and no figure into the next
      for (const f of figures) {
        // Half a pixel is allowed for fractional layout: a figure starting at 120.0 accepts a
        // value starting at 119.6 but not one at 119.4.
        expect(f.valueLeft).toBeGreaterThanOrEqual(f.left - 0.5);
        expect(f.valueRight).toBeLessThanOrEqual(f.right + 0.5);
      }
      for (let i = 1; i < figures.length; i++)
        expect(figures[i].left).toBeGreaterThanOrEqual(figures[i - 1].right - 0.5);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the device pager moves on by itself, and a figure opens the screen-on page and is reported', async () => {
    const opened = await openHomeTab(browser());
    const { page, feed, errors, context } = opened;
    const devices = devicesWithUsage(2001, today());
    const card = feed.getByTestId('device-usage');
    await card.waitFor();
    if (devices >= 2) {
      const pager = card.getByTestId('device-usage-pager');
      await page.waitForTimeout(500);
      await screenshot(page, 'feed_device_pager');
      // Nobody has touched the pager at this point, so the distance scrolled is its own doing.
      await expect.poll(() => pager.evaluate((el) => el.scrollLeft), { timeout: 5000 }).toBeGreaterThan(100);
      expect(await card.getByTestId('device-usage-sn').first().textContent()).toMatch(
        /^序列号：LD20\*{4}\d{4}$/,
      );
    }
    // The pager moves on by itself: the first device's figure may have slid out of view, where a
    // click at its place would miss it. With several pages the click comes in the middle of a move,
    // which stops while the page over it covers the pager.
    const scrolledCovered = await page.evaluate(async (several) => {
      const home = document.querySelector('.stack-nav-page[data-route="/main"]')!;
      const pager = home.querySelector<HTMLElement>('[data-testid="device-usage-pager"]')!;
      const moving = () => {
        // The position in pages; its distance to the nearest whole page tells whether a move is
        // under way. At a width of 400, a scroll of 480 gives 1.2 and a distance of 0.2, which
        // counts as moving, while 400 gives 0 and 600 gives 0.5, which do not.
        const p = pager.scrollLeft / pager.clientWidth;
        return Math.abs(p - Math.round(p)) > 0.05 && Math.abs(p - Math.round(p)) < 0.45;
      };
      // With one page the pager never leaves its place and this wait would never end. Watching
      // frame by frame inside the page lets the click follow in the middle of the move, without a
      // round trip to the test.
      if (several)
        await new Promise<void>((res) =>
          requestAnimationFrame(function f() {
            if (moving()) res();
            else requestAnimationFrame(f);
          }),
        );
      let scrolled = 0;
      // Counts only the scroll steps that happen once the home page is marked hidden, that is,
      // with the other page over it.
      pager.addEventListener('scroll', () => {
        if (home.getAttribute('aria-hidden') === 'true') scrolled++;
      });
      // A click called on the element reaches it wherever it has slid to, as no screen position is
      // involved.
      home.querySelector<HTMLElement>('[data-testid="device-usage-screen-on"]')!.click();
      await new Promise((r) => setTimeout(r, 600));
      return scrolled;
    }, devices >= 2);
    // The step before the cover may still be told; none after it.
    expect(scrolledCovered).toBeLessThanOrEqual(1);
    await layer(page, '/brightenScreenPage').getByTestId('brighten-screen-page').waitFor();
    await expect.poll(trackedCodes).toContain('home_dailyreport_screenon');
    if (devices >= 2) {
      // Covered by the page over it the pager rests; back on top it ends its move and moves on again.
      const pager = card.getByTestId('device-usage-pager');
      await page.waitForTimeout(400);
      const resting = await pager.evaluate((el) => el.scrollLeft);
      // Two readings 2.6 seconds apart must be identical; the short wait before the first lets a
      // last step finish.
      await page.waitForTimeout(2600);
      expect(await pager.evaluate((el) => el.scrollLeft)).toBe(resting);
      await page.goBack();
      await expect.poll(() => pager.evaluate((el) => el.scrollLeft), { timeout: 5000 }).not.toBe(resting);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a start from a notification is reported as such once the children are in, and is handed over once', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    // The JSON holds quotes and braces, so it is encoded to travel as one query value.
    const note = encodeURIComponent(JSON.stringify({ tp: 'APPLY_APP', studentId: 2001 }));
    await page.goto(`${baseUrl()}/main?launchNotification=${note}`);
    // The tapped request opens its list, above the home tab.
    await layer(page, '/appApplyPage').getByTestId('apply-list').waitFor();
    const launches = async () =>
      ((await (await fetch(`${baseUrl()}/__sandbox/tracking`)).json()) as Report[])
        .flatMap((r) => r.body.$sp)
        .filter((e) => e.$code === 'launch_app' && e.AppLaunchSource === 'notification').length;
    await expect.poll(launches).toBe(1);
    await page.goBack();
    await mainLayer(page).getByTestId('situation-page').waitFor();
    // another first show of the home tab (after the guard tab) does not take it again
    await mainLayer(page).getByTestId('smart-tab-1').click();
    await mainLayer(page).getByTestId('smart-tab-0').click();
    await mainLayer(page).getByTestId('situation-page').waitFor();
    // The count is already 1, so polling for it would pass at once. The pause gives a wrong second
    // report time to arrive before the count is read again.
    await page.waitForTimeout(500);
    expect(await launches()).toBe(1);
    // The request list would stand here above /main if the notification had been taken a second
    // time.
    expect(await stackRoutes(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the notification banner while notifications are off, and not once they are allowed', async () => {
    const off = await openHomeTab(browser());
    await off.home.getByTestId('notification-open').waitFor();
    await off.context.close();
    const on = await openSignedIn(browser(), { permissions: ['notifications'] });
    const home = mainLayer(on.page).getByTestId('situation-page');
    // Absence proves something only on a drawn page, so a card is awaited before the banner is
    // counted.
    await home.getByTestId('card-item').first().waitFor();
    expect(await home.getByTestId('notification-open').count()).toBe(0);
    await on.context.close();
  });
});
