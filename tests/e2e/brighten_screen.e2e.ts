/*
 * Drives the screen-on statistics page in a real browser and compares what it shows with figures
 * worked out independently from the sandbox's own seed and usage function. `expected` computes a
 * day's total, tag and ranking, `shown` reads the same fields from the page, and `expectDay` polls
 * until the two agree. Tests that check usage requests count them from a baseline that
 * `openBrighten` stores in `usageBefore`, so it has to run before `usageRequests`. The fault tests
 * add their rule before opening the page and clear it before tapping retry. The benchmark bypasses
 * the sandbox's figures with an intercepted response and times day taps inside the page.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { copyFileSync, mkdirSync } from 'node:fs';
import {
  baseUrl,
  openSignedIn,
  screenshot,
  useBrowser,
  requests,
  requestsSettled,
  addFault,
  clearFaults,
} from './browser';
import { benchMedian } from './bench_median';
import { usageOfDay } from '../../sandbox/routes/duration';
import { seedFamily } from '../../sandbox/fixtures/family';

const USAGE = '/api/station/v1/app/duration/new/sn';
const DEVICE = {
  sn: 'LD2024A0000001',
  model: 'LD-S1-PRO',
  saleModel: 'S1 Pro',
  productCode: 'lumi-desk-server',
};
const DAY_MS = 86_400_000;
/** Taps per measured kind in the benchmark. */
const ROUNDS = 10;

const layer = (page: Page) => page.locator('.stack-nav-page[data-route="/brightenScreenPage"]');
/**
 * Built from local date fields, with the month shifted from its 0-based value: 5 March 2024 gives
 * 20240305. The same key appears in the day cells' test ids and in the benchmark's response, so
 * both depend on this format.
 */
const keyOf = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
/**
 * The Date constructor rolls days that fall outside the month, so 3 March 2024 minus 7 gives 25
 * February. The result is local midnight; the time of day is dropped.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/**
 * getDay counts from Sunday as 0, so the shift makes Monday 0 and Sunday 6: a Wednesday (3) goes
 * back 2 days, a Sunday goes back 6.
 */
const mondayOf = (d: Date) => addDays(d, -((d.getDay() + 6) % 7));

// 小明's devices as seeded; the page opened on its own adds up all of them.
const DEVICES = seedFamily().devices.filter((d) => d.studentId === 2001);

/** The day as the sandbox makes it up for 小明's devices: total, tag and ranked app names. */
function expected(day: Date) {
  // A whole day number: the local calendar date is read as if it were UTC, so the division leaves
  // no fraction. 2 January 1970 gives 1 in every time zone, which dividing the local timestamp
  // would not.
  const n = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / DAY_MS;
  const records = DEVICES.map((d) => usageOfDay(d, n)).filter((r) => r !== null);
  const total = records.reduce((s, r) => s + r.screenDuration, 0);
  const apps = new Map<string, { name: string; packageName: string; duration: number }>();
  for (const r of records) {
    // The same app on several devices becomes one entry, matched by package name, with its
    // durations summed.
    for (const a of r.appDuration) {
      const seen = apps.get(a.packageName);
      apps.set(a.packageName, {
        name: a.appName,
        packageName: a.packageName,
        duration: (seen?.duration ?? 0) + a.duration,
      });
    }
  }
  // The sort is stable, so apps with equal durations keep the order in which they were first met
  // across the devices.
  const ranked = [...apps.values()].sort((a, b) => b.duration - a.duration);
  // The limits are inclusive: 300 minutes is 超限, 299 and 180 are 偏久, 179 is 健康. A total of 0 also
  // gets 健康 here, but `expectDay` expects no tag on such a day.
  const tag = total >= 300 ? '超限' : total >= 180 ? '偏久' : '健康';
  return { total, names: ranked.map((a) => a.name), tag, first: ranked[0] };
}

/**
 * 125 gives 2小时5分钟 and 59 gives 59分钟; a full hour keeps its zero minutes, so 60 gives 1小时0分钟.
 */
const minutesText = (m: number) => (m >= 60 ? `${Math.trunc(m / 60)}小时${m % 60}分钟` : `${m}分钟`);

// The usage reads of the page under test: the home tab's own, sent before it opens, are not counted.
let usageBefore = 0;
const usageRequests = async () => (await requests(USAGE)).length - usageBefore;

/** Signed in on the main screen, then the page opened on its own (this week, today, all devices). */
async function openBrighten(browser: Browser) {
  const opened = await openSignedIn(browser);
  // The main screen's reads end first.
  await requestsSettled(opened.page);
  // Taken after the log has settled and before the navigation. Any earlier, a late read from the
  // main screen would be counted as this page's.
  usageBefore = (await requests(USAGE)).length;
  await opened.page.goto(`${baseUrl()}/brightenScreenPage`);
  await layer(opened.page).getByTestId('brighten-screen-page').waitFor();
  return opened;
}

/** What the page shows for the selected day: the total or the empty text, the tag and the rows. */
async function shown(page: Page) {
  // Each optional element is counted before its text is read, because textContent waits for a
  // missing element instead of returning null at once.
  const l = layer(page);
  const total = l.getByTestId('brighten-total');
  return {
    total: (await total.count()) ? await total.textContent() : null,
    empty: (await l.getByTestId('brighten-empty-text').count())
      ? await l.getByTestId('brighten-empty-text').textContent()
      : null,
    tag: (await l.getByTestId('brighten-status').count())
      ? await l.getByTestId('brighten-status').textContent()
      : null,
    names: await l.getByTestId('ranking-name').allTextContents(),
  };
}

async function expectDay(page: Page, day: Date) {
  const e = expected(day);
  const mmdd = `${String(day.getMonth() + 1).padStart(2, '0')}月${String(day.getDate()).padStart(2, '0')}日`;
  // The fields are compared as one object, so the total, tag and names must all fit the day in the
  // same poll; a mixture read during a switch is simply tried again.
  await expect
    .poll(() => shown(page), { timeout: 5000 })
    .toEqual(
      e.total > 0
        ? { total: minutesText(e.total), empty: null, tag: e.tag, names: e.names }
        : { total: null, empty: `${mmdd}没有使用学习机`, tag: null, names: e.names },
    );
}

const shot = async (page: Page, name: string) => {
  const file = await screenshot(page, `duration-${name}`);
  mkdirSync('/tmp/shots', { recursive: true });
  copyFileSync(file, `/tmp/shots/duration-${name}.png`);
};

describe('screen-on statistics page', () => {
  // The sandbox is reset before each test, but the `clearFaults` option is left off, so the tests
  // that add a fault rule drop it themselves.
  const browser = useBrowser();

  it("shows the day's summary, tag and ranking; 上周 and day taps make no new usage request", async () => {
    const { page, errors, context } = await openBrighten(browser());
    const l = layer(page);
    const today = new Date();
    expect(await l.getByTestId('period-thisWeek').locator('[data-chosen="true"]').count()).toBe(1);
    await expectDay(page, today);
    await expect.poll(usageRequests).toBe(2);

    await l.getByTestId('period-lastWeek').click();
    const lastMonday = addDays(mondayOf(today), -7);
    await expect
      .poll(() =>
        l
          .getByTestId(`brighten-day-${keyOf(lastMonday)}`)
          .locator('[data-selected="true"]')
          .count(),
      )
      .toBe(1);
    await expectDay(page, lastMonday);
    await page.waitForTimeout(300);
    await shot(page, 'last-week');

    // Keep one day of each kind for the screenshots. The kinds follow the weekday, but whether a
    // day's minutes add up to 偏久 depends on the date: only the day without use comes every week.
    const seen = new Set<string>();
    for (let i = 0; i < 7; i++) {
      const day = addDays(lastMonday, i);
      await l.getByTestId(`brighten-day-${keyOf(day)}`).click();
      await expectDay(page, day);
      const e = expected(day);
      // An empty kind means the day gets no screenshot; it is still checked by `expectDay`.
      const kind = e.total === 0 ? 'no-use' : e.tag === '偏久' ? 'slightly-long' : '';
      if (kind && !seen.has(kind)) {
        seen.add(kind);
        await page.waitForTimeout(300);
        await shot(page, kind);
      }
    }
    expect(seen.has('no-use')).toBe(true);
    // Still the two requests from opening the page, after the period change and seven day taps.
    expect(await usageRequests()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a ranking row opens the app's usage page with the source segment left as its placeholder", async () => {
    const { page, context } = await openBrighten(browser());
    const l = layer(page);
    await l.getByTestId('period-lastWeek').click();
    const lastMonday = addDays(mondayOf(new Date()), -7);
    const day = [0, 1, 2, 3, 4, 5, 6].map((i) => addDays(lastMonday, i)).find((d) => expected(d).total > 0)!;
    await l.getByTestId(`brighten-day-${keyOf(day)}`).click();
    await expectDay(page, day);
    const first = expected(day).first;
    await l.getByTestId('ranking-row').first().click();
    // The path is decoded first so that the literal `:sourceType` matches even if the URL carries
    // it percent-encoded.
    await expect
      .poll(() => decodeURIComponent(new URL(page.url()).pathname))
      .toBe(`/appUseTimeDetailPage/${first.packageName}/:sourceType`);
    await context.close();
  });

  it('a slow usage read shows a placeholder, never the day without use, until the figures come', async () => {
    // The 2500 ms delay leaves time to see the placeholder, yet stays within the 5000 ms that
    // `expectDay` polls for the figures.
    await addFault({ method: 'GET', path: USAGE, delayMs: 2500 });
    const { page, errors, context } = await openBrighten(browser());
    const l = layer(page);
    await l.getByTestId('brighten-loading').waitFor();
    // Read once, without polling: an `empty` text here would mean that the page takes pending data
    // for a day without use.
    expect(await shown(page)).toEqual({ total: null, empty: null, tag: null, names: [] });
    await shot(page, 'loading');
    await expectDay(page, new Date());
    expect(await l.getByTestId('brighten-loading').count()).toBe(0);
    await clearFaults();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed usage read shows the error view; 重试 brings the figures', async () => {
    await addFault({ method: 'GET', path: USAGE, code: 500, msg: '服务异常' });
    const { page, context } = await openBrighten(browser());
    const l = layer(page);
    await l.getByTestId('network-fetch-error').waitFor();
    expect(await l.getByTestId('error-retry').textContent()).toBe('重试');
    expect(await l.getByTestId('brighten-empty-text').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'error');
    await clearFaults();
    await l.getByTestId('error-retry').click();
    await expectDay(page, new Date());
    await context.close();
  });

  it('offline, a failed read says the network is lost; back online 重试 brings the figures', async () => {
    await addFault({ method: 'GET', path: USAGE, code: 500 });
    const { page, context } = await openBrighten(browser());
    const l = layer(page);
    await l.getByTestId('network-fetch-error').waitFor();
    // The page has to load and reach its error view while online; only the retry is made offline.
    // The fault rule can still be cleared later, since that request comes from the test process
    // and not from the browser context.
    await context.setOffline(true);
    await l.getByTestId('error-retry').click();
    // Polled because an error view is already on screen from the first failure, and its title
    // changes only once the retry has failed.
    await expect.poll(() => l.getByTestId('error-title').textContent()).toBe('找不到网络信号');
    expect(await l.getByTestId('error-desc').textContent()).toBe('网络已断开，请检查网络连接后重试');
    expect(await l.getByTestId('brighten-empty-text').count()).toBe(0);
    await shot(page, 'offline');
    await context.setOffline(false);
    await clearFaults();
    await l.getByTestId('error-retry').click();
    await expectDay(page, new Date());
    await context.close();
  });

  it('benchmark: a day of 200 apps', async () => {
    const { page, context } = await openSignedIn(browser());
    // Days of last week, all past whatever today's weekday: on a Monday this week has no day before today.
    const lastMonday = addDays(mondayOf(new Date()), -7);
    const [first, second, empty] = [0, 1, 2].map((i) => addDays(lastMonday, i));
    // Durations run from 1 to 240 and do not repeat within a day, as 37 and 240 share no factor:
    // with seed 1, app 0 gets 2 minutes, app 1 gets 39 and app 7 wraps round to 21. The seed in
    // the name tells which day is on screen.
    const dayOf = (seed: number) => {
      const apps = Array.from({ length: 200 }, (_, i) => ({
        duration: 1 + ((i * 37 + seed) % 240),
        appName: `应用${seed}-${i}`,
        icon: i % 2 ? '' : `/sandbox-assets/app-icons/com.sandbox.kousuan.svg`,
        packageName: `com.bench.app${seed}.${i}`,
        recommendSource: 0,
      }));
      const total = apps.reduce((s, a) => s + a.duration, 0);
      return [
        {
          screenDuration: total,
          showDuration: total,
          useDuration: total,
          appDuration: apps,
          modelInfo: { ...DEVICE },
        },
      ];
    };
    const data = { [keyOf(first)]: dayOf(1), [keyOf(second)]: dayOf(2), [keyOf(empty)]: [] };
    // Installed before the navigation so that the page's first read already gets this data. The
    // trailing * lets the pattern match with a query string.
    await page.route(`**${USAGE}*`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data }) }),
    );
    await page.goto(`${baseUrl()}/brightenScreenPage`);
    const l = layer(page);
    // 上周 selects its Monday, the first day of 200 apps.
    await l.getByTestId('period-lastWeek').click();
    await expect.poll(() => l.getByTestId('ranking-name').first().textContent()).toMatch(/^应用1-/);
    // From the tap to the end of React's commit (the first DOM change batch), and to the next frame.
    const tap = (key: string) =>
      page.evaluate(async (k) => {
        const root = document.querySelector('[data-route="/brightenScreenPage"]')!;
        const cell = root.querySelector(`[data-testid="brighten-day-${k}"]`) as HTMLElement;
        // The observer is set up before the click so that a synchronous update is not missed. It
        // resolves on the first change, so a tap that alters nothing under the root would hang;
        // the loops below therefore always move to a different day.
        const changed = new Promise<void>((resolve) => {
          const mo = new MutationObserver(() => {
            mo.disconnect();
            resolve();
          });
          mo.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
        });
        const t0 = performance.now();
        cell.click();
        await changed;
        const commit = performance.now() - t0;
        // The frame callback runs before painting, so the timeout queued inside it puts the second
        // reading after that callback.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        return { commit, frame: performance.now() - t0 };
      }, key);
    const switches: number[] = [];
    const switchFrames: number[] = [];
    const renders: number[] = [];
    const renderFrames: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // The first day is selected at the start, so even rounds go to the second and odd rounds
      // return. With 10 rounds the loop ends on the first day.
      const a = await tap(keyOf(i % 2 ? first : second));
      switches.push(a.commit);
      switchFrames.push(a.frame);
    }
    // The day has 200 apps, so this holds only while the ranking keeps just part of its rows in
    // the DOM.
    expect(await l.getByTestId('ranking-row').count()).toBeLessThan(40);
    for (let i = 0; i < ROUNDS; i++) {
      // This tap is not measured; it empties the ranking so that the next one has to build it from
      // nothing.
      await tap(keyOf(empty));
      const b = await tap(keyOf(first));
      renders.push(b.commit);
      renderFrames.push(b.frame);
    }
    // The taps reached the page: the last one shows the first day again.
    expect(await l.getByTestId('ranking-name').first().textContent()).toMatch(/^应用1-/);
    // With 10 samples `benchMedian` takes index 5 of the sorted values, the upper of the two
    // middle ones, not their average.
    const ms = (xs: number[], what: string) => benchMedian(xs, what).toFixed(1);
    console.log(
      `BENCH brighten 200 apps: switch days median ${ms(switches, 'switch')} ms (to next frame ${ms(switchFrames, 'switch frame')} ms); ` +
        `ranking from empty median ${ms(renders, 'ranking')} ms (to next frame ${ms(renderFrames, 'ranking frame')} ms); ` +
        `n=${switches.length}/${renders.length}`,
    );
    expect([switches.length, renders.length]).toEqual([ROUNDS, ROUNDS]);
    await context.close();
  });
});
