/*
 * Measures how quickly a 300-app list appears and scrolls, and counts what typing in the search
 * field changes around it. Code run inside the page leaves its results in two window fields, which
 * the test reads back afterwards. Timings are only printed; the checks that can fail concern the
 * rows built, the changes outside the field and the page's errors. The steps build on each other:
 * the last round leaves the list open for the scroll, and the scroll ends before the search page
 * is opened.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { benchMedian } from './bench_median';
import {
  controlLayer,
  listLayer,
  openStore,
  searchLayer,
  storePane,
  storeTabPage,
} from './app_store_helpers';

const ROUNDS = 3;
const LIST = '/api/store/v1/category/second/app';

declare global {
  interface Window {
    __firstRow: number | null;
    __mutations: number;
  }
}

describe('store benchmark', () => {
  const browser = useBrowser();

  it('the 300-app list: answer to first rows, frame times while scrolling to its end; typing redraws nothing', async () => {
    const { page, context, errors } = await openStore(browser());
    await storePane(page).getByTestId('app-shop-tab').nth(4).click();
    const all = storeTabPage(page, 4).getByTestId('category-section-all');
    const firstRows: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.evaluate(() => {
        // The timing buffer holds 250 entries; the store's pictures fill it.
        performance.clearResourceTimings();
        // Reset in each round, or the poll after the click would accept the previous round's time.
        window.__firstRow = null;
        const obs = new MutationObserver(() => {
          if (document.querySelector('[data-testid="app-list"] [data-testid="vertical-app-item"]')) {
            // The observer is called right after the DOM change, so this is the moment the row
            // enters the document, not when it is painted.
            window.__firstRow = performance.now();
            obs.disconnect();
          }
        });
        obs.observe(document.body, { childList: true, subtree: true });
      });
      await all.click();
      await expect.poll(() => page.evaluate(() => window.__firstRow)).not.toBeNull();
      firstRows.push(
        await page.evaluate((path) => {
          const entry = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes(path))
            .at(-1) as PerformanceResourceTiming;
          // Both times count from the page's time origin, so the difference is the time from the
          // end of the answer to the first row. The last matching entry is the one for this round.
          return (window.__firstRow ?? 0) - entry.responseEnd;
        }, LIST),
      );
      // No way back after the last round, because the scroll below needs the list open.
      if (round < ROUNDS - 1) {
        await listLayer(page).getByTestId('app-bar-back').click();
        await listLayer(page).waitFor({ state: 'detached' });
      }
    }

    // A scripted scroll to the end, 40 px a frame, timing each frame.
    const list = listLayer(page).getByTestId('app-list');
    const frames = await list.evaluate(async (el) => {
      const times: number[] = [];
      let last = await new Promise<number>((r) => requestAnimationFrame(r));
      // The 1 px margin ends the loop even if a fractional scroll position never quite reaches the
      // full height.
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += 40;
        const now = await new Promise<number>((r) => requestAnimationFrame(r));
        times.push(now - last);
        last = now;
      }
      return times;
    });
    const names = await list.getByTestId('vertical-app-name').allTextContents();
    expect(names).toContain('益智乐园287');
    expect(names.length).toBeLessThan(40);
    const sorted = [...frames].sort((a, b) => a - b);
    // With 200 frames the index is 190, so 190 frames were as short or shorter. The sort needs its
    // numeric comparison, as the default one orders by text.
    const p95 = sorted[Math.floor(sorted.length * 0.95)];

    // Typing in the search field changes nothing outside the field, not even the highlights of the
    // results shown.
    await listLayer(page).getByTestId('app-bar-back').click();
    await controlLayer(page).getByTestId('app-control-search').click();
    const search = searchLayer(page);
    const input = search.getByTestId('app-search-input');
    await input.fill('abc');
    await input.press('Enter');
    await search.getByTestId('highlight').first().waitFor();
    await search.evaluate((el) => {
      // Counting starts once the results are highlighted, so drawing them is left out.
      window.__mutations = 0;
      const field = el.querySelector('[data-testid="app-search-input"]');
      new MutationObserver((records) => {
        // Only records on the input element itself are dropped; a change to its parent or to a
        // sibling counts.
        window.__mutations += records.filter((r) => r.target !== field).length;
      }).observe(el, { childList: true, subtree: true, attributes: true, characterData: true });
    });
    await input.pressSequentially('defghij', { delay: 20 });
    const mutations = await page.evaluate(() => window.__mutations);

    console.log(
      `store bench: 300-app list, answer to first rows ${firstRows.map((x) => x.toFixed(0)).join('/')} ms ` +
        `(median ${benchMedian(firstRows, 'first rows').toFixed(0)}); scroll to its end: ${frames.length} frames, ` +
        `p95 ${p95.toFixed(1)} ms, longest ${sorted.at(-1)!.toFixed(1)} ms, ${names.length} rows in the document; ` +
        `7 keystrokes in the search field: ${mutations} changes outside it`,
    );
    expect(mutations).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
