import { describe, expect, it } from 'vitest';
import { baseUrl, mainLayer, openPage, openSignedIn, shotsTo, useBrowser } from './browser';

const shot = shotsTo('texts', 300);
const REST_CHUNK = /\/assets\/messages_zh_more-[^/]+\.js$/;

describe('texts outside the first chunk', () => {
  const browser = useBrowser();

  it('the login page shows its texts without them, and they are fetched once, after start-up', async () => {
    const { page, errors, context } = await openPage(browser());
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (REST_CHUNK.test(new URL(r.url()).pathname)) fetched.push(r.url());
    });
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByTestId('login-title').textContent()).toBe('欢迎使用\n诺凡亲学苑');
    await expect.poll(() => fetched.length).toBe(1);
    // Its timing entry is written once the answer is in, which on a busy machine comes later.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => e.name.includes('/assets/messages_zh_more-')),
        ),
      )
      .toBe(true);
    // Asked for only once the first screen was rendered.
    const order = await page.evaluate(() => {
      const rest = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/assets/messages_zh_more-'));
      const initDone = performance.getEntriesByName('app:init-done')[0];
      return { rest: rest?.startTime ?? -1, initDone: initDone?.startTime ?? Infinity };
    });
    expect(order.rest).toBeGreaterThan(order.initDone);
    await shot(page, 'login');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a tab whose texts failed to load after the first paint loads them again and shows them', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    // The rest was fetched after the first paint; a fresh page drops that fetch once.
    let dropped = 0;
    await page.route(REST_CHUNK, (route) => (dropped++ === 0 ? route.abort() : route.continue()));
    await page.reload();
    const main = mainLayer(page);
    await main.getByTestId('main-screen').waitFor();
    // The main screen may load the tab's code (and ask again) before the tap on a busy machine.
    await expect.poll(() => dropped).toBeGreaterThanOrEqual(1);
    await main.getByTestId('smart-tab-3').click();
    const profile = main.getByTestId('profile-page');
    await profile.waitFor();
    await expect.poll(() => profile.textContent()).toContain('家庭圈');
    expect(await profile.textContent()).toContain('设置');
    expect(dropped).toBe(2);
    await shot(page, 'profile_after_retry');
    // The dropped fetch is the browser's own report; nothing else went wrong.
    expect(errors.filter((e) => !e.includes('net::ERR_FAILED'))).toEqual([]);
    await context.close();
  });
});
