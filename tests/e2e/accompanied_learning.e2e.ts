/*
 * Drives the accompanied-learning entry in a real browser against a sandbox server, from its
 * condition cards to the live page it opens. openEntry signs in, fixes the clock and loads the
 * entry; waitReady then holds until its settings are read and the overlay is gone. Tests steer the
 * server with control and addFault, and judge the app by what it shows and by the requests it
 * sent. Neither steering call is bound to a page, so faults are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  addFault,
  baseUrl,
  clearFaults,
  control,
  layer,
  mainLayer,
  openSignedIn,
  requestsSent,
  shotsTo,
  stackRoutes,
  useBrowser,
} from './browser';
import { ENTRY, LIVE, MONDAY_10, STATE } from './accompanied_helpers';

const INVITE = '/api/station/v1/company/study/invite';
const PRIVACY = '/api/station/v1/system/function/privacy';
const DEVICES = '/api/station/v1/student/machine/list';
const STREAM = '/api/station/v1/company/study/video/stream/new';
const STUDY = '/api/station/v1/company/study';
/** The same Monday evening, after the seeded weekday window. */
const MONDAY_22 = new Date('2026-12-28T22:00:00+08:00');

const shot = shotsTo('accompanied', 300);
const entry = (page: Page) => layer(page, ENTRY);
/**
 * Waiting is the assertion here: it rejects when the text does not turn up in time. first() keeps
 * a text that stands twice from failing as ambiguous.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
/**
 * Reads the states in page order. The child being online comes first and the time window second; a
 * condition behind a failed one reads 'unknown'.
 */
const cards = (page: Page) =>
  entry(page)
    .locator('[data-testid^="accompanied-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-state')));

/**
 * A getter, assigned while the suite is being set up and called only inside a test, when the
 * browser is running.
 */
let browserOf: () => Browser;

/**
 * Signed in, the clock at `now`, the entry opened for the current child (or after switching to the
 * second), `beforeOpen` run just before.
 */
async function openEntry(now: Date, opts: { secondChild?: boolean; beforeOpen?: () => Promise<void> } = {}) {
  const opened = await openSignedIn(browserOf());
  const { page } = opened;
  // Set before the entry loads, so its window check sees this time. Only the date stands still;
  // timers go on, so the page's own delays and polling still work.
  await page.clock.setFixedTime(now);
  if (opts.secondChild) {
    const main = mainLayer(page);
    await main.getByTestId('header-child-switch').click();
    const switcher = page.locator('.stack-nav-page[data-route=""]').getByTestId('account-switch-page');
    await switcher.getByTestId('account-switch-item').nth(1).click();
    // The switch takes effect asynchronously. Loading the entry before the header names the new
    // child could open it for the first one.
    await expect.poll(() => main.getByTestId('header-child-name').textContent()).toBe('小红');
  }
  // Runs after sign-in and the child switch, so a fault set here cannot break those steps.
  await opts.beforeOpen?.();
  const lines: string[] = [];
  // Attached before the navigation, so lines logged while the entry loads are kept as well.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto(`${baseUrl()}${ENTRY}`);
  await entry(page).getByTestId('parent-accompanied-learning-page').waitFor();
  return { ...opened, lines };
}

async function waitReady(page: Page) {
  // The widget stands only once the settings were read and the child has the feature; a failed
  // read or a child without it shows another view, and this wait then times out.
  await entry(page).getByTestId('accompanied-learning-widget').waitFor();
  // The overlay could still take the clicks meant for the view. The wait ends at once if no
  // overlay is there.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

describe('accompanied learning entry', () => {
  browserOf = useBrowser();
  afterEach(async () => {
    // A fault added without a times limit goes on answering, so it would reach into the next test.
    await clearFaults();
  });

  it('checks the conditions, asks for consent, waits for the streams and opens the live page with them', async () => {
    const { page, errors, context, lines } = await openEntry(MONDAY_10);
    await waitReady(page);
    await expect.poll(() => cards(page)).toEqual(['checked', 'checked', 'checked']);
    const e = entry(page);
    // Weekdays run from 08:00 to 21:00, so Monday 10:00 lies inside the window and Monday 22:00
    // outside it.
    expect(await e.getByTestId('accompanied-card-time').textContent()).toContain('周末全天; 08:00 ~ 21:00');
    expect(await e.getByTestId('accompanied-tip').textContent()).toBe('不过多的打扰孩子，也是一种好的陪伴');
    await shot(page, 'entry-ready');

    await e.getByTestId('accompanied-connect').click();
    // One device online: the picker settles by itself, then the consent comes.
    await page.getByTestId('accompanied-privacy-dialog').waitFor();
    expect(await e.getByTestId('select-multi-device').count()).toBe(0);
    await shot(page, 'consent');
    await page.getByText('同意并继续').click();
    await page.getByTestId('loading-overlay').waitFor();
    // The day's first connection is under way: the started connection the view posted itself is
    // no earlier session that ended badly.
    await expect.poll(() => requestsSent('GET', STREAM), { timeout: 10_000 }).not.toEqual([]);
    expect(await e.getByTestId('accompanied-tip').textContent()).toBe('不过多的打扰孩子，也是一种好的陪伴');
    // The path is read inside the page because the app moves by history entries, not by page
    // loads. The longer limit leaves room for the wait for both streams.
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 15_000 }).toBe(LIVE);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    // The live page is pushed over the entry and does not replace it, which is what lets its exit
    // lead back there.
    expect(await stackRoutes(page)).toContain(ENTRY);
    // What is handed to the live page cannot be seen on screen, so it is taken from the app's own
    // log line. Changing the wording of that line breaks this step.
    const handed = lines.find((l) => l.includes('open live page: '));
    const extra = JSON.parse(handed!.split('open live page: ')[1]) as Record<string, unknown>;
    // Sorting leaves the key order open, while the exact list still catches a key that was added
    // or dropped.
    expect(Object.keys(extra).sort()).toEqual(['cameraStream', 'errorCode', 'screenStream']);
    expect(extra.cameraStream).toBe(`${baseUrl()}/sandbox-media/media/clip.webm?stream=camera`);
    expect(extra.screenStream).toBe(`${baseUrl()}/sandbox-media/media/clip.webm?stream=screen`);
    expect(extra.errorCode).toEqual([]);
    // One entry in the list means the consent was stored exactly once.
    expect((await requestsSent('POST', PRIVACY)).map((r) => r.body)).toEqual([{ parentCompany: true }]);

    // The live page asks first; after "退出" the entry reads its counts again, and the live page and
    // then the entry, when left, tell the server no connection runs.
    await layer(page, LIVE)
      .locator('[data-testid="live-page"][data-ready="true"]')
      .waitFor({ timeout: 10_000 });
    await layer(page, LIVE).getByTestId('live-close').click();
    // What the exit dialog promises is what the entry shows afterwards.
    expect(await page.getByTestId('live-exit-message').textContent()).toBe('退出后，今日还可伴学连线9次');
    await page.getByText('退出', { exact: true }).click();
    // The day allows ten connections, so the one just ended leaves 10 - 1 = 9, the number the exit
    // dialog gave. Polled because the entry reads its counts again only after the live page has
    // closed.
    await expect.poll(() => e.getByTestId('accompanied-card-count').textContent()).toContain('已连接1次');
    expect(await e.getByTestId('accompanied-card-count').textContent()).toContain('今日还可连接9次');
    expect(await e.getByTestId('accompanied-tip').textContent()).toBe('不过多的打扰孩子，也是一种好的陪伴');
    await e.getByTestId('app-bar-back').click();
    await mainLayer(page).getByTestId('main-screen').waitFor();
    expect(await stackRoutes(page)).toEqual(['/main']);
    // In the order sent: true from connecting, false from the live page as it closes, and false
    // from the entry as it is left.
    await expect
      .poll(async () =>
        (await requestsSent('POST', STATE)).map((r) => (r.body as { companyState: boolean }).companyState),
      )
      .toEqual([true, false, false]);
    // Looked at last, so it covers the whole run.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a live page whose end did not reach the server leaves the tip of a session that ended badly', async () => {
    const { page, errors, context } = await openEntry(MONDAY_10);
    await waitReady(page);
    const e = entry(page);
    await e.getByTestId('accompanied-connect').click();
    await page.getByText('同意并继续').click();
    const live = layer(page, LIVE);
    await live.locator('[data-testid="live-page"][data-ready="true"]').waitFor({ timeout: 20_000 });
    // Added only once the live page is ready. The start has been posted by then, so the single
    // fault falls on the end that closing posts to the same path.
    await addFault({ method: 'POST', path: STATE, code: 500, msg: 'busy', times: 1 });
    await live.getByTestId('live-close').click();
    await page.getByText('退出', { exact: true }).click();
    await expect
      .poll(() => e.getByTestId('accompanied-tip').textContent(), { timeout: 10_000 })
      .toBe('上次伴学非正常退出，点击连线继续伴学');
    // The browser itself logs a failed load for the 500 that was provoked here; any other error
    // still fails the test.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  it('a device that refused its privacy agreement stops the attempt with its reason; the button works again', async () => {
    // Set before the entry opens, so the first attempt already meets the refusal.
    await control('POST', '/__sandbox/device/company-study', { errorCode: ['20008'] });
    const { page, errors, context } = await openEntry(MONDAY_10);
    await waitReady(page);
    const button = entry(page).getByTestId('accompanied-connect');
    await button.click();
    await page.getByText('同意并继续').click();
    await toast(page, '设备端未同意隐私协议');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The stopped attempt was this view's own: no earlier session to tell of.
    expect(await entry(page).getByTestId('accompanied-tip').textContent()).toBe(
      '不过多的打扰孩子，也是一种好的陪伴',
    );
    // The consent is held now: the second tap goes straight to the attempt.
    await button.click();
    await expect.poll(async () => (await requestsSent('POST', STATE)).length, { timeout: 10_000 }).toBe(2);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });
    // Counted after the second attempt has run its course, so a consent dialog raised along the
    // way would have been seen.
    expect(await page.getByTestId('accompanied-privacy-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('warns with the count before connecting at 7, and refuses with the button off at 10', async () => {
    // Student 2001 is the first child, the one the entry opens for. The count has to be in place
    // before the page reads it.
    await control('POST', '/__sandbox/device/company-study/counts', { studentId: 2001, connections: 7 });
    const { page, errors, context } = await openEntry(MONDAY_10);
    await waitReady(page);
    const e = entry(page);
    await e.getByTestId('accompanied-connect').click();
    await expect.poll(() => page.getByTestId('dialog-title').textContent()).toBe('今日已连线7次');
    // Seven of ten are used, so the text must offer 10 - 7 = 3.
    expect(await page.getByTestId('accompanied-tip-content').textContent()).toBe(
      '你只剩下3次连线机会了，确定要继续开启连线吗？',
    );
    await shot(page, 'count-dialog');
    await page.getByText('不打扰了').click();
    // Declining has to stop the attempt before the start is posted, or the day's count would grow
    // without a connection.
    expect(await requestsSent('POST', STATE)).toHaveLength(0);

    await control('POST', '/__sandbox/device/company-study/counts', { studentId: 2001, connections: 10 });
    // The count was changed on the server only, so the view has to load again to learn of it.
    await page.reload();
    await waitReady(page);
    await expect
      .poll(() => e.getByTestId('accompanied-card-count').textContent())
      .toContain('已超过建议连接次数的上限');
    expect(await e.getByTestId('accompanied-tip').textContent()).toBe(
      '今天连接次数已超上限，连线太多会影响孩子学习',
    );
    // force skips the wait for an enabled button, which would otherwise run into its time limit.
    // The click is made on purpose, to show that it has no effect.
    await e.getByTestId('accompanied-connect').click({ force: true });
    expect(await page.getByTestId('custom-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('out of the window at 22:00 on a weekday, and with the child offline, the button is off', async () => {
    const { page, errors, context } = await openEntry(MONDAY_22);
    await waitReady(page);
    const e = entry(page);
    // 22:00 is past the end at 21:00, so the second card fails and the third is left undecided.
    await expect.poll(() => cards(page)).toEqual(['checked', 'failed', 'unknown']);
    expect(await e.getByTestId('accompanied-tip').textContent()).toBe('当前非伴学时段，不可连接');
    await e.getByTestId('accompanied-connect').click({ force: true });
    expect(await page.getByTestId('select-multi-device').count()).toBe(0);

    await control('POST', '/__sandbox/device/online', { sn: 'LD2024A0000001', online: false });
    await page.reload();
    await waitReady(page);
    // Being online is decided first: its failure leaves both later cards undecided, and the tip
    // names the offline child instead of the window.
    await expect.poll(() => cards(page)).toEqual(['failed', 'unknown', 'unknown']);
    expect(await e.getByTestId('accompanied-tip').textContent()).toBe('孩子已离线，不可连接');
    await shot(page, 'entry-offline');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the check before connecting refuses a window that closed meanwhile, and the consent still follows', async () => {
    // One minute before the end, so the entry loads with the window still open and its button on.
    const { page, errors, context } = await openEntry(new Date('2026-12-28T20:59:00+08:00'));
    await waitReady(page);
    // The clock moves without a reload, so the view still shows the old state and only the check
    // made on the tap can notice. 21:00 itself already counts as closed.
    await page.clock.setFixedTime(new Date('2026-12-28T21:00:00+08:00'));
    await entry(page).getByTestId('accompanied-connect').click();
    await page.getByTestId('accompanied-privacy-dialog').waitFor();
    // Both dialogs stand at once, the refusal first and the consent after it. The exact list fails
    // if either is missing or they change places.
    expect(await page.getByTestId('dialog-title').allTextContents()).toEqual([
      '连线失败',
      '家长伴学隐私协议',
    ]);
    expect(await page.getByTestId('accompanied-tip-content').textContent()).toBe('当前非伴学时段，不可连线');
    // Agreeing does not connect after a refused check.
    await page.getByText('同意并继续').click();
    // The consent was opened later and is answered first; the refusal under it is closed after
    // that.
    await page.getByText('我知道了').click();
    expect(await page.getByTestId('custom-dialog').count()).toBe(0);
    expect(await requestsSent('POST', STATE)).toHaveLength(0);
    // The tip has caught up with the closed window. Its wording ends in 不可连接 where the dialog says
    // 不可连线, so they are two separate texts.
    expect(await entry(page).getByTestId('accompanied-tip').textContent()).toBe('当前非伴学时段，不可连接');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a device list that fails is told as a failure, not only as the child being offline', async () => {
    const { page, errors, context } = await openEntry(MONDAY_10, {
      // No times limit, so a repeated read of the device list fails as well.
      beforeOpen: () => addFault({ method: 'GET', path: DEVICES, code: 500, msg: 'busy' }),
    });
    await waitReady(page);
    await toast(page, '服务出现异常，请稍后重试');
    // The cards look just as they do for an offline child; the toast is what tells the two cases
    // apart.
    expect(await cards(page)).toEqual(['failed', 'unknown', 'unknown']);
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  // A 500 gets the general text even with a server message, while 50000 shows the server's message
  // and falls back to the general text without one. A dropped connection is not reported as no
  // network, because the browser itself is still online.
  it.each([
    ['a server failure', { code: 500, msg: '伴学服务繁忙' }, '服务出现异常，请稍后重试'],
    ['a failure with the server text', { code: 50000, msg: '伴学服务繁忙' }, '伴学服务繁忙'],
    ['a failure without a text', { code: 50000 }, '服务出现异常，请稍后重试'],
    ['a dropped connection', { drop: true }, '服务出现异常，请稍后重试'],
  ])(
    'settings that fail to load (%s) say why with 重试, and offer no invite; 重试 reads them',
    async (_c, fault, text) => {
      const { page, context } = await openEntry(MONDAY_10, {
        beforeOpen: () => addFault({ method: 'GET', path: STUDY, ...fault }),
      });
      const e = entry(page);
      await e.getByTestId('accompanied-read-failure-row').waitFor();
      expect(await e.getByTestId('accompanied-read-failure-text').textContent()).toBe(text);
      // A failed read must not pass for a child without the feature, whose view is the one
      // offering the invite.
      expect(await e.getByTestId('unopened-accompanied-learning').count()).toBe(0);
      expect(await e.getByTestId('accompanied-invite').count()).toBe(0);
      if (text === '伴学服务繁忙') await shot(page, 'settings-failed');
      // The faults have no times limit, so they have to go before the retry or it would fail the
      // same way.
      await clearFaults();
      await e.getByTestId('accompanied-read-failure-retry').click();
      await waitReady(page);
      await expect.poll(() => cards(page)).toEqual(['checked', 'checked', 'checked']);
      expect(await e.getByTestId('accompanied-read-failure-row').count()).toBe(0);
      await context.close();
    },
  );

  it('slow settings show the loading mark; read offline they say so, and back online they load', async () => {
    // Holding back the first privacy answer for 3 s keeps the view in its loading state long
    // enough to be checked and then cut off from the network.
    const { page, context } = await openEntry(MONDAY_10, {
      beforeOpen: () => addFault({ method: 'GET', path: PRIVACY, times: 1, delayMs: 3000 }),
    });
    const e = entry(page);
    await e.getByTestId('accompanied-read-loading').waitFor();
    expect(await e.getByTestId('unopened-accompanied-learning').count()).toBe(0);
    await shot(page, 'settings-loading');
    await context.setOffline(true);
    await e.getByTestId('accompanied-read-failure-row').waitFor({ timeout: 10_000 });
    // Here the browser is really offline, so the no-network text stands, unlike for the dropped
    // connection above.
    expect(await e.getByTestId('accompanied-read-failure-text').textContent()).toBe(
      '网络已断开，请检查网络连接后重试',
    );
    expect(await e.getByTestId('accompanied-invite').count()).toBe(0);
    await shot(page, 'settings-offline');
    // Nobody taps 重试 after this: being online again has to be enough for the view to load.
    await context.setOffline(false);
    await waitReady(page);
    expect(await e.getByTestId('accompanied-read-failure-row').count()).toBe(0);
    await context.close();
  });

  it('a child without the feature gets the invite; a failed invite says so and the view stays', async () => {
    const { page, errors, context } = await openEntry(MONDAY_10, { secondChild: true });
    const e = entry(page);
    await e.getByTestId('unopened-accompanied-learning').waitFor();
    await shot(page, 'invite');
    await e.getByTestId('accompanied-invite').click();
    await page.getByText('同意并继续').click();
    await toast(page, '邀请发送成功');
    // The invite names the second child, 2002, which shows that the switch made before the entry
    // was loaded still holds. The id travels as a string.
    expect((await requestsSent('POST', INVITE)).map((r) => r.body)).toEqual([{ studentId: '2002' }]);

    // Limited to one request, so the next invite reaches the server normally.
    await addFault({ method: 'POST', path: INVITE, code: 500, msg: 'busy', times: 1 });
    await e.getByTestId('accompanied-invite').click();
    await toast(page, '邀请发送失败');
    expect(await e.getByTestId('unopened-accompanied-learning').count()).toBe(1);

    // The child opens the feature on the device: the next invite's reload shows the entry.
    await control('POST', '/__sandbox/device/company-study/open', { studentId: 2002 });
    await e.getByTestId('accompanied-invite').click();
    await e.getByTestId('accompanied-learning-widget').waitFor();
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });
});
