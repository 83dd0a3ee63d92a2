/*
 * Follows messages from the unread total in the header, through the message center, down to the
 * request pages and lists, and back. The openers build on one another: the profile tab, then the
 * center, then the app requests, each adding its locator to what the previous one returned. Tests
 * answer requests or add new ones through the sandbox, then compare titles, badges and rows with
 * the requests the server received. Injected faults stand for refusals, delays and broken
 * connections; they are cleared after each test because they outlive the page. The second suite
 * repeats the failures with pull gestures on a touch context, driven by tables that describe the
 * lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  addFault,
  baseUrl,
  clearFaults,
  control,
  layer,
  mainLayer,
  openSignedIn,
  requestsSent,
  SEED_PARENT,
  seedProfile,
  shotsTo,
  swipe,
  useBrowser,
  VIEWPORT,
} from './browser';

/**
 * Faults and request lookups take a method and a path. An answer goes to another path than the
 * list it belongs to, so one can fail or be counted without touching the other.
 */
const COUNT = '/api/station/v1/message/not/read/count';
const LIST = '/api/station/v1/message/list';
const APP_LIST = '/api/station/v2/student/app/apply/list';
const APP_ANSWER = '/api/station/v2/student/app/apply';
const WEBSITE_ALL = '/api/station/v2/parent/config/website/all';
const WEBSITE = '/api/station/v2/parent/config/browser/website';
const SN_ONLINE = 'LD2024A0000001';

const shot = shotsTo('messages', 300);

/**
 * Locators are resolved at each use, so these may be built before their page has opened.
 */
const centre = (page: Page) => layer(page, '/messageCenterPage');
const apps = (page: Page) => layer(page, '/appApplyPage');
const websites = (page: Page) => layer(page, '/websiteApplyPage');
const title = (l: Locator) => l.getByTestId('app-bar-title').textContent();
/**
 * Looks inside one row only. A row with nothing unread has no badge at all, so callers check for
 * that with a count of 0.
 */
const badge = (l: Locator, id: string) => l.getByTestId(`message-row-${id}`).getByTestId('message-row-badge');

/** Signed in on the profile tab, the header's message icon showing the seeded total. */
async function openProfile() {
  const opened = await openSignedIn(browserOf());
  const main = mainLayer(opened.page);
  await main.getByTestId('smart-tab-3').click();
  // 7 = 3 app requests + 1 website request + 2 missed calls + 1 report. Waiting for it also means
  // that at least one count read has finished before a test goes on.
  await expect.poll(() => main.getByTestId('message-entry-badge').textContent()).toBe('7');
  return { ...opened, main };
}

/**
 * Returns once the rows are there, so callers can tap a row or read a badge right away.
 */
async function openCentre() {
  const opened = await openProfile();
  await opened.main.getByTestId('message-center-entry').click();
  const c = centre(opened.page);
  await c.getByTestId('message-rows').waitFor();
  return { ...opened, c };
}

/**
 * Waits for the list itself, so row indexes and the request count taken by a test start from a
 * finished load.
 */
async function openApps() {
  const opened = await openCentre();
  await opened.c.getByTestId('message-row-applyApp').click();
  const a = apps(opened.page);
  await a.getByTestId('apply-list').waitFor();
  return { ...opened, a };
}

/** The two request pages: where each lives, its rows, its answer and a request the device adds. */
const REQUEST_PAGES = [
  {
    name: 'app requests',
    route: '/appApplyPage',
    row: 'message-row-applyApp',
    item: 'app-apply-item',
    answer: { method: 'POST', path: APP_ANSWER },
    list: APP_LIST,
    rows: 7,
    // A function and not a call, so the request is made when a test asks for it and not while the
    // table is being built.
    addRequest: () => control('POST', '/__sandbox/device/app-request', { sn: SN_ONLINE, appName: '新应用' }),
  },
  {
    name: 'website requests',
    route: '/websiteApplyPage',
    row: 'message-row-applyWeb',
    item: 'website-apply-item',
    answer: { method: 'PUT', path: WEBSITE },
    list: WEBSITE_ALL,
    rows: 3,
    addRequest: () =>
      control('POST', '/__sandbox/device/website-request', {
        sn: SN_ONLINE,
        websiteName: '新网站',
        website: 'https://new.example.com',
      }),
  },
] as const;

/**
 * Filled in by the first suite below while tests are being collected. The openers call it only
 * from inside a running test, so they always find it set; the pull suite has its own browser and
 * does not use them.
 */
let browserOf: () => Browser;

describe('message center', () => {
  browserOf = useBrowser();
  // Runs after a failed test too, so a fault with no limit on its uses cannot spill into the next
  // one.
  afterEach(async () => {
    await clearFaults();
  });

  it('header total → rows → approve and refuse apps → approve a website → back: totals follow', async () => {
    const { page, main, c, errors, context } = await openCentre();
    // Opening the center reads the counts twice: on creation and when it becomes the active page.
    await expect.poll(async () => (await requestsSent('GET', COUNT)).length).toBeGreaterThanOrEqual(3);
    expect(await title(c)).toBe('消息中心 ( 7 )');
    expect(await badge(c, 'applyApp').textContent()).toBe('3');
    expect(await badge(c, 'callMiss').textContent()).toBe('2');
    expect(await c.getByTestId('message-row-applyApp').textContent()).toContain('小明申请安装「英语趣配音」');
    await shot(page, 'centre');

    await c.getByTestId('message-row-applyApp').click();
    const a = apps(page);
    await a.getByTestId('apply-list').waitFor();
    // The title counts only what is still pending: 3 here, although the list holds 7 rows with the
    // handled ones.
    expect(await title(a)).toBe('应用申请 (3)');
    const heads = a.getByTestId('apply-section-head');
    expect(await heads.allTextContents()).toEqual(['待处理', '已处理']);
    const items = a.getByTestId('app-apply-item');
    expect(await items.count()).toBe(7);
    // The serial keeps its first four and last four characters, and four stars replace the six
    // between: LD2024A0000001 becomes LD20****0001.
    expect(await items.nth(0).getByTestId('apply-device').textContent()).toBe('申请设备: LD20****0001');
    // This row's description must end in three dots, while the shorter one of the next row is
    // shown whole.
    expect(await items.nth(1).getByTestId('apply-description').textContent()).toMatch(/\.\.\.$/);
    expect(await items.nth(2).getByTestId('apply-description').textContent()).toBe('免费3G存储空间，扫一拍');
    await expect.poll(() => items.nth(0).getByTestId('app-icon').getAttribute('data-phase')).toBe('done');
    // A state the app does not know and an address that is not http(s) load nothing.
    expect(await items.nth(6).getByTestId('apply-status').textContent()).toBe('未知状态');
    expect(await items.nth(6).getByTestId('app-icon').getAttribute('data-phase')).toBe('failed');
    await shot(page, 'apps');

    await items.nth(0).getByTestId('apply-agree').click();
    // The title drops from 3 to 2 once the answer is through, so the row's status can be read
    // directly after this poll.
    await expect.poll(() => title(a)).toBe('应用申请 (2)');
    expect(await items.nth(0).getByTestId('apply-status').textContent()).toBe('已同意');
    // The keys are compared as an array, which makes their order part of the check and lets no
    // extra field slip in.
    const [approved] = await requestsSent('POST', APP_ANSWER);
    expect(Object.keys(approved.body as object)).toEqual([
      'uid',
      'state',
      'studentId',
      'encryptSn',
      'productCode',
    ]);
    // Approval is the string '3' here, while the website answer further down sends the number 1
    // under another key.
    expect(approved.body).toMatchObject({
      uid: 'apply-m-1',
      state: '3',
      studentId: '2001',
      productCode: 'lumi-desk-wechat',
    });
    // The body names the device only through encryptSn; the plain serial may not turn up in any
    // field.
    expect(JSON.stringify(approved.body)).not.toContain(SN_ONLINE);
    // The approved row has kept its place, so index 1 is still the second request.
    await items.nth(1).getByTestId('apply-refuse').click();
    await expect.poll(() => title(a)).toBe('应用申请 (1)');
    expect(await items.nth(1).getByTestId('apply-status').textContent()).toBe('已拒绝');
    // The sandbox holds the answers; the rows stay under 待处理 until the next load.
    const held = (await control('POST', '/__sandbox/device/app-request', {
      sn: SN_ONLINE,
      appName: '新应用',
    })) as {
      ok: boolean;
    };
    expect(held.ok).toBe(true);
    // Still 7: the open list does not pick up the request just added.
    expect(await items.count()).toBe(7);

    await a.getByTestId('app-bar-back').click();
    // Once this page is gone the center is in front again and brings its counts up to date, which
    // the next check relies on.
    await a.waitFor({ state: 'detached' });
    // 3 - 2 answered + 1 new app, 1 website, 2 calls, 1 report.
    await expect.poll(() => title(c)).toBe('消息中心 ( 6 )');
    // 3 - 2 answered + 1 added = 2, so the badge reflects the server's state and not just the
    // answers given on the page.
    expect(await badge(c, 'applyApp').textContent()).toBe('2');

    await c.getByTestId('message-row-applyWeb').click();
    const wpage = websites(page);
    await wpage.getByTestId('apply-list').waitFor();
    expect(await title(wpage)).toBe('访问申请 (1)');
    const sites = wpage.getByTestId('website-apply-item');
    expect(await sites.count()).toBe(3);
    expect(await sites.nth(0).textContent()).toContain('https://www.example.com/kids');
    await shot(page, 'websites');
    await sites.nth(0).getByTestId('apply-agree').click();
    // With nothing pending the title loses its number instead of showing a zero.
    await expect.poll(() => title(wpage)).toBe('访问申请');
    expect(await sites.nth(0).getByTestId('apply-status').textContent()).toBe('已同意');
    const [put] = await requestsSent('PUT', WEBSITE);
    // The same kind of check as for the app answer, but the fields and their order differ, so the
    // two bodies cannot share one expectation.
    expect(Object.keys(put.body as object)).toEqual([
      'uid',
      'websiteState',
      'encryptSn',
      'productCode',
      'studentId',
    ]);
    expect(put.body).toMatchObject({ uid: 'web-a-1', websiteState: 1, studentId: '2001' });

    await wpage.getByTestId('app-bar-back').click();
    await expect.poll(() => title(c)).toBe('消息中心 ( 5 )');
    // The only website request is answered, so the badge must be gone and not read 0.
    expect(await badge(c, 'applyWeb').count()).toBe(0);
    await c.getByTestId('app-bar-back').click();
    // 6 - 1 website = 5: the header's own badge has to follow the center after the return.
    await expect.poll(() => main.getByTestId('message-entry-badge').textContent()).toBe('5');
    await shot(page, 'profile-header');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed list shows the error view; 重试 loads it', async () => {
    const { page, c, context } = await openCentre();
    // Set before the tap, because opening the page is what sends the read. It applies once, so the
    // retry below gets the normal list.
    await addFault({ method: 'GET', path: APP_LIST, code: 500, msg: 'boom', times: 1 });
    await c.getByTestId('message-row-applyApp').click();
    const a = apps(page);
    await a.getByTestId('network-fetch-error').waitFor();
    expect(await a.getByTestId('error-title').textContent()).toBe('服务器开小差啦');
    await shot(page, 'apps-error');
    await a.getByTestId('error-retry').click();
    await a.getByTestId('apply-list').waitFor();
    expect(await title(a)).toBe('应用申请 (3)');
    await context.close();
  });

  it('an answer the server already handled toasts 应用申请已处理 and reloads the list', async () => {
    const { page, a, context } = await openApps();
    await addFault({ method: 'POST', path: APP_ANSWER, code: 91003, msg: '应用申请已处理', times: 1 });
    // Counted after the list has loaded, so exactly one more read is the reload that the refusal
    // causes.
    const before = (await requestsSent('GET', APP_LIST)).length;
    await a.getByTestId('app-apply-item').nth(0).getByTestId('apply-agree').click();
    const toast = page.getByTestId('toast');
    await expect.poll(() => toast.textContent()).toBe('应用申请已处理');
    await expect.poll(async () => (await requestsSent('GET', APP_LIST)).length).toBe(before + 1);
    await a.getByTestId('apply-list').waitFor();
    // The fault answered in place of the normal handling, so the request is still pending on the
    // server and the reloaded row offers its button again.
    expect(await a.getByTestId('app-apply-item').nth(0).getByTestId('apply-agree').count()).toBe(1);
    await context.close();
  });

  it('an answer sent offline tells the lost connection and leaves the row pending', async () => {
    const { page, a, context } = await openApps();
    await context.setOffline(true);
    await a.getByTestId('app-apply-item').nth(0).getByTestId('apply-agree').click();
    const toast = page.getByTestId('toast');
    await expect.poll(() => toast.textContent()).toBe('网络已断开，请检查网络连接后重试');
    expect(await title(a)).toBe('应用申请 (3)');
    // A lost answer may not change the row: the title keeps its 3 and the button remains.
    expect(await a.getByTestId('app-apply-item').nth(0).getByTestId('apply-agree').count()).toBe(1);
    await context.setOffline(false);
    // Tapping the same row again shows that the failure left nothing locked; now the answer
    // arrives and the title drops to 2.
    await a.getByTestId('app-apply-item').nth(0).getByTestId('apply-agree').click();
    await expect.poll(() => title(a)).toBe('应用申请 (2)');
    await context.close();
  });

  it('a website answer the server refuses tells a server failure and leaves the row pending', async () => {
    const { page, c, context } = await openCentre();
    await c.getByTestId('message-row-applyWeb').click();
    const wpage = websites(page);
    await wpage.getByTestId('apply-list').waitFor();
    await addFault({ method: 'PUT', path: WEBSITE, code: 50000, msg: 'busy', times: 1 });
    await wpage.getByTestId('website-apply-item').nth(0).getByTestId('apply-refuse').click();
    const toast = page.getByTestId('toast');
    await expect.poll(() => toast.textContent()).toBe('服务出现异常，请稍后重试');
    expect(await title(wpage)).toBe('访问申请 (1)');
    expect(await wpage.getByTestId('website-apply-item').nth(0).getByTestId('apply-refuse').count()).toBe(1);
    // Only the first load is there. Unlike an answer that was already handled, a plain server
    // failure does not reload the list.
    expect(await requestsSent('GET', WEBSITE_ALL)).toHaveLength(1);
    await context.close();
  });

  it('an answer without data shows the empty views of the center and of a request list', async () => {
    const { page, main, context } = await openProfile();
    // Code 0 with no data: a successful read that brought nothing.
    await addFault({ method: 'GET', path: COUNT, code: 0 });
    await addFault({ method: 'GET', path: APP_LIST, code: 0, times: 1 });
    await main.getByTestId('message-center-entry').click();
    const c = centre(page);
    await c.getByTestId('message-empty').waitFor();
    expect(await title(c)).toBe('消息中心');
    await shot(page, 'centre-empty');
    // The center needs its normal counts again, or there would be no row to tap. This removes the
    // fault on the app list too, hence the new one on the next line.
    await clearFaults();
    await addFault({ method: 'GET', path: APP_LIST, code: 0, times: 1 });
    await c.getByTestId('app-bar-back').click();
    await main.getByTestId('message-center-entry').click();
    await centre(page).getByTestId('message-row-applyApp').click();
    const a = apps(page);
    await a.getByTestId('message-list-empty').waitFor();
    // An empty list has no pending requests, so the title stands without a number.
    expect(await title(a)).toBe('应用申请');
    await shot(page, 'apps-empty');
    await context.close();
  });

  it.each(REQUEST_PAGES)(
    '$name: a slow answer turns its button busy at once; more taps on the row send nothing',
    async ({ route, row, item, answer, name }) => {
      const { page, c, context } = await openCentre();
      await c.getByTestId(row).click();
      const l = layer(page, route);
      const first = l.getByTestId(item).nth(0);
      await first.getByTestId('apply-agree').waitFor();
      // The fault carries a delay but no error code, so the answer succeeds after 2.5 s and leaves
      // time to look at the busy state.
      await addFault({ ...answer, delayMs: 2500, times: 1 });
      await first.getByTestId('apply-agree').click();
      await expect.poll(() => first.getByTestId('apply-agree').getAttribute('data-loading')).toBe('true');
      expect(await first.getByTestId('apply-refuse').getAttribute('aria-disabled')).toBe('true');
      // The first word of the name goes into the file name, so 'app requests' gives
      // app-answer-busy and the two runs do not overwrite each other.
      await shot(page, `${name.split(' ')[0]}-answer-busy`);
      // The write is still held by the delay: both buttons refuse another answer.
      await first.getByTestId('apply-agree').dispatchEvent('click');
      await first.getByTestId('apply-refuse').dispatchEvent('click');
      // The timeout has to outlast the 2.5 s delay.
      await expect
        .poll(() => first.getByTestId('apply-status').textContent(), { timeout: 10_000 })
        .toBe('已同意');
      // Three taps, one request: neither the second approval nor the refusal was sent, not even
      // after the delay ended.
      expect(await requestsSent(answer.method, answer.path)).toHaveLength(1);
      expect(await page.getByTestId('toast').count()).toBe(0);
      await context.close();
    },
  );
});

/** The other lists a pull refreshes: where each lives, its rows, and how the server gets one more. */
const OTHER_LISTS = [
  {
    name: 'message center',
    route: '/messageCenterPage',
    row: null,
    item: 'message-row-applyApp',
    list: COUNT,
    query: undefined,
    rows: 1,
    // A new app request raises the center's total.
    addRequest: () => control('POST', '/__sandbox/device/app-request', { sn: SN_ONLINE, appName: '新应用' }),
    // The value that must reach `after` once a pull succeeds. Here the title is watched, since a
    // new request changes the total, 7 + 1 = 8, and not the number of rows.
    shown: (l: Locator) => l.getByTestId('app-bar-title').textContent(),
    after: '消息中心 ( 8 )',
  },
  {
    name: 'missed calls',
    route: '/missedCallPage',
    row: 'message-row-callMiss',
    item: 'missed-call-item',
    list: LIST,
    query: { messageType: '0' },
    rows: 4,
    addRequest: null,
    shown: null,
    after: null,
  },
  {
    name: 'study reports',
    route: '/studyReportPage',
    row: 'message-row-report',
    item: 'study-report-item',
    list: LIST,
    query: { messageType: '1' },
    rows: 4,
    addRequest: () => control('POST', '/__sandbox/messages/reports', { count: 6 }),
    // The control call is given 6 and the list then shows 6 rows, so it is a total and not an
    // addition to the 4 already there.
    shown: (l: Locator) => l.getByTestId('study-report-item').count(),
    after: 6,
  },
] as const;

describe('pulling a message list', () => {
  const browser = useBrowser();
  afterEach(async () => {
    await clearFaults();
  });

  /** A touch phone signed in, on the list page opened from the message center (or the center itself). */
  async function openTouch({ route, row, item }: { route: string; row: string | null; item: string }) {
    // Touch and mobile mode are fixed when a context is created, so this opener makes its own. The
    // language and time zone are set so that texts and times do not depend on the machine.
    const context = await browser().newContext({
      viewport: VIEWPORT,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    // The parent has to be in place before the first navigation, so that the app starts out signed
    // in.
    await seedProfile(page, { ...SEED_PARENT, privacy: true });
    await page.goto(`${baseUrl()}/main`);
    const main = mainLayer(page);
    await main.getByTestId('smart-tab-3').click();
    await main.getByTestId('message-center-entry').click();
    // The center's own table entry has no row: it is already open at this point, and the route
    // below resolves to it.
    if (row) await centre(page).getByTestId(row).click();
    const l = layer(page, route);
    await l.getByTestId(item).first().waitFor();
    return { context, page, l };
  }
  const pull = (page: Page) => swipe(page, 200, 250, 600);
  // Chosen by text, so a toast with a different reason cannot satisfy the wait.
  const toastWith = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();

  /** Each failure a pull meets and the toast it gives; only an answer of status 200 is read. */
  const FAILURES: { fault?: Record<string, unknown>; offline?: boolean; text: string }[] = [
    { fault: { code: 50000, msg: '列表暂时不可用' }, text: '列表暂时不可用' },
    { fault: { code: 500, msg: '列表暂时不可用' }, text: '服务出现异常，请稍后重试' },
    { offline: true, text: '网络已断开，请检查网络连接后重试' },
    { fault: { drop: true }, text: '服务出现异常，请稍后重试' },
    { fault: { malformed: true }, text: '服务出现异常，请稍后重试' },
    { fault: { code: 50000 }, text: '服务出现异常，请稍后重试' },
  ];

  /** Pulls once per failure: each keeps the rows and toasts its reason, and the header closes. */
  async function pullFailing(
    { context, page, l }: { context: BrowserContext; page: Page; l: Locator },
    { item, list, rows, query }: { item: string; list: string; rows: number; query?: Record<string, string> },
  ) {
    // The rounds differ in whose words are shown. Code 50000 with a message toasts that message,
    // the same code without one falls back to the general text, and code 500 gives the general
    // text even though a message came with it.
    for (const { fault, offline, text } of FAILURES) {
      // Each failure's own toast: the last one has gone.
      await expect.poll(() => page.getByTestId('toast').allTextContents(), { timeout: 5000 }).toEqual([]);
      // Held until the toast: the browser sends a GET again by itself once after a dropped connection.
      if (fault) await addFault({ method: 'GET', path: list, query, ...fault });
      if (offline) await context.setOffline(true);
      await pull(page);
      await toastWith(page, text).waitFor();
      await clearFaults();
      // The old rows must survive the failure; the checks below make sure that no error or empty
      // view has appeared with them.
      expect(await l.getByTestId(item).count()).toBe(rows);
      expect(await l.getByTestId('network-fetch-error').count()).toBe(0);
      expect(await l.getByTestId('message-list-empty').count()).toBe(0);
      expect(await l.getByTestId('message-empty').count()).toBe(0);
      // Height 0 means the header has closed. It is polled because closing may take a moment after
      // the toast shows.
      await expect.poll(() => l.getByTestId('pull-to-refresh-head').evaluate((e) => e.clientHeight)).toBe(0);
      // The connection comes back before the next round, whose faults need a request that reaches
      // the server.
      if (offline) await context.setOffline(false);
    }
  }

  it.each(REQUEST_PAGES)(
    '$name: a failed pull keeps the rows and says why (server text, server failure, offline, dropped, malformed); the next pull loads',
    async (requestPage) => {
      const { item, rows, addRequest, name } = requestPage;
      // The table entry is passed on whole: the opener takes its route, row and item, and the
      // failing pulls take its list and row count.
      const opened = await openTouch(requestPage);
      const { context, page, l } = opened;
      expect(await l.getByTestId(item).count()).toBe(rows);
      await pullFailing(opened, requestPage);
      await shot(page, `${name.split(' ')[0]}-pull-failed`);
      // The device asks for one more: the next pull shows it.
      await addRequest();
      await pull(page);
      // The count grows by exactly one, 7 to 8 for apps and 3 to 4 for websites, which also shows
      // that the failed pulls left neither a lock nor duplicate rows.
      await expect.poll(() => l.getByTestId(item).count()).toBe(rows + 1);
      await context.close();
    },
  );

  it.each(OTHER_LISTS)(
    '$name: a failed pull keeps the rows and says why; the next pull loads',
    async (other) => {
      const { name, list, addRequest, shown, after } = other;
      const opened = await openTouch(other);
      const { context, page, l } = opened;
      // Missed calls and study reports share one path and differ only in messageType, '0' or '1'.
      // The entry's query narrows the fault to the list under test.
      await pullFailing(opened, other);
      await shot(page, `${name.replace(' ', '-')}-pull-failed`);
      // Taken after the failing pulls, whose own reads may be in the record already.
      const before = (await requestsSent('GET', list)).length;
      // Missed calls have no way to add one, so for them a new read, a closed header and the
      // absence of a toast are the whole proof.
      if (addRequest) await addRequest();
      // The last failure's toast must be gone before the pull, or the final check for no toast
      // could find that old one.
      await expect.poll(() => page.getByTestId('toast').allTextContents(), { timeout: 5000 }).toEqual([]);
      await pull(page);
      // Asks for at least one more read and not an exact number, which suits all three lists.
      await expect.poll(async () => (await requestsSent('GET', list)).length).toBeGreaterThan(before);
      if (shown) await expect.poll(() => shown(l)).toBe(after);
      // The pull that loads closes its header with no toast.
      await expect.poll(() => l.getByTestId('pull-to-refresh-head').evaluate((e) => e.clientHeight)).toBe(0);
      expect(await page.getByTestId('toast').count()).toBe(0);
      await context.close();
    },
  );
});
