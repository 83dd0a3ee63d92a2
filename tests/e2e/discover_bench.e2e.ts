/*
 * Measures the discover feed under load: it seeds 300 cards through the sandbox, scrolls to the
 * end so that the grid grows page by page, then flings back to the top while recording frame
 * intervals. An observer installed in the page before the scrolling pushes growth timings into a
 * window field, which the test reads back afterwards. The timings are logged without a limit; the
 * assertions cover the number of appended pages, the cards left in the document and the page
 * errors.
 */
import { describe, expect, it } from 'vitest';
import { SEED_PARENT, baseUrl, control, mainLayer, openPage, seedProfile, useBrowser } from './browser';

const CARDS = 300;
const FRAME_MS = 1000 / 60;

declare global {
  interface Window {
    __grown: number[];
  }
}

/**
 * Nearest-rank percentile on a sorted copy, so the caller's order is kept. With 29 values,
 * ceil(27.55) - 1 gives index 27, the second largest; an empty list looks up index -1 and falls
 * back to 0.
 */
const p95 = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.ceil(xs.length * 0.95) - 1] ?? 0;

describe('discover feed benchmark', () => {
  const browser = useBrowser();

  it(`a feed of ${CARDS} cards: layout of one appended page, and dropped frames while flinging`, async () => {
    await control('POST', '/__sandbox/discover/config', { bbsSwitch: true });
    await control('POST', '/__sandbox/discover/items', { tagUid: 'tag-1', count: CARDS });
    const { page, errors, context } = await openPage(browser());
    await seedProfile(page, { ...SEED_PARENT, privacy: true });
    await page.goto(`${baseUrl()}/main`);
    const main = mainLayer(page);
    await main.getByTestId('main-screen').waitFor();
    await main.getByTestId('smart-tab-2').click();
    await main.getByTestId('content-card-c-1-1').waitFor();
    const scroller = main.getByTestId('community-scroller');

    // Each time the grid grows: from the page's answer to the frame that shows it laid out.
    await page.evaluate(() => {
      // Covers and avatars would fill the default buffer of 250 entries.
      performance.setResourceTimingBufferSize(100_000);
      window.__grown = [];
      const grid = document.querySelector('[data-testid="masonry-grid"] > div') as HTMLElement;
      let height = grid.style.height;
      new MutationObserver(() => {
        // The observer fires on a change to the style attribute as a whole, so a write that leaves
        // the height alone must not count as growth.
        if (grid.style.height === height) return;
        height = grid.style.height;
        const answer = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/bbs/content?'))
          .at(-1) as PerformanceResourceTiming;
        requestAnimationFrame(() => window.__grown.push(performance.now() - answer.responseEnd));
      }).observe(grid, { attributes: true, attributeFilter: ['style'] });
    });
    for (let i = 0; i < 200; i++) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(120);
      if (await main.getByTestId('feed-footer').filter({ hasText: '没有更多内容了' }).count()) break;
    }
    // The last page's frame can come after its footer has been seen: wait for it, not for the footer.
    await page
      .waitForFunction((n) => window.__grown.length >= n, CARDS / 10 - 1, { timeout: 5000 })
      .catch(() => undefined);
    const grown = await page.evaluate(() => window.__grown);

    // A fling from the bottom to the top: 40 px a frame, every frame's interval kept.
    const frames = await scroller.evaluate(
      (el) =>
        new Promise<number[]>((resolve) => {
          const out: number[] = [];
          // The first interval starts here and not at a frame, so it can be shorter than the rest;
          // the clamp in the dropped count absorbs that.
          let last = performance.now();
          const step = (now: number) => {
            out.push(now - last);
            last = now;
            el.scrollTop -= 40;
            if (el.scrollTop > 0) requestAnimationFrame(step);
            else resolve(out);
          };
          requestAnimationFrame(step);
        }),
    );
    // An interval of 50 ms rounds to 3 frames and counts 2 as dropped; one near 16.7 ms counts 0.
    const dropped = frames.reduce((n, f) => n + Math.max(0, Math.round(f / FRAME_MS) - 1), 0);
    const drawn = await main.locator('[data-testid^="content-card-"]').count();
    console.log(
      `discover bench: ${CARDS} cards in ${grown.length} appended pages, answer to laid-out frame p95 ` +
        `${p95(grown).toFixed(1)} ms (longest ${Math.max(0, ...grown).toFixed(1)} ms); fling over ${frames.length} ` +
        `frames: ${dropped} dropped; ${drawn} cards in the document`,
    );
    // Pages hold 10 cards and the first is laid out before the observer starts, so 300 cards leave
    // 29 growths.
    expect(grown.length).toBe(CARDS / 10 - 1);
    expect(drawn).toBeLessThan(60);
    expect(errors).toEqual([]);
    await context.close();
  });
});
