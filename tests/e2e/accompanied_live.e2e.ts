/*
 * Runs the live page in a browser with a sandbox device behind it. openLive signs in, connects
 * from the entry and waits until the page is ready; each test then changes the device, the network
 * or the clock and checks the screen, the route stack and the posted session states. The page
 * notices device changes on its periodic watch, so waits for them are given TICK. The list from
 * companyStates shows whether a session was started and ended, and how often.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  addFault,
  baseUrl,
  clearFaults,
  control,
  layer,
  mainLayer,
  requestsSent,
  requestsSettled,
  shotsTo,
  stackRoutes,
  useBrowser,
} from './browser';
import { ENTRY, LIVE, MONDAY_10, STATE } from './accompanied_helpers';
import { agreeToCalls, deviceTakes, launchCallBrowser, openForCall, SN_FIRST } from './calls_helpers';

const GIFT = '/api/station/v1/company/study/gift';
/** One watch tick and a margin. */
const TICK = 15_000;

const shot = shotsTo('live', 300);
const live = (page: Page) => layer(page, LIVE);
/**
 * The default limit suits an answer to a tap. A toast that depends on the next watch needs a
 * longer one passed in.
 */
const toast = (page: Page, text: string, timeout = 8000) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout });
/**
 * Changes only what the device reports; the page does not react until its next watch asks.
 */
const watch = (body: { errorCode?: string[]; live?: boolean }) =>
  control('POST', '/__sandbox/device/company-study/watch', body);
/**
 * In the order sent, true is a start and false an end. [true] therefore means the session still
 * runs for the server, and [true, false] that it was ended once.
 */
const companyStates = async () =>
  (await requestsSent('POST', STATE)).map((r) => (r.body as { companyState: boolean }).companyState);
const turned = (page: Page) =>
  page.evaluate(() => document.documentElement.hasAttribute('data-landscape-turned'));

/** The positions of the two players' pictures, and their addresses, large first. */
async function players(page: Page): Promise<{ url: string; time: number }[]> {
  // All players are read in one call, so their positions belong to the same moment. A player
  // without a video element yields -1, which can never pass for one that has started.
  return live(page)
    .locator('[data-testid="live-player"]')
    .evaluateAll((els) =>
      els.map((e) => ({
        url: e.getAttribute('data-url') ?? '',
        time: (e.querySelector('video') as HTMLVideoElement | null)?.currentTime ?? -1,
      })),
    );
}

let browserOf: () => Browser;

/**
 * Signed in on Monday morning, the entry connected and the live page ready, in the turned frame;
 * `device` sets how the device starts its streams; `fromHome` opens the entry from the home tab's
 * menu, over the main screen. `entryStack` is the stack under the live page.
 */
async function openLive(
  opts: { device?: { cameraStream?: boolean; screenStream?: boolean }; fromHome?: boolean } = {},
) {
  // Has to come before connecting, because that is when the device starts its streams.
  if (opts.device) await control('POST', '/__sandbox/device/company-study', opts.device);
  const opened = await openForCall(browserOf());
  const { page } = opened;
  await page.clock.setFixedTime(MONDAY_10);
  if (opts.fromHome) await mainLayer(page).getByTestId('fun-menu-accompanied').click();
  else await page.goto(`${baseUrl()}${ENTRY}`);
  await layer(page, ENTRY).getByTestId('accompanied-learning-widget').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // Taken before connecting, so it can be compared with the stack after the live page has closed.
  const entryStack = await stackRoutes(page);
  await layer(page, ENTRY).getByTestId('accompanied-connect').click();
  // The moment the navigator pushes the live page.
  await page.evaluate(() => {
    // Bound to history because the native method throws when called without its own object.
    const push = history.pushState.bind(history);
    // The wrapper notes the time and still passes each call on, so navigation works as before.
    // Only the first push whose address contains LivePage is kept; later ones do not overwrite it.
    history.pushState = (...args: Parameters<History['pushState']>) => {
      if (String(args[2] ?? '').includes('LivePage'))
        (window as unknown as { pushedAt: number }).pushedAt ??= performance.now();
      push(...args);
    };
  });
  await page.getByText('同意并继续').click();
  await live(page).getByTestId('live-page').waitFor({ timeout: 20_000 });
  // The note lives on the window object, so it can be read only while no full page load has come
  // between.
  const pushedAt = await page.evaluate(() => (window as unknown as { pushedAt: number }).pushedAt);
  // The page appears before it is ready, hence a second wait on the attribute.
  await live(page).locator('[data-testid="live-page"][data-ready="true"]').waitFor({ timeout: 20_000 });
  return { ...opened, pushedAt, entryStack };
}

/**
 * Needs exactly two players, both past position 0; a missing player or one without a video keeps
 * the poll going until it fails.
 */
const waitPlaying = (page: Page) =>
  expect
    .poll(async () => (await players(page)).map((p) => p.time > 0), { timeout: 10_000 })
    .toEqual([true, true]);

/**
 * The modal comes with a watch, so it gets a whole tick. The returned locator looks the element up
 * anew on each use, which lets tests follow the same modal as it changes or goes away.
 */
async function errorScreen(page: Page): Promise<Locator> {
  const modal = live(page).getByTestId('live-error-modal');
  await modal.waitFor({ timeout: TICK });
  return modal;
}

describe('accompanied live page', () => {
  // The browser gets its own launch function because some of these tests place calls.
  browserOf = useBrowser({ launch: launchCallBrowser });
  afterEach(async () => {
    await clearFaults();
  });

  it('plays camera and screen, swaps them, shows the locked screen, sends a gift, talks and closes on hang-up', async () => {
    const { page, errors, context, pushedAt } = await openLive();
    expect(await turned(page)).toBe(true);
    await waitPlaying(page);
    // From the push to both first frames (1 s of it is the page's own wait after turning).
    const firstFrames = await page.evaluate(() => performance.now());
    console.log(`live page: push to both first frames ${Math.round(firstFrames - pushedAt)} ms`);
    // The end is measured after the polling has noticed both pictures, so the figure is slightly
    // too high, never too low.
    expect(firstFrames - pushedAt).toBeLessThan(5000);
    const first = await players(page);
    expect(first.map((p) => new URL(p.url).searchParams.get('stream'))).toEqual(['camera', 'screen']);
    // A position above 0 could also belong to a picture that has stopped, so both are read again a
    // little later and must have moved on.
    await page.waitForTimeout(600);
    const later = await players(page);
    expect(later[0].time).toBeGreaterThan(first[0].time);
    expect(later[1].time).toBeGreaterThan(first[1].time);
    await shot(page, 'watching');

    // Ten swaps: the addresses change places each time and only two players are ever alive.
    for (let i = 1; i <= 10; i++) {
      // After an odd number of taps the screen is large, after an even number the camera. The
      // tenth tap thus restores the starting order.
      await live(page).getByTestId('live-sub-window').click();
      const urls = (await players(page)).map((p) => new URL(p.url).searchParams.get('stream'));
      expect(urls).toEqual(i % 2 ? ['screen', 'camera'] : ['camera', 'screen']);
      // Counts videos in the whole document, not only in the live layer, so a player left behind
      // by a swap would show.
      expect(await page.locator('video').count()).toBe(2);
    }

    await watch({ errorCode: ['20005'] });
    const modal = await errorScreen(page);
    expect(await modal.textContent()).toContain('学习机锁屏中');
    await shot(page, 'locked');
    // The watch now reports another code in place of the lock, and the modal has to go by itself,
    // without a tap.
    await watch({ errorCode: ['20014'] });
    await modal.waitFor({ state: 'detached', timeout: TICK });

    await live(page).getByTestId('live-gift').click();
    const panel = live(page).getByTestId('gift-selection-panel');
    await panel.getByText('红花').click();
    await shot(page, 'gift-panel');
    await panel.getByTestId('gift-send').click();
    await toast(page, '赠送成功');
    // Exactly one request, for the first child; picking 红花 in the panel is what sends type 5.
    expect((await requestsSent('POST', GIFT)).map((r) => r.body)).toEqual([
      { studentId: '2001', giftType: 5 },
    ]);
    // A gift that was sent closes the panel without a further tap.
    expect(await panel.count()).toBe(0);

    // Arranged before the tap, so the device's reaction is settled when the call comes in.
    await deviceTakes('answer', 2500);
    await live(page).getByTestId('live-talk').click();
    await agreeToCalls(page);
    await live(page).getByTestId('live-calling').waitFor({ timeout: 10_000 });
    expect(await live(page).getByTestId('live-calling').textContent()).toBe('呼叫中...');
    await shot(page, 'calling');
    await live(page).getByTestId('live-talk-time').waitFor({ timeout: 10_000 });
    expect(await live(page).getByTestId('live-stream-display').count()).toBe(0);
    // During the talk both stream players must be gone. The selector names the live player's own
    // videos, so other video elements on the page do not count.
    expect(await page.locator('video[data-testid="live-player-video"]').count()).toBe(0);
    await shot(page, 'talk');

    await live(page).getByTestId('live-hang-up').click();
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 10_000 }).toBe(ENTRY);
    expect(await stackRoutes(page)).not.toContain(LIVE);
    expect(await turned(page)).toBe(false);
    // Hanging up closes the page as well, and the session must be ended exactly once on the way.
    await expect.poll(companyStates).toEqual([true, false]);
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  it('the device ending the session gives its toast and closes the page 2 s later', async () => {
    const { page, errors, context } = await openLive();
    await watch({ errorCode: ['20011'] });
    await toast(page, '设备端家长伴学异常退出', TICK);
    // Date.now() here is the test process's clock, which goes on running while the page's date is
    // fixed.
    const shownAt = Date.now();
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 8000 }).toBe(ENTRY);
    // The toast is noticed somewhat after it appears, so the measured time falls short of the full
    // 2 s. The bound of 1 s allows for that and still rules out closing at once.
    expect(Date.now() - shownAt).toBeGreaterThan(1000);
    await expect.poll(companyStates).toEqual([true, false]);
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  it('offline, the watch shows the network error; "结束伴学" still ends the session and leaves no overlay', async () => {
    const { page, errors, context } = await openLive();
    await context.setOffline(true);
    const modal = await errorScreen(page);
    expect(await modal.getAttribute('data-error-type')).toBe('networkError');
    expect(await modal.textContent()).toContain('网络异常');
    await shot(page, 'network-error');
    await modal.getByText('结束伴学').click();
    // Leaving must not wait for the end to be accepted, since offline that would keep the user on
    // the page.
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 10_000 }).toBe(ENTRY);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await turned(page)).toBe(false);
    // The end could not reach the server; only the start was posted.
    expect(await companyStates()).toEqual([true]);
    await context.setOffline(false);
    // Being offline makes the browser log its own network errors, so these are left out next to
    // the failed loads.
    expect(errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
    await context.close();
  });

  it('offline, the network error screen shows; back online, the watch clears it and the streams play again', async () => {
    const { page, errors, context } = await openLive();
    // Both pictures have to run before the network goes, so that what is tested is a recovery and
    // not a first start.
    await waitPlaying(page);
    await context.setOffline(true);
    const modal = await errorScreen(page);
    expect(await modal.getAttribute('data-error-type')).toBe('networkError');
    await context.setOffline(false);
    await modal.waitFor({ state: 'detached', timeout: TICK });
    await waitPlaying(page);
    // waitPlaying alone would accept a picture frozen at its last position, so the positions after
    // the recovery become a new base that each player has to pass.
    const first = await players(page);
    await expect
      .poll(async () => (await players(page)).every((p, i) => p.time > first[i].time), { timeout: 5000 })
      .toBe(true);
    await shot(page, 'network-back');
    // The page goes on as before: the exit dialog, and no end posted.
    await live(page).getByTestId('live-close').click();
    await page.getByTestId('live-exit-message').waitFor();
    expect(await stackRoutes(page)).toContain(LIVE);
    // A network gap must not end the session: the start is still the only state posted.
    expect(await companyStates()).toEqual([true]);
    expect(errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
    await context.close();
  });

  it.each([
    [{ cameraStream: false }, '无法打开摄像头'],
    [{ screenStream: false }, '无法获取屏幕信息'],
  ])(
    'a missing stream (%j) offers "%s"; 退出伴学 leaves the live page alone, back to the entry',
    async (device, title) => {
      // Opened from home, so the main screen lies under the entry. Closing one page too many would
      // then show in the stack.
      const { page, errors, context, entryStack } = await openLive({ device, fromHome: true });
      expect(entryStack).toEqual(['/main', ENTRY]);
      await expect.poll(() => page.getByTestId('dialog-title').textContent()).toBe(title);
      await page.getByText('退出伴学', { exact: true }).click();
      await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).not.toContain(LIVE);
      // The entry, shown again, reads its counts; nothing after that leaves it.
      await requestsSettled(page);
      // Compared only after the requests have settled, so that a late second step back would have
      // had time to happen.
      expect(await stackRoutes(page)).toEqual(entryStack);
      expect(await page.evaluate(() => location.pathname)).toBe(ENTRY);
      await layer(page, ENTRY).getByTestId('accompanied-learning-widget').waitFor();
      await expect.poll(companyStates).toEqual([true, false]);
      // The dialog about the missing stream must go with its page and not stay over the entry.
      expect(await page.getByTestId('custom-dialog').count()).toBe(0);
      expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
      await context.close();
    },
  );

  it('a failed gift says so, closes the panel and leaves the count as it was', async () => {
    const { page, errors, context } = await openLive();
    // One fault only, placed before the panel opens; it fails the gift and leaves later requests
    // alone.
    await addFault({ method: 'POST', path: GIFT, code: 500, msg: 'busy', times: 1 });
    await live(page).getByTestId('live-gift').click();
    const panel = live(page).getByTestId('gift-selection-panel');
    await panel.getByText('星星').click();
    await panel.getByTestId('gift-send').click();
    await toast(page, '赠送失败');
    expect(await panel.count()).toBe(0);
    await live(page).getByTestId('live-gift').click();
    // The failed gift uses up nothing: 0 sent and 3 left. The panel is opened again because it
    // closed with the failure.
    expect(await panel.getByTestId('gift-statistics').textContent()).toBe('今日已送礼物 0 次，还可以送 3 次');
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  it('a refused talk keeps the page: the toast, the players back, and the talk button again', async () => {
    const { page, errors, context } = await openLive();
    await deviceTakes('refuse', 1500);
    await live(page).getByTestId('live-talk').click();
    await agreeToCalls(page);
    await live(page).getByTestId('live-calling').waitFor({ timeout: 10_000 });
    await toast(page, '孩子拒绝了您的通话请求', 10_000);
    await live(page).getByTestId('live-talk').waitFor({ timeout: 5000 });
    expect(await live(page).getByTestId('live-calling').count()).toBe(0);
    // The stream players were taken down for the call, so they have to come back and play from
    // new.
    await waitPlaying(page);
    expect(await stackRoutes(page)).toContain(LIVE);
    // A refusal ends the talk and not the session, so no end may be posted.
    expect(await companyStates()).toEqual([true]);
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  it('300 s away covers the view with "长时间未观看，请重新连接"; coming back keeps it until ended', async () => {
    const { page, errors, context } = await openLive();
    // The sound starts muted. It is turned on first so that the muting on losing focus can be
    // seen.
    await live(page).getByTestId('live-sound-muted').click();
    await live(page).getByTestId('live-sound-on').waitFor();
    // The window loses focus (inactive counts as background), and five minutes pass.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await live(page).getByTestId('live-sound-muted').waitFor();
    // 301 s is one second past the limit. The page works out its absence from the date, so moving
    // the fixed clock replaces the real wait, and the next watch brings up the screen.
    await page.clock.setFixedTime(new Date(MONDAY_10.getTime() + 301_000));
    const modal = await errorScreen(page);
    expect(await modal.getAttribute('data-error-type')).toBe('longTimeNotWatch');
    expect(await modal.textContent()).toContain('长时间未观看，请重新连接');
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    // Gives the returning focus time to clear the screen wrongly; checking at once could miss
    // that.
    await page.waitForTimeout(300);
    expect(await modal.getAttribute('data-error-type')).toBe('longTimeNotWatch');
    await shot(page, 'long-time-not-watched');
    await modal.getByText('结束伴学').click();
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 10_000 }).toBe(ENTRY);
    await expect.poll(companyStates).toEqual([true, false]);
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  it('shows the screen-off and child-offline screens and the exit dialog with the day count', async () => {
    const { page, errors, context } = await openLive();
    await watch({ errorCode: ['20006'] });
    const modal = await errorScreen(page);
    expect(await modal.textContent()).toContain('学习机息屏中');
    await shot(page, 'screen-off');
    // The error screen has a close button of its own, and it too leads through the exit dialog.
    await modal.getByTestId('live-close').click();
    await page.getByTestId('live-exit-message').waitFor();
    // The connection that runs is counted when it ends: this first one leaves nine more.
    expect(await page.getByTestId('live-exit-message').textContent()).toBe('退出后，今日还可伴学连线9次');
    await shot(page, 'exit-dialog');
    await page.getByText('取消', { exact: true }).click();

    await watch({ errorCode: [], live: false });
    // The device is set offline besides no longer being live, and that is what turns the screen
    // into the child-offline one.
    await control('POST', '/__sandbox/device/online', { sn: SN_FIRST, online: false });
    // The screen-off modal is still up, so a wait for some modal would pass at once; its type has
    // to be polled instead.
    await expect.poll(() => modal.getAttribute('data-error-type'), { timeout: TICK }).toBe('childOffline');
    expect(await modal.textContent()).toContain('孩子已离线');
    await shot(page, 'child-offline');
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  it('asks with the exit dialog on a browser back, and its 退出 leads back to the entry, whose back leads on', async () => {
    const { page, errors, context } = await openLive();
    // The browser back must not close the page by itself: the dialog comes up and the live route
    // stays on the stack until 退出 is tapped.
    await page.goBack();
    await page.getByTestId('live-exit-message').waitFor();
    expect(await stackRoutes(page)).toContain(LIVE);
    await page.getByText('退出', { exact: true }).click();
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 10_000 }).toBe(ENTRY);
    expect(await stackRoutes(page)).not.toContain(LIVE);
    expect(await stackRoutes(page)).toContain(ENTRY);
    await expect.poll(companyStates).toEqual([true, false]);
    // The history is in step: one back leaves the entry for the page under it.
    await page.goBack();
    // If the refused back had left a surplus history entry, this one would be spent on it and the
    // entry would still be on the stack.
    await expect.poll(() => stackRoutes(page)).not.toContain(ENTRY);
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });
});
