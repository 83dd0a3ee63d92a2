/*
 * Opens two documents from the privacy manager page, one online and one offline, and follows the
 * second until the network returns. The manager page stays at the bottom of the route stack
 * throughout, and the same `agreement` locators serve both openings. That is why the first
 * document has to leave the stack before the second is opened.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, layer, openSignedIn, shotsTo, stackRoutes, useBrowser } from './browser';

const shot = shotsTo('privacy_documents', 350);

/**
 * Failed loads are expected while the context is offline, so only those browser messages are
 * dropped; another console error still fails the test.
 */
const appErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e));

async function openManager(page: Page) {
  await page.goto(`${baseUrl()}/privacyManagerPage`);
  const manager = layer(page, '/privacyManagerPage').getByTestId('privacy-manager-page');
  await manager.getByText('用户协议').waitFor();
  return manager;
}

describe('the documents of the privacy pages', () => {
  const browser = useBrowser({ clearFaults: true });

  it('offline a document shows the no-network view with a retry, and loads once the network is back', async () => {
    const { page, context, errors } = await openSignedIn(browser());
    const manager = await openManager(page);
    const agreement = layer(page, '/agreementPage').getByTestId('agreement-page');

    // Online: the document itself.
    await manager.getByText('隐私政策', { exact: true }).click();
    // The document number in the frame tells which one was loaded: 163 here, 164 for the user
    // agreement below.
    await agreement
      .getByTestId('agreement-frame')
      .contentFrame()
      .getByTestId('agreement-doc')
      .filter({ hasText: '协议文档 163' })
      .waitFor();
    expect(await agreement.getByTestId('network-fetch-error').count()).toBe(0);
    await agreement.getByTestId('app-bar-back').click();
    // Polled because the route may leave the stack a moment after the tap.
    await expect.poll(() => stackRoutes(page)).toEqual(['/privacyManagerPage']);

    // Goes offline only now, as the manager page itself needs the network to load.
    await context.setOffline(true);
    await manager.getByText('用户协议').click();
    const view = agreement.getByTestId('network-fetch-error');
    await view.waitFor();
    expect(await view.getByTestId('error-title').textContent()).toBe('找不到网络信号');
    expect(await view.getByTestId('error-desc').textContent()).toBe('网络已断开，请检查网络连接后重试');
    expect(await agreement.getByTestId('agreement-frame').count()).toBe(0);
    await shot(page, 'offline');
    // A retry while still offline keeps the view.
    await view.getByTestId('error-retry').click();
    await view.waitFor();
    expect(await agreement.getByTestId('agreement-frame').count()).toBe(0);

    // Back online: the document loads in place, without a reload.
    await context.setOffline(false);
    // Nothing is clicked after the network returns, so the load has to be started by the page
    // itself.
    const frame = agreement.getByTestId('agreement-frame');
    await frame.contentFrame().getByTestId('agreement-doc').filter({ hasText: '协议文档 164' }).waitFor();
    expect(await frame.getAttribute('src')).toContain('index=164');
    expect(await agreement.getByTestId('network-fetch-error').count()).toBe(0);
    // An unchanged stack shows that the document replaced the error view within the same route.
    expect(await stackRoutes(page)).toEqual(['/privacyManagerPage', '/agreementPage']);
    await shot(page, 'online');

    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });
});
