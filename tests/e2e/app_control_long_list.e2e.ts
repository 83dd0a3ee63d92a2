import { afterAll, describe, expect, it } from 'vitest';
import { baseUrl, mainLayer, openSignedIn, requestsSent, resetSandbox, shotsTo, useBrowser } from './browser';

const SYSTEM_APPS = 300;
const SYSTEM_READ = '/api/station/v2/parent/config/system';
const shot = shotsTo('apps-long');

/**
 * The installed-apps tab with a long system list: only the rows near the visible part are built,
 * a scroll to the end builds the last ones, and the group strip follows. How smoothly it scrolls is
 * measured by `npm run bench`.
 */
describe('app control with 300 system apps', () => {
  const browser = useBrowser({ reset: false });
  afterAll(resetSandbox);

  it('builds a screenful of rows, reaches the last app by scrolling and loads once', async () => {
    await resetSandbox();
    const seeded = await fetch(`${baseUrl()}/__sandbox/apps`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ systemApps: SYSTEM_APPS }),
    }).then((r) => r.json());
    expect(seeded.data.systemApps).toBe(SYSTEM_APPS);

    const { page, context, errors } = await openSignedIn(browser());
    const layer = page.locator('.stack-nav-page[data-route="/appControlMainPage"]');
    await mainLayer(page).getByTestId('smart-tab-1').click();
    await mainLayer(page).getByTestId('app-manage-card').click();
    const rows = layer.getByTestId('install-app-item');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(5);
    const built = await rows.count();
    expect(built).toBeLessThan(40);
    await shot(page, 'top');

    const list = layer.getByTestId('grouped-list');
    const selected = layer.getByTestId('custom-tab-bar').locator('[aria-selected="true"]');
    const names = await list.evaluate(async (el) => {
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return [...el.querySelectorAll('[data-testid="install-app-name"]')].map((n) => n.textContent);
    });
    // The last system app is built, the first pushed one no longer is.
    expect(names.length).toBeLessThan(40);
    expect(names).not.toContain('口算练习');
    await expect.poll(() => selected.textContent()).toBe('系统应用');
    const box = await layer.getByTestId('install-app-item').last().boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(852);
    await shot(page, 'end');

    // Scrolled back up to the top, the strip follows and the first rows are there again.
    await list.evaluate(async (el) => {
      while (el.scrollTop > 0) {
        el.scrollTop = Math.max(0, el.scrollTop - 37);
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    await expect.poll(() => selected.textContent()).toBe('我的推送');
    await expect.poll(() => rows.filter({ hasText: '口算练习' }).count()).toBe(1);
    expect(await requestsSent('GET', SYSTEM_READ)).toHaveLength(1);
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });
});
