/*
 * Opens read-plan cards from the home feed's showcase day and checks the detail page: its content,
 * audio, poem hand-over and error views. `openPlan` does the shared journey and returns the page,
 * the plan's layer and the console lines gathered since the feed opened. The sandbox is reset
 * before each test and its faults are cleared afterwards. Faults on the report must be added
 * before `openPlan`, because the page reads the report as it opens.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { READING_SHOWCASE_DAY } from '../../sandbox/fixtures/reading_showcase';
import { addFault, clearFaults, layer, resetSandbox, screenshot, useBrowser } from './browser';
import { addDays, chooseInMonthSheet, openHomeTab, scrollFeed } from './feed_helpers';

const REPORT = '/api/app/v1/read/plan/finish/report';
const ROUTE = '/readPlanTrendDetailPage';
/** The showcase day's plans, newest first: Chinese, English, poems, young learner. */
const PLAN = { chinese: 0, english: 1, poems: 2, young: 3 };

/** The showcase day's read-plan card number `n` opened through its "查看详情". */
async function openPlan(browser: Parameters<typeof openHomeTab>[0], n: number) {
  const opened = await openHomeTab(browser);
  // Collected from here on because console messages cannot be fetched afterwards; the poem test
  // searches them.
  const lines: string[] = [];
  opened.page.on('console', (m) => lines.push(m.text()));
  // `READING_SHOWCASE_DAY` is an offset in days from today, so the chosen date moves with the
  // clock.
  await chooseInMonthSheet(opened, addDays(new Date(), READING_SHOWCASE_DAY));
  await opened.feed.getByTestId('card-item').first().waitFor();
  const button = opened.feed.getByTestId('read-plan-detail').nth(n);
  // `nth(n)` counts only buttons already in the DOM, so the feed is scrolled until enough cards
  // have appeared. After 40 scrolls of 700 it gives up, and the next line fails by timing out.
  for (let i = 0; i < 40 && (await button.count()) === 0; i++)
    await scrollFeed(opened.page, opened.feed, 700);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const plan = layer(opened.page, ROUTE);
  await plan.getByTestId('read-plan-page').waitFor();
  // the page's slide-in ends before anything is measured or shot
  await opened.page.waitForTimeout(600);
  return { ...opened, plan, lines };
}

/**
 * Also resolves at once when no overlay is there, so it is called after a wait that shows the load
 * has got under way.
 */
const overlayGone = (page: Page) => page.getByTestId('loading-card').waitFor({ state: 'detached' });

describe('the read-plan detail page', () => {
  const browser = useBrowser();
  beforeEach(resetSandbox);
  afterEach(async () => {
    await clearFaults();
  });

  it('shows totals, calendar, content and moments; a moment plays and a second tap stops it; the title reaches the header', async () => {
    const { page, plan, context } = await openPlan(browser(), PLAN.chinese);
    await plan.getByTestId('read-plan-content').waitFor();
    await overlayGone(page);
    // `textContent` joins the three figures without separators. The 14 days agree with the two
    // week rows and 14 day cells below.
    expect(await plan.getByTestId('read-plan-stats').textContent()).toBe(
      '计划天数14天任务总数28个总时长320分钟',
    );
    expect(await plan.getByTestId('read-plan-week').count()).toBe(2);
    expect(await plan.getByTestId('read-plan-day').count()).toBe(14);
    expect(await plan.getByTestId('read-plan-ability').count()).toBe(2);
    expect(await plan.getByTestId('read-plan-stage').allTextContents()).toEqual(['7个精读', '12个字形训练']);
    expect(await plan.getByTestId('read-plan-ellipsis').count()).toBe(1);
    await screenshot(page, 'read_plan_chinese');
    const header = plan.getByTestId('read-plan-header');
    // Must be checked before scrolling: the title enters the header only once the page has moved
    // down.
    expect(await header.textContent()).not.toContain('阅读计划');
    const moments = plan.getByTestId('read-plan-moment-card');
    await moments.first().scrollIntoViewIfNeeded();
    await expect.poll(() => header.textContent()).toContain('阅读计划');
    expect(await moments.count()).toBe(6);
    const media: string[] = [];
    // Attached before the tap, so the first clip's request is not missed.
    page.on(
      'request',
      (r) =>
        void (r.url().includes('/sandbox-media/media/') && r.url().endsWith('.webm') && media.push(r.url())),
    );
    const icon = moments.first().getByTestId('read-plan-audio-icon');
    await moments.first().click();
    await expect.poll(() => icon.getAttribute('data-playing')).toBe('true');
    // The moment has more than one clip, and they are requested in order: `tone_a.webm`, then
    // `tone_b.webm`. The longer timeout leaves time for the first to play.
    await expect.poll(() => media.length, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
    expect(media[0]).toContain('tone_a.webm');
    expect(media[1]).toContain('tone_b.webm');
    await screenshot(page, 'read_plan_chinese_moments');
    // The same card stops the playback, and the icon's `data-playing` goes back to `false`.
    await moments.first().click();
    await expect.poll(() => icon.getAttribute('data-playing')).toBe('false');
    await context.close();
  });

  it('a poem card opens the poem page with four lists of one length', async () => {
    const { page, plan, lines, context } = await openPlan(browser(), PLAN.poems);
    await plan.getByTestId('read-plan-content').waitFor();
    expect(await plan.getByTestId('read-plan-poem-card').count()).toBe(9);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'read_plan_poems');
    await plan.getByTestId('read-plan-poem-card').first().click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/studyPoemVideoPlayerPage');
    const line = lines.find((l) => l.includes('startPoemVideoPlayPage, videoUrls: '))!;
    // Splitting at the four labels leaves the text before the first one at index 0, which
    // `slice(1)` drops. Each remaining list is counted by its commas: `a,b,c` gives 3.
    const lists = line.split(/videoUrls: |, timeStamps: |, backgroundImages: |, titles: /).slice(1);
    expect(lists.map((l) => l.split(',').length)).toEqual([3, 3, 3, 3]);
    await context.close();
  });

  it('shows six weeks of the young-learner plan in a scrolling calendar', async () => {
    const { page, plan, context } = await openPlan(browser(), PLAN.young);
    await plan.getByTestId('read-plan-content').waitFor();
    expect(await plan.getByTestId('read-plan-weeks').getAttribute('data-scrolls')).toBe('true');
    expect(await plan.getByTestId('read-plan-week').count()).toBe(6);
    // Scrolls part of the way so that the screenshot shows the calendar moved from its top.
    await plan.getByTestId('read-plan-weeks').evaluate((e) => e.scrollBy(0, 120));
    await screenshot(page, 'read_plan_young');
    await context.close();
  });

  it('a failed report shows the error view and its retry the content; a failed poem report says so', async () => {
    await addFault({ path: REPORT, code: 500, times: 1 });
    const { page, plan, context } = await openPlan(browser(), PLAN.poems);
    await plan.getByTestId('network-fetch-error').waitFor();
    await overlayGone(page);
    await plan.getByText('重试', { exact: true }).click();
    await plan.getByTestId('read-plan-content').waitFor();
    await overlayGone(page);
    // The second fault is for the poem's own report, which is requested only on the tap, so it can
    // be added after the plan has loaded.
    await addFault({
      path: '/api/app/v1/poem/interaction/topic-1/poem-task-1/study-report',
      code: 500,
      times: 1,
    });
    await plan.getByTestId('read-plan-poem-card').first().click();
    await page.getByText('服务出现异常，请稍后重试').first().waitFor();
    await overlayGone(page);
    // The failure leaves the user on the plan page; the player is not opened.
    expect(await page.evaluate(() => location.pathname)).toBe(ROUTE);
    await context.close();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['with a Chinese msg', { code: 40010, msg: '计划报告生成中，请稍后查看' }, '计划报告生成中，请稍后查看'],
    ['without a msg', { code: 40010 }, '服务出现异常，请稍后重试'],
  ])("a report failing %s shows the server's text or the generic one", async (_n, f, text) => {
    // `f` brings the code and, in the first case only, a `msg`. The server's text is then shown as
    // it stands; without one the generic text takes its place.
    await addFault({ path: REPORT, ...f, times: 1 });
    const { page, plan, context } = await openPlan(browser(), PLAN.chinese);
    const error = plan.getByTestId('network-fetch-error');
    await expect.poll(() => error.getByTestId('error-desc').textContent()).toBe(text);
    await overlayGone(page);
    // The two cases get separate names, `read_plan_failed_msg` and `read_plan_failed_plain`, so
    // neither picture overwrites the other.
    await screenshot(page, `read_plan_failed_${f.msg ? 'msg' : 'plain'}`);
    await error.getByTestId('error-retry').click();
    await plan.getByTestId('read-plan-content').waitFor();
    await context.close();
  });
});
