import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from '../../scripts/find_chromium';

export const VIEWPORT = { width: 393, height: 852 };
export const SCREENSHOT_DIR = path.resolve('test-results/screenshots');

let currentBaseUrl = '';

/** The address of this test file's sandbox (started by file_setup.ts). */
export function baseUrl(): string {
  if (!currentBaseUrl) throw new Error('the sandbox of this test file has not started');
  return currentBaseUrl;
}

export function setBaseUrl(url: string): void {
  currentBaseUrl = url;
}

export async function launchBrowser(): Promise<Browser> {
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
    ],
  });
}

export interface OpenPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A fresh phone-sized context; `init` runs before any page script (seed storage, hooks). */
export async function openPage(browser: Browser, opts: { init?: string } = {}): Promise<OpenPage> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (opts.init) await context.addInitScript(opts.init);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Resets the sandbox's seeded state between tests that change it. */
export async function resetSandbox(): Promise<void> {
  await fetch(`${baseUrl()}/__sandbox/reset`, { method: 'POST' });
}

export const SEED_PARENT = { token: 'sandbox-token-parent-1001', uid: 'p-1001' };

/** Stores a profile (token, login record uid, consent) in the app's store through a harness page. */
export async function seedProfile(
  page: Page,
  seed: { token?: string; uid?: string; privacy?: boolean },
): Promise<void> {
  await page.addInitScript(`window.__profileSeed = ${JSON.stringify(seed)};`);
  await page.goto(`${baseUrl()}/__harness/?page=seed_profile`);
  await page.getByTestId('seed-status').filter({ hasText: 'seeded' }).waitFor();
}

/** The main screen's own layer of the stack. */
export const mainLayer = (page: Page) => page.locator('.stack-nav-page[data-route="/main"]');

/** A fresh phone signed in as the seeded parent, with the main screen shown. */
export async function openSignedIn(browser: Browser): Promise<OpenPage> {
  const opened = await openPage(browser);
  await seedProfile(opened.page, { ...SEED_PARENT, privacy: true });
  await opened.page.goto(`${baseUrl()}/main`);
  await mainLayer(opened.page).getByTestId('main-screen').waitFor();
  return opened;
}

/** A phone-sized context with a touch screen. */
export async function openTouchPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  return { context, page: await context.newPage() };
}

/** A finger moving from (x, from) to (x, to) in 12 steps and lifted; then `settleMs` to settle. */
export async function swipe(page: Page, x: number, from: number, to: number, settleMs = 400): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  const step = (to - from) / 12;
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + step * i }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(settleMs);
  await cdp.detach();
}
