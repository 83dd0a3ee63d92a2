/** The phone the benchmarks measure on: headless Chromium at the design size, slowed down. */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { seedFamily } from '../sandbox/fixtures/family';
import { findChromium } from './find_chromium';

export const CPU_RATE = 4;
export const SLOW = { latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (0.75e6 / 8) | 0 };
export const VIEWPORT = { width: 393, height: 852 };

// The seeded family's first parent: the one with two children (the header switches between them).
const PARENT = seedFamily().parents[0];
export const SIGNED_IN = { token: PARENT.token, uid: PARENT.uid };

export type StartName = 'signed out' | 'signed in';

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

// tsx keeps function names with a helper the page does not have; functions handed to the page need it.
export const NAME_SHIM = 'window.__name = window.__name || ((f) => f);';

export async function newContext(browser: Browser, touch = false): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: touch,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await ctx.addInitScript(NAME_SHIM);
  return ctx;
}

/**
 * A fresh phone whose store holds the profile of `start`, written by the app's own store code
 * (the seed page, built by buildSeed, served under /__bench/seed/).
 */
export async function seededContext(
  browser: Browser,
  origin: string,
  start: StartName,
  touch = false,
): Promise<BrowserContext> {
  const ctx = await newContext(browser, touch);
  const seed = start === 'signed in' ? SIGNED_IN : {};
  const page = await ctx.newPage();
  await page.goto(`${origin}/__bench/seed/?seed=${encodeURIComponent(JSON.stringify(seed))}`);
  const status = page.locator('#status');
  await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'seeding');
  const text = await status.textContent();
  if (text !== 'seeded') throw new Error(`seeding the ${start} profile: ${text}`);
  await page.close();
  return ctx;
}

export async function throttle(page: Page, slow: boolean) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW });
  }
}
