/*
 * Drives the signed-in main screen in a browser and checks its header, its child switcher and its
 * profile tab. A test opens its own signed-in page and looks elements up inside the main layer;
 * device state is changed through sandbox control calls, behind the interface's back. What the
 * sandbox recorded, the last request headers and the number of list reads, is then compared with
 * what the header shows, so a change must appear both on the screen and on the network. Each test
 * ends by requiring an empty error list and closing its context.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  baseUrl,
  control,
  countRequests,
  layer,
  mainLayer,
  openSignedIn,
  requestsSettled,
  screenshot,
  useBrowser,
} from './browser';

const DEVICE_LIST = '/api/station/v1/student/machine/list';
const SN_XIAOMING = 'LD2024A0000001';

/**
 * Puts an own property on the document that shadows the browser's visibilityState. It must stay
 * configurable, or the second call, which shows the app again, would throw on redefining it.
 */
async function setAppHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      value: h ? 'hidden' : 'visible',
      configurable: true,
    });
    // Overriding the property fires nothing by itself. The event goes out after the new value is
    // in place, so a listener reading visibilityState already sees it.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

interface SeenHeaders {
  seen: boolean;
  sn?: string | null;
  productCode?: string;
}

/**
 * The request leaves from the test process, not from the page, so the page's own network code
 * takes no part in it. A header that has not arrived yet just fails one poll round.
 */
async function lastHeaders(): Promise<SeenHeaders> {
  return (await (await fetch(`${baseUrl()}/__sandbox/children/last-headers`)).json()) as SeenHeaders;
}

const signedIn = openSignedIn;

describe('main screen', () => {
  const browser = useBrowser();

  it('shows the current child and its device online, and switching the child changes header and request headers', async () => {
    const { page, errors, context } = await signedIn(browser());
    const main = mainLayer(page);
    await expect.poll(() => main.getByTestId('header-child-name').textContent()).toBe('小明');
    await expect.poll(() => main.getByTestId('header-device-line').textContent()).toBe('学习机在线');
    // Read once without polling: the dot is expected to have changed together with the line that
    // was just awaited.
    expect(await main.getByTestId('header-online-dot').getAttribute('data-online')).toBe('true');
    await main.getByTestId('header-switch-arrow').waitFor();
    // Back on the home tab the device list is fetched again, with the settled device's headers.
    await main.getByTestId('smart-tab-1').click();
    await main.getByTestId('smart-tab-0').click();
    await expect.poll(async () => (await lastHeaders()).sn).toBe('LD2024A0000001');
    await screenshot(page, 'main_screen_header');

    await main.getByTestId('header-child-switch').click();
    // The switcher is a stack page of its own, so it is looked up from the page and not inside the
    // main layer.
    const switcher = page.locator('.stack-nav-page[data-route=""]').getByTestId('account-switch-page');
    await switcher.waitFor();
    const items = switcher.getByTestId('account-switch-item');
    await expect.poll(() => items.count()).toBe(2);
    // Item 0 is the child in use, which makes item 1 the one whose tap really switches.
    expect(await items.nth(0).textContent()).toContain('当前使用');
    await switcher.getByTestId('account-switch-add').waitFor();
    await page.waitForTimeout(400); // the slide-down transition
    await screenshot(page, 'account_switch_page');
    await items.nth(1).click();

    await switcher.waitFor({ state: 'detached' });
    await expect.poll(() => main.getByTestId('header-child-name').textContent()).toBe('小红');
    await expect.poll(() => main.getByTestId('header-device-line').textContent()).toBe('学习机离线');
    expect(await main.getByTestId('header-online-dot').getAttribute('data-online')).toBe('false');
    await expect.poll(async () => (await lastHeaders()).sn).toBe('LD2024B0000002');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the parent and the family circle on the profile tab', async () => {
    const { page, errors, context } = await signedIn(browser());
    const main = mainLayer(page);
    await main.getByTestId('smart-tab-3').click();
    const profile = main.getByTestId('profile-page');
    await profile.waitFor();
    await expect.poll(() => profile.getByTestId('common-list-item').textContent()).toContain('妈妈');
    expect(await profile.getByTestId('common-list-item').textContent()).toContain('13800000001');
    await expect.poll(() => profile.getByTestId('family-children').textContent()).toBe('2位孩子');
    await expect.poll(() => profile.getByTestId('family-parents').textContent()).toBe('1位家长');
    await expect.poll(() => profile.getByTestId('family-devices').textContent()).toBe('3台设备');
    expect(await profile.getByTestId('family-children').getByTestId('circle-avatar').count()).toBe(2);
    expect(await main.getByTestId('main-header').textContent()).toContain('我的');
    await page.waitForTimeout(300);
    await screenshot(page, 'profile_tab');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads the device list again on a return to the home tab, so the header tells the online state of now', async () => {
    const { page, errors, context } = await signedIn(browser());
    const main = mainLayer(page);
    const line = main.getByTestId('header-device-line');
    const dot = main.getByTestId('header-online-dot');
    await expect.poll(() => line.textContent()).toBe('学习机在线');
    await main.getByTestId('message-center-entry').click();
    await layer(page, '/messageCenterPage').waitFor();
    // Reads still under way must finish before the baseline is taken, or a late one would be
    // counted as part of the return.
    await requestsSettled(page);
    const before = await countRequests('GET', DEVICE_LIST);

    // back from a page: the device went off line meanwhile
    await control('POST', '/__sandbox/device/online', { sn: SN_XIAOMING, online: false });
    await page.goBack();
    await expect.poll(() => line.textContent()).toBe('学习机离线');
    expect(await dot.getAttribute('data-online')).toBe('false');
    await requestsSettled(page);
    // Settling first and then comparing exactly also catches a return that reads the list twice.
    expect(await countRequests('GET', DEVICE_LIST)).toBe(before + 1);
    await screenshot(page, 'main_screen_header_offline_after_return');

    // back from the background: on line again
    await setAppHidden(page, true);
    await control('POST', '/__sandbox/device/online', { sn: SN_XIAOMING, online: true });
    await setAppHidden(page, false);
    await expect.poll(() => line.textContent()).toBe('学习机在线');
    expect(await dot.getAttribute('data-online')).toBe('true');
    await requestsSettled(page);
    // One read for the page return and one for the foreground; going hidden must add none.
    expect(await countRequests('GET', DEVICE_LIST)).toBe(before + 2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
