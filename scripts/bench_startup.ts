/**
 * Start-up benchmark. The app is built for production (dummy settings addressing the local
 * sandbox) and measured in headless Chromium at 4x CPU slowdown, and again on a slow network
 * (150 ms round trip, 1.6 Mbit/s down), in two starts: signed out (the login page) and signed in
 * (the main header showing the current child's name from the sandbox). A first screen counts once it
 * is painted, not when its element enters the document: the layout and paint of the first screen's
 * markup are part of the wait. Each round measures four pages in rotated order, so the paired
 * ratios hold on a busy machine:
 *   app   - the production build;
 *   bare  - React, antd-mobile and react-router, nothing of ours (scripts/bench_bare): the page the
 *           goals were set against, kept as it was then;
 *   lean  - the bare page without its router (scripts/bench_lean), as the app has none: no goal,
 *           shown so the gap to the lightest page stays in view;
 *   floor - React with the app's own first-screen markup and style sheets, the stored profile
 *           opened and decrypted and, signed in, the one request whose answer it shows.
 * Then the frames of the signed-in app during a push, a pop and a tab switch.
 *
 *   BENCH_RUNS      rounds per start and network (default 9; 0 measures the frames only)
 *   BENCH_FRAMES    repetitions of the frame actions (default 5; 0 skips them)
 *   BENCH_NETWORK   "both" (default), "cpu" or "slow": which network profiles
 *   BENCH_BASELINE_DIST  another build of the app, measured in the same rounds (see startBaseline)
 *   BENCH_KEEP_DIST a folder to keep this run's app build in, as a later run's baseline
 *   BENCH_SHOTS     a folder for screenshots of each page's first screen (to check the floor's look)
 *   BENCH_VERBOSE   each measurement as it is taken
 *   BENCH_TAP       "mouse": the frame actions tapped with a mouse pointer instead of by touch
 */
import type { Browser } from 'playwright-core';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { createSandbox } from '../sandbox/server';
import { SEEDED_PHONE } from '../sandbox/fixtures/auth';
import { buildApp, buildBare, buildFloor, buildLean, buildSeed, productionSettings } from './bench_builds';
import { fileFor, startBenchServer, type StaticRoot } from './bench_server';
import { floorTree, slotCount, takeShot, type RawShot } from './bench_snapshot';
import { fixed, pairedRatios, rotated, spread, table } from './bench_stats';
import { frameSpread, measureFrames, TAP_INPUT, type FrameFigures } from './bench_frames';
import { CPU_RATE, SLOW, launchBenchBrowser, seededContext, throttle, type StartName } from './bench_browser';

const RUNS = Math.max(0, Number(process.env.BENCH_RUNS ?? 9));
const FRAME_REPS = Math.max(0, Number(process.env.BENCH_FRAMES ?? 5));
const TIMEOUT_MS = 60_000;
const CHILD_LIST = '/api/user/v1/parent/choice/student/list';

type NetName = '4x CPU' | '4x CPU + slow network';
type PageName = 'app' | 'bare' | 'lean' | 'floor' | 'baseline';

interface Target {
  name: PageName;
  url: string;
  /** The first screen: this element, holding this text when given. */
  sel: string;
  text: string | null;
  roots: StaticRoot[];
}

interface Sample {
  ms: number;
  jsGzipBytes: number;
}

/** What the page logs the moment its first screen shows (see watchFirstScreen). */
const SHOWN_SIGNAL = '__bench:first-screen';

// Runs in the page before its scripts: the moment the first screen's element (with its text) enters
// the document and the moment it is first painted, taken in the page, and the scripts loaded by then.
// The page says so on the console once painted: waiting for that puts nothing in the page, where the
// driver's own waiting (its injected script, 60 to 100 ms of compiling and running at 4x) would fall
// inside the measured start.
function watchFirstScreen(arg: { sel: string; text: string | null; signal: string }) {
  const w = window as unknown as {
    __firstScreen?: number;
    __firstScreenPainted?: number;
    __firstScreenScripts?: string[];
  };
  const painted = (t: number) => {
    if (w.__firstScreenPainted !== undefined) return;
    w.__firstScreenPainted = t;
    console.debug(arg.signal);
  };
  // A page that painted other content before its first screen: the end of the first frame drawn
  // with it (the frame's callback runs before its paint, a message posted there after it).
  const afterNextFrame = () =>
    requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => painted(performance.now());
      c.port2.postMessage(null);
    });
  // Otherwise the first screen is the first content painted, at the time the browser reports.
  let contentful: number | undefined;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name !== 'first-contentful-paint') continue;
      contentful = e.startTime;
      if (w.__firstScreen !== undefined) {
        if (contentful >= w.__firstScreen) painted(contentful);
        else afterNextFrame();
      }
    }
  }).observe({ type: 'paint', buffered: true });
  const shows = () => {
    const el = document.querySelector(arg.sel);
    return el !== null && (arg.text === null || el.textContent === arg.text);
  };
  const obs = new MutationObserver(() => {
    if (w.__firstScreen !== undefined || !shows()) return;
    w.__firstScreen = performance.now();
    obs.disconnect();
    w.__firstScreenScripts = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /\.m?js(\?|$)/.test(n));
    if (contentful !== undefined) afterNextFrame();
  });
  obs.observe(document, { childList: true, subtree: true, characterData: true });
}

const gzCache = new Map<string, number>();
function gzipSize(file: string): number {
  let n = gzCache.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(file), { level: 9 }).length;
    gzCache.set(file, n);
  }
  return n;
}

async function measureOnce(browser: Browser, origin: string, start: StartName, t: Target, slow: boolean) {
  const ctx = await seededContext(browser, origin, start);
  try {
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await throttle(page, slow);
    await page.addInitScript(watchFirstScreen, { sel: t.sel, text: t.text, signal: SHOWN_SIGNAL });
    const shown = page.waitForEvent('console', {
      predicate: (m) => m.text() === SHOWN_SIGNAL,
      timeout: TIMEOUT_MS,
    });
    // Awaited below; a failed navigation closes the page before then.
    shown.catch(() => {});
    await page.goto(t.url, { waitUntil: 'commit' });
    try {
      await shown;
    } catch {
      const body = await page.evaluate(() => document.body?.innerText.slice(0, 300) ?? '').catch(() => '');
      const floorError = await page
        .evaluate(() => document.body?.getAttribute('data-floor-error'))
        .catch(() => null);
      throw new Error(
        `${t.name} (${start}): no first screen ${t.sel}${t.text ? ` "${t.text}"` : ''} within ${TIMEOUT_MS} ms; ` +
          `page says: ${floorError ?? JSON.stringify(body)} ${errors.join(' | ')}`,
      );
    }
    const { ms, inDocument, scripts } = await page.evaluate(() => {
      const w = window as unknown as {
        __firstScreen: number;
        __firstScreenPainted: number;
        __firstScreenScripts: string[];
      };
      return { ms: w.__firstScreenPainted, inDocument: w.__firstScreen, scripts: w.__firstScreenScripts };
    });
    let jsGzipBytes = 0;
    for (const s of new Set(scripts)) {
      const u = new URL(s);
      if (u.origin !== origin) continue;
      const file = fileFor(t.roots, decodeURIComponent(u.pathname));
      if (file) jsGzipBytes += gzipSize(file);
    }
    if (process.env.BENCH_VERBOSE) {
      console.log(
        `  ${slow ? 'slow' : 'cpu '} ${start.padEnd(10)} ${t.name.padEnd(8)} ${ms.toFixed(0)} ms ` +
          `(in the document at ${inDocument.toFixed(0)})`,
      );
    }
    return { ms, jsGzipBytes } satisfies Sample;
  } finally {
    await ctx.close();
  }
}

/** The app's first screen of one start, as the page had it the moment it showed (no slowdown). */
async function snapshot(
  browser: Browser,
  origin: string,
  start: StartName,
  sel: string,
  text: string | null,
) {
  const ctx = await seededContext(browser, origin, start);
  try {
    const page = await ctx.newPage();
    await page.addInitScript(
      `(${watchFirstScreen.toString()})(${JSON.stringify({ sel, text, signal: SHOWN_SIGNAL })});` +
        `(() => { const take = ${takeShot.toString()};` +
        `const obs = new MutationObserver(() => { if (window.__firstScreen !== undefined && !window.__shot) {` +
        ` window.__shot = take(); obs.disconnect(); } });` +
        `obs.observe(document, { childList: true, subtree: true, characterData: true }); })();`,
    );
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __shot?: unknown }).__shot !== undefined, null, {
      timeout: TIMEOUT_MS,
    });
    const shot = (await page.evaluate(() => (window as unknown as { __shot: RawShot }).__shot)) as RawShot;
    const name = await page.locator(sel).first().textContent();
    return { shot, name: name ?? '' };
  } finally {
    await ctx.close();
  }
}

function cssOf(shot: RawShot, roots: StaticRoot[]): string {
  return shot.sheets
    .map((s) => {
      if ('text' in s) return s.text;
      const f = fileFor(roots, s.href);
      if (!f) throw new Error(`style sheet ${s.href} is not in the build`);
      return readFileSync(f, 'utf8');
    })
    .join('\n');
}

async function screenshotOf(browser: Browser, origin: string, start: StartName, t: Target, dir: string) {
  const ctx = await seededContext(browser, t.name === 'baseline' ? new URL(t.url).origin : origin, start);
  try {
    const page = await ctx.newPage();
    await page.goto(t.url);
    const el = page.locator(t.sel).first();
    await (t.text ? page.locator(t.sel).filter({ hasText: t.text }).first() : el).waitFor({
      timeout: TIMEOUT_MS,
    });
    await page.waitForTimeout(500);
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: path.join(dir, `bench-${start.replace(' ', '-')}-${t.name}.png`) });
  } finally {
    await ctx.close();
  }
}

interface StartResult {
  start: StartName;
  net: NetName;
  pages: PageName[];
  samples: Record<PageName, Sample[]>;
}

const med = (xs: number[]) => spread(xs).median;

const GOALS: Record<string, number> = {
  'signed out|app/bare': 1.25,
  'signed out|app/floor': 1.3,
  'signed in|app/floor': 1.3,
};
const JS_GOAL_KB = 100;

function printStarts(results: StartResult[], baselineDir: string | null) {
  const rows: string[][] = [
    ['network', 'start', 'page', 'painted ms', 'min–max', 'JS KB gzip', 'pair', 'median', 'min–max', 'goal'],
  ];
  for (const r of results) {
    const ms = (p: PageName) => r.samples[p].map((s) => s.ms);
    const pairs: [string, PageName, PageName][] = [
      ['app/bare', 'app', 'bare'],
      ['app/floor', 'app', 'floor'],
      ['floor/bare', 'floor', 'bare'],
      ['app/lean', 'app', 'lean'],
    ];
    if (r.pages.includes('baseline')) pairs.push(['app/baseline', 'app', 'baseline']);
    const shown = (['app', 'bare', 'lean', 'floor', 'baseline'] as PageName[]).filter((p) =>
      r.pages.includes(p),
    );
    for (let i = 0; i < Math.max(shown.length, pairs.length); i++) {
      const p = shown[i];
      const pair = pairs[i];
      const row = [i === 0 ? r.net : '', i === 0 ? r.start : ''];
      if (p) {
        const s = spread(ms(p));
        const kb = med(r.samples[p].map((x) => x.jsGzipBytes)) / 1024;
        row.push(p, fixed(s.median, 0), `${fixed(s.min, 0)}–${fixed(s.max, 0)}`, fixed(kb, 1));
      } else row.push('', '', '', '');
      if (pair) {
        const s = spread(pairedRatios(ms(pair[1]), ms(pair[2])));
        const goal = r.net === '4x CPU' ? GOALS[`${r.start}|${pair[0]}`] : undefined;
        const verdict = goal ? `≤ ${goal} ${s.median <= goal ? 'met' : 'NOT met'}` : '';
        // A median that rounds to the goal gets a third digit, so the figure shows why it is (not) met.
        const median = goal && fixed(s.median) === fixed(goal) ? fixed(s.median, 3) : fixed(s.median);
        row.push(pair[0], median, `${fixed(s.min)}–${fixed(s.max)}`, verdict);
      }
      rows.push(row);
    }
  }
  console.log(
    `\nstart-up: ${RUNS} paired rounds per start, pages in rotated order, CPU slowdown ${CPU_RATE}x; ` +
      `slow network = ${SLOW.latency} ms round trip, 1.6 Mbit/s down; painted = first screen first drawn; ` +
      `JS = scripts loaded by the first screen`,
  );
  if (baselineDir) console.log(`baseline: ${baselineDir}`);
  console.log(table(rows));
  const cpu = results.filter((r) => r.net === '4x CPU');
  if (cpu.length > 0) {
    const kb = cpu.map((r) => [r.start, med(r.samples.app.map((x) => x.jsGzipBytes)) / 1024] as const);
    const worst = Math.max(...kb.map(([, k]) => k));
    console.log(
      `app first-screen JS: ${kb.map(([st, k]) => `${st} ${fixed(k, 1)} KB`).join(', ')} ` +
        `(goal ≤ ${JS_GOAL_KB} KB gzip: ${worst <= JS_GOAL_KB ? 'met' : 'NOT met'})`,
    );
  }
}

function printFrames(frames: FrameFigures) {
  const rows: string[][] = [
    [
      `action (signed in, 4x CPU, ${TAP_INPUT} taps)`,
      'reps',
      'longest frame ms',
      'median of reps',
      'long frame ms',
      'frames > 50 ms',
      'goal',
    ],
  ];
  for (const [label, a] of [
    ['push (account switch page)', frames.push],
    ['pop (browser back)', frames.pop],
    ['tab switch (profile tab, home)', frames.tab],
  ] as const) {
    const s = frameSpread(a);
    rows.push([
      label,
      String(a.frameMs.length),
      fixed(s.frame.max, 0),
      fixed(s.frame.median, 0),
      fixed(s.long.max, 0),
      String(a.over50),
      Math.max(s.frame.max, s.long.max) <= 50 ? 'met' : 'NOT met',
    ]);
  }
  console.log("\nframes (goal: none over 50 ms; long frame = the browser's long-animation-frame report)");
  console.log(table(rows));
  console.log(
    `pops where a page vanished for a frame and came back: ${frames.flickerPops} of ${frames.pops}`,
  );
}

async function main() {
  const tmp = mkdtempSync(path.join(tmpdir(), 'bench-'));
  const dir = (n: string) => path.join(tmp, n);
  const sb = await createSandbox({});
  const roots: StaticRoot[] = [
    { prefix: '/', dir: dir('app') },
    { prefix: '/__bench/bare/', dir: dir('bare') },
    { prefix: '/__bench/lean/', dir: dir('lean') },
    { prefix: '/__bench/seed/', dir: dir('seed') },
    { prefix: '/__bench/floor-out/', dir: dir('floor-out') },
    { prefix: '/__bench/floor-in/', dir: dir('floor-in') },
  ];
  const server = await startBenchServer({ roots, upstream: sb.url });
  const origin = server.url;
  const baselineDir = process.env.BENCH_BASELINE_DIST ? path.resolve(process.env.BENCH_BASELINE_DIST) : null;
  let baseline: Awaited<ReturnType<typeof startBaseline>> = null;
  let browser: Browser | null = null;
  try {
    const settings = productionSettings(origin);
    const t0 = Date.now();
    await Promise.all([
      buildApp(dir('app'), settings),
      buildBare('/__bench/bare/', dir('bare')),
      buildLean('/__bench/lean/', dir('lean')),
      buildSeed('/__bench/seed/', dir('seed')),
    ]);
    baseline = await startBaseline(baselineDir, sb.url, dir('seed'));
    browser = await launchBenchBrowser();

    const outSel = '[data-testid="login-page"]';
    const inSel = '[data-testid="header-child-name"]';
    const outShot = await snapshot(browser, origin, 'signed out', outSel, null);
    const inShot = await snapshot(browser, origin, 'signed in', inSel, null);
    if (!inShot.name) throw new Error('the signed-in first screen shows no child name');
    const floorOf = (shot: RawShot, signedIn: boolean, slots: Record<string, string>) => {
      const tree = floorTree(shot.root, slots);
      if (signedIn && slotCount(tree) === 0)
        throw new Error('the child name is not in the signed-in first screen');
      return {
        tree,
        htmlStyle: shot.htmlStyle,
        htmlClass: shot.htmlClass,
        bodyStyle: shot.bodyStyle,
        bodyClass: shot.bodyClass,
        signedIn,
        signKey: settings.VITE_SIGN_KEY_PROD,
        listPath: CHILD_LIST,
      };
    };
    await Promise.all([
      buildFloor(
        '/__bench/floor-out/',
        dir('floor-out'),
        floorOf(outShot.shot, false, {}),
        cssOf(outShot.shot, roots),
      ),
      buildFloor(
        '/__bench/floor-in/',
        dir('floor-in'),
        floorOf(inShot.shot, true, { name: inShot.name }),
        cssOf(inShot.shot, roots),
      ),
    ]);
    if (process.env.BENCH_KEEP_DIST) {
      const keep = path.resolve(process.env.BENCH_KEEP_DIST);
      cpSync(dir('app'), keep, { recursive: true });
      writeFileSync(path.join(keep, 'bench-origin.txt'), origin);
    }
    console.log(
      `built in ${((Date.now() - t0) / 1000).toFixed(0)} s; first screens: login page, ` +
        `main header with "${inShot.name}" (parent ${SEEDED_PHONE})`,
    );

    const targetsOf = (start: StartName): Target[] => {
      const signedIn = start === 'signed in';
      const sel = signedIn ? inSel : outSel;
      const text = signedIn ? inShot.name : null;
      const list: Target[] = [
        { name: 'app', url: `${origin}/`, sel, text, roots },
        { name: 'bare', url: `${origin}/__bench/bare/`, sel: '[data-first-screen]', text: null, roots },
        { name: 'lean', url: `${origin}/__bench/lean/`, sel: '[data-first-screen]', text: null, roots },
        { name: 'floor', url: `${origin}/__bench/floor-${signedIn ? 'in' : 'out'}/`, sel, text, roots },
      ];
      if (baseline)
        list.push({ name: 'baseline', url: `${baseline.url}/`, sel, text, roots: baseline.roots });
      return list;
    };
    if (process.env.BENCH_SHOTS) {
      for (const start of ['signed out', 'signed in'] as StartName[]) {
        for (const t of targetsOf(start))
          await screenshotOf(browser, origin, start, t, process.env.BENCH_SHOTS);
      }
    }
    const nets: [NetName, boolean][] = [];
    const which = process.env.BENCH_NETWORK ?? 'both';
    if (which !== 'slow') nets.push(['4x CPU', false]);
    if (which !== 'cpu') nets.push(['4x CPU + slow network', true]);
    const results: StartResult[] = [];
    for (const [net, slow] of RUNS > 0 ? nets : []) {
      for (const start of ['signed out', 'signed in'] as StartName[]) {
        const targets = targetsOf(start);
        const samples = { app: [], bare: [], lean: [], floor: [], baseline: [] } as Record<
          PageName,
          Sample[]
        >;
        for (let round = 0; round < RUNS; round++) {
          for (const t of rotated(targets, round)) {
            const o = t.name === 'baseline' ? baseline!.url : origin;
            // One more try on a busy machine; a start that fails twice is a fault worth stopping for.
            samples[t.name][round] = await measureOnce(browser, o, start, t, slow).catch((e: unknown) => {
              console.warn(`retrying once: ${e instanceof Error ? e.message : String(e)}`);
              return measureOnce(browser!, o, start, t, slow);
            });
          }
        }
        results.push({ start, net, pages: targets.map((t) => t.name), samples });
      }
    }

    let frames: FrameFigures | null = null;
    if (FRAME_REPS > 0) {
      const ctx = await seededContext(browser, origin, 'signed in', TAP_INPUT === 'touch');
      try {
        const page = await ctx.newPage();
        await throttle(page, false);
        await page.goto(`${origin}/`);
        await page.locator(inSel).filter({ hasText: inShot.name }).waitFor({ timeout: TIMEOUT_MS });
        frames = await measureFrames(page, FRAME_REPS);
      } finally {
        await ctx.close();
      }
    }
    if (results.length > 0) printStarts(results, baselineDir);
    if (frames) printFrames(frames);
    console.log(`total ${((Date.now() - t0) / 1000).toFixed(0)} s`);
  } finally {
    await browser?.close();
    await baseline?.close();
    await server.close();
    await sb.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * Another build of the app on its own origin, answering from the same sandbox. A build kept with
 * BENCH_KEEP_DIST addresses the origin it was built for (bench-origin.txt), so it gets that port
 * again; a sandbox build addresses whatever origin serves it.
 */
async function startBaseline(dir: string | null, upstream: string, seedDir: string) {
  if (!dir) return null;
  let port = 0;
  try {
    port = Number(new URL(readFileSync(path.join(dir, 'bench-origin.txt'), 'utf8').trim()).port);
  } catch {
    /* a build that addresses its own origin */
  }
  const roots: StaticRoot[] = [
    { prefix: '/', dir },
    { prefix: '/__bench/seed/', dir: seedDir },
  ];
  const s = await startBenchServer({ roots, upstream, port });
  return { ...s, roots };
}

await main();
