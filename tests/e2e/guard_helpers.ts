import { expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { layer, mainLayer, openSignedIn, requestsSettled, type OpenPage } from './browser';

export interface GuardTab extends OpenPage {
  main: Locator;
  guard: Locator;
}

/** Signs in, waits for the selected device to settle, then selects the guard tab. */
export async function openGuardTab(browser: Browser, opts: { quiet?: boolean } = {}): Promise<GuardTab> {
  const opened = await openSignedIn(browser);
  const main = mainLayer(opened.page);
  await expect.poll(() => main.getByTestId('header-device-line').textContent()).toContain('学习机');
  // `quiet`: start-up's reads have ended too (a slow machine may still be settling the selection,
  // which ends the polls started for the one before).
  if (opts.quiet) await requestsSettled(opened.page);
  await main.getByTestId('smart-tab-1').click();
  const guard = main.getByTestId('guard-page');
  await guard.waitFor();
  return { ...opened, main, guard };
}

export const rulesLayer = (page: Page) => layer(page, '/useTimeManagePageInitPage');

/** From the guard tab, the screen-time rules page opened by its card, its sections shown. */
export async function openRulesPage(browser: Browser): Promise<GuardTab & { rules: Locator }> {
  const opened = await openGuardTab(browser);
  await opened.main.getByTestId('time-manage-card').click();
  const rules = rulesLayer(opened.page);
  await rules.getByTestId('rules-content').waitFor();
  return { ...opened, rules };
}
