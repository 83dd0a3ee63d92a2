import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, openPage, screenshot, seedProfile, SEED_PARENT, mainLayer, useBrowser } from './browser';

// A page the main screen does not fetch ahead (its tabs and the child switch page it does).
const CHUNK = '**/assets/machine_manager_page-*.js';
// The routes beyond the first screens', loaded after the first paint.
const TABLE_CHUNK = '**/assets/route_table-*.js';

const topLayer = (page: Page) => page.locator('.stack-nav-page[aria-hidden="false"]');

/** The picture has loaded and has a size: not a broken image. */
const drawn = (img: Locator) =>
  img.evaluate((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0);

describe('a page whose code fails to load', () => {
  const browser = useBrowser();

  /** Signed in, the main screen showing the current child; page errors are collected from the start. */
  async function onMainScreen() {
    const { page, context } = await openPage(browser());
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await seedProfile(page, { ...SEED_PARENT, privacy: true });
    await page.goto(`${baseUrl()}/main`);
    const main = mainLayer(page);
    await expect.poll(() => main.getByTestId('header-child-name').textContent()).toBe('小明');
    return { page, context, pageErrors, main };
  }

  /** The profile tab's device count opens the device manager. */
  async function openDevices(main: ReturnType<typeof mainLayer>) {
    await main.getByTestId('smart-tab-3').click();
    const devices = main.getByTestId('family-devices');
    await expect.poll(() => devices.textContent()).toMatch(/^[1-9]台设备$/);
    await devices.click();
  }

  it('shows the failure row with 重试 in its own layer, back still works, and 重试 loads it once the chunk comes', async () => {
    const { page, context, pageErrors, main } = await onMainScreen();

    await page.route(CHUNK, (r) => r.abort());
    await openDevices(main);
    const failed = topLayer(page).getByTestId('page-load-error');
    await failed.waitFor();
    expect(await failed.getByTestId('error-title').textContent()).toBe('服务器开小差啦');
    expect(await failed.getByTestId('error-retry').textContent()).toBe('重试');
    await page.waitForTimeout(400); // the slide-down transition
    await screenshot(page, 'page_load_error');

    // Browser back closes the failed page; the main screen below still works.
    await page.goBack();
    await expect.poll(() => page.getByTestId('page-load-error').count()).toBe(0);
    expect(await main.getAttribute('aria-hidden')).toBe('false');
    await main.getByTestId('smart-tab-1').click();
    await main.getByTestId('smart-tab-0').click();
    expect(await main.getByTestId('header-child-name').textContent()).toBe('小明');

    // Opened again it fails again; the app bar's back closes it as well.
    await openDevices(main);
    await topLayer(page).getByTestId('page-load-error').waitFor();
    await topLayer(page).getByTestId('app-bar-back').click();
    await expect.poll(() => page.getByTestId('page-load-error').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/main');

    // Once the chunk is served again, 重试 imports the page.
    await openDevices(main);
    await topLayer(page).getByTestId('page-load-error').waitFor();
    await page.unroute(CHUNK);
    await topLayer(page).getByTestId('error-retry').click();
    const manager = topLayer(page).getByTestId('machine-manager-page');
    await manager.waitFor();
    await expect.poll(() => manager.getByTestId('machine-item').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('page-load-error').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  /** How many requests of the page's chunk one import makes, counted on a phone of its own. */
  async function chunkRequestsOfOneImport(): Promise<number> {
    const { page, context, main } = await onMainScreen();
    let count = 0;
    await page.route(CHUNK, (r) => {
      count += 1;
      return r.continue();
    });
    await openDevices(main);
    await topLayer(page).getByTestId('machine-manager-page').waitFor();
    await context.close();
    expect(count).toBeGreaterThan(0);
    return count;
  }

  it('imports again at once when the first import fails, without showing the failure', async () => {
    // The first import's requests of the chunk (a preload and the import, or the import alone, as the
    // build splits the pages) all fail; the import made again at once gets it.
    let failures = await chunkRequestsOfOneImport();
    const { page, context, pageErrors, main } = await onMainScreen();
    await page.route(CHUNK, (r) => (failures-- > 0 ? r.abort() : r.continue()));
    await openDevices(main);
    await topLayer(page).getByTestId('machine-manager-page').waitFor();
    expect([failures < 0, await page.getByTestId('page-load-error').count()]).toEqual([true, 0]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a tab whose code fails shows the failure in the tab, keeps the tab bar, and 重试 loads it', async () => {
    const { page, context } = await openPage(browser());
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    // Fails from the start: the signed-in start's early fetch of the tab's code fails as well.
    const GUARD_CHUNK = '**/assets/guard_page-*.js';
    await page.route(GUARD_CHUNK, (r) => r.abort());
    await seedProfile(page, { ...SEED_PARENT, privacy: true });
    await page.goto(`${baseUrl()}/main`);
    const main = mainLayer(page);
    await expect.poll(() => main.getByTestId('header-child-name').textContent()).toBe('小明');

    await main.getByTestId('smart-tab-1').click();
    const failed = main.getByTestId('main-tab-page-1').getByTestId('tab-load-error');
    await failed.waitFor();
    expect(await failed.getByTestId('error-title').textContent()).toBe('服务器开小差啦');
    await screenshot(page, 'tab_load_error');
    // The rest of the main screen stays: its header, its tab bar and the other tabs.
    expect(await page.getByTestId('page-load-error').count()).toBe(0);
    expect(await main.getByTestId('header-child-name').textContent()).toBe('小明');
    await main.getByTestId('smart-tab-3').click();
    await main.getByTestId('profile-page').waitFor();

    // Selected again the tab imports again (and fails again, the chunk is still gone).
    await main.getByTestId('smart-tab-1').click();
    await main.getByTestId('main-tab-page-1').getByTestId('tab-load-error').waitFor();

    // Once the chunk is served again, 重试 imports the page.
    await page.unroute(GUARD_CHUNK);
    await main.getByTestId('main-tab-page-1').getByTestId('error-retry').click();
    await main.getByTestId('guard-page').waitFor();
    expect(await main.getByTestId('tab-load-error').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('says the network is gone when the browser is offline', async () => {
    const { page, context, pageErrors, main } = await onMainScreen();
    await main.getByTestId('smart-tab-3').click();
    await expect.poll(() => main.getByTestId('family-devices').textContent()).toMatch(/^[1-9]台设备$/);
    await context.setOffline(true);
    await main.getByTestId('family-devices').click();
    const failed = topLayer(page).getByTestId('page-load-error');
    await failed.waitFor();
    expect(await failed.getByTestId('error-title').textContent()).toBe('找不到网络信号');
    // Its picture and its back button, never shown before, are drawn without the network.
    const pictures = failed.locator('img');
    await expect.poll(() => pictures.count()).toBe(2);
    await expect.poll(() => drawn(pictures.first())).toBe(true);
    await expect.poll(() => drawn(pictures.last())).toBe(true);
    await screenshot(page, 'page_load_offline');
    await context.setOffline(false);
    await failed.getByTestId('error-retry').click();
    await topLayer(page).getByTestId('machine-manager-page').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('offline, a tab selected for the first time still shows its selected icon', async () => {
    const { page, context, pageErrors, main } = await onMainScreen();
    // The icons are fetched once the first screen is painted.
    const fetched = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.endsWith('/tab_03_check.webp')),
      );
    await expect.poll(fetched).toBe(true);
    await context.setOffline(true);
    await main.getByTestId('smart-tab-2').click();
    await expect.poll(() => drawn(main.getByTestId('tab03_active'))).toBe(true);
    await screenshot(page, 'tab_offline');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a page opened at its address while the rest of the routes cannot load says so, and 重试 opens it', async () => {
    const { page, context } = await openPage(browser());
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await seedProfile(page, { ...SEED_PARENT, privacy: true });
    await page.route(TABLE_CHUNK, (r) => r.abort());
    await page.goto(`${baseUrl()}/machineManagerPage`);
    const failed = topLayer(page).getByTestId('page-load-error');
    await failed.waitFor();
    expect(await failed.getByTestId('error-title').textContent()).toBe('服务器开小差啦');
    await screenshot(page, 'route_table_load_error');
    await page.unroute(TABLE_CHUNK);
    await failed.getByTestId('error-retry').click();
    await topLayer(page).getByTestId('machine-manager-page').waitFor();
    expect(await page.getByTestId('page-load-error').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
