import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { control, launchBrowser, layer, mainLayer, openSignedIn, type OpenPage } from './browser';

/** Chromium with its fake camera: a test pattern (or the given Y4M file), no prompt. */
export function launchCameraBrowser(videoFile?: string): Promise<Browser> {
  return launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    ...(videoFile ? [`--use-file-for-fake-video-capture=${videoFile}`] : []),
  ]);
}

/** The seeded parent signed in on the main screen, with the camera allowed for the app. */
export const openSignedInWithCamera = (browser: Browser): Promise<OpenPage> =>
  openSignedIn(browser, { permissions: ['camera'] });

/** The device simulator shows a code; its text. */
export async function deviceCode(body: Record<string, string>): Promise<string> {
  return (await control<{ text: string }>('POST', '/__sandbox/device/qr', body)).text;
}

/** Waits until the camera scans, then shows it the text. */
export async function showCamera(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __qrScanner?: { running(): boolean } }).__qrScanner?.running() === true,
  );
  const taken = await page.evaluate(
    (t) => (window as unknown as { __qrScanner: { inject(t: string): boolean } }).__qrScanner.inject(t),
    text,
  );
  if (!taken) throw new Error('the camera did not take the code');
}

/** Opens the scan page from the main screen's header. */
export async function openScanPage(page: Page): Promise<void> {
  await mainLayer(page).getByTestId('scan-icon').click();
  await layer(page, '/scanQRCodePage').getByTestId('qr-scan-page').waitFor();
}

/** From the main screen: 我的 → the family's devices → the detail page of the device listed with `snText`. */
export async function openDeviceDetail(page: Page, snText: string): Promise<Locator> {
  await mainLayer(page).getByTestId('smart-tab-3').click();
  await expect
    .poll(() => mainLayer(page).getByTestId('family-devices').textContent())
    .toMatch(/^[1-9]台设备$/);
  await mainLayer(page).getByTestId('family-devices').click();
  const manager = layer(page, '/machineManagerPage').getByTestId('machine-manager-page');
  const row = manager.getByTestId('machine-item').filter({ hasText: `序列号：${snText}` });
  await row.waitFor();
  await row.click();
  const detail = layer(page, '/machineDetailPage').getByTestId('machine-detail-page');
  await detail.waitFor();
  return detail;
}
