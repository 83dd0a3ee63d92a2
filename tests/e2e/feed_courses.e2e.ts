/*
 * Checks the math and course cards of the home feed on a prepared day four days back, and the
 * pages they lead to. One test walks the cards and taps into the homework detail; the others go
 * through the expanded classroom card into a chapter page, once with content, once empty and once
 * failing before a retry. They compare the text drawn with the requests, console lines and
 * tracking codes left behind. Faults are set in the sandbox and cleared after each test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { addFault, clearFaults, layer, requests, shotsTo, useBrowser } from './browser';
import {
  addDays,
  chooseInMonthSheet,
  openHomeTab,
  scrollFeed,
  trackedCodes,
  type HomeTab,
} from './feed_helpers';

// after the page's slide and the dialog's scale have ended
const screenshot = shotsTo('feed_courses', 500);
/**
 * Serves both as the path to put a fault on and as the filter for the requests the sandbox
 * recorded.
 */
const STATE_PATH = '/api/app/v1/synchro/learn/chapter/state';
const SERVER_FAILURE = '服务器开小差啦';
/**
 * Handed to `layer` as a pattern with its parameters unfilled, so one constant finds the page of
 * whichever chapter was opened.
 */
const CHAPTER_ROUTE = '/synchrologyDetailPage/:chapterId/:chapterName/:subjectCode/:createTime';

/** The home tab on the course cards' showcase day (four days back). */
async function openShowcaseDay(browser: Parameters<typeof openHomeTab>[0]): Promise<HomeTab> {
  const opened = await openHomeTab(browser);
  await chooseInMonthSheet(opened, addDays(new Date(), -4));
  // Returns only once a card of the chosen day is drawn, so a test can use the feed at once.
  await opened.feed.getByTestId('trend-arithmetic-check').waitFor();
  return opened;
}

/** Scrolls the feed until the card is drawn and in view. */
async function reach(page: Page, feed: Locator, testId: string): Promise<Locator> {
  const card = feed.getByTestId(testId);
  // A count of 0 means the row is not drawn yet. Running out of the 20 steps throws nothing here;
  // the scroll on the next line then waits and times out. The locator takes no `.first()`, so that
  // call also fails if two drawn cards share the test id.
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) await scrollFeed(page, feed, 300);
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  return card;
}

/** Expands the classroom card and opens its chapter box `index`; the chapter page's layer. */
async function openChapter(opened: HomeTab, index: number): Promise<Locator> {
  const { page, feed } = opened;
  const card = await reach(page, feed, 'trend-classroom-learning');
  const pill = card.getByTestId('expand-button');
  // The closed card shows three chapters, so box index 3 exists only after expanding. The count
  // check skips the click when there is no pill.
  if (await pill.count()) await pill.click();
  await card.getByTestId('classroom-chapter').nth(index).click();
  const chapter = layer(page, CHAPTER_ROUTE).getByTestId('synchrology-detail-page');
  await chapter.waitFor();
  return chapter;
}

describe('math and course cards', () => {
  const browser = useBrowser();
  afterEach(async () => {
    await clearFaults();
  });

  it('shows the showcase cards; the "+3" cell opens the homework detail with all nine pages at the sixth', async () => {
    const opened = await openShowcaseDay(browser());
    const { page, feed, errors, context } = opened;
    // The tapped index is read from the app's own console output, so the listener has to be
    // attached before the tap.
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const grid = feed.getByTestId('trend-arithmetic-check');
    // Six cells for nine pages, hence the "+3" on the cover.
    expect(await grid.getByTestId('grid-cell').count()).toBe(6);
    expect(await grid.getByTestId('grid-badge').allTextContents()).toEqual(['存疑3题', '存疑3题']);
    await expect.poll(() => grid.locator('img').count()).toBe(6);
    await reach(page, feed, 'trend-arithmetic-check');
    await screenshot(page, 'homework_math');
    await reach(page, feed, 'trend-composition');
    await screenshot(page, 'composition');
    await reach(page, feed, 'trend-knowledge-course');
    await screenshot(page, 'knowledge');
    const classroom = await reach(page, feed, 'trend-classroom-learning');
    expect(await classroom.getByTestId('classroom-chapter').count()).toBe(3);
    await screenshot(page, 'classroom');

    await (await reach(page, feed, 'trend-arithmetic-check')).getByTestId('grid-more').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/arithmeticCheckDetailPage');
    // Index 5 counts from zero, so it is the sixth picture, and 9 takes in the three that have no
    // cell. Comparing the whole list also fails if one tap is handled twice.
    expect(logs.filter((l) => l.includes('_onImageTap'))).toEqual([
      expect.stringContaining('currentIndex 5 of 9'),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a chapter with a Chinese name opens encoded and shows its phases and the "内容有误" dialog', async () => {
    const opened = await openShowcaseDay(browser());
    const { page, errors, context } = opened;
    const chapter = await openChapter(opened, 0);
    await chapter.getByTestId('synchrology-content').waitFor();
    // the item's own time, seconds or milliseconds as the feed sent it
    const [, chapterPath, createTime] = /^(.*)\/(\d{10}|\d{13})$/.exec(new URL(page.url()).pathname) ?? [];
    // `pathname` keeps percent escapes, so the Chinese name is compared in its encoded form. If
    // the pattern does not match, `?? []` leaves both parts undefined and the assertion fails
    // plainly instead of the destructuring throwing.
    expect(chapterPath).toBe(
      `/synchrologyDetailPage/yw-3-1/${encodeURIComponent('古诗三首·山行')}/CodeCourseSubject_0`,
    );
    expect(createTime).toBeDefined();
    expect(await chapter.getByTestId('synchrology-title').textContent()).toBe('完成古诗三首·山行学习');
    // Only the shape is checked, because the showcase day moves with today's date.
    expect(await chapter.getByTestId('synchrology-date').textContent()).toMatch(/^\d{4}年\d\d月\d\d日$/);
    expect(
      await chapter.getByTestId('synchrology-section').locator('> div:first-child').allTextContents(),
    ).toEqual(['课前预习', '课中巩固', '课后练习']);
    // the later of the two "inClass" phases
    expect(
      await chapter
        .getByTestId('synchrology-section')
        .nth(1)
        .getByTestId('synchrology-item-status')
        .allTextContents(),
    ).toEqual(['做10题,错2题', '听写8个,错0个', '完成2首，共3首']);
    // Read before the reload, while one load has been made. Its query holds the chapter id alone;
    // the name, subject and time in the address are not sent there.
    const sent = await requests(STATE_PATH);
    expect(sent.map((r) => r.query)).toEqual([{ chapterId: 'yw-3-1' }]);
    await screenshot(page, 'synchrology_content');
    await chapter.getByTestId('synchrology-footer').click();
    const dialog = page.getByText('若发现显示内容与设备不一致，请打开设备，将伴课学应用升级至最新版本。');
    await dialog.waitFor();
    await screenshot(page, 'synchrology_dialog');
    await page.getByText('确认', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // a reload keeps the chapter (its address says all) and loads it again
    await page.reload();
    await chapter.getByTestId('synchrology-content').waitFor();
    expect(await chapter.getByTestId('synchrology-title').textContent()).toBe('完成古诗三首·山行学习');
    // One request for the opening and one for the reload.
    expect(await requests(STATE_PATH)).toHaveLength(2);
    await chapter.getByTestId('synchrology-back').click();
    await chapter.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the empty chapter shows "本课暂无学习资源" without the footer', async () => {
    const opened = await openShowcaseDay(browser());
    const { page, errors, context } = opened;
    // Index 3 is the fourth box, the one that `openChapter` has to expand the card for.
    const chapter = await openChapter(opened, 3);
    const empty = chapter.getByTestId('synchrology-empty');
    await empty.waitFor();
    expect(await empty.textContent()).toBe('本课暂无学习资源');
    expect(await chapter.getByTestId('synchrology-footer').count()).toBe(0);
    expect(await chapter.getAttribute('data-subject')).toBe('math');
    await screenshot(page, 'synchrology_empty');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed chapter load shows its reason, and the retry brings the content', async () => {
    const opened = await openShowcaseDay(browser());
    const { page, errors, context } = opened;
    // Added once the feed is up and before the chapter opens, so the chapter's first load meets
    // it. The fault brings its own message, yet the page is expected to show the general text in
    // `SERVER_FAILURE`.
    await addFault({ method: 'GET', path: STATE_PATH, code: 50001, msg: '服务器繁忙' });
    const chapter = await openChapter(opened, 2);
    const failure = chapter.getByTestId('network-fetch-error');
    await failure.waitFor();
    expect(await failure.getByTestId('error-title').textContent()).toBe(SERVER_FAILURE);
    // A failed load must not pass for a chapter without resources.
    expect(await chapter.getByTestId('synchrology-empty').count()).toBe(0);
    await screenshot(page, 'synchrology_error');
    // Cleared before the retry, which would otherwise get the same failure again.
    await clearFaults();
    await failure.getByTestId('error-retry').click();
    await chapter.getByTestId('synchrology-content').waitFor();
    expect(await chapter.getByTestId('synchrology-item').count()).toBe(3);
    // one opening, two loads: tracked once
    await expect
      .poll(async () => (await trackedCodes()).filter((c) => c === 'dynamic_classlearning_detail'))
      .toEqual(['dynamic_classlearning_detail']);
    // No mask or loading layer may stay behind after the retry, as it would cover the content.
    expect(await page.locator('.adm-mask, [data-testid="common-loading"]').count()).toBe(0);
    // Compared without a filter: the failed load, handled by the page, must not surface as a page
    // error.
    expect(errors).toEqual([]);
    await context.close();
  });
});
