/*
 * Checks the signing of requests as the browser sends them, first in the app's own start-up and
 * then through a harness page whose buttons run one request each. The harness steps run in
 * sequence: a click, a wait for that step's status text, then a read of the result element.
 * Expected config values come from the same seed data the sandbox is reset to.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedFamily } from '../../sandbox/fixtures/family';
import { baseUrl, openPage, resetSandbox, screenshot, useBrowser } from './browser';

/** The seeded settings as the sandbox answers them: the shop on the other loopback name, an origin of its own. */
function servedConfig() {
  const config = seedFamily().appConfig;
  const shop = new URL(baseUrl());
  shop.hostname = shop.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return { ...config, storeUrl: `${shop.origin}${config.storeUrl}` };
}

const text = (page: Page, id: string) => page.getByTestId(id).textContent();

async function waitStatus(page: Page, status: string): Promise<void> {
  await page.waitForFunction(
    (s) => document.querySelector('[data-testid="status"]')?.textContent === s,
    status,
  );
}

describe('signed requests from the browser', () => {
  const browser = useBrowser({ reset: false });
  // The browser is set up with reset off, so the sandbox is reset once here, and both tests share
  // its state.
  beforeAll(resetSandbox);

  it("the app's own start-up fetches the config, signed and accepted", async () => {
    const { page, errors } = await openPage(browser());
    // Registered before the navigation; a listener added afterwards could miss the response.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/station/v1/app/config');
    await page.goto(`${baseUrl()}/`);
    const res = await answer;
    const headers = res.request().headers();
    // An HMAC-SHA256 is 32 bytes, hence 64 hex digits, here in upper case.
    expect(headers['x-nv-sign']).toMatch(/^[0-9A-F]{64}$/);
    expect(headers['x-nv-sign-type']).toBe('hmac_sha256');
    expect(await res.json()).toEqual({ code: 0, msg: 'success', data: servedConfig() });
    expect(errors).toEqual([]);
  });

  it('gets the config accepted through the client, and a wrong key refused', async () => {
    const token = seedFamily().parents[0].token;
    // JSON.stringify turns the token into a quoted literal that is valid inside the script.
    const { page, errors } = await openPage(browser(), {
      init: `window.__parentToken = ${JSON.stringify(token)};`,
    });
    await page.goto(`${baseUrl()}/__harness/?page=network`);
    await waitStatus(page, 'config-done');
    const config = JSON.parse((await text(page, 'config'))!);
    expect(config).toEqual(servedConfig());
    expect(JSON.parse((await text(page, 'stored'))!)).toEqual(config);

    await page.getByTestId('wrong-key').click();
    await waitStatus(page, 'wrong-done');
    expect(await text(page, 'wrong')).toBe('401 签名校验失败');

    await page.getByTestId('post').click();
    await waitStatus(page, 'post-done');
    // Accepted by the signature check; the login route itself then rejects the phone.
    expect(await text(page, 'post-result')).not.toMatch(/^40[13] /);

    await page.getByTestId('upload').click();
    await waitStatus(page, 'upload-done');
    expect(await text(page, 'upload-result')).toMatch(/^parent\/p-1001\/\S+ appId=7$/);
    expect(await text(page, 'same')).toBe('true');
    // A missing image gives undefined, so the wait goes on until the element exists and has
    // finished loading.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="image"]') as HTMLImageElement)?.complete,
    );
    await screenshot(page, 'network');
    expect(errors).toEqual([]);
  });
});
