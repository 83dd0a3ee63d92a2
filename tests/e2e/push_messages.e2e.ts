/*
 * Has the sandbox's device send calls, missed calls and daily reports, and checks where each takes
 * the parent in the app. Messages arrive over the push channel, which must be connected before the
 * device sends, or through a `launchNotification` in the address. Results are read from the route
 * stack, the page layers and the sandbox's request log. The server's data is shared state, so
 * expected counts depend on what a test sent before.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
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
import {
  agreeToCalls,
  CALL_ROUTE,
  callLayer,
  launchCallBrowser,
  openForCall,
  pushConnected,
  SN_FIRST,
  toastText,
  typeSheet,
} from './calls_helpers';

const LIST = '/api/station/v1/message/list';
const CHOOSE = '/api/user/v1/parent/last/choose/student';
const FEED = '/api/station/v1/trend/aggre/data/detail';
const SN_RED = 'LD2024B0000002';

const shot = shotsTo('push_messages', 400);
const missedCalls = (page: Page) => layer(page, '/missedCallPage');
const reports = (page: Page) => layer(page, '/studyReportPage');
const title = (page: Page, route: string) => layer(page, route).getByTestId('app-bar-title').textContent();

const deviceSends = (body: Record<string, unknown>) => control('POST', '/__sandbox/device/message', body);

/** The child and day start of the home feed's latest read. */
async function lastFeedRead() {
  // Undefined until the feed has been read once, which lets callers poll for the first read. Query
  // values are strings: the child stays one, the start becomes a number.
  const feed = (await requestsSent('GET', FEED)).at(-1);
  return feed && { studentId: feed.query.studentId, start: Number(feed.query.startTime) };
}
/**
 * `20251220` becomes `2025-12-20T00:00:00+08:00`. The fixed offset keeps the result the same in
 * whatever time zone the tests run.
 */
const dayStart = (ymd: string) =>
  new Date(`${ymd.slice(0, 4)}-${ymd.slice(4, 6)}-${ymd.slice(6)}T00:00:00+08:00`).getTime();
/** The sandbox's reports are of the days before today, each made at 21:30 that day. */
const daysBack = (n: number) => dayjs().startOf('day').subtract(n, 'day');
/**
 * `month()` counts from 0 and nothing is padded, so 5 March gives `3月5日`.
 */
const monthDay = (d: Dayjs) => `${d.month() + 1}月${d.date()}日`;

describe('the device calls the parent', () => {
  const browser = useBrowser({ launch: launchCallBrowser, clearFaults: true });

  it('a call notification opens the call page; answered, then hung up by the device', async () => {
    const { page, errors, context } = await openForCall(browser());
    // The device's message needs a connected receiver, so this comes before the call is placed.
    await pushConnected();
    const { data } = await control('POST', '/__sandbox/device/call/incoming', { sn: SN_FIRST, callType: 2 });
    const call = callLayer(page);
    // The first call on this phone asks for the call agreement first.
    await agreeToCalls(page);
    await call
      .getByTestId('call-waiting')
      .filter({ hasText: '来自孩子的视频邀请...' })
      .waitFor({ timeout: 10_000 });
    const answer = call.getByTestId('call-button-answer');
    expect(await answer.getAttribute('aria-label')).toBe('接听视频');
    await shot(page, 'incoming_call');

    await answer.click();
    await call.getByTestId('call-time').waitFor({ timeout: 10_000 });
    // Sent only once the call time shows, so the hang-up ends an answered call and not a ringing
    // one.
    await control('POST', '/__sandbox/device/call/state', { roomId: data.roomId, code: 1004 });
    await toastText(page, '孩子已挂断，通话结束');
    await expect.poll(() => stackRoutes(page)).not.toContain(CALL_ROUTE);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a call whose room the device ended first: its toast, no call page', async () => {
    const { page, errors, context } = await openForCall(browser());
    await pushConnected();
    await control('POST', '/__sandbox/device/call/incoming', { sn: SN_FIRST, ended: true });
    await toastText(page, '孩子已挂断，通话结束');
    // Absence cannot be waited for, so a wrongly opened call page gets half a second to appear
    // before the stack is read.
    await page.waitForTimeout(500);
    expect(await stackRoutes(page)).not.toContain(CALL_ROUTE);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('missed calls', () => {
  const browser = useBrowser({ launch: launchCallBrowser, clearFaults: true });

  it('a missed-call notification opens the list, lowers the total; 回拨 opens the call-type sheet', async () => {
    const { page, errors, context } = await openForCall(browser());
    const main = mainLayer(page);
    await main.getByTestId('smart-tab-3').click();
    // The starting total: 2 unread calls and 5 other messages. The call sent below makes 3 unread
    // calls, and reading them leaves the 5 checked later.
    await expect.poll(() => main.getByTestId('message-entry-badge').textContent()).toBe('7');
    await pushConnected();
    await deviceSends({ type: 'CALL_MISS', sn: SN_FIRST });
    const list = missedCalls(page);
    await list.getByTestId('missed-call-item').first().waitFor({ timeout: 10_000 });
    // Four rows are there from the start, as the error test below finds, and the device has just
    // added the fifth.
    expect(await title(page, '/missedCallPage')).toBe('未接通话 (5)');
    // A serial keeps its first and last four characters: `LD2024B0000002` reads `LD20****0002`.
    // The fourth row has no device to show and gets `_`, and its name is just the suffix checked
    // below.
    expect(await list.getByTestId('missed-call-device').allTextContents()).toEqual([
      '通话设备: LD-S1-PRO_LD20****0001',
      '通话设备: LD-S1-PRO_LD20****0001',
      '通话设备: LD-S1_LD20****0002',
      '通话设备: _',
      '通话设备: Q38TR_LD20****0003',
    ]);
    expect(await list.getByTestId('missed-call-name').nth(3).textContent()).toBe('的未接通话');
    await shot(page, 'missed_calls');
    // The calls' 3 unread are marked read at once: 3 app requests and 1 website and 1 report stay.
    await page.goBack();
    await expect.poll(() => main.getByTestId('message-entry-badge').textContent()).toBe('5');

    // Reaches the same list by the other way in, through the message center, before trying the
    // callbacks.
    await main.getByTestId('message-center-entry').click();
    await layer(page, '/messageCenterPage').getByTestId('message-row-callMiss').click();
    await missedCalls(page).getByTestId('missed-call-callback').nth(1).click();
    await typeSheet(page).getByTestId('call-quota').waitFor();
    await page.goBack();
    // The sheet must be gone first, or the zero count after the next callback would be measured
    // against this one.
    await expect.poll(() => typeSheet(page).count()).toBe(0);
    // 小红's device is another child's: not called back.
    await missedCalls(page).getByTestId('missed-call-callback').nth(2).click();
    await toastText(page, '设备未在线');
    expect(await typeSheet(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a start from a missed-call notification opens the list once the home tab shows', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    const note = encodeURIComponent(JSON.stringify({ tp: 'CALL_MISS', si: '2001', sn: SN_FIRST }));
    // The notification travels in the address, so this test needs no push connection.
    await page.goto(`${baseUrl()}/main?launchNotification=${note}`);
    await missedCalls(page).getByTestId('missed-call-item').first().waitFor({ timeout: 10_000 });
    // The home route lies under the list, so going back from it has somewhere to land.
    expect(await stackRoutes(page)).toEqual(['/main', '/missedCallPage']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed list shows the error view; 重试 loads', async () => {
    // Fails a single read, so the retry gets the real rows. It is set before sign-in, so nothing
    // on the way to the missed-call page may use it up.
    await addFault({ path: LIST, code: 500, msg: '服务器错误', times: 1 });
    const { page, context } = await openSignedIn(browser());
    await mainLayer(page).getByTestId('smart-tab-3').click();
    await mainLayer(page).getByTestId('message-center-entry').click();
    await layer(page, '/messageCenterPage').getByTestId('message-row-callMiss').click();
    const list = missedCalls(page);
    await list.getByTestId('error-retry').waitFor();
    await shot(page, 'missed_calls_error');
    // With nothing loaded the title counts 0, though the server does hold rows.
    expect(await title(page, '/missedCallPage')).toBe('未接通话 (0)');
    await list.getByTestId('error-retry').click();
    await expect.poll(() => list.getByTestId('missed-call-item').count()).toBe(4);
    await context.close();
  });
});

describe('daily reports', () => {
  const browser = useBrowser({ clearFaults: true });

  it('a report of 小红 makes her the current child and opens the home feed on its day', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    const main = mainLayer(page);
    await expect.poll(() => main.getByTestId('header-child-name').textContent()).toBe('小明');
    // Leaves the home tab first, so that the visible `situation-page` at the end proves the report
    // brought it back.
    await main.getByTestId('smart-tab-3').click();
    await pushConnected();
    await deviceSends({ type: 'DAILY', sn: SN_RED, rd: '2025-12-20' });
    await expect
      .poll(() => main.getByTestId('header-child-name').textContent(), { timeout: 10_000 })
      .toBe('小红');
    await main.getByText('12月20日没有学习记录哦').waitFor();
    // The feed request must carry both changes: child 2002, and the start of 20 December at
    // +08:00.
    await expect.poll(lastFeedRead).toEqual({ studentId: '2002', start: dayStart('20251220') });
    expect(await main.getByTestId('situation-page').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a refused child switch leaves the current child and the day', async () => {
    // No `times` limit here, unlike the faults that are meant to let a retry through.
    await addFault({ path: CHOOSE, method: 'POST', code: 500, msg: '切换失败' });
    const { page, context } = await openSignedIn(browser());
    const main = mainLayer(page);
    await expect.poll(() => main.getByTestId('header-child-name').textContent()).toBe('小明');
    // Without a first read `before` would be undefined, and the comparison at the end would have
    // nothing to hold on to.
    await expect.poll(lastFeedRead).toBeTruthy();
    const before = await lastFeedRead();
    await pushConnected();
    await deviceSends({ type: 'DAILY', sn: SN_RED, rd: '2025-12-20', via: 'im' });
    // The toast shows that the page has dealt with the refusal. Checked any earlier, an unchanged
    // child and day would prove nothing.
    await toastText(page, '服务出现异常，请稍后重试');
    expect(await main.getByTestId('header-child-name').textContent()).toBe('小明');
    expect(await lastFeedRead()).toEqual(before);
    await context.close();
  });

  it("the report list: the center's date is the latest report's; a tap opens the home feed on that day, marked in the strip; a failed list retries", async () => {
    const { page, errors, context } = await openSignedIn(browser());
    const main = mainLayer(page);
    await main.getByTestId('smart-tab-3').click();
    await main.getByTestId('message-center-entry').click();
    const reportRow = layer(page, '/messageCenterPage').getByTestId('message-row-report');
    // The center writes the day alone within this year, else with its year.
    const latest = daysBack(1).hour(21).minute(30);
    // On 1 January the latest report lies in the previous year, so a text like `2025年12月31日` is
    // expected; on other days it is the padded month and day.
    const centerDate = latest.format(latest.year() === dayjs().year() ? 'MM月DD日' : 'YYYY年MM月DD日');
    await expect.poll(() => reportRow.getByTestId('message-row-time').textContent()).toBe(centerDate);
    // Added only after the center has shown its date, so that the one failure is left for the
    // report list.
    await addFault({ path: LIST, code: 500, msg: '服务器错误', times: 1 });
    await reportRow.click();
    const list = reports(page);
    await list.getByTestId('error-retry').click();
    await expect.poll(() => list.getByTestId('study-report-item').count()).toBe(4);
    // The number is not the row count: the title says 2 while four rows are listed.
    expect(await title(page, '/studyReportPage')).toBe('学习报告 (2)');
    // A zero part is left out of the duration: `2小时` has no minutes and `40分钟` no hours. The
    // minutes are written `分` after hours but `分钟` alone.
    expect(await list.getByTestId('study-report-text').allTextContents()).toEqual([
      `小明 ${monthDay(daysBack(1))}使用学习机1小时35分`,
      `小红 ${monthDay(daysBack(2))}使用学习机40分钟`,
      `小明 ${monthDay(daysBack(4))}使用学习机2小时`,
      `小红 ${monthDay(daysBack(5))}使用学习机1小时`,
    ]);
    // A row's time is its record's: month and day with the time, never the year.
    expect(await list.getByTestId('study-report-time').allTextContents()).toEqual(
      [1, 2, 4, 5].map((n) => `${monthDay(daysBack(n))} 21:30`),
    );
    await shot(page, 'study_reports');
    // The third report's day is written in the basic form.
    const day = daysBack(4);
    // Index 2 is 小明's report of four days ago, hence child 2001 and `daysBack(4)` in the checks
    // below.
    await list.getByTestId('study-report-item').nth(2).click();
    // The tap removes both the report list and the message center from the stack.
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    await expect.poll(lastFeedRead).toEqual({ studentId: '2001', start: dayStart(day.format('YYYYMMDD')) });
    const cell = main.getByTestId(`week-day-${day.format('YYYYMMDD')}`).locator('[data-selected]');
    // Polled separately, as the strip may be redrawn after the feed request has gone out.
    await expect.poll(() => cell.getAttribute('data-selected')).toBe('true');
    expect(await cell.getAttribute('data-disabled')).toBe('false');
    expect(await main.getByTestId('calendar-week-month-label').textContent()).toBe(day.format('YYYY.MM'));
    await shot(page, 'study_report_day');
    // The list's deliberate failure is the page's only console error.
    expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
    await context.close();
  });

  it('no reports: the empty view', async () => {
    // Set before sign-in, so that the app never gets to see the earlier reports.
    await control('POST', '/__sandbox/messages/reports', { count: 0 });
    const { page, context } = await openSignedIn(browser());
    await mainLayer(page).getByTestId('smart-tab-3').click();
    await mainLayer(page).getByTestId('message-center-entry').click();
    await layer(page, '/messageCenterPage').getByTestId('message-row-report').click();
    await reports(page).getByTestId('message-list-empty').waitFor();
    // A list that loaded empty has no number in its title, whereas the failed missed-call list
    // shows `(0)`.
    expect(await title(page, '/studyReportPage')).toBe('学习报告');
    await shot(page, 'study_reports_empty');
    await clearFaults();
    await context.close();
  });
});
