/*
 * Loads the served app and a harness page in a real browser, and checks that each renders without
 * recorded errors.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openPage, useBrowser } from './browser';

describe('app boot', () => {
  const browser = useBrowser({ reset: false });

  it('serves the built app and renders the root without console errors', async () => {
    const { page, errors, context } = await openPage(browser());
    await page.goto(`${baseUrl()}/`);
    // A child of `#root` appears only after the app has rendered, so the checks below don't run on
    // the bare HTML shell.
    await page.waitForSelector('#root > *');
    expect(await page.locator('#root').innerHTML()).not.toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('test harness', () => {
  it('serves test-only pages by name', async () => {
    const browser = await launchBrowser();
    const { page, errors } = await openPage(browser);
    await page.goto(`${baseUrl()}/__harness/?page=hello`);
    await page.getByTestId('harness-hello').waitFor();
    expect(errors).toEqual([]);
    await browser.close();
  });
});
