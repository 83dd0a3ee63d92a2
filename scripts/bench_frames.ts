/**
 * Frames of the signed-in app under CPU slowdown while it moves: a page pushed from the main
 * screen, popped with the browser's back, and a tab of the main screen's tab bar tapped. Per action
 * the longest frame (between two animation frames) and the longest long animation frame the
 * browser reports; per pop whether a page on screen vanished for a frame and came back.
 */
import { writeFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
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
export function installFrameClock() {
  type W = Window & {
    __frames?: {
      raf: number[];
      long: [number, number][];
      detail: string[];
      probe: (() => void) | null;
    };
  };
  const w = window as W;
  if (w.__frames) return;
  const f = (w.__frames = {
    raf: [] as number[],
    long: [] as [number, number][],
    detail: [] as string[],
    probe: null as (() => void) | null,
  });
  // What a long animation frame spent its time on: scripts (by invoker and source) against
  // rendering (style and layout, paint), for the verbose report.
  type Loaf = PerformanceEntry & {
    renderStart: number;
    styleAndLayoutStart: number;
    scripts: {
      startTime: number;
      invoker: string;
      invokerType: string;
      duration: number;
      forcedStyleAndLayoutDuration: number;
      sourceURL: string;
      sourceFunctionName: string;
    }[];
  };
  const describe = (e: Loaf) => {
    const end = e.startTime + e.duration;
    const style = e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0;
    const render = e.renderStart ? end - e.renderStart : 0;
    const scripts = e.scripts
      .filter((x) => x.duration >= 2)
      .map(
        (x) =>
          `+${(x.startTime - e.startTime).toFixed(0)} ${x.invokerType}:${x.invoker} ${x.duration.toFixed(0)}ms` +
          (x.forcedStyleAndLayoutDuration
            ? ` (forced layout ${x.forcedStyleAndLayoutDuration.toFixed(0)})`
            : '') +
          ` ${x.sourceFunctionName}@${x.sourceURL.split('/').pop() ?? ''}`,
      );
    return (
      `${e.duration.toFixed(0)}ms at ${e.startTime.toFixed(0)}: render ${render.toFixed(0)} ` +
      `(style+layout ${style.toFixed(0)}), scripts [${scripts.join('; ')}]`
    );
  };
  const types = PerformanceObserver.supportedEntryTypes;
  const type = types.includes('long-animation-frame') ? 'long-animation-frame' : 'longtask';
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      f.long.push([e.startTime, e.duration]);
      if (type === 'long-animation-frame' && e.duration > 50) f.detail.push(describe(e as Loaf));
    }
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

/**
 * Where a tap lands: the element's centre, taken before the measured window opens. A locator's
 * click would first run its own checks inside the page (element stable over two frames, hit
 * target), which lengthen the frames being measured.
 */
async function tapPoint(selector: Locator): Promise<{ x: number; y: number }> {
  const box = await selector.boundingBox();
  if (!box) throw new Error('the element to tap is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// A finger rests on the glass for a while; a click sent in one go puts the move, press, release and
// click of a tap into one frame, which no touch does.
const TAP_HOLD_MS = 60;

/**
 * How the actions are tapped: by touch, as on the phone the app is made for (the page's context
 * has touch), or with BENCH_TAP=mouse by a mouse pointer. A pointer left resting over a page that
 * slides in makes the browser send made-up mouse moves each frame (hit test, hover styles) that
 * no phone sends.
 */
export const TAP_INPUT: 'touch' | 'mouse' = process.env.BENCH_TAP === 'mouse' ? 'mouse' : 'touch';

type Tapper = (at: { x: number; y: number }) => Promise<void>;

async function tapper(page: Page): Promise<Tapper> {
  if (TAP_INPUT === 'mouse') {
    return async (at) => {
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await page.waitForTimeout(TAP_HOLD_MS);
      await page.mouse.up();
    };
  }
  // Playwright's own touch tap lifts the finger at once; the protocol's touch events let it rest.
  const cdp = await page.context().newCDPSession(page);
  return async (at) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForTimeout(TAP_HOLD_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

async function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

export async function framesBetween(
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

// The verbose report of the long frames since the last call, under the action's name.
async function printDetail(page: Page, label: string): Promise<void> {
  if (!process.env.BENCH_VERBOSE) return;
  const lines = await page.evaluate(() => {
    const f = (window as unknown as { __frames: { detail: string[] } }).__frames;
    return f.detail.splice(0);
  });
  for (const l of lines) console.log(`  ${label} long frame ${l}`);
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
 * more: its header opens the account switch page). For touch taps its context must have touch.
 */
export async function measureFrames(page: Page, reps: number): Promise<FrameFigures> {
  const trace = await startTrace(page);
  try {
    return await measure(page, reps);
  } finally {
    await trace?.();
  }
}

/**
 * With BENCH_TRACE set to a file name, the browser's own timeline of the whole measurement is
 * written there (it opens in the DevTools performance panel): where each long frame's time went.
 */
async function startTrace(page: Page): Promise<(() => Promise<void>) | null> {
  const file = process.env.BENCH_TRACE;
  if (!file) return null;
  const cdp = await page.context().newCDPSession(page);
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (m: { value: unknown[] }) => events.push(...m.value));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'v8.execute',
        'blink.user_timing',
        'toplevel',
        'disabled-by-default-v8.cpu_profiler',
      ],
    },
  });
  return async () => {
    await cdp.send('Tracing.end');
    await done;
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(`trace written to ${file}`);
  };
}

async function measure(page: Page, reps: number): Promise<FrameFigures> {
  await page.evaluate(installFrameClock);
  const tap = await tapper(page);
  const main = page.locator(MAIN);
  const out: FrameFigures = { push: empty(), pop: empty(), tab: empty(), flickerPops: 0, pops: 0 };
  // The driver's selector engine is set up in the page the first time a locator is used, once in
  // the page's world (an element's box) and once in its own (a wait): about 100 ms of script at 4x
  // each. Set up here, before the settling time, so that neither lands next to a measured action.
  await tapPoint(main.getByTestId('header-child-switch'));
  await main.getByTestId('header-child-switch').waitFor({ state: 'visible' });
  // Let the start-up's own work finish first.
  await page.waitForTimeout(SETTLE_MS);
  await printDetail(page, 'start-up');
  for (let i = 0; i < reps; i++) {
    const header = await tapPoint(main.getByTestId('header-child-switch'));
    let t0 = await now(page);
    await tap(header);
    // Waited for after the settling time: the wait's polling runs in the page, off the measured frames.
    await page.waitForTimeout(SETTLE_MS);
    await page.getByTestId(PUSHED).waitFor({ state: 'visible' });
    add(out.push, await framesBetween(page, t0, await now(page)));
    await printDetail(page, `push ${i + 1}`);

    await page.evaluate(startPopProbe, { main: MAIN, pushed: PUSHED });
    t0 = await now(page);
    await page.evaluate(() => history.back());
    await page.waitForTimeout(SETTLE_MS);
    await page.getByTestId(PUSHED).waitFor({ state: 'detached' });
    add(out.pop, await framesBetween(page, t0, await now(page)));
    await printDetail(page, `pop ${i + 1}`);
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
      const at = await tapPoint(main.getByTestId(tab));
      t0 = await now(page);
      await tap(at);
      await page.waitForTimeout(SETTLE_MS);
      await main.getByTestId(shows).waitFor({ state: 'visible' });
      add(out.tab, await framesBetween(page, t0, await now(page)));
      await printDetail(page, `${tab} ${i + 1}`);
    }
  }
  return out;
}

export function frameSpread(a: ActionFrames): { frame: Spread; long: Spread } {
  return { frame: spread(a.frameMs), long: spread(a.longMs) };
}
