import type { Browser, Locator, Page } from 'playwright-core';
import { VIEWPORT, baseUrl, layer, seedProfile, SEED_PARENT, type OpenPage } from './browser';

export const DETAIL_ROUTE = '/appDetailPage/:packageName';
export const detailLayer = (page: Page) => layer(page, DETAIL_ROUTE);
export const previewLayer = (page: Page) => layer(page, '/imagePreviewPage');
export const permissionLayer = (page: Page) => layer(page, '/appPermissionPage');

/** A touch phone signed in as the seeded parent, started by an app link to the app's detail page. */
export async function openAppDetail(
  browser: Browser,
  packageName: string,
): Promise<OpenPage & { detail: Locator }> {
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
