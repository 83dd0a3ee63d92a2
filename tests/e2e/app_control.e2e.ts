/*
 * Drives the app-control page in a browser against the sandbox server and checks its groups, limit
 * summaries, scrolling, reloads and failure handling. The tests reach the page through the
 * signed-in main screen, except the reload test, which ends up loading its route directly. Faults,
 * the request log and a limit set from outside go through the sandbox, so a test can change what
 * the server answers and then count what the page asked for. Faults have to be in place before the
 * tap that opens the page, because that tap starts the reads.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { contentMd5Of, expectedSign } from '../../sandbox/hooks/sign_check';
import { loadSandboxSettings } from '../../sandbox/settings';
import {
  baseUrl,
  mainLayer,
  openSignedIn,
  SEED_PARENT,
  type OpenPage,
  useBrowser,
  control,
  shotsTo,
  addFault,
  clearFaults,
  requests,
} from './browser';

const PAGE_ROUTE = '/appControlMainPage';
/**
 * The method and path pairs the page reads when shown. The order matters to the test that compares
 * a list of counts against it.
 */
const FOUR = [
  ['GET', '/api/station/v2/student/app'],
  ['GET', '/api/station/v1/app/lumi/desk/install'],
  ['GET', '/api/station/v2/parent/config/system'],
  ['GET', '/api/station/v2/parent/config'],
] as const;

/** Sets a limit as another phone of the parent would: a signed request to the sandbox. */
async function setLimitElsewhere(body: Record<string, unknown>) {
  // The body is serialized once, and the same string is both digested and sent, so the digest
  // matches the bytes that arrive.
  const text = JSON.stringify(body);
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'x-nv-sign-type': 'hmac_sha256',
    'x-nv-timestamp': String(Date.now()),
    'x-auth-token': SEED_PARENT.token,
    'x-nv-content-md5': contentMd5Of(text, body),
  };
  // The signature is computed from the headers gathered so far, including the body digest, so it
  // has to be added last. A header changed after this point would no longer match what was signed.
  headers['x-nv-sign'] = expectedSign(
    headers,
    {},
    headers['x-nv-content-md5'],
    loadSandboxSettings().VITE_SIGN_KEY_PROD,
  );
  const r = await fetch(`${baseUrl()}/api/station/v2/parent/config/app/limit`, {
    method: 'POST',
    headers,
    body: text,
  });
  // The result is judged by the `code` in the reply body. A refused change therefore stops the
  // test here instead of showing up later as a wrong summary on the page.
  expect(((await r.json()) as { code: number }).code).toBe(0);
}

/**
 * Builds an object with each limit field set to 0, such as `{ weekLimitStartTime: 0, ... }`.
 * Spread into a limit request, it sends no time window and no duration, leaving `limitType` to
 * decide the outcome.
 */
const ZEROS = Object.fromEntries(
  [
    'weekLimitStartTime',
    'weekLimitEndTime',
    'weekendLimitStartTime',
    'weekendLimitEndTime',
    'weekLimitStartMinute',
    'weekLimitEndMinute',
    'weekendLimitStartMinute',
    'weekendLimitEndMinute',
    'weekLimitDuration',
    'weekendLimitDuration',
  ].map((k) => [k, 0]),
);

/** Waits until no request has reached the sandbox for 300 ms. */
async function quiet() {
  // No count can equal -1, so at least two readings 300 ms apart are taken. With counts 5, 8, 8 it
  // returns at the third reading. The loop is bounded at 40 rounds, about 12 seconds of waiting,
  // after which it returns without an error.
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const n = ((await control('GET', '/__sandbox/requests')) as { data: unknown[] }).data.length;
    if (n === last) return;
    last = n;
    await new Promise((r) => setTimeout(r, 300));
  }
}

/**
 * Lookups are scoped to the layer with this route, because the main screen and the pages opened
 * above it can carry the same test ids. Locators are resolved at each use, so they still work
 * after a reload.
 */
const layer = (page: Page) => page.locator(`.stack-nav-page[data-route="${PAGE_ROUTE}"]`);
const installed = (page: Page) => layer(page).getByTestId('app-control-installed');
/**
 * Reads the titles as they are now and gives an empty array when there are none. It does not wait,
 * so callers poll it when the groups may still be loading.
 */
const groupTitles = (page: Page) => installed(page).getByTestId('app-group-title').allTextContents();
const strip = (page: Page) => installed(page).getByTestId('custom-tab-bar');
/**
 * Gives null when no selected tab can be read within 500 ms. The short limit keeps one attempt
 * from using up the whole time of a surrounding `expect.poll`.
 */
const selectedStripTab = (page: Page) =>
  strip(page)
    .locator('[aria-selected="true"]')
    .textContent({ timeout: 500 })
    .catch(() => null);
const list = (page: Page) => installed(page).getByTestId('grouped-list');
/**
 * `hasText` matches a part of the row's text, so a name must not occur in another row. Reading
 * text from a locator that matches two rows makes Playwright throw.
 */
const rowNamed = (page: Page, name: string) =>
  installed(page).getByTestId('install-app-item').filter({ hasText: name });

const shot = shotsTo('apps');

/** Signed in, then the app-control page opened from the guard tab's app card. */
async function openAppControl(browser: Browser): Promise<OpenPage> {
  const opened = await openSignedIn(browser);
  const { page } = opened;
  await mainLayer(page).getByTestId('smart-tab-1').click();
  await mainLayer(page).getByTestId('app-manage-card').click();
  await layer(page).getByTestId('app-control-page').waitFor();
  // The page container can be there before its lists have loaded, so this also waits for a first
  // row before handing the page to the test.
  await expect.poll(() => installed(page).getByTestId('install-app-item').count()).toBeGreaterThan(0);
  return opened;
}

describe('app control', () => {
  const browser = useBrowser();

  it('shows the three groups with their limit summaries, the pending band and the store header', async () => {
    const opened = await openAppControl(browser());
    const { page } = opened;
    expect(await groupTitles(page)).toEqual(['我的推送', '孩子申请', '系统应用']);
    expect(await strip(page).getByRole('tab').allTextContents()).toEqual([
      '我的推送',
      '孩子申请',
      '系统应用',
    ]);
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);

    const limitOf = (name: string) => rowNamed(page, name).getByTestId('install-app-limit').textContent();
    // The rows cover the different summary forms: a length of use, a time window, always forbidden
    // (始终禁止) and always allowed (始终允许). Weekdays come before the weekend, separated by a
    // semicolon. Whole hours drop the minutes (1小时), and clock times pad the minutes but not the
    // hour (8:05).
    expect(await limitOf('口算练习')).toBe('周一到周五1小时;周六到周日1小时30分钟');
    expect(await limitOf('英语趣配音')).toBe('周一到周五18:00~22:00;周六到周日8:30~20:05');
    expect(await limitOf('少儿编程')).toBe('始终禁止');
    expect(await limitOf('识字乐园')).toBe('周一到周五8:05~17:30;周六到周日9:00~21:00');
    expect(await limitOf('视频')).toBe('始终允许');
    // Nine of the twelve system apps are installed on the device.
    expect(await installed(page).getByTestId('install-app-item').count()).toBe(3 + 2 + 9);
    // Pending: the pushed app not yet installed and the applied one not installed; no system app.
    const pending = installed(page)
      .getByTestId('install-app-item')
      .filter({
        has: page.getByTestId('install-app-pending'),
      });
    // Comparing the whole array also fixes the number and order of pending rows. Each entry
    // matches by part, since a row's text holds more than the name.
    expect(await pending.allTextContents()).toEqual([
      expect.stringContaining('英语趣配音'),
      expect.stringContaining('识字乐园'),
    ]);
    await expect
      .poll(() => rowNamed(page, '口算练习').getByTestId('cache-image').count(), { timeout: 5000 })
      .toBe(1);
    await shot(page, 'installed');

    await layer(page).getByTestId('app-control-tab-1').click();
    await layer(page).getByTestId('app-control-search').waitFor();
    // `isVisible` answers at once without waiting, which is why the store's search field is
    // awaited first.
    expect(await installed(page).isVisible()).toBe(false);
    await shot(page, 'store-header');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('scrolls to a tapped group, follows the scroll back, and opens rows and the batch entry', async () => {
    const opened = await openAppControl(browser());
    const { page } = opened;
    expect(await selectedStripTab(page)).toBe('我的推送');

    await strip(page).getByText('系统应用').click();
    // The list scrolls to the system group's start (80 x 3 + 80 + 80 x 2 + 64 at this height).
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(544);
    expect(await selectedStripTab(page)).toBe('系统应用');
    // The scroll caused by the tap also raises scroll events. The second look after 100 ms catches
    // a late one that would move the selection to another tab.
    await page.waitForTimeout(100);
    expect(await selectedStripTab(page)).toBe('系统应用');
    await shot(page, 'system-group');

    // Scrolling back by hand: the strip follows once the list is more than 50 px from the
    // nearest group start (the applied group starts at 320, the pushed one at 0).
    await list(page).evaluate((el) => (el.scrollTop = 300));
    // At 300 the nearest start is 320, only 20 px away, so the tab must stay. A poll would pass at
    // once on the old value, so a fixed wait gives a wrong change time to appear.
    await page.waitForTimeout(100);
    expect(await selectedStripTab(page)).toBe('系统应用');
    // 260 is 60 px from the applied group's start at 320 and 260 px from the pushed group's at 0,
    // so the applied group is selected although its start is not yet reached. In the same way 60
    // selects the pushed group.
    await list(page).evaluate((el) => (el.scrollTop = 260));
    await expect.poll(() => selectedStripTab(page)).toBe('孩子申请');
    await list(page).evaluate((el) => (el.scrollTop = 60));
    await expect.poll(() => selectedStripTab(page)).toBe('我的推送');

    // A row opens the per-app limit page with its package and source type.
    await strip(page).getByText('系统应用').click();
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(544);
    await rowNamed(page, '计算器').click();
    await expect
      .poll(() => page.evaluate(() => location.pathname))
      .toBe('/appUseTimeDetailPage/com.sandbox.calculator/3');
    // The limit changes while the page above is shown: coming back shows the new summary.
    await setLimitElsewhere({
      studentId: '2001',
      apps: [{ uid: 'sys-1', appId: 'com.sandbox.calculator' }],
      ...ZEROS,
      limitType: 1,
      appSourceType: 3,
    });
    // The log is measured after the outside change and before going back, so the slice taken later
    // holds only requests sent since the return.
    const sentBefore = (await requests()).length;
    await page.goBack();
    await layer(page).getByTestId('app-control-page').waitFor();
    await expect
      .poll(() => rowNamed(page, '计算器').getByTestId('install-app-limit').textContent())
      .toBe('始终禁止');
    // The list must keep its scroll position while another page covers it and its data is read
    // again.
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(544);
    // Shown again, the page reads its lists once: the list coming back into view is that showing.
    await page.waitForTimeout(600);
    const sentAfter = (await requests()).slice(sentBefore);
    // Paths are compared whole, because `/parent/config` is also the beginning of
    // `/parent/config/system`. The fixed wait above leaves time for an unwanted second read, which
    // would turn a 1 into a 2.
    expect(FOUR.map(([m, p]) => sentAfter.filter((r) => r.method === m && r.path === p).length)).toEqual([
      1, 1, 1, 1,
    ]);

    // The batch entry carries the selected group's list.
    await expect.poll(() => selectedStripTab(page)).toBe('系统应用');
    await installed(page).getByTestId('app-batch-entry').click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/appBatchManagerPage/3');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('opened on its own (a reload), loads for the remembered child and goes back to the main screen', async () => {
    const opened = await openSignedIn(browser());
    const { page } = opened;
    // The device is chosen (and remembered) on the main screen before the reload: the guard tab's
    // reads then name it.
    await mainLayer(page).getByTestId('smart-tab-1').click();
    // Waits for a logged request that carries the device's `sn`, which shows that the choice has
    // taken effect in the app.
    await expect
      .poll(async () =>
        ((await control('GET', '/__sandbox/requests')) as { data: { sn: string | null }[] }).data.some(
          (r) => r.sn === 'LD2024A0000001',
        ),
      )
      .toBe(true);
    // The choice is stored (encrypted, written after the reads that name it) before the reload.
    await quiet();
    await page.waitForTimeout(300);
    // This is a full page load, so state held only in memory is gone and the child has to come
    // from storage.
    await page.goto(`${baseUrl()}${PAGE_ROUTE}`);
    await expect.poll(() => groupTitles(page)).toEqual(['我的推送', '孩子申请', '系统应用']);
    // 14 is the 3 pushed, 2 applied and 9 installed system apps.
    await expect.poll(() => installed(page).getByTestId('install-app-item').count()).toBe(14);
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    // Back from a page opened on its own goes to the main screen.
    await layer(page).getByTestId('app-control-back').click();
    await mainLayer(page).getByTestId('main-screen').waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('shows the error view when all four reads fail, and the groups after a retry', async () => {
    const opened = await openSignedIn(browser());
    const { page } = opened;
    // These faults have no `times` limit, so later reads fail as well until `clearFaults` runs.
    for (const [method, path] of FOUR) await addFault({ method, path, code: 500 });
    await mainLayer(page).getByTestId('smart-tab-1').click();
    await mainLayer(page).getByTestId('app-manage-card').click();
    const error = installed(page).getByTestId('network-fetch-error');
    await error.waitFor();
    expect(await error.getByTestId('error-title').textContent()).toBe('服务器开小差啦');
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    // Once the requests have settled the error view must still be there, so a late answer or
    // repeated read may not replace it.
    await quiet();
    expect(await error.isVisible()).toBe(true);
    // Clearing comes before the tap, as the retry would otherwise meet the same faults.
    await clearFaults();
    await error.getByTestId('error-retry').click();
    await expect.poll(() => groupTitles(page)).toEqual(['我的推送', '孩子申请', '系统应用']);
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    await opened.context.close();
  });

  it('shows a spinner, not a lone group title, while slow; a failed pushed-apps read keeps its group with the reason and a retry', async () => {
    const opened = await openSignedIn(browser());
    const { page } = opened;
    // The system read is held for 3 seconds while the pushed-apps read fails. With `times: 1` each
    // fault is used up by one request, so the retry further down gets a normal answer.
    await addFault({ method: 'GET', path: '/api/station/v2/parent/config/system', delayMs: 3000, times: 1 });
    await addFault({ method: 'GET', path: '/api/station/v2/parent/config', code: 500, times: 1 });
    await mainLayer(page).getByTestId('smart-tab-1').click();
    await mainLayer(page).getByTestId('app-manage-card').click();
    await installed(page).getByTestId('app-list-loading').waitFor();
    // No title may show while the slow read is pending, even though other reads can already have
    // finished.
    expect(await groupTitles(page)).toEqual([]);
    // the app bar stays usable meanwhile: no overlay over the page
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    await shot(page, 'loading');
    const failure = installed(page).getByTestId('app-group-failure-row');
    // The 8-second limit leaves room for the 3-second delay before the groups and the failure row
    // appear.
    await failure.waitFor({ timeout: 8000 });
    expect(await groupTitles(page)).toEqual(['我的推送', '孩子申请', '系统应用']);
    expect(await strip(page).getByRole('tab').allTextContents()).toEqual([
      '我的推送',
      '孩子申请',
      '系统应用',
    ]);
    expect(await installed(page).getByTestId('app-group-failure-text').textContent()).toBe(
      '服务出现异常，请稍后重试',
    );
    await shot(page, 'pushed-failed');
    await installed(page).getByTestId('app-group-failure-retry').click();
    await expect.poll(() => failure.count()).toBe(0);
    // The failure row disappearing is not enough: a pushed app has to take its place, which shows
    // that the retry brought in the data.
    await expect.poll(() => rowNamed(page, '口算练习').count()).toBe(1);
    await opened.context.close();
  });
});
