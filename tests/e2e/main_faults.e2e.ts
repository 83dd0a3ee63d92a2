import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import {
  screenshot,
  type OpenPage,
  mainLayer,
  openSignedIn,
  useBrowser,
  addFault,
  clearFaults,
  requests,
} from './browser';
import { seededRandom as mulberry32 } from '../support/seeded_random';

const CHOICE_LIST = '/api/user/v1/parent/choice/student/list';
const DEVICE_LIST = '/api/station/v1/student/machine/list';
const FAMILY_ALL = '/api/user/v1/parent/family/all';
const DEVICE_ALL = '/api/station/v1/device/all';
const SWITCH = '/api/user/v1/parent/last/choose/student';

const SERVER_TEXT = '服务出现异常，请稍后重试';
const NO_NETWORK_TEXT = '网络已断开，请检查网络连接后重试';
const TIMEOUT_TEXT = '网络连接不稳定，请检查网络连接后重试';

const SN = { 小明: 'LD2024A0000001', 小红: 'LD2024B0000002' } as const;
type Child = keyof typeof SN;

interface Fault {
  name: string;
  /** A sandbox fault rule (without its path); none for the offline browser. */
  rule?: Record<string, unknown>;
  /** The failure text the parent reads; null when the load only comes late. */
  text: string | null | readonly string[];
}

const FAULTS: readonly Fault[] = [
  { name: '500', rule: { code: 500 }, text: SERVER_TEXT },
  // A cut connection while the browser thinks it is online: unstable network or server, never blank.
  { name: 'dropped connection', rule: { drop: true }, text: [SERVER_TEXT, NO_NETWORK_TEXT, TIMEOUT_TEXT] },
  { name: 'malformed JSON', rule: { malformed: true }, text: SERVER_TEXT },
  { name: '5 s delay', rule: { delayMs: 5000 }, text: null },
  { name: 'offline', text: NO_NETWORK_TEXT },
];

/** Puts the fault in place: a sandbox rule on each path, or the browser offline. */
async function applyFault(fault: Fault, context: BrowserContext, paths: readonly [string, string][]) {
  if (!fault.rule) await context.setOffline(true);
  else for (const [method, path] of paths) await addFault({ method, path, ...fault.rule });
}

async function clearFault(fault: Fault, context: BrowserContext) {
  if (fault.rule) await clearFaults();
  else await context.setOffline(false);
}

function expectText(actual: string | null, fault: Fault) {
  const allowed = typeof fault.text === 'string' ? [fault.text] : (fault.text ?? []);
  expect(allowed).toContain(actual);
}

/**
 * Page errors and unhandled rejections. A failed resource load is the fault under test, not one:
 * offline, that includes a chunk still loading (a tab's error view catches it, React logs it).
 */
const appErrors = (opened: OpenPage) =>
  opened.errors.filter(
    (e) => !/Failed to load resource|net::ERR_|Failed to fetch dynamically imported module/.test(e),
  );

const switchLayer = (page: Page) =>
  page.locator('.stack-nav-page[data-route=""]').getByTestId('account-switch-page');
const overlay = (page: Page) => page.getByTestId('loading-overlay');

async function signedIn(browser: Browser): Promise<OpenPage> {
  const opened = await openSignedIn(browser);
  await expect.poll(() => childName(opened.page)).toBe('小明');
  return opened;
}

const childName = (page: Page) =>
  mainLayer(page)
    .getByTestId('header-child-name')
    .textContent({ timeout: 200 })
    .catch(() => null);

/** The app still draws its screen: the root is not empty and the main screen is there. */
async function expectNotBlank(page: Page) {
  expect(await page.locator('#root').evaluate((el) => el.childElementCount)).toBeGreaterThan(0);
  expect(await mainLayer(page).getByTestId('main-screen').isVisible()).toBe(true);
}

/**
 * Reloads /main with the browser going offline once the page's code has loaded: the held API
 * requests then fail as they would on a phone that lost its network.
 */
async function reloadGoingOffline(page: Page, context: BrowserContext) {
  const held: Route[] = [];
  await page.route('**/api/**', (route) => void held.push(route));
  await page.reload();
  await mainLayer(page).getByTestId('main-screen').waitFor();
  await context.setOffline(true);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await Promise.all(held.map((r) => r.abort('internetdisconnected').catch(() => {})));
}

describe('main screen faults', () => {
  const browser = useBrowser();

  it.each(FAULTS)('main screen after reload: $name', async (fault) => {
    const opened = await signedIn(browser());
    const { page, context } = opened;
    const main = mainLayer(page);
    if (fault.rule) {
      for (const path of [CHOICE_LIST, DEVICE_LIST]) await addFault({ method: 'GET', path, ...fault.rule });
      await page.reload();
    } else {
      await reloadGoingOffline(page, context);
    }
    await main.getByTestId('main-screen').waitFor();

    if (fault.text === null) {
      // Slow, not failed: the screen stays up and the child arrives with the late answer.
      await page.waitForTimeout(2000);
      await expectNotBlank(page);
      expect(await main.getByTestId('header-error-row').count()).toBe(0);
      await expect.poll(() => childName(page), { timeout: 10_000 }).toBe('小明');
    } else {
      const row = main.getByTestId('header-error-row');
      await row.waitFor();
      expectText(await row.getByTestId('header-error-text').textContent(), fault);
      await expectNotBlank(page);
      expect(await overlay(page).count()).toBe(0);
      if (fault.name === '500') await screenshot(page, 'main_header_error_row');
      await clearFault(fault, context);
      // Back online the screen reloads by itself; a cleared server fault needs the retry.
      if (fault.rule) await row.getByTestId('header-error-retry').click();
      await expect.poll(() => childName(page), { timeout: 10_000 }).toBe('小明');
      await expect
        .poll(() => main.getByTestId('header-device-line').textContent(), { timeout: 10_000 })
        .toBe('学习机在线');
    }
    expect(appErrors(opened)).toEqual([]);
    await context.close();
  });

  it('the main screen reloads a failed child list when it shows again', async () => {
    const opened = await signedIn(browser());
    const { page, context } = opened;
    const main = mainLayer(page);
    await addFault({ method: 'GET', path: CHOICE_LIST, code: 500 });
    await page.reload();
    await main.getByTestId('header-error-row').waitFor();
    await clearFaults();
    // A page over the main screen and back: the main screen shows again and reloads the list.
    await main.getByTestId('smart-tab-3').click();
    await main.getByTestId('profile-page').getByText('设置').click();
    await expect.poll(() => new URL(page.url()).pathname).not.toBe('/main');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
    await main.getByTestId('smart-tab-0').click();
    await expect.poll(() => childName(page), { timeout: 10_000 }).toBe('小明');
    expect(appErrors(opened)).toEqual([]);
    await context.close();
  });

  it('a first start whose lists failed: their reload settles the device the requests name', async () => {
    // A first start has no device stored: the requests name one only once the selection settles.
    // The children's read fails late, so the device reads have failed by the time its row shows: a
    // device read that failed after the clear below would stay failed, as it should.
    await addFault({ method: 'GET', path: CHOICE_LIST, code: 500, delayMs: 1000 });
    await addFault({ method: 'GET', path: DEVICE_LIST, code: 500 });
    const opened = await openSignedIn(browser());
    const { page, context } = opened;
    const main = mainLayer(page);
    const row = main.getByTestId('header-error-row');
    await row.waitFor();
    // Both device reads of the start (the list's and the settling's) met the fault.
    await expect
      .poll(async () => (await requests()).filter((r) => r.path === DEVICE_LIST).length)
      .toBeGreaterThanOrEqual(2);
    await clearFaults();
    // The main screen's own reload of a failed list (as it shows) may come first and take the row.
    await row
      .getByTestId('header-error-retry')
      .click({ timeout: 2000 })
      .catch(() => {});
    await expect.poll(() => childName(page), { timeout: 10_000 }).toBe('小明');
    await expect.poll(() => main.getByTestId('header-device-line').textContent()).toBe('学习机在线');
    const named = async () =>
      (await requests())
        .filter((r) => r.path === '/api/station/v2/parent/config/display/all')
        .map((r) => r.sn);
    await main.getByTestId('smart-tab-1').click();
    await expect.poll(named).toEqual([SN.小明]);
    expect(appErrors(opened)).toEqual([]);
    await context.close();
  });

  it('offline, the header keeps the child and tells the network, not an offline device', async () => {
    const opened = await signedIn(browser());
    const { page, context } = opened;
    const main = mainLayer(page);
    const line = main.getByTestId('header-device-line');
    // The guard tab's code first: offline, its own failed load would be another fault than this one.
    await main.getByTestId('smart-tab-1').click();
    await main.getByTestId('guard-page').waitFor();
    await main.getByTestId('smart-tab-0').click();
    await expect.poll(() => line.textContent()).toBe('学习机在线');
    await context.setOffline(true);
    await main.getByTestId('smart-tab-1').click();
    await main.getByTestId('smart-tab-0').click();
    await expect.poll(() => line.textContent()).toBe(NO_NETWORK_TEXT);
    expect(await childName(page)).toBe('小明');
    expect(await main.getByTestId('header-online-dot').count()).toBe(0);
    await context.setOffline(false);
    await expect.poll(() => line.textContent(), { timeout: 10_000 }).toBe('学习机在线');
    expect(appErrors(opened)).toEqual([]);
    await context.close();
  });

  it.each(FAULTS)('profile tab: $name', async (fault) => {
    const opened = await signedIn(browser());
    const { page, context } = opened;
    const main = mainLayer(page);
    const profile = main.getByTestId('profile-page');
    const counts = async () =>
      Promise.all(
        ['family-children', 'family-parents', 'family-devices'].map((id) =>
          profile.getByTestId(id).textContent({ timeout: 500 }),
        ),
      );
    await main.getByTestId('smart-tab-3').click();
    await expect.poll(counts).toEqual(['2位孩子', '1位家长', '3台设备']);
    await main.getByTestId('smart-tab-0').click();

    await applyFault(fault, context, [
      ['GET', FAMILY_ALL],
      ['GET', DEVICE_ALL],
    ]);
    await main.getByTestId('smart-tab-3').click();
    await profile.waitFor();
    if (fault.text === null) {
      await page.waitForTimeout(2000);
      expect(await counts()).toEqual(['2位孩子', '1位家长', '3台设备']);
      expect(await profile.getByTestId('family-error-row').count()).toBe(0);
    } else {
      const row = profile.getByTestId('family-error-row');
      await row.waitFor();
      expectText(await row.getByTestId('family-error-text').textContent(), fault);
      // The last family read stays: offline is not "no children".
      expect(await counts()).toEqual(['2位孩子', '1位家长', '3台设备']);
      expect(await overlay(page).count()).toBe(0);
      await clearFault(fault, context);
      if (fault.rule) await row.getByTestId('family-error-retry').click();
      await row.waitFor({ state: 'detached', timeout: 10_000 });
    }
    await expectNotBlank(page);
    expect(await counts()).toEqual(['2位孩子', '1位家长', '3台设备']);
    expect(appErrors(opened)).toEqual([]);
    await context.close();
  });

  it('a profile tab whose first load fails shows no made-up counts', async () => {
    const opened = await signedIn(browser());
    const { page, context } = opened;
    const main = mainLayer(page);
    await addFault({ method: 'GET', path: FAMILY_ALL, code: 500 });
    await addFault({ method: 'GET', path: DEVICE_ALL, code: 500 });
    await main.getByTestId('smart-tab-3').click();
    const profile = main.getByTestId('profile-page');
    await profile.getByTestId('family-error-row').waitFor();
    expect(await profile.textContent()).not.toMatch(/0位孩子|0位家长|0台设备/);
    await clearFaults();
    await profile.getByTestId('family-error-retry').click();
    await expect.poll(() => profile.getByTestId('family-children').textContent()).toBe('2位孩子');
    expect(appErrors(opened)).toEqual([]);
    await context.close();
  });

  it.each(FAULTS)('account switch: $name', async (fault) => {
    const opened = await signedIn(browser());
    const { page, context } = opened;
    const main = mainLayer(page);
    await main.getByTestId('header-child-switch').click();
    const switcher = switchLayer(page);
    const other = switcher.getByTestId('account-switch-item').filter({ hasText: '小红' });
    await other.waitFor();
    await page.waitForTimeout(400); // the slide-in transition

    await applyFault(fault, context, [['POST', SWITCH]]);
    await other.click();
    if (fault.text !== null) {
      const toast = page.getByTestId('toast');
      await toast.waitFor();
      expectText(await toast.textContent(), fault);
      await overlay(page).waitFor({ state: 'detached' });
      // Refused: the page stays, and so does the child.
      expect(await switcher.isVisible()).toBe(true);
      expect(await childName(page)).toBe('小明');
      await clearFault(fault, context);
      await toast.waitFor({ state: 'detached', timeout: 10_000 });
      await other.click();
    } else {
      await overlay(page).waitFor();
    }
    await switcher.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await overlay(page).count()).toBe(0);
    await expect.poll(() => childName(page), { timeout: 10_000 }).toBe('小红');
    await expectNotBlank(page);
    expect(appErrors(opened)).toEqual([]);
    await context.close();
  });

  it('rapid switching with random delays and Back presses ends on the last choice', async () => {
    const opened = await signedIn(browser());
    const { page, context } = opened;
    const main = mainLayer(page);
    const random = mulberry32(16_016);
    let last: Child = '小明';
    for (let round = 0; round < 8; round++) {
      const choice: Child = random() < 0.5 ? '小明' : '小红';
      // Back is pressed only while the answer is surely still out, so that it is the switch page's.
      const back = random() < 0.6;
      const delayMs = Math.round(back ? 900 + random() * 900 : 150 + random() * 1200);
      await addFault({ method: 'POST', path: SWITCH, delayMs, times: 1 });
      await main.getByTestId('header-child-switch').click();
      const switcher = switchLayer(page);
      const item = switcher.getByTestId('account-switch-item').filter({ hasText: choice });
      await item.waitFor();
      await page.waitForTimeout(350);
      await item.click();
      last = choice;
      if (back) {
        // Leave before the answer; the switch must still finish, and its late answer pop nothing.
        await page.waitForTimeout(Math.round(random() * 300));
        await page.goBack();
      }
      await switcher.waitFor({ state: 'detached', timeout: 10_000 });
      expect(new URL(page.url()).pathname).toBe('/main');
    }
    await expect.poll(() => childName(page), { timeout: 15_000 }).toBe(last);
    // Give the late answers their time, then make the app send one more request with its headers.
    await page.waitForTimeout(2500);
    expect(await childName(page)).toBe(last);
    await main.getByTestId('smart-tab-1').click();
    await main.getByTestId('smart-tab-0').click();
    await expect.poll(async () => (await requests()).at(-1)?.sn, { timeout: 10_000 }).toBe(SN[last]);
    // Both children have a device: from the first switch on, no API request went out without one
    // (the update gateway's check is unsigned and names no device).
    const log = (await requests()).filter((r) => r.path.startsWith('/api/'));
    const firstSwitch = log.findIndex((r) => r.method === 'POST' && r.path === SWITCH);
    expect(firstSwitch).toBeGreaterThanOrEqual(0);
    expect(
      log
        .slice(firstSwitch)
        .filter((r) => !r.sn)
        .map((r) => r.path),
    ).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/main');
    await expectNotBlank(page);
    expect(await overlay(page).count()).toBe(0);
    expect(appErrors(opened)).toEqual([]);
    await context.close();
  });
});
