/*
 * Opens picture-book and arithmetic detail pages from the home feed and checks what they show,
 * play, send and recover from. Each test starts on a showcase day through openDay; the
 * picture-book ones go on through openFromCard, which returns the opened page's layer for later
 * lookups. The sandbox is reset before a test and injected faults are cleared after it, so one
 * test's ratings and failures don't reach the next. Failures come from those faults or from
 * switching the browser context offline.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DETAILS_SHOWCASE_DAY } from '../../sandbox/fixtures/trend_details_showcase';
import { READING_SHOWCASE_DAY } from '../../sandbox/fixtures/reading_showcase';
import {
  addFault,
  clearFaults,
  control,
  countRequests,
  layer,
  mainLayer,
  resetSandbox,
  screenshot,
  useBrowser,
} from './browser';
import { addDays, cardTitled, chooseInMonthSheet, openHomeTab, scrollFeed } from './feed_helpers';

const LIST = '/api/app/v1/gpt/dialogue/dialogue/list';
const LIKE = '/api/app/v1/gpt/dialogue/like';
const DETAIL = '/api/app/v1/picbook/library/trend/detail';
/**
 * From here on these are page routes, used to find the opened page's layer, not API paths to fault
 * or count.
 */
const INTENSIVE = '/trendChinesePicBookIntensiveReadingPage';
const LIBRARY = '/trendPicBookLibraryPage';
const ARITHMETIC = '/arithmeticCheckDetailPage';

/** The home tab on a showcase day. */
async function openDay(browser: Parameters<typeof openHomeTab>[0], day: number, waitFor: string) {
  const opened = await openHomeTab(browser);
  // day is an offset from today, not a date, so the chosen day moves with the date of the run.
  await chooseInMonthSheet(opened, addDays(new Date(), day));
  // A first card of the expected type means the chosen day has been drawn, so a test doesn't
  // search the feed of the day shown before.
  await opened.feed.getByTestId(waitFor).first().waitFor();
  return opened;
}

/**
 * Scrolls until the card exists, taps its open control and waits for the page root inside the
 * route's layer. The feed must be the visible main layer when this is called, so tests go back
 * before opening another card.
 */
async function openFromCard(page: Page, card: Locator, route: string): Promise<Locator> {
  // The feed draws only the cards near the viewport.
  const feed = mainLayer(page).getByTestId('situation-scroll');
  // A card that isn't drawn counts as 0. The feed moves at most 30 times by 300, or 9000 in all;
  // if the card is still missing, the next line waits for it and times out.
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) await scrollFeed(page, feed, 300);
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('pic-book-open').click();
  const l = layer(page, route);
  // Matching only the end of the test id lets one helper serve both picture-book routes.
  await l.locator('[data-testid$="-page"]').first().waitFor();
  return l;
}

/** Frames the icon shows over a second and a half once it starts animating. */
async function framesOf(icon: Locator): Promise<Set<string>> {
  // Frame 0 is the icon at rest, so sampling starts only once it has left 0.
  await expect.poll(() => icon.getAttribute('data-frame')).not.toBe('0');
  const seen = new Set<string>();
  for (let i = 0; i < 15; i++) {
    // If the animation stopped during sampling, 0 would join the set and fail callers that expect
    // just 1 and 2.
    seen.add((await icon.getAttribute('data-frame')) ?? '');
    await icon.page().waitForTimeout(100);
  }
  return seen;
}

/**
 * Makes the page believe it was hidden or shown again, without really moving the browser to the
 * background.
 */
async function toBackground(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    // configurable allows the second call to redefine the property; without it, coming back to
    // visible would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    // Replacing the getter notifies nobody, so the event is sent by hand, and after the new value
    // is in place.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('picture-book and arithmetic detail pages', () => {
  const browser = useBrowser();
  // Likes are stored by the sandbox. Without the reset, the refused-rating test, which expects the
  // icon off, could start from the like an earlier test left on the same answer.
  beforeEach(resetSandbox);
  // Runs even when a test fails halfway, so its fault doesn't carry over.
  afterEach(clearFaults);

  it('a 108 card opens its page: the recordings play and animate, the photo opens, a hands-up bar plays', async () => {
    const { page, feed, errors, context } = await openDay(
      browser(),
      DETAILS_SHOWCASE_DAY,
      'trend-chinese-pic-book',
    );
    const detail = await openFromCard(page, cardTitled(feed, '学习了 小狐狸找朋友'), INTENSIVE);
    expect(await detail.getByTestId('pic-book-title').allTextContents()).toEqual([
      '绘本简介',
      '创意表达: 6个',
      '举手提问: 2次',
      '阅读成就',
    ]);
    expect(await detail.getByTestId('pic-book-works').getAttribute('data-layout')).toBe('audio+photo+story');
    await detail.getByTestId('pic-book-desc-toggle').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'trend_intensive_reading');

    const icon = detail.getByTestId('pic-book-audio-icon');
    await detail.getByTestId('pic-book-work-audio').click();
    // Sorting makes the result independent of which frame was sampled first.
    expect([...(await framesOf(icon))].sort()).toEqual(['1', '2']);
    // Covered by the app going to the background: paused, and not resumed on the way back.
    await toBackground(page, true);
    await expect.poll(() => icon.getAttribute('data-frame')).toBe('0');
    await toBackground(page, false);
    // A fixed wait, not a poll: polling for 0 would pass at once and miss playback that resumed a
    // moment later.
    await page.waitForTimeout(600);
    expect(await icon.getAttribute('data-frame')).toBe('0');

    await detail.getByTestId('pic-book-work-photo').click();
    await page.getByTestId('pic-book-image-dialog').getByTestId('cache-image').waitFor();
    await page.getByTestId('pic-book-image-dialog').click();
    await page.getByTestId('pic-book-image-dialog').waitFor({ state: 'detached' });

    const bars = detail.getByTestId('audio-progress-bar');
    await bars.nth(1).scrollIntoViewIfNeeded();
    // The duration is polled because the bar can be on the page before its length is known.
    await expect.poll(() => bars.nth(1).getByTestId('audio-progress-duration').textContent()).toBe('00:04');
    await bars.nth(1).getByTestId('audio-progress-play').click();
    await expect.poll(() => bars.nth(1).getAttribute('data-state')).toBe('playing');
    // The state alone could change without any sound moving on, so the slider must advance past
    // 300 too.
    await expect
      .poll(async () => Number(await bars.nth(1).getByTestId('audio-progress-slider').inputValue()), {
        timeout: 4000,
      })
      .toBeGreaterThan(300);
    // Only the tapped bar plays; its neighbour must not have started with it.
    expect(await bars.nth(0).getAttribute('data-state')).not.toBe('playing');
    await page.goBack();
    await mainLayer(page).getByTestId('situation-page').waitFor({ state: 'visible' });
    // The day's arithmetic card has a photo the server does not have.
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    await context.close();
  });

  it('an AI answer liked is stored by the sandbox and its icon follows the reload; a failed list says why and retries', async () => {
    const { page, feed, errors, context } = await openDay(
      browser(),
      DETAILS_SHOWCASE_DAY,
      'trend-chinese-pic-book',
    );
    const detail = await openFromCard(page, cardTitled(feed, '学习了 小狐狸问AI'), INTENSIVE);
    const lines = detail.getByTestId('dialogue-line');
    await lines.first().waitFor();
    expect(await lines.evaluateAll((ls) => ls.map((l) => (l as HTMLElement).dataset.speaker))).toEqual([
      'child',
      'ai',
      'ai',
      'child',
      'ai',
    ]);
    expect(await detail.getByTestId('pic-book-title').nth(2).textContent()).toBe('互动提问：3次');
    // The line without audio has no play control.
    expect(await lines.nth(2).getByTestId('dialogue-play').count()).toBe(0);
    const like = lines.nth(1).getByTestId('dialogue-like');
    await like.scrollIntoViewIfNeeded();
    await like.click();
    await expect.poll(() => like.locator('img').getAttribute('data-on')).toBe('true');
    // The icon shows only what the page believes, so the sandbox's request log must also name the
    // rated answer.
    const stored = await control<{ data: unknown }>('GET', '/__sandbox/requests');
    expect(JSON.stringify(stored)).toContain('sess-ai-1-d2');
    await screenshot(page, 'trend_intensive_reading_ai');

    // The AI answer's audio plays and animates; leaving the page pauses it.
    const play = lines.nth(1).getByTestId('dialogue-play');
    await play.click();
    expect([...(await framesOf(play.locator('img')))].sort()).toEqual(['1', '2']);
    await page.goBack();
    await mainLayer(page).getByTestId('situation-page').waitFor({ state: 'visible' });

    // A failed list says why with 重试 under its count, never "暂无提问"; 重试 brings the dialogue.
    await addFault({ method: 'GET', path: LIST, code: 500 });
    const again = await openFromCard(page, cardTitled(feed, '学习了 小狐狸问AI'), INTENSIVE);
    const failure = again.getByTestId('interactive-question-failure-row');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('服务出现异常，请稍后重试');
    // The empty text would claim there are no questions, although the title still counts 3.
    expect(await again.getByTestId('interactive-question-empty').count()).toBe(0);
    expect(await again.getByTestId('pic-book-title').nth(2).textContent()).toBe('互动提问：3次');
    await failure.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'trend_intensive_reading_ai_failed');
    await again.getByTestId('pic-book-work-audio').click();
    // The failed list doesn't take the rest of the page with it: the recording can be tapped and
    // all four titles stay.
    expect(await again.getByTestId('pic-book-title').count()).toBe(4);
    // The fault has to go before the retry is tapped, or the retry would meet the same 500.
    await clearFaults();
    await again.getByTestId('interactive-question-failure-retry').click();
    await expect.poll(() => again.getByTestId('dialogue-line').count()).toBe(5);
    // The day's arithmetic card has a photo the server does not have.
    expect(errors.filter((e) => !e.includes('500') && !e.includes('404'))).toEqual([]);
    await context.close();
  });

  it('a refused rating toasts its reason, sends once per tap and leaves the icon as the server holds it', async () => {
    const { page, feed, context } = await openDay(browser(), DETAILS_SHOWCASE_DAY, 'trend-chinese-pic-book');
    const detail = await openFromCard(page, cardTitled(feed, '学习了 小狐狸问AI'), INTENSIVE);
    const line = detail.getByTestId('dialogue-line').nth(1);
    const like = line.getByTestId('dialogue-like');
    await like.scrollIntoViewIfNeeded();
    const toast = (text: string) => page.getByTestId('toast').filter({ hasText: text }).first();
    // Each fault is paired with the toast it must produce. Code 500 gives the general text even
    // when the server sent its own msg, as in the second case, while 5001 shows the server's msg
    // as it is. Dropped and malformed replies carry no usable message and get the general text
    // too.
    const cases: [Parameters<typeof addFault>[0], string][] = [
      [{ method: 'POST', path: LIKE, code: 500 }, '服务出现异常，请稍后重试'],
      [{ method: 'POST', path: LIKE, code: 500, msg: '服务器开小差了' }, '服务出现异常，请稍后重试'],
      [{ method: 'POST', path: LIKE, code: 5001, msg: '评价服务维护中' }, '评价服务维护中'],
      [{ method: 'POST', path: LIKE, drop: true }, '服务出现异常，请稍后重试'],
      [{ method: 'POST', path: LIKE, malformed: true }, '服务出现异常，请稍后重试'],
      [{ method: 'POST', path: LIKE, code: 500, delayMs: 1500 }, '服务出现异常，请稍后重试'],
    ];
    // Running total of writes in the sandbox's log. Clearing faults between cases doesn't reset
    // that log, so each case is measured against the total before it.
    let sent = 0;
    for (const [i, [fault, text]] of cases.entries()) {
      await clearFaults();
      await addFault(fault);
      await like.click();
      // Only the last case is delayed; its 1500 ms keep the first request open long enough for the
      // second tap to fall inside it.
      if (fault.delayMs) {
        // a second tap while the first is under way sends nothing
        await page.getByTestId('loading-overlay').waitFor();
        // Dispatched on the icon itself, as a pointer click would be held up by the overlay. This
        // way the handler is what has to refuse the second tap.
        await like.dispatchEvent('click');
      }
      await toast(text).waitFor();
      // One write per tap; on a dropped connection the browser itself sends it again.
      const now = await countRequests('POST', LIKE);
      if (fault.drop) expect(now).toBeGreaterThan(sent);
      else expect(now).toBe(sent + 1);
      // Taking the real total absorbs any resend. With 3 writes before the drop and one resend,
      // now is 5, and the next case expects 6.
      sent = now;
      expect(await like.locator('img').getAttribute('data-on')).toBe('false');
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      if (i === 2) await screenshot(page, 'trend_rating_refused');
      // Several cases expect the same text, so an old toast left on screen would satisfy the next
      // wait too early.
      await page.getByTestId('toast').first().waitFor({ state: 'detached' });
    }
    await clearFaults();
    await like.click();
    await expect.poll(() => like.locator('img').getAttribute('data-on')).toBe('true');
    // One more write in total, which also shows that the ignored second tap was not sent late.
    expect(await countRequests('POST', LIKE)).toBe(sent + 1);
    await context.close();
  });

  it('a 107 "zh" page loads its introduction, an "en" one has no questions, a failed detail says why and retries', async () => {
    const { page, feed, context } = await openDay(browser(), READING_SHOWCASE_DAY, 'trend-english-pic-book');
    const zh = await openFromCard(page, cardTitled(feed, '学习了 月亮的味道'), LIBRARY);
    // Polled because the introduction comes with the detail request, which may end after the page
    // root appears.
    await expect.poll(() => zh.getByTestId('pic-book-desc').textContent()).toBe('小熊想摘月亮送给妈妈。');
    await zh.getByTestId('dialogue-line').first().waitFor();
    expect(await zh.getByTestId('pic-book-title').nth(2).textContent()).toBe('互动提问：2次');
    await zh.getByTestId('pic-book-tip').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'trend_library_zh');
    await page.goBack();

    const en = await openFromCard(page, cardTitled(feed, '学习了 The Cat in the Hat'), LIBRARY);
    await expect.poll(() => en.getByTestId('pic-book-desc').textContent()).toBe('A cat and a hat.');
    // The whole list of titles is compared, so a questions section, which the "zh" page has as its
    // third title, would fail here.
    expect(await en.getByTestId('pic-book-title').allTextContents()).toEqual(['绘本简介', '录制作品']);
    await page.waitForTimeout(400);
    await screenshot(page, 'trend_library_en');
    await page.goBack();

    // A failed detail says why with 重试 in place of "暂无" and the empty recordings, with the
    // server's text where it gave one; 重试 reads it.
    for (const [fault, text] of [
      [{ code: 50000, msg: '绘本服务繁忙' }, '绘本服务繁忙'],
      [{ code: 500, msg: '绘本服务繁忙' }, '服务出现异常，请稍后重试'],
    ] as const) {
      // Only the detail request fails. The dialogue list is read separately and must still load,
      // which is why its lines are waited for before the failure row.
      await addFault({ method: 'GET', path: DETAIL, ...fault });
      const failed = await openFromCard(page, cardTitled(feed, '学习了 月亮的味道'), LIBRARY);
      await failed.getByTestId('dialogue-line').first().waitFor();
      const row = failed.getByTestId('pic-book-detail-failure-row');
      await row.waitFor();
      // Both rounds send the same msg: code 50000 lets it through to the row, while code 500
      // replaces it with the general text.
      expect(await failed.getByTestId('pic-book-detail-failure-text').textContent()).toBe(text);
      expect(await failed.getByTestId('pic-book-intro-none').count()).toBe(0);
      expect(await failed.getByTestId('pic-book-audio-empty').count()).toBe(0);
      // The reason belongs in the row alone; a toast would tell it twice.
      expect(await page.getByTestId('toast').count()).toBe(0);
      if (fault.code === 50000) await screenshot(page, 'trend_library_detail_failed');
      await clearFaults();
      await failed.getByTestId('pic-book-detail-failure-retry').click();
      await expect
        .poll(() => failed.getByTestId('pic-book-desc').textContent())
        .toBe('小熊想摘月亮送给妈妈。');
      expect(await row.count()).toBe(0);
      // Returns to the feed, where the next round looks for the same card.
      await page.goBack();
    }
    await context.close();
  });

  it('a 107 page read slowly shows its loading marks; read offline it says so and loads once back online', async () => {
    const { page, feed, context } = await openDay(browser(), READING_SHOWCASE_DAY, 'trend-english-pic-book');
    // times: 1 spends each delay on the first opening, so the later load after going back online
    // isn't slowed.
    await addFault({ method: 'GET', path: DETAIL, delayMs: 3000, times: 1 });
    await addFault({ method: 'GET', path: LIST, delayMs: 3000, times: 1 });
    const slow = await openFromCard(page, cardTitled(feed, '学习了 月亮的味道'), LIBRARY);
    await slow.getByTestId('pic-book-detail-loading').waitFor();
    await slow.getByTestId('interactive-question-loading').waitFor();
    // While the requests are open, nothing is known to be missing, so none of the three empty
    // states may show beside the loading marks.
    expect(await slow.getByTestId('pic-book-intro-none').count()).toBe(0);
    expect(await slow.getByTestId('pic-book-audio-empty').count()).toBe(0);
    expect(await slow.getByTestId('interactive-question-empty').count()).toBe(0);
    await screenshot(page, 'trend_library_loading');
    await expect.poll(() => slow.getByTestId('pic-book-desc').textContent()).toBe('小熊想摘月亮送给妈妈。');
    await slow.getByTestId('dialogue-line').first().waitFor();
    await page.goBack();
    await mainLayer(page).getByTestId('situation-page').waitFor({ state: 'visible' });

    // Switched off only after the feed is back on screen, so the card can still be found and it is
    // the detail page's requests that fail.
    await context.setOffline(true);
    const offline = await openFromCard(page, cardTitled(feed, '学习了 月亮的味道'), LIBRARY);
    // The two sections load separately and each must give its own reason; the id is the prefix of
    // the failure row's test id.
    for (const id of ['pic-book-detail', 'interactive-question'])
      await expect
        .poll(() => offline.getByTestId(`${id}-failure-text`).textContent())
        .toBe('网络已断开，请检查网络连接后重试');
    expect(await offline.getByTestId('pic-book-intro-none').count()).toBe(0);
    await screenshot(page, 'trend_library_offline');
    // No retry is tapped after this: both sections have to load by themselves once the connection
    // is back.
    await context.setOffline(false);
    await expect
      .poll(() => offline.getByTestId('pic-book-desc').textContent())
      .toBe('小熊想摘月亮送给妈妈。');
    await offline.getByTestId('dialogue-line').first().waitFor();
    expect(await offline.getByTestId('pic-book-detail-failure-row').count()).toBe(0);
    await context.close();
  });

  it('an arithmetic photo opens its page at that index with "查看详情" and chips; a broken photo keeps its counts', async () => {
    const { page, feed, errors, context } = await openDay(
      browser(),
      DETAILS_SHOWCASE_DAY,
      'trend-arithmetic-check',
    );
    const grid = feed.getByTestId('trend-arithmetic-check');
    await grid.scrollIntoViewIfNeeded();
    // nth counts from 0, so this is the fourth photo, shown in the title as 4/5.
    await grid.getByTestId('grid-cell').nth(3).click();
    const detail = layer(page, ARITHMETIC);
    await detail.getByTestId('photo-image').first().waitFor();
    expect(await detail.getByTestId('arithmetic-title').textContent()).toBe('作业详情(4/5)');
    expect(await detail.getByTestId('arithmetic-count').textContent()).toBe('存疑2题（共10题）');
    await page.waitForTimeout(400);
    await screenshot(page, 'trend_arithmetic_collapsed');
    await detail.getByTestId('arithmetic-toggle').click();
    await detail.getByTestId('arithmetic-chip-2').click();
    // The expected text holds a wrong sum, 8 + 13 being 21: the page shows the answer as given,
    // without correcting it.
    expect(await detail.getByTestId('arithmetic-result-text').textContent()).toBe('8 + 13 = 20');
    await page.waitForTimeout(300);
    await screenshot(page, 'trend_arithmetic_expanded');

    await detail.getByTestId('arithmetic-close').click();
    await mainLayer(page).getByTestId('situation-page').waitFor({ state: 'visible' });
    // The second photo is the one that can't be loaded. Its counts don't depend on the image, so
    // they must still appear.
    await grid.getByTestId('grid-cell').nth(1).click();
    await layer(page, ARITHMETIC).getByTestId('photo-failed').waitFor();
    expect(await layer(page, ARITHMETIC).getByTestId('photo-failed').textContent()).toBe('Image load failed');
    expect(await layer(page, ARITHMETIC).getByTestId('arithmetic-count').textContent()).toBe(
      '存疑1题（共10题）',
    );
    await page.waitForTimeout(400);
    await screenshot(page, 'trend_arithmetic_photo_failed');
    // The missing photo causes a 404 here; errors of other kinds still fail the test.
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    await context.close();
  });
});
