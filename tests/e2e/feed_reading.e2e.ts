/*
 * Checks the reading cards of the feed on the showcase day: their texts and figures, the pages
 * they open, and the usage events they send. openShowcase brings up the day and collects the
 * page's console lines, and opens() reads from those lines what the app handed to a page it
 * pushed. Usage events are read back from the sandbox's tracking record, which is reset before
 * each test so that exact lists can be compared. The feed draws only the cards near the screen, so
 * the checks run down the day in order and scroll as they go.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { READING_SHOWCASE_DAY } from '../../sandbox/fixtures/reading_showcase';
import { addFault, baseUrl, clearFaults, mainLayer, resetSandbox, screenshot, useBrowser } from './browser';
import { addDays, cardTitled, cardTitles, chooseInMonthSheet, openHomeTab, scrollFeed } from './feed_helpers';

const CHILDREN = '/api/user/v1/parent/choice/student/list';

interface Report {
  body: { $sp: Array<Record<string, unknown>> };
}
/**
 * Fetches the whole record at each call and keeps the book names in the order received. Duplicates
 * are kept on purpose: a book reported twice makes the list longer and fails the comparison.
 */
const chineseBookReports = async () =>
  ((await (await fetch(`${baseUrl()}/__sandbox/tracking`)).json()) as Report[])
    .flatMap((r) => r.body.$sp)
    .filter((e) => e.$code === 'dynamic_chinesebook_detail')
    .map((e) => e.pictureBookName);

/** The home tab on the showcase day of reading cards, with the page's console lines. */
async function openShowcase(browser: Parameters<typeof openHomeTab>[0]) {
  const opened = await openHomeTab(browser);
  const lines: string[] = [];
  // Attached before any card is tapped, because opens() searches these lines for the push that the
  // tap logs.
  opened.page.on('console', (m) => lines.push(m.text()));
  await chooseInMonthSheet(opened, addDays(new Date(), READING_SHOWCASE_DAY));
  // Waits for a reading card and not just any card, so that the tests start with the showcase
  // day's own content drawn.
  await opened.feed.getByTestId('trend-english-pic-book').first().waitFor();
  return { ...opened, lines };
}

/** Taps `target`, checks the page it opened and the extra the card logged, and comes back. */
async function opens(page: Page, lines: string[], target: Locator, route: string, extra: object) {
  await target.click();
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe(route);
  // The app logs a push as ": push <route> <json>", and the part after the route is parsed as the
  // extra. The space after the route keeps a longer route with the same beginning from matching.
  // The first match is taken, so a route should be opened once per collected list; a second visit
  // would be compared with the first visit's extra.
  const line = lines.find((l) => l.includes(`: push ${route} `));
  expect(JSON.parse(line!.split(`: push ${route} `)[1])).toEqual(extra);
  await page.goBack();
  // The next target sits in the feed, so the home page has to be visible again before the caller
  // goes on.
  await mainLayer(page).getByTestId('situation-page').waitFor({ state: 'visible' });
}

describe('reading cards of the feed', () => {
  const browser = useBrowser();
  beforeEach(resetSandbox);
  afterEach(async () => {
    await clearFaults();
  });

  it('shows the reading cards; their arrows and "查看详情" open their pages with what those pages read', async () => {
    const { page, feed, errors, context, lines } = await openShowcase(browser());
    // Drops the "HH:mm " in front of each title, six characters: "08:05 学习了 The Cat" becomes "学习了
    // The Cat". The times themselves are not checked.
    expect((await cardTitles(feed)).slice(0, 5).map((t) => t.slice(6))).toEqual([
      '学习了 The Cat',
      '学习了 Fox in Socks',
      '学习了 Good Night Moon',
      '学习了 小熊摘月亮',
      '学习了 月亮船',
    ]);
    // cardTitled matches the title up to its end, so this does not also pick the card of "The Cat
    // in the Hat".
    const cat = cardTitled(feed, '学习了 The Cat');
    expect(await cat.getByTestId('pic-book-subtitle').textContent()).toBe('重点词汇: cat 猫; dog 狗');
    expect(await cat.getByTestId('pic-book-figure').allTextContents()).toEqual([
      '互动得分0分',
      '单词pk80分',
      '绘本跟读5次',
    ]);
    // Three figures have two dividers between them, with none at the outer edges.
    expect(await cat.getByTestId('pic-book-divider').count()).toBe(2);
    await cat.getByTestId('pic-book-row').getByTestId('cache-image').waitFor();
    await cat.scrollIntoViewIfNeeded();
    await scrollFeed(page, feed, 60);
    await page.waitForTimeout(300);
    await screenshot(page, 'feed_reading_english');

    await opens(page, lines, cat.getByTestId('pic-book-open'), '/enPicbookTrendDetailPage', {
      trendModel: 'model',
    });
    const bear = cardTitled(feed, '学习了 小熊摘月亮');
    expect(await bear.getByTestId('pic-book-figure').allTextContents()).toEqual([
      '互动答题90分',
      '创意表达2个',
      '互动对话1次',
    ]);
    await opens(page, lines, bear.getByTestId('pic-book-open'), '/trendChinesePicBookIntensiveReadingPage', {
      trendItem: 'model',
      studentId: '2001',
    });
    // This book has no answer score, and the figure is left out instead of being shown as zero.
    expect(await cardTitled(feed, '学习了 月亮船').getByTestId('pic-book-figure').allTextContents()).toEqual([
      '创意表达2个',
      '互动对话1次',
    ]);

    await bear.scrollIntoViewIfNeeded();
    await scrollFeed(page, feed, 250);
    await page.waitForTimeout(300);
    await screenshot(page, 'feed_reading_library');
    const zhLibrary = cardTitled(feed, '学习了 月亮的味道');
    expect(await zhLibrary.getByTestId('pic-book-subtitle').textContent()).toBe(
      '重点词汇: 月亮 moon; 味道 taste',
    );
    expect(await zhLibrary.getByTestId('pic-book-figure').allTextContents()).toEqual([
      '阅读时长2分钟',
      '互动对话3次',
    ]);
    // Sixty minutes stays "60分钟" on a library card, while the reading plan below writes its time
    // in hours and minutes. A book without a reading score says "未测评" (not assessed).
    expect(
      await cardTitled(feed, '学习了 The Cat in the Hat').getByTestId('pic-book-figure').allTextContents(),
    ).toEqual(['阅读时长60分钟', '跟读得分未测评']);

    const chinesePlan = cardTitled(feed, '学习了中文L3阅读计划');
    await chinesePlan.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'feed_reading_plans');
    expect(await chinesePlan.getByTestId('read-plan-stat').allTextContents()).toEqual([
      '打卡天数12天',
      '完成任务3个',
      '阅读时长1小时2分钟',
    ]);
    // The title handed to the page has a middle dot, "中文·L3", which the card's own title lacks, so
    // the two strings differ on purpose in this test.
    await opens(page, lines, chinesePlan.getByTestId('read-plan-detail'), '/readPlanTrendDetailPage', {
      planId: 'plan-0',
      languageType: 0,
      title: '学习了中文·L3阅读计划',
    });
    expect(lines.some((l) => l.endsWith('[trendReadPlanWidget]: 阅读计划详情, planId = plan-0'))).toBe(true);

    // The review card lies further down and is not drawn yet. Up to six steps of 500 pixels are
    // tried, and the loop stops as soon as the card exists.
    for (let i = 0; i < 6 && (await feed.getByTestId('plan-review').count()) === 0; i++) {
      await scrollFeed(page, feed, 500);
    }
    await feed.getByTestId('plan-review').scrollIntoViewIfNeeded();
    await scrollFeed(page, feed, 300);
    await page.waitForTimeout(300);
    await screenshot(page, 'feed_reading_review');
    // Other plan titles may be drawn at the same time, so only the presence of these two is
    // checked, not their order or number.
    expect(await feed.getByTestId('read-plan-title').allTextContents()).toEqual(
      expect.arrayContaining(['完成幼小衔接·古诗计划', '完成幼小衔接·未知计划']),
    );
    expect(await feed.getByTestId('plan-review').getByTestId('read-plan-stat').allTextContents()).toEqual([
      '答题数量10个',
      '答题得分85分',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reports each Chinese picture book once per showing of the day, however often it is scrolled past', async () => {
    const { page, feed, errors, context } = await openShowcase(browser());
    // Both books must be reported before the scrolling starts; otherwise a late first report could
    // not be told from a repeated one.
    await expect.poll(chineseBookReports).toEqual(['小熊摘月亮', '月亮船']);
    for (let round = 0; round < 2; round++) {
      // Six steps of 600 pixels go 3,600 down before the jump back to the top, so the cards are
      // passed twice in each direction.
      for (let i = 0; i < 6; i++) await scrollFeed(page, feed, 600);
      await feed.evaluate((el) => el.scrollTo(0, 0));
      await page.waitForTimeout(300);
    }
    await cardTitled(feed, '学习了 小熊摘月亮').waitFor();
    // Leaves time for a surplus report to arrive. The list is then read once, since a poll would
    // succeed at once on the list that is already right.
    await page.waitForTimeout(500);
    expect(await chineseBookReports()).toEqual(['小熊摘月亮', '月亮船']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a library item without its book shows only its title; while the children reload the book rows spin and the figures stay', async () => {
    const { page, feed, errors, context } = await openShowcase(browser());
    // its title is "HH:mm 学习了 " (an empty book name), which a text filter would trim
    const isBare = (t: string) => /^\d\d:\d\d 学习了 $/.test(t);
    for (let i = 0; i < 6 && !(await cardTitles(feed)).some(isBare); i++) await scrollFeed(page, feed, 400);
    // The position among the titles is used as the position among the cards, which holds as long
    // as each drawn card has exactly one title.
    const bare = feed.getByTestId('card-item').nth((await cardTitles(feed)).findIndex(isBare));
    // the frame's column holds its title row alone
    expect(await bare.evaluate((el) => el.children[1].children.length)).toBe(1);
    await feed.evaluate((el) => el.scrollTo(0, 0));

    // Holds back just the next read of the children for 3 s, which makes the loading state last
    // long enough to be checked. It must be set before the account page is visited, as that visit
    // leads to the reload.
    await addFault({ path: CHILDREN, delayMs: 3000, times: 1 });
    const main = mainLayer(page);
    await main.getByTestId('header-child-switch').click();
    await page.getByTestId('account-switch-page').waitFor();
    await page.goBack();
    await page.getByTestId('account-switch-page').waitFor({ state: 'detached' });
    const cat = cardTitled(feed, '学习了 The Cat');
    await cat.getByTestId('pic-book-loading').waitFor();
    await cat.scrollIntoViewIfNeeded();
    // No card in the feed may show a book row during the reload, while the figures below come from
    // the card's own data and stay.
    expect(await feed.getByTestId('pic-book-row').count()).toBe(0);
    expect(await cat.getByTestId('pic-book-figure').allTextContents()).toEqual([
      '互动得分0分',
      '单词pk80分',
      '绘本跟读5次',
    ]);
    await screenshot(page, 'feed_reading_children_loading');
    // The limit of 10 s leaves ample room beyond the 3 s delay.
    await cat.getByTestId('pic-book-row').waitFor({ timeout: 10_000 });
    expect(await feed.getByTestId('pic-book-loading').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
