/**
 * Page-opening benchmark. The production build against the sandbox (300 system apps on the first
 * device), signed in, in headless Chromium at 4x CPU slowdown. Each round is a fresh phone at the
 * main screen that opens every page twice, in rotated order: a route is pushed the way the browser's
 * forward button brings a page, the guard tab is tapped; the reference is the unknown-route page,
 * opened the same way in the same round. Per opening: the time until the page's content (the first
 * answer's, not a spinner) is painted, the longest frame from the push until the page has settled,
 * and the requests it sent, of which none may be read twice but the reads the page makes on purpose.
 * Then app control's list scrolled by touch, against a static list of the same rows in the same page.
 *
 *   BENCH_PAGE_RUNS  rounds (default 6)
 *   BENCH_SCROLLS    scroll passes per list (default 4; 0 skips the scroll)
 *   BENCH_PAGES      a comma list of page names to measure (default all)
 *   BENCH_VERBOSE    each measurement as it is taken
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createSandbox } from '../sandbox/server';
import { buildApp, buildSeed, productionSettings } from './bench_builds';
import { CPU_RATE, launchBenchBrowser, seededContext, throttle } from './bench_browser';
import { framesBetween, installFrameClock } from './bench_frames';
import { startBenchServer } from './bench_server';
import { fixed, pairedRatios, rotated, spread, table } from './bench_stats';

const RUNS = Math.max(1, Number(process.env.BENCH_PAGE_RUNS ?? 6));
const SCROLLS = Math.max(0, Number(process.env.BENCH_SCROLLS ?? 4));
const ONLY = process.env.BENCH_PAGES?.split(',').map((s) => s.trim());
const SYSTEM_APPS = 300;
const TIMEOUT_MS = 15_000;
/** After the content shows: the page's later reads (three, 500 ms apart, on the rules pages) and its slide-in end. */
const SETTLE_MS = 2200;
const BACK_SETTLE_MS = 900;
const SIGNAL = '__bench:content';
const GOALS = { first: 2.5, second: 1.5, frameMs: 50, scrollP95: 1.1, scrollMax: 2 };

/** Reads a page sends more than once on purpose: the device is asked, then its report read three times. */
const REPEATED_READS: Record<string, number> = {
  '/api/station/v2/parent/config/device/time/manage': 3,
  '/api/station/v1/system/manager/data': 3,
};

interface Content {
  /** An element of the page that shows the first answer. */
  sel: string;
  /** Texts that element shows while nothing has come yet. */
  notText?: string[];
}

interface Case {
  name: string;
  /** A location pushed as the browser's forward does, or a tab of the main screen tapped. */
  open: { location: string } | { tab: string; leave: string };
  content: Content;
}

const REFERENCE = 'unknown route';
const CASES: Case[] = [
  {
    name: REFERENCE,
    open: { location: '/benchNoSuchPage' },
    content: { sel: '[data-testid="unknown-path-page"]' },
  },
  {
    name: 'screen-time rules',
    open: { location: '/useTimeManagePageInitPage' },
    content: { sel: '[data-testid="rules-content"]' },
  },
  {
    name: 'guard tab',
    open: { tab: 'smart-tab-1', leave: 'smart-tab-0' },
    content: { sel: '[data-testid="time-manage-card"] [data-role="value"]', notText: [''] },
  },
  {
    name: 'app control (300 system apps)',
    open: { location: '/appControlMainPage' },
    content: { sel: '[data-testid="install-app-item"]' },
  },
  {
    name: 'change records',
    open: { location: '/deviceUseTimeRecordPage/2001' },
    content: { sel: '[data-testid="operation-record-sentence"], [data-testid="operation-record-empty"]' },
  },
  {
    name: 'screen-on statistics',
    open: { location: '/brightenScreenPage' },
    content: { sel: '[data-testid="ranking-row"], [data-testid="brighten-total"]' },
  },
  {
    name: 'app detail',
    open: { location: '/appUseTimeDetailPage/com.sandbox.kousuan/1' },
    content: { sel: '[data-testid="weekday-value"]' },
  },
  {
    name: 'family circle',
    open: { location: '/familyManagerPage' },
    content: { sel: '[data-testid="family-member-row"]' },
  },
  {
    name: 'my info',
    open: { location: '/mineInfoPage' },
    content: { sel: '[data-testid="mine-info-phone"]', notText: [''] },
  },
  {
    name: 'devices',
    open: { location: '/machineManagerPage' },
    content: { sel: '[data-testid="machine-item"]' },
  },
  {
    name: 'child accounts',
    open: { location: '/studentManagerPage' },
    content: { sel: '[data-testid="student-manager-page"] [data-testid="common-list-item"]' },
  },
  {
    name: 'website rules',
    open: { location: '/browserManagerPage' },
    content: { sel: '[data-testid="website-request"], [data-testid="website-apply-switch"]' },
  },
  {
    name: 'password',
    open: { location: '/passwordManagerPage' },
    content: { sel: '[data-testid="password-manager-page"]' },
  },
  {
    name: 'viewing distance',
    open: { location: '/distanceDetailPage' },
    content: { sel: '[data-testid="distance-main"]' },
  },
  {
    name: 'lying down',
    open: { location: '/lyingDetailPage' },
    content: { sel: '[data-testid="lying-main"]' },
  },
  {
    name: 'shaking',
    open: { location: '/shakeDetailPage' },
    content: { sel: '[data-testid="shake-main"]' },
  },
];

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
}

interface Opening {
  /** NaN when the content never showed; `missing` then says what the page had. */
  ms: number;
  /** Push to the end of the first answer the page read before its content painted; NaN for none. */
  answerMs: number;
  missing?: string;
  frameMs: number;
  over50: number;
  requests: LoggedRequest[];
}

// Runs in the page: pushes the location as a forward navigation (the stack takes the next index
// of its own history), or taps the tab; resolves once the content is painted, saying so on the
// console, where the driver waits without polling inside the page.
function openAndWatch(arg: { open: Case['open']; content: Content; signal: string }): number {
  type W = Window & { __opened?: { t0: number; painted: number | null } };
  const w = window as W;
  const t0 = performance.now();
  const state = { t0, painted: null as number | null };
  w.__opened = state;
  performance.setResourceTimingBufferSize(10_000);
  performance.clearResourceTimings();
  const top = () => {
    if ('tab' in arg.open) return document.querySelector('.stack-nav-page[data-route="/main"]');
    const pages = [...document.querySelectorAll('.stack-nav-page')];
    return pages[pages.length - 1] ?? null;
  };
  const shows = () => {
    const root = top();
    if (!root || (!('tab' in arg.open) && root.getAttribute('data-route') === '/main')) return false;
    for (const el of root.querySelectorAll(arg.content.sel)) {
      const text = el.textContent ?? '';
      if (!arg.content.notText || !arg.content.notText.includes(text.trim())) return true;
    }
    return false;
  };
  const painted = () =>
    requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => {
        state.painted = performance.now();
        console.debug(arg.signal);
      };
      c.port2.postMessage(null);
    });
  const obs = new MutationObserver(() => {
    if (!shows()) return;
    obs.disconnect();
    painted();
  });
  obs.observe(document.body, { childList: true, subtree: true, characterData: true });
  if ('tab' in arg.open) {
    document
      .querySelector<HTMLElement>(`.stack-nav-page[data-route="/main"] [data-testid="${arg.open.tab}"]`)!
      .click();
  } else {
    const s = history.state as { navStack: string; index: number };
    history.pushState({ navStack: s.navStack, index: s.index + 1 }, '', arg.open.location);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }
  if (shows()) {
    obs.disconnect();
    painted();
  }
  return t0;
}

async function loggedRequests(sandbox: string): Promise<LoggedRequest[]> {
  const r = (await fetch(`${sandbox}/__sandbox/requests`).then((x) => x.json())) as { data: LoggedRequest[] };
  return r.data;
}

async function openOnce(page: Page, c: Case, sandbox: string): Promise<Opening> {
  const before = (await loggedRequests(sandbox)).length;
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === SIGNAL, timeout: TIMEOUT_MS });
  shown.catch(() => {});
  const t0 = await page.evaluate(openAndWatch, { open: c.open, content: c.content, signal: SIGNAL });
  try {
    await shown;
  } catch {
    const ids = await page.evaluate(() => {
      const pages = [...document.querySelectorAll('.stack-nav-page')];
      const top = pages[pages.length - 1];
      return [
        ...new Set(
          [...(top?.querySelectorAll('[data-testid]') ?? [])].map((e) => e.getAttribute('data-testid')),
        ),
      ]
        .slice(0, 60)
        .join(' ');
    });
    // A page that never shows its content is a finding, not the end of the run.
    return {
      ms: NaN,
      answerMs: NaN,
      missing: `no ${c.content.sel} within ${TIMEOUT_MS} ms; the page has: ${ids}`,
      frameMs: 0,
      over50: 0,
      requests: (await loggedRequests(sandbox)).slice(before),
    };
  }
  const { painted, answer } = await page.evaluate(() => {
    const { t0, painted } = (window as unknown as { __opened: { t0: number; painted: number } }).__opened;
    // The page's own reads: the usage reports it sends are not its content.
    const ends = performance
      .getEntriesByType('resource')
      .filter((e) => /\/api\//.test(e.name) && !e.name.includes('/report'))
      .map((e) => (e as PerformanceResourceTiming).responseEnd)
      .filter((t) => t >= t0 && t <= painted);
    return { painted, answer: ends.length ? Math.min(...ends) : NaN };
  });
  await page.waitForTimeout(SETTLE_MS);
  const frames = await framesBetween(page, t0, await page.evaluate(() => performance.now()));
  const requests = (await loggedRequests(sandbox)).slice(before);
  if (process.env.BENCH_VERBOSE) {
    const long = await page.evaluate(() =>
      (window as unknown as { __frames: { detail: string[] } }).__frames.detail.splice(0),
    );
    for (const l of long) console.log(`    ${c.name} long frame ${l}`);
  }
  return { ms: painted - t0, answerMs: answer - t0, frameMs: frames.frame, over50: frames.over50, requests };
}

async function leave(page: Page, c: Case) {
  if ('tab' in c.open) {
    await page.evaluate(
      (tab) =>
        document
          .querySelector<HTMLElement>(`.stack-nav-page[data-route="/main"] [data-testid="${tab}"]`)!
          .click(),
      c.open.leave,
    );
  } else {
    await page.evaluate(() => history.back());
  }
  await page.waitForTimeout(BACK_SETTLE_MS);
}

/** Reads sent more often than the page means to: "GET path?query ×n". */
function readTwice(requests: readonly LoggedRequest[]): string[] {
  const counts = new Map<string, number>();
  for (const r of requests) {
    if (r.method.toUpperCase() !== 'GET') continue;
    const key = `${r.path}?${new URLSearchParams(r.query as Record<string, string>).toString()}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const out: string[] = [];
  for (const [key, n] of counts) {
    const allowed = REPEATED_READS[key.slice(0, key.indexOf('?'))] ?? 1;
    if (n > allowed) out.push(`${key.replace(/\?$/, '')} ×${n}`);
  }
  return out;
}

async function mainScreen(
  browser: Browser,
  origin: string,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const ctx = await seededContext(browser, origin, 'signed in', true);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await throttle(page, false);
  await page.goto(`${origin}/`);
  await page.locator('[data-testid="header-child-name"]').waitFor({ timeout: TIMEOUT_MS });
  await page.evaluate(installFrameClock);
  // The start-up's own work and the main screen's later reads end first.
  await page.waitForTimeout(1500);
  return {
    page,
    close: async () => {
      await ctx.close();
      if (errors.length) throw new Error(`the page threw: ${errors.join(' | ')}`);
    },
  };
}

// Runs in the page: a static copy of app control's rows (every row in the document, no script)
// laid over the list, for the scroll's reference.
function addStaticList(): number {
  const list = document.querySelector<HTMLElement>(
    '.stack-nav-page[data-route="/appControlMainPage"] [data-testid="grouped-list"]',
  )!;
  const row = list.querySelector('[data-testid="install-app-item"]')!.parentElement!;
  const names = (window as unknown as { __benchNames: string[] }).__benchNames;
  const r = list.getBoundingClientRect();
  const box = document.createElement('div');
  box.id = 'bench-static-list';
  Object.assign(box.style, {
    position: 'fixed',
    left: `${r.left}px`,
    top: `${r.top}px`,
    width: `${r.width}px`,
    height: `${r.height}px`,
    overflowY: 'auto',
    background: 'white',
    zIndex: '100000',
  });
  const inner = document.createElement('div');
  inner.style.margin = '16px';
  for (const name of names) {
    const copy = row.cloneNode(true) as HTMLElement;
    copy.style.position = 'static';
    copy.style.transform = 'none';
    const n = copy.querySelector('[data-testid="install-app-name"]');
    if (n) n.textContent = name;
    inner.appendChild(copy);
  }
  box.appendChild(inner);
  document.body.appendChild(box);
  return inner.children.length;
}

interface ScrollFrames {
  frames: number[];
  scrolled: number;
}

/**
 * Finger strokes up the list until it has scrolled `distance`, then down until back at the top:
 * each stroke drags 600 px in 20 px moves and lifts (the list flings on). The protocol's touch
 * events go through the browser's own input path; its synthesized touch gesture barely scrolls in
 * headless Chromium.
 */
async function scrollByTouch(page: Page, sel: string, distance: number): Promise<ScrollFrames> {
  const box = await page.locator(sel).first().boundingBox();
  if (!box) throw new Error(`no list ${sel} to scroll`);
  const cdp = await page.context().newCDPSession(page);
  const top = () =>
    page
      .locator(sel)
      .first()
      .evaluate((el) => el.scrollTop);
  const x = Math.round(box.x + box.width / 2);
  const low = Math.round(box.y + box.height * 0.9);
  const high = Math.round(low - 600);
  const stroke = async (from: number, to: number) => {
    const steps = Math.abs(to - from) / 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let k = 1; k <= steps; k++) {
      const y = from + ((to - from) * k) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(120);
  };
  const t0 = await page.evaluate(() => performance.now());
  const start = await top();
  let scrolled = 0;
  for (let i = 0; i < 100 && (await top()) - start < distance; i++) await stroke(low, high);
  const deepest = await top();
  scrolled += deepest - start;
  for (let i = 0; i < 100 && (await top()) > start; i++) await stroke(high, low);
  scrolled += deepest - (await top());
  await page.waitForTimeout(300);
  const t1 = await page.evaluate(() => performance.now());
  const frames = await page.evaluate(
    ([a, b]) => {
      const raf = (window as unknown as { __frames: { raf: number[] } }).__frames.raf.filter(
        (t) => t >= a && t <= b,
      );
      const out: number[] = [];
      for (let i = 1; i < raf.length; i++) out.push(raf[i] - raf[i - 1]);
      return out;
    },
    [t0, t1] as [number, number],
  );
  await cdp.detach();
  return { frames, scrolled };
}

const p95 = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))];
};

async function measureScroll(browser: Browser, origin: string, sandbox: string) {
  const { page, close } = await mainScreen(browser, origin);
  try {
    const list = '.stack-nav-page[data-route="/appControlMainPage"] [data-testid="grouped-list"]';
    const appCase = CASES.find((c) => c.name.startsWith('app control'))!;
    await openOnce(page, appCase, sandbox);
    // The names the static list shows: the rows' own, read by scrolling the list through once.
    await page.locator(list).evaluate(async (el) => {
      const names: string[] = [];
      const seen = new Set<string>();
      for (let y = 0; y <= el.scrollHeight; y += el.clientHeight / 2) {
        el.scrollTop = y;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        for (const n of el.querySelectorAll('[data-testid="install-app-name"]')) {
          const t = n.textContent ?? '';
          if (!seen.has(t)) {
            seen.add(t);
            names.push(t);
          }
        }
      }
      el.scrollTop = 0;
      (window as unknown as { __benchNames: string[] }).__benchNames = names;
    });
    const rows = await page.evaluate(addStaticList);
    if (rows < SYSTEM_APPS)
      throw new Error(`the static list has ${rows} rows, fewer than the ${SYSTEM_APPS} system apps`);
    const distance = 8000;
    const app: number[][] = [];
    const ref: number[][] = [];
    for (let i = 0; i < SCROLLS; i++) {
      for (const which of rotated(['app', 'static'] as const, i)) {
        await page.evaluate((w) => {
          const s = document.getElementById('bench-static-list')!;
          s.style.visibility = w === 'static' ? 'visible' : 'hidden';
          s.scrollTop = 0;
        }, which);
        await page.locator(list).evaluate((el) => (el.scrollTop = 0));
        await page.waitForTimeout(400);
        const sel = which === 'static' ? '#bench-static-list' : list;
        const r = await scrollByTouch(page, sel, distance);
        if (r.frames.length < 10 || r.scrolled < 2 * distance)
          throw new Error(
            `the ${which} list scrolled ${r.scrolled} px in ${r.frames.length} frames: nothing measured`,
          );
        (which === 'app' ? app : ref).push(r.frames);
      }
    }
    return { app, ref, rows };
  } finally {
    await close();
  }
}

async function main() {
  const tmp = mkdtempSync(path.join(tmpdir(), 'bench-pages-'));
  const dir = (n: string) => path.join(tmp, n);
  const sb = await createSandbox({});
  const server = await startBenchServer({
    roots: [
      { prefix: '/', dir: dir('app') },
      { prefix: '/__bench/seed/', dir: dir('seed') },
    ],
    upstream: sb.url,
  });
  let browser: Browser | null = null;
  try {
    const t0 = Date.now();
    await Promise.all([
      buildApp(dir('app'), productionSettings(server.url)),
      buildSeed('/__bench/seed/', dir('seed')),
    ]);
    const seeded = (await fetch(`${sb.url}/__sandbox/apps`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ systemApps: SYSTEM_APPS }),
    }).then((r) => r.json())) as { data: { systemApps: number } };
    if (seeded.data.systemApps !== SYSTEM_APPS) throw new Error('the sandbox did not take the system apps');
    browser = await launchBenchBrowser();
    console.log(`built in ${((Date.now() - t0) / 1000).toFixed(0)} s`);

    const cases = CASES.filter((c) => c.name === REFERENCE || !ONLY || ONLY.includes(c.name));
    const first = new Map<string, Opening[]>();
    const second = new Map<string, Opening[]>();
    for (const c of cases) {
      first.set(c.name, []);
      second.set(c.name, []);
    }
    for (let round = 0; round < RUNS; round++) {
      const { page, close } = await mainScreen(browser, server.url);
      try {
        for (const c of rotated(cases, round)) {
          for (const [k, into] of [
            [1, first],
            [2, second],
          ] as const) {
            const o = await openOnce(page, c, sb.url);
            into.get(c.name)![round] = o;
            if (process.env.BENCH_VERBOSE)
              console.log(
                `  round ${round + 1} ${c.name} #${k}: ${o.ms.toFixed(0)} ms, longest frame ${o.frameMs.toFixed(0)} ms, ` +
                  `${o.requests.length} requests`,
              );
            await leave(page, c);
          }
        }
      } finally {
        await close();
      }
    }
    printOpenings(cases, first, second);
    if (SCROLLS > 0) printScroll(await measureScroll(browser, server.url, sb.url));
    console.log(`total ${((Date.now() - t0) / 1000).toFixed(0)} s`);
  } finally {
    await browser?.close();
    await server.close();
    await sb.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

function printOpenings(cases: Case[], first: Map<string, Opening[]>, second: Map<string, Opening[]>) {
  const ref1 = first.get(REFERENCE)!.map((o) => o.ms);
  const ref2 = second.get(REFERENCE)!.map((o) => o.ms);
  const rows: string[][] = [
    [
      'page',
      'first ms',
      '/ ref',
      'second ms',
      '/ ref',
      'answer ms',
      'longest frame',
      '> 50 ms',
      'requests',
      'read twice',
      'goals',
    ],
  ];
  let allMet = true;
  for (const c of cases) {
    const f = first.get(c.name)!;
    const s = second.get(c.name)!;
    const r1 = spread(
      pairedRatios(
        f.map((o) => o.ms),
        ref1,
      ),
    ).median;
    const r2 = spread(
      pairedRatios(
        s.map((o) => o.ms),
        ref2,
      ),
    ).median;
    const all = [...f, ...s];
    const frame = Math.max(...all.map((o) => o.frameMs));
    const over50 = all.reduce((n, o) => n + o.over50, 0);
    const counts = all.map((o) => o.requests.length);
    const twice = [...new Set(all.flatMap((o) => readTwice(o.requests)))];
    const isRef = c.name === REFERENCE;
    const answered = (os: Opening[]) => {
      const ts = os.map((o) => o.answerMs).filter((t) => Number.isFinite(t));
      return ts.length ? fixed(spread(ts).median, 0) : '–';
    };
    const answers = isRef ? '' : `${answered(f)} / ${answered(s)}`;
    const shownAll = all.every((o) => Number.isFinite(o.ms));
    const met =
      shownAll &&
      (isRef || (r1 <= GOALS.first && r2 <= GOALS.second)) &&
      frame <= GOALS.frameMs &&
      twice.length === 0;
    allMet &&= met;
    rows.push([
      c.name,
      fixed(spread(f.map((o) => o.ms)).median, 0),
      isRef ? '' : fixed(r1),
      fixed(spread(s.map((o) => o.ms)).median, 0),
      isRef ? '' : fixed(r2),
      answers,
      fixed(frame, 0),
      String(over50),
      `${Math.min(...counts)}–${Math.max(...counts)}`,
      twice.length ? twice.join('; ') : 'none',
      met ? 'met' : 'NOT met',
    ]);
  }
  console.log(
    `\npage openings: ${RUNS} rounds, pages in rotated order, CPU slowdown ${CPU_RATE}x; ms = push to the ` +
      `content painted (median); / ref = paired median ratio to the unknown-route page (goals: first ≤ ` +
      `${GOALS.first}, second ≤ ${GOALS.second}); answer ms = push to the first answer the page read ` +
      `before its content, first / second opening (median); longest frame over both openings of all rounds (goal ≤ ` +
      `${GOALS.frameMs} ms); requests per opening (min–max); reads of the same address sent more than the page means to`,
  );
  console.log(table(rows));
  for (const c of cases) {
    const missing = [...first.get(c.name)!, ...second.get(c.name)!].find((o) => o.missing);
    if (missing) console.log(`${c.name}: ${missing.missing}`);
  }
  console.log(`all pages: ${allMet ? 'met' : 'NOT met'}`);
}

function printScroll(r: { app: number[][]; ref: number[][]; rows: number }) {
  const p95s = (xs: number[][]) => xs.map(p95);
  const maxes = (xs: number[][]) => xs.map((f) => Math.max(...f));
  const p95Ratio = spread(pairedRatios(p95s(r.app), p95s(r.ref))).median;
  const maxRatio = spread(pairedRatios(maxes(r.app), maxes(r.ref))).median;
  const over = (xs: number[][]) => xs.reduce((n, f) => n + f.filter((d) => d > 50).length, 0);
  const rows = [
    ['list', 'passes', 'frames', 'p95 ms', 'max ms', 'frames > 50 ms'],
    ...(
      [
        ['app control', r.app],
        [`static list (${r.rows} rows)`, r.ref],
      ] as const
    ).map(([name, xs]) => [
      name,
      String(xs.length),
      String(xs.reduce((n, f) => n + f.length, 0)),
      fixed(spread(p95s(xs)).median, 1),
      fixed(spread(maxes(xs)).median, 1),
      String(over(xs)),
    ]),
  ];
  console.log(
    `\napp control scrolled by touch (finger strokes, 8,000 px down and back per pass, 4x CPU), medians of the passes`,
  );
  console.log(table(rows));
  console.log(
    `p95 frame / static ${fixed(p95Ratio)} (goal ≤ ${GOALS.scrollP95}: ${p95Ratio <= GOALS.scrollP95 ? 'met' : 'NOT met'}); ` +
      `longest frame / static ${fixed(maxRatio)} (goal ≤ ${GOALS.scrollMax}: ${maxRatio <= GOALS.scrollMax ? 'met' : 'NOT met'})`,
  );
}

await main();
