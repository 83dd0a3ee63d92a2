import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/find_chromium';
import { baseUrl, mainLayer, openPage, seedProfile, SEED_PARENT, type OpenPage } from './browser';

/** Chromium with its fake camera: a test pattern (or the given Y4M file), no prompt. */
export function launchCameraBrowser(videoFile?: string): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...(videoFile ? [`--use-file-for-fake-video-capture=${videoFile}`] : []),
    ],
  });
}

/** The seeded parent signed in on the main screen, with the camera allowed for the app. */
export async function openSignedInWithCamera(browser: Browser): Promise<OpenPage> {
  const opened = await openPage(browser);
  await opened.context.grantPermissions(['camera'], { origin: baseUrl() });
  await seedProfile(opened.page, { ...SEED_PARENT, privacy: true });
  await opened.page.goto(`${baseUrl()}/main`);
  await mainLayer(opened.page).getByTestId('main-screen').waitFor();
  return opened;
}

export async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const r = await fetch(`${baseUrl()}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as T;
}

/** The device simulator shows a code; its text. */
export async function deviceCode(body: Record<string, string>): Promise<string> {
  return (await control<{ text: string }>('POST', '/__sandbox/device/qr', body)).text;
}

export interface LoggedRequest {
  method: string;
  path: string;
  sn: string | null;
  body: unknown;
  query: Record<string, unknown>;
}

export async function requests(path?: string): Promise<LoggedRequest[]> {
  const all = (await control<{ data: LoggedRequest[] }>('GET', '/__sandbox/requests')).data;
  return path ? all.filter((r) => r.path === path) : all;
}

export const addFault = (rule: Record<string, unknown>) => control('POST', '/__sandbox/faults', rule);
export const clearFaults = () => control('DELETE', '/__sandbox/faults');

/** The page layer of a route (its template). */
export const layer = (page: Page, route: string) => page.locator(`.stack-nav-page[data-route="${route}"]`);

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

/** The routes of the stack, bottom first. */
export const stackRoutes = (page: Page) =>
  page.locator('.stack-nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
