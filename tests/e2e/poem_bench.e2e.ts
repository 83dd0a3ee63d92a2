/*
 * Measures how quickly the poem player shows its progress while it plays on a slowed processor,
 * and how many frames are lost meanwhile. Timer ticks are recorded by a wrapper around
 * setInterval, which has to be installed before the player opens and starts its timer. During the
 * play a mutation observer notes the player's changes and an animation-frame loop notes frame
 * lengths; ticks and changes are paired afterwards. The figures are logged and not held to a
 * limit, and the assertions only make sure that something was measured.
 */
import { describe, expect, it } from 'vitest';
import { READING_SHOWCASE_DAY } from '../../sandbox/fixtures/reading_showcase';
import { useBrowser } from './browser';
import { addDays, cardTitled, chooseInMonthSheet, openHomeTab, scrollFeed } from './feed_helpers';

const FRAME_MS = 1000 / 60;
const PLAY_MS = 4000;

declare global {
  interface Window {
    __ticks: number[];
  }
}

/**
 * Nearest-rank percentile: for 40 values, 40 * 0.95 = 38, so the item at index 37 of the sorted
 * copy. An empty list gives 0.
 */
const p95 = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.ceil(xs.length * 0.95) - 1] ?? 0;

describe('poem playlist benchmark', () => {
  const browser = useBrowser();

  it('while the poem plays: each 100 ms progress tick to its drawn update, and dropped frames', async () => {
    const opened = await openHomeTab(browser());
    const { page, feed, errors, context } = opened;
    // The page's 100 ms progress timer: when each of its ticks starts.
    await page.evaluate(() => {
      window.__ticks = [];
      // Kept before the replacement so that the wrapper does not call itself, and bound because
      // the native function needs window as its receiver.
      const own = window.setInterval.bind(window);
      window.setInterval = ((cb: () => void, ms?: number, ...rest: unknown[]) =>
        own(
          ms === 100
            ? () => {
                window.__ticks.push(performance.now());
                cb();
              }
            : cb,
          ms,
          ...rest,
        )) as typeof window.setInterval;
    });
    await chooseInMonthSheet(opened, addDays(new Date(), READING_SHOWCASE_DAY));
    const card = cardTitled(feed, '使用 古诗词 学习了 《静夜思》').getByTestId('study-poem');
    await feed.getByTestId('card-item').first().waitFor();
    for (let i = 0; i < 40 && (await card.count()) === 0; i++) await scrollFeed(page, feed, 700);
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('study-poem-header').click();
    await page.getByTestId('poem-player').waitFor({ timeout: 10_000 });
    // Slowed only once the player is open, so that the search through the feed runs at full speed.
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const { latencies, frames, ticks } = await page.evaluate(
      (playMs) =>
        new Promise<{ latencies: number[]; frames: number[]; ticks: number }>((resolve) => {
          const player = document.querySelector('[data-testid="poem-player"]')!;
          const commits: number[] = [];
          const obs = new MutationObserver(() => commits.push(performance.now()));
          obs.observe(player, { subtree: true, attributes: true, childList: true, characterData: true });
          const from = performance.now();
          const frames: number[] = [];
          let last = from;
          const step = (now: number) => {
            frames.push(now - last);
            last = now;
            if (now - from < playMs) return requestAnimationFrame(step);
            obs.disconnect();
            const ticks = window.__ticks.filter((t) => t >= from);
            // A tick's update: the first change of the player after the tick, before the next one.
            const latencies = ticks.flatMap((t, i) => {
              // With ticks at 1000 and 1100, a change at 1012 gives 12 ms. A tick with no change
              // before the next one adds no latency, which is why drawn updates can be fewer than
              // ticks.
              const c = commits.find((x) => x >= t && x < (ticks[i + 1] ?? Infinity));
              return c === undefined ? [] : [c - t];
            });
            resolve({ latencies, frames, ticks: ticks.length });
          };
          requestAnimationFrame(step);
        }),
      PLAY_MS,
    );
    // A 50 ms frame spans three periods of 16.7 ms, so two were dropped. Very short frames round
    // to 0, and the maximum keeps them from counting as -1.
    const dropped = frames.reduce((n, f) => n + Math.max(0, Math.round(f / FRAME_MS) - 1), 0);
    console.log(
      `poem bench (4x CPU): ${ticks} progress ticks in ${PLAY_MS} ms, ${latencies.length} drawn; tick to its ` +
        `update p95 ${p95(latencies).toFixed(1)} ms (longest ${Math.max(0, ...latencies).toFixed(1)} ms); ` +
        `${frames.length} frames, ${dropped} dropped`,
    );
    // Measured something: the timer ticked through the play and most ticks changed the player.
    expect(ticks).toBeGreaterThan(20);
    expect(latencies.length).toBeGreaterThan(ticks / 2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
