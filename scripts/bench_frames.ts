/**
 * Frames of the signed-in app under CPU slowdown while it moves: a page pushed from the main
 * screen, popped with the browser's back, and a tab of the main screen's tab bar tapped. Per action
 * the longest frame (between two animation frames) and the longest long animation frame the
 * browser reports; per pop whether a page on screen vanished for a frame and came back.
 */
import type { Page } from 'playwright-core';
import { reappearances, spread, type Spread } from './bench_stats';

export interface ActionFrames {
  /** Longest gap between animation frames, ms, per repetition. */
  frameMs: number[];
  /** Longest long animation frame (or long task), ms, per repetition; 0 when none was reported. */
  longMs: number[];
  /** Frames over 50 ms, all repetitions together. */
  over50: number;
}

export interface FrameFigures {
  push: ActionFrames;
  pop: ActionFrames;
  tab: ActionFrames;
  /** Pops in which the page returned to, or the page leaving, vanished for a frame and came back. */
  flickerPops: number;
  pops: number;
}

const MAIN = '.stack-nav-page[data-route="/main"]';
const PUSHED = 'account-switch-page';
const SETTLE_MS = 700;

// Runs in the page: a frame clock, the browser's long-frame reports, and per frame a probe the
// driver can set (the pop's visibility sampling).
function installFrameClock() {
  type W = Window & {
    __frames?: {
      raf: number[];
      long: [number, number][];
      probe: (() => void) | null;
    };
  };
  const w = window as W;
  if (w.__frames) return;
  const f = (w.__frames = {
    raf: [] as number[],
    long: [] as [number, number][],
    probe: null as (() => void) | null,
  });
  const types = PerformanceObserver.supportedEntryTypes;
  const type = types.includes('long-animation-frame') ? 'long-animation-frame' : 'longtask';
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) f.long.push([e.startTime, e.duration]);
  }).observe({ type, buffered: false });
  const tick = (t: number) => {
    f.raf.push(t);
    f.probe?.();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

// Runs in the page: from the next frame on, whether the main layer and the pushed page are shown.
function startPopProbe(arg: { main: string; pushed: string }) {
  const w = window as Window & {
    __frames?: { probe: (() => void) | null };
    __popSamples?: [boolean, boolean][];
  };
  const shown = (el: Element | null) => {
    if (!el || !el.isConnected) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight
    );
  };
  const samples: [boolean, boolean][] = [];
  w.__popSamples = samples;
  w.__frames!.probe = () => {
    const pushed = [...document.querySelectorAll(`[data-testid="${arg.pushed}"]`)].map((e) =>
      e.closest('.stack-nav-page'),
    );
    samples.push([shown(document.querySelector(arg.main)), pushed.some(shown)]);
  };
}

async function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

async function window_(
  page: Page,
  from: number,
  to: number,
): Promise<{ frame: number; long: number; over50: number }> {
  return page.evaluate(
    ([a, b]) => {
      const f = (window as unknown as { __frames: { raf: number[]; long: [number, number][] } }).__frames;
      const ts = f.raf.filter((t) => t >= a && t <= b);
      let frame = 0;
      let over50 = 0;
      for (let i = 1; i < ts.length; i++) {
        const d = ts[i] - ts[i - 1];
        frame = Math.max(frame, d);
        if (d > 50) over50++;
      }
      const long = f.long.filter(([s, d]) => s + d >= a && s <= b).reduce((m, [, d]) => Math.max(m, d), 0);
      return { frame, long, over50 };
    },
    [from, to] as [number, number],
  );
}

function empty(): ActionFrames {
  return { frameMs: [], longMs: [], over50: 0 };
}

function add(a: ActionFrames, w: { frame: number; long: number; over50: number }) {
  a.frameMs.push(w.frame);
  a.longMs.push(w.long);
  a.over50 += w.over50;
}

/**
 * Measures on a page showing the signed-in main screen (the current child has two siblings or
 * more: its header opens the account switch page).
 */
export async function measureFrames(page: Page, reps: number): Promise<FrameFigures> {
  await page.evaluate(installFrameClock);
  const main = page.locator(MAIN);
  const out: FrameFigures = { push: empty(), pop: empty(), tab: empty(), flickerPops: 0, pops: 0 };
  // Let the start-up's own work finish first.
  await page.waitForTimeout(SETTLE_MS);
  for (let i = 0; i < reps; i++) {
    let t0 = await now(page);
    await main.getByTestId('header-child-switch').click();
    await page.getByTestId(PUSHED).waitFor({ state: 'visible' });
    await page.waitForTimeout(SETTLE_MS);
    add(out.push, await window_(page, t0, await now(page)));

    await page.evaluate(startPopProbe, { main: MAIN, pushed: PUSHED });
    t0 = await now(page);
    await page.evaluate(() => history.back());
    await page.getByTestId(PUSHED).waitFor({ state: 'detached' });
    await page.waitForTimeout(SETTLE_MS);
    add(out.pop, await window_(page, t0, await now(page)));
    const samples = await page.evaluate(() => {
      const w = window as unknown as { __frames: { probe: unknown }; __popSamples: [boolean, boolean][] };
      w.__frames.probe = null;
      return w.__popSamples;
    });
    out.pops++;
    if (process.env.BENCH_VERBOSE) {
      const row = (k: 0 | 1) => samples.map((x) => (x[k] ? '#' : '.')).join('');
      console.log(`  pop ${i + 1}: main ${row(0)}\n         pushed ${row(1)}`);
    }
    if (reappearances(samples.map((s) => s[0])) + reappearances(samples.map((s) => s[1])) > 0)
      out.flickerPops++;

    // Away to the profile tab and back home: two tab switches.
    for (const [tab, shows] of [
      ['smart-tab-3', 'profile-page'],
      ['smart-tab-0', 'header-child-switch'],
    ] as const) {
      t0 = await now(page);
      await main.getByTestId(tab).click();
      await main.getByTestId(shows).waitFor({ state: 'visible' });
      await page.waitForTimeout(SETTLE_MS);
      add(out.tab, await window_(page, t0, await now(page)));
    }
  }
  return out;
}

export function frameSpread(a: ActionFrames): { frame: Spread; long: Spread } {
  return { frame: spread(a.frameMs), long: spread(a.longMs) };
}
