/*
 * Walks a parent through limiting app use: from the app-control list to an app's detail page with
 * its usage chart and limit editor, on to the change records, and through the batch pages that
 * limit several apps at once. The open helpers go through the interface and wait until the target
 * page has its data, so tests start from a settled state. pickAndSave performs the choices in the
 * wheel sheets, and the sandbox's request log then shows exactly what was sent. Failed, slow and
 * offline cases are made with faults or by cutting the context's network.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { seedFamily } from '../../sandbox/fixtures/family';
import { usageAnswer } from '../../sandbox/routes/duration';
import {
  baseUrl,
  mainLayer,
  openSignedIn,
  type OpenPage,
  useBrowser,
  layer,
  shotsTo,
  addFault,
  clearFaults,
} from './browser';

const CONTROL = '/appControlMainPage';
/**
 * Route patterns rather than addresses: the stack marks its pages with the pattern, so an address
 * such as /appUseTimeDetailPage/com.example.browser/3 is found under this string.
 */
const DETAIL = '/appUseTimeDetailPage/:packageName/:sourceType';
const RECORDS = '/appUseRecordPage/:packageName/:studentId';
const BROWSER_APP = 'com.example.browser';
const LIMIT_PATH = '/api/station/v2/parent/config/app/limit';

/**
 * Covered pages stay in the document with aria-hidden set to true, so the last one with false is
 * the page on top. The result is its route pattern.
 */
const topRoute = (page: Page) =>
  page.locator('.stack-nav-page[aria-hidden="false"]').last().getAttribute('data-route');
const installed = (page: Page) => layer(page, CONTROL).getByTestId('app-control-installed');
/**
 * Matches by contained text, so a name that is part of another app's name would select both rows.
 */
const rowNamed = (page: Page, name: string) =>
  installed(page).getByTestId('install-app-item').filter({ hasText: name });
const editor = (page: Page) => layer(page, DETAIL).getByTestId('limit-editor');

/**
 * A body is serialised and given its content type only when present, which keeps GET calls valid,
 * since fetch rejects a GET that has a body. The parsed JSON answer is returned.
 */
async function control(method: string, path: string, body?: unknown): Promise<any> {
  const r = await fetch(`${baseUrl()}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return r.json();
}
const requests = async () => (await control('GET', '/__sandbox/requests')).data as any[];

const shot = shotsTo('usage', 350);

/** Moves a wheel of the open sheet by `rows`, then saves. */
async function pickAndSave(page: Page, wheel: string, rows: number) {
  const sheet = page.getByTestId('picker-sheet');
  await sheet.getByTestId(wheel).waitFor();
  // Lets the opened sheet settle before its scroll position is changed.
  await page.waitForTimeout(350);
  if (rows !== 0) {
    await sheet.getByTestId(wheel).evaluate((el, n) => {
      // Measures a real row instead of assuming its height: with rows 40 px high, 1 scrolls down
      // by 40 and -1 up by 40. The row count is passed in as an argument because this function
      // runs in the page.
      el.scrollTop += n * el.querySelector('.wheel-row')!.getBoundingClientRect().height;
    }, rows);
    // Gives the wheel time to come to rest on the new row before the save reads the choice.
    await page.waitForTimeout(400);
  }
  await sheet.getByTestId('sheet-save').click();
  // Returns only when the sheet is gone, so the caller's next tap can't land on it.
  await sheet.waitFor({ state: 'detached' });
}

const toastWith = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/**
 * Repeats the page's wording for comparison and drops a part that is zero: 42 gives 42分钟, 60 gives
 * 1小时, 150 gives 2小时30分钟, and anything under a minute gives 0分钟.
 */
const minutesText = (m: number) =>
  m < 1 ? '0分钟' : `${m >= 60 ? `${Math.floor(m / 60)}小时` : ''}${m % 60 >= 1 ? `${m % 60}分钟` : ''}`;

/** This week's day keys in China time, Monday first. */
function thisWeekKeys(): string[] {
  const day = 86_400_000;
  // Shifting the clock by eight hours and then reading it with the UTC getters gives China's
  // calendar day whatever time zone the test machine uses.
  const china = Date.now() + 8 * 3_600_000;
  // getUTCDay counts from Sunday as 0. Adding 6 modulo 7 makes Monday 0 and Sunday 6, so a Sunday
  // still belongs to the week that began six days earlier.
  const weekday = (new Date(china).getUTCDay() + 6) % 7;
  return Array.from({ length: 7 }, (_, i) => {
    // On a Wednesday weekday is 2, so i = 0 goes back two days to Monday and i = 6 goes forward
    // four days to Sunday.
    const d = new Date(china + (i - weekday) * day);
    // Months count from 0, hence the 1 added; the padding keeps each key at eight digits, so
    // February 5th ends in 0205.
    return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
  });
}

/**
 * The browser's largest daily use this week on the selected device, as the sandbox reports it.
 * Early in a week the figures may have none yet: the usage read is then answered with 42 minutes
 * today, so that the chart is always drawn.
 */
async function browserUsageThisWeek(page: Page): Promise<number> {
  const device = seedFamily().devices.find((d) => d.sn === 'LD2024A0000001')!;
  const keys = thisWeekKeys();
  // Calls the sandbox's own answer function directly for Monday to Sunday, so the expected figure
  // comes from the same calculation and not from a number copied into the test.
  const answer = usageAnswer([device], keys[0], keys[6], Date.now(), BROWSER_APP) ?? {};
  // A day without an entry for this device or app counts as 0, so the list has seven numbers and
  // Math.max has no gap to trip over.
  const days = keys.map(
    (k) => answer[k]?.find((r) => r.modelInfo.sn === device.sn)?.appDuration[0]?.duration ?? 0,
  );
  const max = Math.max(...days);
  if (max > 0) return max;
  const today = todayKey();
  // Interception affects only requests made after it is registered, so this function has to finish
  // before the detail page is opened.
  await page.route('**/api/station/v1/app/duration/new/sn?*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 0,
        msg: '',
        data: {
          [today]: [
            {
              screenDuration: 42,
              showDuration: 42,
              useDuration: 42,
              appDuration: [{ duration: 42, appName: '浏览器', icon: '', packageName: BROWSER_APP }],
              modelInfo: {
                model: device.model,
                saleModel: device.saleModel,
                productCode: device.productCode,
                sn: device.sn,
              },
            },
          ],
        },
      }),
    }),
  );
  // Must equal the duration in the stubbed answer above, because the caller compares this value
  // with the figure on the page.
  return 42;
}

/**
 * Uses the same shift and format as thisWeekKeys, so the result is one of that week's seven keys
 * and the stubbed day falls inside the chart.
 */
function todayKey(): string {
  const d = new Date(Date.now() + 8 * 3_600_000);
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
}

/** Signed in, the app-control page opened from the guard tab's app card. */
async function openAppControl(browser: Browser): Promise<OpenPage> {
  const opened = await openSignedIn(browser);
  const { page } = opened;
  await mainLayer(page).getByTestId('smart-tab-1').click();
  await mainLayer(page).getByTestId('app-manage-card').click();
  await layer(page, CONTROL).getByTestId('app-control-page').waitFor();
  await expect.poll(() => installed(page).getByTestId('install-app-item').count()).toBeGreaterThan(0);
  // Rows can be listed while the overlay is still up, and it could swallow the first tap, so both
  // conditions are awaited in this order.
  await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
  return opened;
}

/** From the app-control page, the batch page of the system apps with its first row shown. */
async function openSystemBatch(page: Page): Promise<Locator> {
  // The tab has to be switched first: the batch entry is tapped from the system tab and opens the
  // batch page for that group.
  await installed(page).getByTestId('custom-tab-bar').getByText('系统应用').click();
  await page.waitForTimeout(200);
  await installed(page).getByTestId('app-batch-entry').click();
  const batch = layer(page, '/appBatchManagerPage/:sourceType');
  await batch.getByTestId('batch-app').first().waitFor();
  return batch;
}

/** From the app-control page, the detail page of the named app with its record loaded. */
async function openDetail(page: Page, name: string): Promise<Locator> {
  await rowNamed(page, name).scrollIntoViewIfNeeded();
  await rowNamed(page, name).click();
  const detail = layer(page, DETAIL);
  // The name is absent while the record loads, so seeing it proves the page has its data and not
  // merely that it was opened.
  await expect.poll(() => detail.getByTestId('app-use-name').textContent()).toBe(name);
  return detail;
}

describe('app usage detail, limit editor, records and batch limits', () => {
  const browser = useBrowser({ clearFaults: true });

  it('charts this week, writes each picked limit at once and shows it in the list and the records', async () => {
    const opened = await openAppControl(browser());
    const { page } = opened;
    // Comes before openDetail because it may replace the usage answer, and the detail page reads
    // usage as it opens.
    const maxMinutes = await browserUsageThisWeek(page);
    const detail = await openDetail(page, '浏览器');

    const chart = detail.getByTestId('calendar-line-chart');
    await chart.waitFor();
    expect(await chart.locator('[data-testid^="chart-cell-"]').count()).toBe(7);
    expect(await chart.getByText('今', { exact: true }).count()).toBe(1);
    expect(await detail.getByTestId('usage-minutes').textContent()).toBe(minutesText(maxMinutes));
    expect(await detail.getByTestId('usage-caption').textContent()).toBe('周内最长时间');
    // A system app: no delete or uninstall button.
    expect(await detail.getByTestId('app-use-delete').count()).toBe(0);
    // The stored evenings range, in the time-range card.
    expect(await editor(page).getAttribute('data-limit-type')).toBe('2');
    expect(await editor(page).getByTestId('weekday-value').textContent()).toBe('18:00 - 22:00');
    expect(await editor(page).getByTestId('weekendDay-value').textContent()).toBe('8:30 - 20:05');
    await shot(page, 'detail-chart');
    // A tapped day shows its own minutes; a change of week clears it.
    await chart.getByTestId('chart-cell-0').click();
    expect(await detail.getByTestId('usage-caption').textContent()).toMatch(/^\d+月\d+日使用时长$/);
    // Leaving the week drops the tapped day, so the caption returns to the weekly maximum. The
    // test then goes back to this week before working on the editor.
    await detail.getByTestId('week-lastWeek').click();
    expect(await detail.getByTestId('usage-caption').textContent()).toBe('周内最长时间');
    await detail.getByTestId('week-thisWeek').click();
    await editor(page).scrollIntoViewIfNeeded();
    await shot(page, 'range-card');

    // 限时段使用 -> 限时长使用 in the type picker: written at once as 60 and 90 minutes.
    await editor(page).getByTestId('time_limit').click();
    await pickAndSave(page, 'single-wheel', 1);
    // The sheet closes before the write is answered, so the new type is polled for; the two values
    // can be read directly once it shows.
    await expect.poll(() => editor(page).getAttribute('data-limit-type')).toBe('3');
    expect(await editor(page).getByTestId('weekday-value').textContent()).toBe('1小时');
    expect(await editor(page).getByTestId('weekendDay-value').textContent()).toBe('1小时30分钟');

    // The weekend duration 01:30 -> 02:30; the weekday one is written unchanged.
    await editor(page).getByTestId('weekendDay').click();
    // The first wheel holds the hours: one row down turns 1:30 into 2:30, which is 90 to 150
    // minutes in the request.
    await pickAndSave(page, 'time-wheel-first', 1);
    await expect.poll(() => editor(page).getByTestId('weekendDay-value').textContent()).toBe('2小时30分钟');
    await shot(page, 'duration-card');
    // The exact list shows that each save sent one write, and that the second repeated the weekday
    // 60 though only the weekend had changed.
    const writes = (await requests()).filter((r) => r.method === 'POST' && r.path === LIMIT_PATH);
    expect(
      writes.map((w) => [w.body.limitType, w.body.weekLimitDuration, w.body.weekendLimitDuration]),
    ).toEqual([
      [3, 60, 90],
      [3, 60, 150],
    ]);
    // The range fields travel along even with a duration limit. toMatchObject tolerates further
    // fields, so only those named here are pinned.
    expect(writes[1].body).toMatchObject({
      apps: [{ uid: 'sys-4', appId: BROWSER_APP }],
      appSourceType: 3,
      weekLimitStartTime: 0,
      weekLimitEndTime: 24,
      weekendLimitEndMinute: 59,
    });

    // The records: the new change on top, worded against the one before it.
    await detail.getByTestId('records-row').click();
    const records = layer(page, RECORDS);
    await records.getByTestId('record-sentence').first().waitFor();
    // The newest record comes first. The second write changed the weekend alone, so its sentence
    // names just that part, while the earlier one changed the type and spells out both.
    expect(await records.getByTestId('record-sentence').nth(0).textContent()).toBe(
      '【妈妈】将周六至周日每天使用时长修改为2小时30分钟',
    );
    expect(await records.getByTestId('record-sentence').nth(1).textContent()).toBe(
      '【妈妈】将应用设置为限时长使用，周一至周五每天1小时，周六至周日每天1小时30分钟',
    );
    await shot(page, 'records');

    // Back on the list, the row's summary is the new limit.
    await page.goBack();
    // Each step back is awaited before the next, so the second goBack starts from a settled detail
    // page.
    await expect.poll(() => topRoute(page)).toBe(DETAIL);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(CONTROL);
    await expect
      .poll(() => rowNamed(page, '浏览器').getByTestId('install-app-limit').textContent())
      .toBe('周一到周五1小时;周六到周日2小时30分钟');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it("a refused limit write toasts the server's reason and the block keeps the old limit", async () => {
    const opened = await openAppControl(browser());
    const { page } = opened;
    const detail = await openDetail(page, '浏览器');
    // The refusal is an error code with a message in the answer, and that message must reach the
    // toast word for word.
    await addFault({
      method: 'POST',
      path: LIMIT_PATH,
      code: 50001,
      msg: '服务繁忙',
    });
    await editor(page).getByTestId('time_limit').click();
    await pickAndSave(page, 'single-wheel', -1);
    await toastWith(page, '服务繁忙').waitFor();
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    // The type is checked after the toast and after the overlay has gone, so a new limit shown
    // ahead of the server's consent and left standing would be caught.
    expect(await editor(page).getAttribute('data-limit-type')).toBe('2');
    expect(await editor(page).getByTestId('weekday-value').textContent()).toBe('18:00 - 22:00');
    expect(await detail.getByTestId('app-use-name').textContent()).toBe('浏览器');
    await opened.context.close();
  });

  // Each case does its online navigation in `reach` and returns a function holding just the final
  // step that sends the write, so the network can be cut between the two.
  it.each<[string, (page: Page) => Promise<() => Promise<void>>]>([
    [
      'a per-app limit',
      async (page) => {
        await openDetail(page, '浏览器');
        await editor(page).getByTestId('time_limit').click();
        // Here saving the sheet is itself the write, so the open sheet is left for the offline
        // part.
        return () => pickAndSave(page, 'single-wheel', -1);
      },
    ],
    [
      'a batch limit',
      async (page) => {
        const batch = await openSystemBatch(page);
        await batch.getByTestId('batch-app').filter({ hasText: '浏览器' }).click();
        await batch.getByTestId('batch-setting').click();
        const limit = layer(page, '/appBatchSetLimitPage');
        await limit.getByTestId('time_limit').click();
        await pickAndSave(page, 'single-wheel', 1);
        // In the batch flow the sheet merely sets the choice and the confirm button sends it, so
        // the picking is already done online.
        return () => limit.getByTestId('batch-confirm').click();
      },
    ],
  ])('%s written offline toasts the no-network text and changes nothing', async (_name, reach) => {
    const opened = await openAppControl(browser());
    const { page, context } = opened;
    // Every page and sheet is loaded before the network goes.
    const write = await reach(page);
    const route = await topRoute(page);
    await context.setOffline(true);
    await write();
    await toastWith(page, '网络已断开，请检查网络连接后重试').waitFor();
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    // The generic failure text must not appear beside the network one, or the parent would get two
    // reasons for one failure.
    expect(await toastWith(page, '设置失败').count()).toBe(0);
    expect(await topRoute(page)).toBe(route);
    // Shows that the write did not reach the sandbox, neither at once nor while the toast was
    // shown.
    expect((await requests()).filter((r) => r.method === 'POST' && r.path === LIMIT_PATH)).toEqual([]);
    // The editor helper looks inside the detail page, which is on top only in the per-app case.
    if (route === DETAIL) expect(await editor(page).getAttribute('data-limit-type')).toBe('2');
    await context.setOffline(false);
    await opened.context.close();
  });

  it('failed reads show their reason with a retry: the config, the usage card and the first records page', async () => {
    const opened = await openAppControl(browser());
    const { page } = opened;
    const fault = (path: string) => addFault({ method: 'GET', path, code: 50001, msg: '服务繁忙' });
    // Both reads fail on opening. The config failure replaces the whole page with an error, so the
    // usage failure can be seen only after the config has recovered.
    await fault('/api/station/v2/parent/config/app/limit/new');
    await fault('/api/station/v1/app/duration/new/sn');
    await rowNamed(page, '浏览器').scrollIntoViewIfNeeded();
    await rowNamed(page, '浏览器').click();
    const detail = layer(page, DETAIL);
    await detail.getByTestId('network-fetch-error').waitFor();
    await clearFaults();
    // clearFaults removed both faults, so the usage one is armed again: the retry then loads the
    // config while the usage card still fails.
    await fault('/api/station/v1/app/duration/new/sn');
    await detail.getByTestId('error-retry').click();
    await expect.poll(() => detail.getByTestId('app-use-name').textContent()).toBe('浏览器');
    // The usage card tells the failure, not "本周还未使用".
    await detail.getByTestId('usage-failure-row').waitFor();
    expect(await detail.getByTestId('usage-empty').count()).toBe(0);
    await clearFaults();
    await detail.getByTestId('usage-failure-retry').click();
    await detail.getByTestId('usage-failure-row').waitFor({ state: 'detached' });

    await fault('/api/station/v2/parent/config/limit/record');
    await detail.getByTestId('records-row').click();
    const records = layer(page, RECORDS);
    await records.getByTestId('network-fetch-error').waitFor();
    // A failed read must not pass for an empty history.
    expect(await records.getByText('暂无数据').count()).toBe(0);
    await clearFaults();
    await records.getByTestId('error-retry').click();
    await expect.poll(() => records.getByTestId('record-card').count()).toBeGreaterThan(0);
    await opened.context.close();
  });

  it('a slow limit-record read shows the loading mark from the first frame, then the page', async () => {
    const opened = await openAppControl(browser());
    const { page } = opened;
    await addFault({ method: 'GET', path: '/api/station/v2/parent/config/app/limit/new', delayMs: 3000 });
    // The row is tapped here directly because openDetail waits for the app name, and by then the
    // loading mark would be gone.
    await rowNamed(page, '浏览器').scrollIntoViewIfNeeded();
    await rowNamed(page, '浏览器').click();
    const detail = layer(page, DETAIL);
    await detail.getByTestId('app-use-loading').waitFor();
    expect(await detail.getByTestId('app-use-name').count()).toBe(0);
    await page.screenshot({ path: '/tmp/shots/app-use-loading.png' });
    await expect.poll(() => detail.getByTestId('app-use-name').textContent()).toBe('浏览器');
    expect(await detail.getByTestId('app-use-loading').count()).toBe(0);
    await opened.context.close();
  });

  it('uninstalls an installed pushed app with one request and closes the page', async () => {
    const opened = await openAppControl(browser());
    const { page } = opened;
    const detail = await openDetail(page, '口算练习');
    expect(await detail.getByTestId('app-use-delete').textContent()).toBe('卸载');
    await detail.getByTestId('app-use-delete').click();
    const dialog = page.getByTestId('custom-dialog');
    expect(await dialog.getByTestId('dialog-title').textContent()).toBe('是否卸载');
    await shot(page, 'uninstall-dialog');
    // Holding the first DELETE for 600 ms leaves time for a second tap while it is still running.
    await addFault({
      method: 'DELETE',
      path: '/api/station/v2/parent/config/app/package',
      delayMs: 600,
      times: 1,
    });
    // Taps while the request runs send nothing more.
    await dialog.getByTestId('dialog-confirm').click();
    // The second tap may find the button blocked or gone, so its failure is swallowed after a
    // second. The proof is the count of DELETE requests below.
    await dialog
      .getByTestId('dialog-confirm')
      .click({ timeout: 1000 })
      .catch(() => undefined);
    await toastWith(page, '卸载成功').waitFor();
    await expect.poll(() => topRoute(page)).toBe(CONTROL);
    const deletes = (await requests()).filter((r) => r.method === 'DELETE');
    // Comparing the whole list proves there was a single request as well as its child and package.
    expect(deletes.map((r) => r.query)).toEqual([{ studentId: '2001', packageName: 'com.sandbox.kousuan' }]);
    await expect.poll(() => rowNamed(page, '口算练习').count()).toBe(0);
    await opened.context.close();
  });

  it('pages opened without their extra (a reload) stay usable and send nothing', async () => {
    const opened = await openSignedIn(browser());
    const { page } = opened;
    // Going straight to the address opens the page without the data the batch page would have
    // handed over, the same state a reload leaves.
    await page.goto(`${baseUrl()}/appBatchSetLimitPage`);
    const limit = layer(page, '/appBatchSetLimitPage');
    await limit.getByTestId('time_limit').click();
    await pickAndSave(page, 'single-wheel', 1);
    await expect.poll(() => limit.getByTestId('time_limit').textContent()).toContain('始终禁止');
    // No targets and no child: "确认" stays disabled.
    expect(await limit.getByTestId('batch-confirm').getAttribute('data-enabled')).toBe('false');
    // force skips Playwright's own check that the button can be clicked, so the tap is really
    // attempted and the page itself has to ignore it.
    await limit.getByTestId('batch-confirm').click({ force: true });

    await page.goto(`${baseUrl()}/appBatchManagerPage/3`);
    const batch = layer(page, '/appBatchManagerPage/:sourceType');
    await batch.getByTestId('batch-select-all').click();
    // With no apps handed over, selecting all selects nothing, and the button has to say 0.
    expect(await batch.getByTestId('batch-setting').textContent()).toBe('设置(0)');
    expect((await requests()).filter((r) => r.path === LIMIT_PATH)).toEqual([]);

    // The detail page loads once the current child is known.
    await page.goto(`${baseUrl()}/appUseTimeDetailPage/${BROWSER_APP}/3`);
    await expect.poll(() => layer(page, DETAIL).getByTestId('app-use-name').textContent()).toBe('浏览器');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('a group of 1000 apps builds only the cards in view; "全选" takes all of them', async () => {
    // Set before the app opens, so the list it reads already contains the 1000 apps.
    await control('POST', '/__sandbox/apps', { systemApps: 1000 });
    const opened = await openAppControl(browser());
    const { page } = opened;
    const batch = await openSystemBatch(page);
    // The bound leaves room for different screen heights while still failing if the list built a
    // card for each of the 1000 apps.
    expect(await batch.getByTestId('batch-app').count()).toBeLessThan(40);
    await batch.getByTestId('batch-select-all').click();
    // The count covers apps that have no card on screen, so the selection works on the data and
    // not on the built elements.
    expect(await batch.getByTestId('batch-setting').textContent()).toBe('设置(1000)');
    await batch.getByTestId('batch-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Once scrolled to the end, the last built card must be number 1000, which shows that cards
    // are built as they come into view.
    await expect.poll(() => batch.getByTestId('batch-app').last().textContent()).toContain('系统应用1000');
    await opened.context.close();
  });

  it('gives three ticked system apps one limit and returns to the app-control page', async () => {
    const opened = await openAppControl(browser());
    const { page } = opened;
    const batch = await openSystemBatch(page);
    expect(await batch.getByTestId('batch-app').count()).toBe(9);
    const setting = batch.getByTestId('batch-setting');
    expect(await setting.textContent()).toBe('设置(0)');
    // With nothing ticked a forced tap must not navigate, so the batch page is still on top.
    await setting.click({ force: true });
    expect(await topRoute(page)).toBe('/appBatchManagerPage/:sourceType');

    // "全选" selects all, a second tap clears.
    await batch.getByTestId('batch-select-all').click();
    expect(await setting.textContent()).toBe('设置(9)');
    await batch.getByTestId('batch-select-all').click();
    expect(await setting.textContent()).toBe('设置(0)');

    const names = ['浏览器', '计算器', '相册'];
    // Ticked one after another with 浏览器 first, which differs from the list order; the request
    // check further down depends on that difference.
    for (const name of names) await batch.getByTestId('batch-app').filter({ hasText: name }).click();
    expect(await setting.textContent()).toBe('设置(3)');
    await shot(page, 'batch-selection');
    await setting.click();

    const limit = layer(page, '/appBatchSetLimitPage');
    await limit.getByTestId('limit-editor').waitFor();
    expect(await limit.getByTestId('time_limit').textContent()).toContain('始终允许');
    await limit.getByTestId('time_limit').click();
    // One row down from 始终允许 is 始终禁止, which goes out as limit type 1.
    await pickAndSave(page, 'single-wheel', 1);
    await expect.poll(() => limit.getByTestId('time_limit').textContent()).toContain('始终禁止');
    await shot(page, 'batch-limit');
    await limit.getByTestId('batch-confirm').click();

    await expect.poll(() => topRoute(page)).toBe(CONTROL);
    const write = (await requests()).filter((r) => r.method === 'POST' && r.path === LIMIT_PATH);
    // Three apps share one request; a write per app would give three here.
    expect(write).toHaveLength(1);
    // The targets in list order, not in the order they were ticked.
    expect(write[0].body.apps).toEqual([
      { uid: 'sys-1', appId: 'com.sandbox.calculator' },
      { uid: 'sys-3', appId: 'com.sandbox.gallery' },
      { uid: 'sys-4', appId: BROWSER_APP },
    ]);
    expect([write[0].body.limitType, write[0].body.appSourceType]).toEqual([1, 3]);
    // Back on the list, each ticked app has to show the new limit, so the page must have taken up
    // the change after the batch write.
    for (const name of names) {
      await expect
        .poll(() => rowNamed(page, name).getByTestId('install-app-limit').textContent())
        .toBe('始终禁止');
    }
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
