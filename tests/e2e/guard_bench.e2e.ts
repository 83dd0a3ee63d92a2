import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mainLayer, openSignedIn, resetSandbox, useBrowser, requests } from './browser';
import { benchMedian } from './bench_median';

const ROUNDS = 7;

/**
 * Taps the guard tab inside the page and resolves with the milliseconds until the frame after the
 * cards are in the document (painted), and until the screen-time card shows a value other than "--".
 */
function tapGuardAndTime(page: Page): Promise<{ cards: number; summary: number }> {
  return page.evaluate(
    () =>
      new Promise<{ cards: number; summary: number }>((resolve) => {
        const layer = document.querySelector('.stack-nav-page[data-route="/main"]')!;
        const tab = layer.querySelector<HTMLElement>('[data-testid="smart-tab-1"]')!;
        let cards = -1;
        let done = false;
        const t0 = performance.now();
        const check = () => {
          if (done) return;
          const card = layer.querySelector('[data-testid="time-manage-card"]');
          if (card && cards < 0) {
            requestAnimationFrame(() => {
              if (cards < 0) cards = performance.now() - t0;
              check();
            });
          }
          const value = card?.querySelector('[data-role="value"]')?.textContent;
          // A spinner (no text) while the summary loads; "--" is an answer at some times of day.
          if (cards >= 0 && value) {
            done = true;
            observer.disconnect();
            resolve({ cards, summary: performance.now() - t0 });
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(layer, { subtree: true, childList: true, characterData: true });
        tab.click();
        check();
      }),
  );
}

describe('guard tab benchmark', () => {
  const browser = useBrowser({ reset: false });

  it('requests per selection of the tab, and tap to painted cards', async () => {
    const { page, context } = await openSignedIn(browser());
    const main = mainLayer(page);
    await expect.poll(() => main.getByTestId('header-device-line').textContent()).toBe('学习机在线');
    // Warm: the page's code is loaded once; each round below is a new selection of the tab.
    await main.getByTestId('smart-tab-1').click();
    await main.getByTestId('time-manage-card').waitFor();
    await main.getByTestId('smart-tab-0').click();
    await page.waitForTimeout(2500);

    const cards: number[] = [];
    const summaries: number[] = [];
    let perSelection: Record<string, number> = {};
    for (let i = 0; i < ROUNDS; i++) {
      await resetSandbox(); // clears the request log; the seeded family is the same
      const t = await tapGuardAndTime(page);
      cards.push(t.cards);
      summaries.push(t.summary);
      await page.waitForTimeout(2500); // the polls of this selection end
      const log = await requests();
      const counts: Record<string, number> = {};
      for (const r of log) counts[`${r.method} ${r.path}`] = (counts[`${r.method} ${r.path}`] ?? 0) + 1;
      perSelection = counts;
      await main.getByTestId('smart-tab-0').click();
      await page.waitForTimeout(300);
    }
    const figures = {
      rounds: ROUNDS,
      tapToCardsPaintedMs: { median: Math.round(benchMedian(cards, 'cards')), all: cards.map(Math.round) },
      tapToSummaryShownMs: {
        median: Math.round(benchMedian(summaries, 'summary')),
        all: summaries.map(Math.round),
      },
      requestsOfLastSelection: perSelection,
    };
    console.log(`GUARD_BENCH ${JSON.stringify(figures, null, 2)}`);
    expect([cards.length, summaries.length]).toEqual([ROUNDS, ROUNDS]);
    expect(perSelection['POST /api/station/v1/system/send/message']).toBeGreaterThanOrEqual(1);
    await context.close();
  });
});
