import { afterAll, beforeAll, beforeEach } from 'vitest';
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

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless Chromium; `extraArgs` add to the quiet defaults (a fake camera, say). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export interface SharedBrowserOptions {
  launch?: () => Promise<Browser>;
  /** Resets the sandbox before each test (on unless false). */
  reset?: boolean;
  /** Also drops the fault rules before each test. */
  clearFaults?: boolean;
}

/**
 * One browser for the tests of the enclosing describe, closed after them; by default the
 * sandbox is reset before each test. Returns the browser once launched.
 */
export function useBrowser(opts: SharedBrowserOptions = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await (opts.launch ?? launchBrowser)();
  });
  afterAll(async () => {
    await browser?.close();
  });
  if (opts.reset !== false) {
    beforeEach(async () => {
      await resetSandbox();
      if (opts.clearFaults) await clearFaults();
    });
  }
  return () => {
    if (!browser) throw new Error('the browser has not launched yet');
    return browser;
  };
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

export const SHOTS_DIR = '/tmp/shots';

/** A screenshot taker writing SHOTS_DIR/`prefix`-NAME.png, after `settleMs` for transitions to end. */
export function shotsTo(prefix: string, settleMs = 0) {
  return async (page: Page, name: string): Promise<void> => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    if (settleMs) await page.waitForTimeout(settleMs);
    await page.screenshot({ path: `${SHOTS_DIR}/${prefix}-${name}.png` });
  };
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

/** A sandbox test control: `method` on `path`, a JSON body if any; its JSON answer. */
export async function control<T = any>(method: string, path: string, body?: unknown): Promise<T> {
  const r = await fetch(`${baseUrl()}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as T;
}

/** A sandbox fault rule; a `path` ending in * matches by prefix. */
export interface FaultRule {
  method?: string;
  path: string;
  /** Only requests with these query values. */
  query?: Record<string, string>;
  code?: number;
  msg?: string;
  delayMs?: number;
  drop?: boolean;
  malformed?: boolean;
  times?: number;
}

export async function addFault(rule: FaultRule): Promise<void> {
  const r = await fetch(`${baseUrl()}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!r.ok) throw new Error(`the sandbox refused the fault rule: ${r.status}`);
}

export const clearFaults = () => control('DELETE', '/__sandbox/faults');

export interface LoggedRequest {
  method: string;
  path: string;
  sn: string | null;
  body: unknown;
  query: Record<string, unknown>;
}

/** The requests the sandbox has seen since its reset, oldest first; only those to `path` if given. */
export async function requests(path?: string): Promise<LoggedRequest[]> {
  const all = (await control<{ data: LoggedRequest[] }>('GET', '/__sandbox/requests')).data;
  return path ? all.filter((r) => r.path === path) : all;
}

/** Waits until the sandbox's request log stops growing (two looks 400 ms apart agree); its length then. */
export async function requestsSettled(page: Page): Promise<number> {
  let last = -1;
  for (let n = (await requests()).length; n !== last; n = (await requests()).length) {
    last = n;
    await page.waitForTimeout(400);
  }
  return last;
}

/** The `method` requests to `path` the sandbox has seen. */
export async function requestsSent(method: string, path: string): Promise<LoggedRequest[]> {
  return (await requests(path)).filter((r) => r.method.toUpperCase() === method.toUpperCase());
}

export const countRequests = async (method: string, path: string) =>
  (await requestsSent(method, path)).length;

export const SEED_PARENT = { token: 'sandbox-token-parent-1001', uid: 'p-1001' };

/** Stores a profile (token, login record uid, consent) in the app's store through a harness page. */
export async function seedProfile(
  page: Page,
  seed: { token?: string; uid?: string; nickName?: string; privacy?: boolean },
): Promise<void> {
  await page.addInitScript(`window.__profileSeed = ${JSON.stringify(seed)};`);
  await page.goto(`${baseUrl()}/__harness/?page=seed_profile`);
  await page.getByTestId('seed-status').filter({ hasText: 'seeded' }).waitFor();
}

/** The main screen's own layer of the stack. */
export const mainLayer = (page: Page) => page.locator('.stack-nav-page[data-route="/main"]');

/** The page layer of a route (its template). */
export const layer = (page: Page, route: string) => page.locator(`.stack-nav-page[data-route="${route}"]`);

/** The routes of the stack, bottom first. */
export const stackRoutes = (page: Page) =>
  page.locator('.stack-nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** A fresh phone signed in as the seeded parent, with the main screen shown. */
export async function openSignedIn(
  browser: Browser,
  opts: { permissions?: string[] } = {},
): Promise<OpenPage> {
  const opened = await openPage(browser);
  if (opts.permissions) await opened.context.grantPermissions(opts.permissions, { origin: baseUrl() });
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
