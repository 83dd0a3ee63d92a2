/*
 * Measures how soon the home feed shows a day of 300 items and how smoothly it scrolls to that
 * day's end. The items are added through the sandbox's control route, then the day is opened three
 * times through the month sheet. Observers placed in the page leave their findings on `window`,
 * where the test collects them. Timings are only printed; the closing assertions look at pages
 * read, rows drawn and page errors.
 */
import { describe, expect, it } from 'vitest';
import { control, useBrowser } from './browser';
import { ITEMS_PATH, addDays, dayKey, openHomeTab } from './feed_helpers';

/** Items the device reports on the measured day. */
const ITEMS = 300;
/**
 * The printed median is `sorted[1]`, the middle of three, so another number of rounds needs
 * another index.
 */
const ROUNDS = 3;

declare global {
  // Functions given to `evaluate` run in the browser and can't reach the test's variables, so
  // results pass through these two fields. `__firstRows` stays null until the new day's rows
  // appear.
  interface Window {
    __longTasks: number[];
    __firstRows: number | null;
  }
}

describe('home feed benchmark', () => {
  const browser = useBrowser();

  it(`a day of ${ITEMS} items: answer to first rows, and long tasks while scrolling through it`, async () => {
    const offset = -3;
    // Each type gets half the items, 150 + 150 = 300, all on the same day.
    for (const type of [104, 110]) {
      const content =
        type === 104
          ? { progressList: [{ name: '好饿的毛毛虫' }, { name: '猜猜我有多爱你' }] }
          : { playRecords: [{ resourceName: '三只小猪' }] };
      await control('POST', '/__sandbox/device/trend', {
        studentId: 2001,
        type,
        content,
        dayOffset: offset,
        count: ITEMS / 2,
      });
    }
    const { page, home, feed, errors, context } = await openHomeTab(browser());
    const day = addDays(new Date(), offset);
    const firstRows: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // away to today and back, so each round reads the day anew
      if (round > 0) {
        await home.getByTestId('calendar-back-to-today').click();
        await feed.getByTestId('card-item').first().waitFor();
      }
      await page.evaluate(() => {
        window.__firstRows = null;
        const seen = () => document.querySelector('[data-testid="trend-list"] [data-testid="card-item"]');
        // the rows of the day shown before go first (the feed is cleared), then the new day's come
        let cleared = false;
        const obs = new MutationObserver(() => {
          if (!seen()) cleared = true;
          else if (cleared && window.__firstRows === null) {
            window.__firstRows = performance.now();
            obs.disconnect();
          }
        });
        obs.observe(document.body, { childList: true, subtree: true });
      });
      await home.getByTestId('calendar-week-month-label').click();
      const sheet = page.getByTestId('custom-bottom-sheet');
      // Three days back lies in this month or the one before, so a single step is enough.
      if (day.getMonth() !== new Date().getMonth()) await sheet.getByTestId('calendar-month-prev').click();
      await sheet.getByTestId(`month-day-${dayKey(day)}`).click();
      // Listening starts before the confirm click; an answer that came first would be missed and
      // the wait would time out.
      const answered = page.waitForResponse(
        (r) => r.url().includes(ITEMS_PATH) && r.url().includes('page=0'),
      );
      await sheet.getByTestId('sheet-confirm').click();
      await answered;
      await expect.poll(() => page.evaluate(() => window.__firstRows)).not.toBeNull();
      const ms = await page.evaluate(() => {
        // Today's view and earlier rounds left page-0 entries too; the last one belongs to this
        // round.
        const entry = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('aggre/data/detail') && e.name.includes('page=0'))
          .at(-1) as PerformanceResourceTiming;
        // Both times count milliseconds from the page's time origin, so they subtract directly:
        // rows at 5230 after an answer ended at 5150 give 80. The moment taken is the change of
        // the document, not the paint.
        return (window.__firstRows ?? 0) - entry.responseEnd;
      });
      firstRows.push(ms);
    }

    await page.evaluate(() => {
      window.__longTasks = [];
      // Started after the rounds, so the tasks counted are those of the scroll.
      new PerformanceObserver((l) =>
        l.getEntries().forEach((e) => window.__longTasks.push(e.duration)),
      ).observe({
        type: 'longtask',
      });
    });
    const titles = () => feed.getByTestId('card-item-title').allTextContents();
    // a scripted scroll to the end of the day: 30 pages, each read when the list's end shows
    for (let i = 0; i < 400; i++) {
      await feed.evaluate((el) => el.scrollBy(0, 600));
      await page.waitForTimeout(50);
      const reads = await page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((e) => e.name.includes('aggre/data/detail')).length,
      );
      // Each round reads a first page for today and one for the measured day, 3 × 2 = 6, and the
      // day's other 29 pages bring the total to 35. Standing at the end is not enough alone, as
      // the next page may still be on its way; the 2 pixels allow for fractional scroll positions.
      if (
        reads >= ROUNDS * 2 + 30 - 1 &&
        (await feed.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2))
      )
        break;
    }
    const drawn = await feed.getByTestId('card-item').count();
    const pages = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').filter((e) => e.name.includes('aggre/data/detail')).length,
    );
    const longTasks = await page.evaluate(() => window.__longTasks);
    const sorted = [...firstRows].sort((a, b) => a - b);
    console.log(
      `feed bench: ${ITEMS}-item day, answer to first rows ${sorted.map((x) => x.toFixed(0)).join('/')} ms (median ${sorted[1].toFixed(0)}); ` +
        `scroll to its end: ${longTasks.filter((d) => d > 50).length} long tasks over 50 ms (longest ${Math.max(0, ...longTasks).toFixed(0)} ms), ` +
        `${drawn} rows in the document at the end, ${pages} item reads in all`,
    );
    // every page of the day was read (30 of them, beside the rounds' first pages), yet few rows are drawn
    expect(pages).toBeGreaterThanOrEqual(ROUNDS * 2 + ITEMS / 10 - 1);
    expect((await titles()).length).toBeLessThan(60);
    expect(errors).toEqual([]);
    await context.close();
  });
});
