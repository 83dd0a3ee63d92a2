import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, openPage, screenshot, seedProfile, SEED_PARENT, mainLayer, useBrowser } from './browser';

const LOGIN_CHUNK = /\/assets\/login_page-[^/]*\.js$/;
const SHELL_CHUNK = /\/assets\/shell_start-[^/]*\.js$/;

/** The script files the page asks for from now on. */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script' || /\.js$/.test(r.url())) asked.push(new URL(r.url()).pathname);
  });
  return asked;
}

describe('the first screens come beside the first chunk', () => {
  const browser = useBrowser();

  it('signed in, the start notes the session and the next start fetches the shell, not the login page', async () => {
    const { page, context } = await openPage(browser());
    await seedProfile(page, { ...SEED_PARENT, privacy: true });
    await page.goto(`${baseUrl()}/main`);
    await expect.poll(() => mainLayer(page).getByTestId('header-child-name').textContent()).toBe('小明');
    expect(await page.evaluate(() => localStorage.getItem('lumidesk.start'))).toBe('shell');

    const asked = scriptsAsked(page);
    await page.reload();
    await expect.poll(() => mainLayer(page).getByTestId('header-child-name').textContent()).toBe('小明');
    // Named by the page before any script ran: the shell's code was asked for with the first chunk.
    const preloads = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => (l as HTMLLinkElement).href),
    );
    expect(preloads.some((h) => SHELL_CHUNK.test(h))).toBe(true);
    expect(asked.some((p) => SHELL_CHUNK.test(p))).toBe(true);
    expect(asked.filter((p) => LOGIN_CHUNK.test(p))).toEqual([]);
    // Once the main screen is shown, the header's child switch page is fetched before any tap.
    await expect.poll(() => asked.some((p) => /\/assets\/account_switch_page-[^/]*\.js$/.test(p))).toBe(true);
    await context.close();
  });

  it('signed out, the login page comes without the shell, and no note is left', async () => {
    const { page, context } = await openPage(browser());
    await seedProfile(page, { privacy: true });
    const asked = scriptsAsked(page);
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('login-page').waitFor();
    expect(asked.some((p) => LOGIN_CHUNK.test(p))).toBe(true);
    expect(asked.filter((p) => SHELL_CHUNK.test(p))).toEqual([]);
    // The login page's code comes in two scripts (what only it needs, what it shares with other
    // pages) and their style sheets, named before the first chunk.
    const named = await page.evaluate(() => {
      const out: string[] = [];
      for (const el of document.head.children) {
        if (el instanceof HTMLScriptElement && el.type === 'module') break;
        if (el instanceof HTMLLinkElement) out.push(new URL(el.href).pathname);
      }
      return out;
    });
    expect(named.map((p) => p.replace(/^(\/assets\/[a-z_]+)-[^/]*\.(js|css)$/, '$1.$2'))).toEqual([
      '/assets/login_page.js',
      '/assets/login_page.css',
      '/assets/login_page_shared.js',
      '/assets/login_page_shared.css',
    ]);
    expect(await page.evaluate(() => localStorage.getItem('lumidesk.start'))).toBeNull();
    await context.close();
  });

  it('a login page whose code does not come shows the failure with 重试, which brings the page', async () => {
    const { page, context } = await openPage(browser());
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await seedProfile(page, { privacy: true });
    await page.route(LOGIN_CHUNK, (r) => r.abort());
    await page.goto(`${baseUrl()}/`);
    const failed = page.getByTestId('page-load-error');
    await failed.waitFor();
    expect(await failed.getByTestId('error-retry').textContent()).toBe('重试');
    await screenshot(page, 'start_chunk_login_failed');
    await page.unroute(LOGIN_CHUNK);
    await failed.getByTestId('error-retry').click();
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByTestId('page-load-error').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
