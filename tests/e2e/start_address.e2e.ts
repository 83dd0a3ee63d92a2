import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, openPage, seedProfile, SEED_PARENT, useBrowser } from './browser';

const mainScreen = (page: Page) =>
  page.locator('.stack-nav-page[data-route="/main"]').getByTestId('main-screen');
const pathname = (page: Page) => page.evaluate(() => location.pathname + location.search);

describe('start addresses', () => {
  const browser = useBrowser();

  async function signedIn() {
    const opened = await openPage(browser());
    const pageErrors: string[] = [];
    opened.page.on('pageerror', (e) => pageErrors.push(String(e)));
    await seedProfile(opened.page, { ...SEED_PARENT, privacy: true });
    return { ...opened, pageErrors };
  }

  it('opens the main screen for an address of another origin and for the login page while signed in', async () => {
    const { page, context, pageErrors } = await signedIn();
    for (const address of [
      '//evil.example/x',
      '//evil.example/main?link=lumidesk%3A%2F%2Fmain',
      '/loginPage',
    ]) {
      await page.goto(`${baseUrl()}${address}`);
      await mainScreen(page).waitFor();
      await expect.poll(() => pathname(page)).toBe('/main');
      expect(new URL(page.url()).origin).toBe(baseUrl());
    }
    expect(await page.title()).toBe('诺凡亲学苑');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('honours a start link at the root and takes it out of the address', async () => {
    const { page, context, pageErrors } = await signedIn();
    await page.goto(`${baseUrl()}/?link=${encodeURIComponent('lumidesk://messageCenterPage')}`);
    await expect.poll(() => pathname(page)).toBe('/messageCenterPage');
    // A reload is a normal start on the page the link opened, not the link again.
    await page.reload();
    await expect.poll(() => pathname(page)).toBe('/messageCenterPage');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows an unknown address without echoing it, with a back arrow to the main screen', async () => {
    const { page, context, pageErrors } = await signedIn();
    await page.goto(`${baseUrl()}/nowhere/%3Cb%3Exss%3C%2Fb%3E`);
    const unknown = page.getByTestId('unknown-path-page');
    await unknown.waitFor();
    expect(await unknown.textContent()).not.toContain('nowhere');
    await unknown.getByTestId('app-bar-back').click();
    await mainScreen(page).waitFor();
    expect(await pathname(page)).toBe('/main');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
