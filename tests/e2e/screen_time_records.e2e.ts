/*
 * Follows a parent through the list of screen-time changes and through the pages that a scanned
 * code starts. The records are reached from the rules page, and the request log shows which pages
 * of the list were read and in what order. The scan-started pages are opened by address, acted on,
 * and then judged by the request they sent and by the stack they leave behind. Faults are placed
 * just before the request they should hit, since an earlier matching request would use them up.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  baseUrl,
  mainLayer,
  openSignedIn,
  useBrowser,
  addFault,
  layer,
  requests,
  requestsSent,
  shotsTo,
} from './browser';
import { openRulesPage } from './guard_helpers';

/**
 * Reads of the change list go here. The address in BASE is extended by the tests, with /4 for
 * today's frame and /status/change/1 for ending its limit.
 */
const LOG = '/api/station/v2/parent/config/device/time/manage/operate/log';
const CONTINUE = '/api/station/v2/parent/config/device/limit/continue';
const BASE = '/api/station/v2/parent/config/device/time/manage';
const SN = 'LD2024A0000001';
/** 小红's device: not one of 小明's. */
const OTHER_CHILDS_SN = 'LD2024B0000002';

/**
 * Shortens each read to "recordType/page" in log order: "2/0" is the first page of the first tab,
 * "3/0" that of the second. The exact lists expected below need a log without reads from an
 * earlier test.
 */
const logReads = async () =>
  (await requests())
    .filter((r) => r.method === 'GET' && r.path === LOG)
    .map((r) => `${r.query.recordType}/${r.query.page}`);

const shot = shotsTo('records');

const recordsLayer = (page: Page) => layer(page, '/deviceUseTimeRecordPage/:studentId');
/**
 * Finds a record by its data-index, so the number is its place in the list and does not depend on
 * the order of elements in the DOM.
 */
const sentenceAt = (records: Locator, index: number) =>
  records.locator(`[data-index="${index}"]`).getByTestId('operation-record-sentence');

/** Signs in and opens the rules page from the guard tab, then the records from its last section. */
async function openRecords(browser: Browser, shotEntry = false) {
  const opened = await openRulesPage(browser);
  const entry = opened.rules.getByTestId('operation-record-entry');
  await entry.scrollIntoViewIfNeeded();
  if (shotEntry) await shot(opened.page, 'rules-entry');
  await entry.click();
  const records = recordsLayer(opened.page);
  await records.getByTestId('device-use-record-page').waitFor();
  return { ...opened, records };
}

/** Signs in, then opens a scan-started page by its address (as the scanner pushes it). */
async function openScanPage(browser: Browser, path: string) {
  // The header must name a device first. The page.goto below loads a new document, which would cut
  // off whatever the main screen still had under way.
  const opened = await openSignedIn(browser);
  await expect
    .poll(() => mainLayer(opened.page).getByTestId('header-device-line').textContent())
    .toContain('学习机');
  await opened.page.goto(`${baseUrl()}${path}`);
  await opened.page.getByTestId('scan-page-action').waitFor();
  return opened;
}

/** The app ends on one main screen, with nothing under it. */
async function expectOnlyMain(page: Page) {
  await mainLayer(page).getByTestId('main-screen').waitFor();
  // Counts the stack's pages in the DOM, because the address alone could read /main while an older
  // page still lay in the stack. Leaving takes time, hence the poll of up to 5 seconds.
  await expect.poll(() => page.locator('.stack-nav-page').count(), { timeout: 5000 }).toBe(1);
  expect(new URL(page.url()).pathname).toBe('/main');
}

describe('screen-time change records', () => {
  const browser = useBrowser();

  it('opens from the rules page, loads page 2 on scrolling and words each card from its predecessor', async () => {
    const { page, records, errors, context } = await openRecords(browser(), true);
    const first = sentenceAt(records, 0);
    await first.waitFor();
    // The newest record comes first and names only the part that changed, here the weekend's 3
    // hours.
    expect(await first.textContent()).toBe('将周六至周日每天亮屏时长修改为3小时');
    expect(
      await records.locator('[data-index="0"]').getByTestId('operation-record-time').textContent(),
    ).toMatch(/^\d\d月\d\d日 \d\d:\d\d:\d\d$/);
    expect(await records.getByTestId('operation-record-tab-0').getAttribute('aria-selected')).toBe('true');
    await shot(page, 'daily');
    // Opening the list reads page 0 alone; the next page waits for scrolling.
    expect(await logReads()).toEqual(['2/0']);

    const list = records.getByTestId('pagination-list');
    // Scrolls at most eight times, 300 ms apart, and stops as soon as the second read is logged.
    // If it never comes, the poll after the loop fails with the list of reads.
    for (let i = 0; i < 8 && (await logReads()).length < 2; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
    }
    await expect.poll(logReads, { timeout: 5000 }).toEqual(['2/0', '2/1']);
    // The new rows have moved the end of the list further down, so another scroll is needed to
    // reach the footer.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(() => records.getByTestId('pagination-footer').textContent(), { timeout: 5000 })
      .toContain('没有更多数据了');
    // the oldest record has no predecessor; the last card of page 1 has one now
    expect(await sentenceAt(records, 24).textContent()).toBe(
      '开启每天亮屏时长，周一至周五每天亮屏时长为2小时，周六至周日每天亮屏时长为3小时',
    );
    // Moves one and a half view heights up from the bottom to bring record 19 back. With a
    // scrollHeight of 3000 and a clientHeight of 600 the target is 1500, while the bottom is at
    // 2400. Records 0 to 19 came with the first page, so record 19 could be worded as a change
    // only after record 20 had arrived.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight * 2.5));
    await expect
      .poll(() => sentenceAt(records, 19).textContent(), { timeout: 5000 })
      .toBe('将周一至周五每天亮屏时长修改为2小时，将周六至周日每天亮屏时长修改为2小时');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the 定时休息 tab reloads from page 0 with the rest sentences', async () => {
    const { page, records, context } = await openRecords(browser());
    await sentenceAt(records, 0).waitFor();
    await records.getByTestId('operation-record-tab-1').click();
    // Waits until the list belongs to the new tab; before that, index 0 could still be a daily
    // record.
    await expect
      .poll(() => records.getByTestId('operation-record-list').getAttribute('data-record-type'))
      .toBe('3');
    await expect
      .poll(() => sentenceAt(records, 0).textContent(), { timeout: 5000 })
      .toBe('将单次亮屏时长由30分钟修改为45分钟，将休息时长由5分钟修改为10分钟');
    expect(await sentenceAt(records, 1).textContent()).toBe(
      '开启定时休息功能，单次亮屏时长达30分钟后定时休息5分钟',
    );
    expect(await sentenceAt(records, 2).textContent()).toBe('关闭定时休息功能');
    // The second tab begins at its own page 0 and does not continue the first tab's count.
    expect(await logReads()).toEqual(['2/0', '3/0']);
    await shot(page, 'rest');
    // back on the first tab: a fresh list from page 0 again
    await records.getByTestId('operation-record-tab-0').click();
    await expect.poll(logReads, { timeout: 5000 }).toEqual(['2/0', '3/0', '2/0']);
    await context.close();
  });

  it('a failed first page shows the error view; "重试" brings the list', async () => {
    // The fault has to be in place before the records open, because the page reads its first list
    // at once.
    await addFault({ method: 'GET', path: LOG, code: 50000, msg: 'internal', times: 1 });
    const { page, records, context } = await openRecords(browser());
    const error = records.getByTestId('network-fetch-error');
    await error.waitFor();
    expect(await error.getByTestId('error-title').textContent()).toBe('服务器开小差啦');
    // A failed read must not look like an empty history, so the empty view may not appear beside
    // the error.
    expect(await records.getByTestId('operation-record-empty').count()).toBe(0);
    await shot(page, 'first-page-failed');
    await error.getByTestId('error-retry').click();
    await expect
      .poll(() => sentenceAt(records, 0).textContent(), { timeout: 5000 })
      .toBe('将周六至周日每天亮屏时长修改为3小时');
    // The retry asks for page 0 again, giving two equal reads.
    expect(await logReads()).toEqual(['2/0', '2/0']);
    await context.close();
  });
  it('a failed later page ends the list with the failure footer', async () => {
    const { page, records, context } = await openRecords(browser());
    await sentenceAt(records, 0).waitFor();
    // Set only after the first page has arrived; any earlier, the first read would take the single
    // fault and the error view would replace the list.
    await addFault({ method: 'GET', path: LOG, code: -1, msg: 'internal', times: 1 });
    const list = records.getByTestId('pagination-list');
    for (let i = 0; i < 8 && (await logReads()).length < 2; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
    }
    await expect
      .poll(() => records.getByTestId('pagination-footer').textContent(), { timeout: 5000 })
      .toContain('加载失败');
    // the loaded records stay; the last one still has no predecessor
    expect(await sentenceAt(records, 19).textContent()).toBe(
      '开启每天亮屏时长，周一至周五每天亮屏时长为2小时，周六至周日每天亮屏时长为2小时',
    );
    // The failed page was asked for once and has not been repeated by itself.
    expect(await logReads()).toEqual(['2/0', '2/1']);
    await context.close();
  });
});

describe('scan-started pages', () => {
  const browser = useBrowser();

  it('extension: 1 h 30 min on the scanned device, then one main screen', async () => {
    // The number is in the address only at the start. The page has to take it over before it
    // replaces that slot with null, since the request below still needs it.
    const { page, errors, context } = await openScanPage(browser(), `/addUseTimePage/2001/LD-S1/0/${SN}`);
    // the address keeps no serial number
    await expect.poll(() => new URL(page.url()).pathname).toBe('/addUseTimePage/2001/LD-S1/0/null');
    expect(await page.getByTestId('scan-page-title').textContent()).toBe('临时延长今日使用时长');
    await shot(page, 'extend');
    await page.getByTestId('scan-page-action').click();
    await page.getByTestId('picker-sheet').waitFor();
    // The pause serves the screenshot only; the failing extension below saves without one.
    await page.waitForTimeout(500);
    await shot(page, 'extend-sheet');
    await page.getByTestId('sheet-save').click();
    await expectOnlyMain(page);
    const sent = await requestsSent('POST', CONTINUE);
    // 1 h 30 min is sent as 1 × 60 + 30 = 90 minutes, and the number from the opening address goes
    // along as the request's device.
    expect(sent.map((r) => [r.body, r.sn])).toEqual([[{ studentId: '2001', duration: 90 }, SN]]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("today's frame, all day: 0 to 1440, then one main screen", async () => {
    // The 1 after the model selects the frame variant of the same page; the extension uses 0
    // there.
    const { page, context } = await openScanPage(browser(), `/addUseTimePage/2001/LD-S1/1/${SN}`);
    expect(await page.getByTestId('scan-page-title').textContent()).toBe('临时修改今日使用时段');
    await shot(page, 'frame');
    await page.getByTestId('scan-page-action').click();
    const sheet = page.getByTestId('picker-sheet');
    await sheet.getByTestId('today-all-day-check').click();
    // Saving before the check has taken effect could send the range that was set before it.
    await expect.poll(() => sheet.getByTestId('today-all-day').getAttribute('data-checked')).toBe('true');
    await shot(page, 'range-sheet-all-day');
    await sheet.getByTestId('sheet-save').click();
    await expectOnlyMain(page);
    const sent = await requestsSent('POST', `${BASE}/4`);
    // Times are minutes from midnight, so a whole day ends at 24 × 60 = 1440 and not at 0.
    expect(sent.map((r) => r.body)).toEqual([
      { studentId: '2001', todayUsableTimeFrame: { startTime: 0, endTime: 1440 } },
    ]);
    await context.close();
  });

  it("close: today's frame limit ends with state 2, then one main screen", async () => {
    const { page, context } = await openScanPage(browser(), `/addUseTimePageTemp/2001/Q38TR/${SN}`);
    expect(await page.getByTestId('scan-page-title').textContent()).toBe('临时关闭今日使用时段限制');
    await shot(page, 'close');
    await page.getByTestId('scan-page-action').click();
    await expectOnlyMain(page);
    const sent = await requestsSent('PUT', `${BASE}/status/change/1`);
    // Ending the limit is a status change: the path ends in 1 and the body holds state 2, with no
    // times.
    expect(sent.map((r) => [r.body, r.sn])).toEqual([[{ studentId: '2001', state: 2 }, SN]]);
    await context.close();
  });

  it('a failed extension toasts and the page stays', async () => {
    // The fault matches only the POST that the sheet's save sends, so signing in and opening the
    // page are not disturbed.
    await addFault({ method: 'POST', path: CONTINUE, code: 50000, msg: 'internal', times: 1 });
    const { page, context } = await openScanPage(browser(), `/addUseTimePage/2001/LD-S1/0/${SN}`);
    await page.getByTestId('scan-page-action').click();
    await page.getByTestId('sheet-save').click();
    await page.getByTestId('toast-box').filter({ hasText: '设置失败' }).waitFor();
    expect(await page.getByTestId('add-use-time-page').isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/addUseTimePage/2001/LD-S1/0/null');
    // The request went out once and was refused; the page neither repeats it nor leaves for the
    // main screen.
    expect(await requestsSent('POST', CONTINUE)).toHaveLength(1);
    await context.close();
  });

  it('a code naming a device the child has not bound: "未找到设备" and nothing is sent', async () => {
    // The child is 2001 as before, but the number belongs to a device of the other child.
    const { page, context } = await openScanPage(
      browser(),
      `/addUseTimePage/2001/LD-S1/0/${OTHER_CHILDS_SN}`,
    );
    await page.getByTestId('scan-page-action').click();
    await page.getByTestId('sheet-save').click();
    // The message must hold the full number, though the address no longer shows it. The text has a
    // full-width colon followed by a space.
    await page
      .getByTestId('toast-box')
      .filter({ hasText: `未找到设备： ${OTHER_CHILDS_SN}` })
      .waitFor();
    // Checked after the toast, when the page has already decided, so an empty log means that the
    // device was rejected before anything was sent.
    expect(await requestsSent('POST', CONTINUE)).toEqual([]);
    expect(await page.getByTestId('add-use-time-page').isVisible()).toBe(true);
    await context.close();
  });
});
