import type { Browser, Locator, Page } from 'playwright-core';
import { VIEWPORT, baseUrl, layer, seedProfile, SEED_PARENT, type OpenPage } from './browser';

export const DETAIL_ROUTE = '/appDetailPage/:packageName';
export const detailLayer = (page: Page) => layer(page, DETAIL_ROUTE);
export const previewLayer = (page: Page) => layer(page, '/imagePreviewPage');
export const permissionLayer = (page: Page) => layer(page, '/appPermissionPage');

/** A touch phone whose store holds the seeded parent's profile; nothing opened yet. */
async function signedInTouchPhone(browser: Browser): Promise<OpenPage> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await seedProfile(page, { ...SEED_PARENT, privacy: true });
  return { context, page, errors };
}

/** A touch phone signed in as the seeded parent, started by an app link to the app's detail page. */
export async function openAppDetail(
  browser: Browser,
  packageName: string,
): Promise<OpenPage & { detail: Locator }> {
  const { context, page, errors } = await signedInTouchPhone(browser);
  const link = `lumidesk://appDetailPage/${packageName}`;
  await page.goto(`${baseUrl()}/?link=${encodeURIComponent(link)}`);
  const detail = detailLayer(page);
  await detail.getByTestId('app-detail-page').waitFor();
  return { context, page, errors, detail };
}

/** A finger moving across the screen at height `y` from x `from` to x `to`, then lifted. */
export async function swipeAcross(
  page: Page,
  y: number,
  from: number,
  to: number,
  settleMs = 600,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  const step = (to - from) / 12;
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + step * i, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(settleMs);
  await cdp.detach();
}

export const CONTROL_ROUTE = '/appControlMainPage';
export const controlLayer = (page: Page) => layer(page, CONTROL_ROUTE);
export const listLayer = (page: Page) => layer(page, '/appListPage/:secondLevelCategoryCode');
export const searchLayer = (page: Page) => layer(page, '/appSearchPage');
export const webLayer = (page: Page) => layer(page, '/webViewPage');
/** The store pane of app control. */
export const storePane = (page: Page) => controlLayer(page).getByTestId('app-control-store');
/** The store tab page at `index` (0 the recommend tab). */
export const storeTabPage = (page: Page, index: number) =>
  storePane(page).getByTestId('app-shop-pane').nth(index).getByTestId('base-tab-page');
/** A store app row by its app's name, below `scope`. */
export const appRow = (scope: Locator, name: string) =>
  scope.getByTestId('vertical-app-item').filter({ has: scope.page().getByText(name, { exact: true }) });

/**
 * A touch phone signed in as the seeded parent, with app control opened from the guard tab's app
 * card and its store tab selected; the recommend tab's sections are shown.
 */
export async function openStore(browser: Browser): Promise<OpenPage> {
  const opened = await signedInTouchPhone(browser);
  const { page } = opened;
  await page.goto(`${baseUrl()}/main`);
  const main = layer(page, '/main');
  await main.getByTestId('main-screen').waitFor();
  await main.getByTestId('smart-tab-1').click();
  await main.getByTestId('app-manage-card').click();
  await controlLayer(page).getByTestId('app-control-tab-1').click();
  await storePane(page).getByTestId('app-shop-tabs').waitFor();
  return opened;
}
