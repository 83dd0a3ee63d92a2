/*
 * Measures how the installed-apps list behaves with 300 system apps: the time until its rows are
 * there, the long tasks while it opens and scrolls, and the cost of one scroll event. The sandbox
 * is seeded before sign-in, and a long-task observer is installed in the page before the tap that
 * opens the list. Its entries stay on `window`, where later steps pick them out by start time, so
 * the page must not be reloaded in between. The figures are logged before the limits are checked,
 * so a run over a limit still prints them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { baseUrl, mainLayer, openSignedIn, resetSandbox, useBrowser } from './browser';
import { benchMedian } from './bench_median';

const SYSTEM_APPS = 300;
/**
 * The 3 pushed and 2 applied apps stay beside the seeded ones, giving 305 rows.
 */
const ROWS = 3 + 2 + SYSTEM_APPS;

/**
 * The installed-apps tab with a long system list: how long the main thread is blocked while the
 * list is scrolled through, and what one scroll update of the group strip costs.
 */
describe('app control with 300 system apps', () => {
  const browser = useBrowser({ reset: false });
  // Resets the sandbox again so that the 300 apps don't outlast this benchmark.
  afterAll(resetSandbox);

  it('scrolls without long tasks to speak of and follows each scroll update cheaply', async () => {
    await resetSandbox();
    const seeded = await fetch(`${baseUrl()}/__sandbox/apps`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ systemApps: SYSTEM_APPS }),
    }).then((r) => r.json());
    expect(seeded.data.systemApps).toBe(SYSTEM_APPS);

    const { page, context, errors } = await openSignedIn(browser());
    const observing = await page.evaluate(() => {
      const w = window as unknown as { __long: { start: number; duration: number }[] };
      w.__long = [];
      // `buffered` also delivers long tasks from before the observer existed, so each reader
      // filters by start time.
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
      return PerformanceObserver.supportedEntryTypes.includes('longtask');
    });
    // Without long-task entries every long-task figure below would read 0 and pass unmeasured.
    expect(observing).toBe(true);
    const layer = page.locator('.stack-nav-page[data-route="/appControlMainPage"]');
    await mainLayer(page).getByTestId('smart-tab-1').click();
    const opened = Date.now();
    // Long-task entries use the page's own clock, so the tap is also timed there. `Date.now()` in
    // the test process serves only the elapsed time until the rows show.
    const tapAt = await page.evaluate(() => performance.now());
    await mainLayer(page).getByTestId('app-manage-card').click();
    const rows = layer.getByTestId('install-app-item');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(ROWS);
    const firstShownMs = Date.now() - opened;
    await page.waitForTimeout(1500); // icons and the second load settle
    const opening = await page.evaluate((from) => {
      const all = (window as unknown as { __long: { start: number; duration: number }[] }).__long;
      const long = all.filter((t) => t.start >= from);
      return { count: long.length, max: long.reduce((m, t) => Math.max(m, t.duration), 0) };
    }, tapAt);

    const list = layer.getByTestId('grouped-list');
    // Counts the system-list reads logged so far. The difference between two calls shows whether
    // scrolling made the page load again.
    const loads = async () =>
      (
        (await fetch(`${baseUrl()}/__sandbox/requests`).then((r) => r.json())) as { data: { path: string }[] }
      ).data.filter((r) => r.path === '/api/station/v2/parent/config/system').length;
    const loadsBefore = await loads();
    const scroll = await list.evaluate(async (el) => {
      const w = window as unknown as { __long: { start: number; duration: number }[] };
      const from = performance.now();
      const frames: number[] = [];
      const max = el.scrollHeight - el.clientHeight;
      // Down to the end and back to the top, 80 px per frame: about ten rows a second at 60 fps.
      await new Promise<void>((done) => {
        let last = performance.now();
        let dir = 1;
        const step = () => {
          const now = performance.now();
          frames.push(now - last);
          last = now;
          // The position is clamped to the ends so that both turning conditions are met. With a
          // range of 200 it goes 80, 160, 200, then 120, 40, 0 and finishes. A list too short to
          // scroll ends after two frames.
          el.scrollTop = Math.min(max, Math.max(0, el.scrollTop + dir * 80));
          if (dir === 1 && el.scrollTop >= max) dir = -1;
          else if (dir === -1 && el.scrollTop <= 0) return done();
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      // Long-task entries arrive after the task has ended, so this gives the last ones time to
      // come in. The wait is included in the reported `ms`.
      await new Promise((r) => setTimeout(r, 200));
      const long = w.__long.filter((t) => t.start >= from);
      return {
        ms: Math.round(performance.now() - from),
        frameTimes: frames,
        longTasks: long.length,
        longTotal: long.reduce((s, t) => s + t.duration, 0),
        longMax: long.reduce((m, t) => Math.max(m, t.duration), 0),
      };
    });

    const loadsDuring = (await loads()) - loadsBefore;
    const frameMedian = benchMedian(scroll.frameTimes, 'scroll frames');
    // Sorts a copy, leaving the recorded frame order alone. With 200 frames the 95th percentile is
    // the entry at index 190.
    const frames = [...scroll.frameTimes].sort((a, b) => a - b);
    const frameP95 = frames[Math.floor(frames.length * 0.95)];
    const frameMax = frames[frames.length - 1];

    // One scroll update as the list reports it: the same event dispatched many times on the list
    // (the strip's handler runs for each), less the same dispatches on an element nobody hears.
    const update = await list.evaluate((el) => {
      // A fixed position inside the system group gives the handler the same input for each event.
      el.scrollTop = 700;
      const idle = document.createElement('div');
      el.parentElement!.appendChild(idle);
      const n = 20_000;
      const time = (target: Element) => {
        const t0 = performance.now();
        // `dispatchEvent` runs the listeners before it returns, so the loop times the handler
        // itself but not work it defers to a later frame.
        for (let i = 0; i < n; i++) target.dispatchEvent(new Event('scroll'));
        return performance.now() - t0;
      };
      // The first run on each element is a warm-up whose result is dropped, so script compilation
      // weighs less on the measured runs.
      time(el);
      time(idle);
      const heard = time(el);
      const bare = time(idle);
      idle.remove();
      // Times are in milliseconds and the results in microseconds. For 500 ms heard and 100 ms
      // bare, 400 / 20,000 x 1000 gives 20 µs per update.
      return { perUpdateUs: ((heard - bare) / n) * 1000, dispatchUs: (bare / n) * 1000 };
    });

    console.log(
      `[bench] ${ROWS} rows shown ${firstShownMs} ms after the tap ` +
        `(long tasks until then and while icons load: ${opening.count}, max ${opening.max.toFixed(0)} ms); scripted scroll ${scroll.ms} ms, ` +
        `${frames.length} frames (median ${frameMedian.toFixed(1)} ms, p95 ${frameP95.toFixed(1)} ms, max ${frameMax.toFixed(1)} ms); ` +
        `reloads ${loadsDuring}; long tasks ${scroll.longTasks} (total ${scroll.longTotal.toFixed(0)} ms, max ${scroll.longMax.toFixed(0)} ms); ` +
        `one scroll update ${update.perUpdateUs.toFixed(2)} µs (event dispatch alone ${update.dispatchUs.toFixed(2)} µs)`,
    );
    expect(loadsDuring).toBe(0);
    expect(scroll.longMax).toBeLessThan(1000);
    expect(Number.isFinite(update.perUpdateUs)).toBe(true);
    expect(update.perUpdateUs).toBeLessThan(200);
    // Messages about resources that failed to load are left out, while other recorded errors still
    // fail the test.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });
});
