import { expect } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { SEED_PARENT, baseUrl, control, mainLayer, openPage, requestsSent, seedProfile } from './browser';

const APP_CONFIG = '/api/station/v1/app/config';

/**
 * Signed in as the seeded parent (with a nickname) on the discover tab, with `switches`;
 * `prepare` readies the browser first (its routes, say).
 */
export async function openDiscoverTab(
  browser: Browser,
  switches: { bbsSwitch?: boolean; mallSwitch?: boolean } = {},
  prepare?: (context: BrowserContext) => Promise<unknown>,
) {
  await control('POST', '/__sandbox/discover/config', switches);
  const opened = await openPage(browser);
  await prepare?.(opened.context);
  await seedProfile(opened.page, { ...SEED_PARENT, nickName: '妈妈', privacy: true });
  await opened.page.goto(`${baseUrl()}/main`);
  const main = mainLayer(opened.page);
  await main.getByTestId('main-screen').waitFor();
  // The shop's address comes with the app's settings, read after the first screen.
  await expect.poll(async () => (await requestsSent('GET', APP_CONFIG)).length).toBeGreaterThan(0);
  await opened.page.waitForTimeout(300);
  await main.getByTestId('smart-tab-2').click();
  return { ...opened, main };
}
