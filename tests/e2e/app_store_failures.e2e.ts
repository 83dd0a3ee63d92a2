/*
 * Checks what the store tells a parent when the sandbox answers with an error, answers badly or
 * not at all, and that reloaded pages can still be left. The search cases run through one open
 * page, so each has to clear the previous failure before it starts. The category cases need a
 * fresh store each, because that read happens while the store opens. Faults are removed between
 * cases to keep one from leaking into the next.
 */
import { describe, expect, it } from 'vitest';
import { addFault, baseUrl, clearFaults, shotsTo, useBrowser } from './browser';
import { controlLayer, openStore, searchLayer, storePane, webLayer } from './app_store_helpers';

const shot = shotsTo('store-failures', 400);
const FIRST = '/api/store/v1/category/first';
const SEARCH = '/api/store/v1/store/search/app';
const DISCONNECTED = '网络已断开，请检查网络连接后重试';
const SERVER = '服务出现异常，请稍后重试';

describe('app store failures', () => {
  const browser = useBrowser({ clearFaults: true });

  it('a failed search says why with a retry, never "未找到相关结果"; the retry finds the apps', async () => {
    const { page, context, errors } = await openStore(browser());
    await controlLayer(page).getByTestId('app-control-search').click();
    const search = searchLayer(page);
    const input = search.getByTestId('app-search-input');
    await search.getByTestId('app-search-hot').getByTestId('vertical-app-item').first().waitFor();
    // A real empty result first: a failure after it must not keep its empty view.
    await input.fill('没有这个应用');
    await input.press('Enter');
    await search.getByTestId('app-search-empty').waitFor();

    const failureText = search.getByTestId('app-search-failure-text');
    // Each case holds its name, the fault to arm and the text expected. "offline" is no sandbox
    // fault but switches the browser's network off, and it has to stay last: the network comes
    // back only after the loop, so a later case would see the disconnected text instead of its
    // own. The drop has no `times`, so a repeated attempt is dropped as well.
    const cases: Array<[string, Parameters<typeof addFault>[0] | 'offline', string]> = [
      [
        'a server code with a text',
        { path: SEARCH, code: 50001, msg: '搜索服务维护中', times: 1 },
        '搜索服务维护中',
      ],
      ['500', { path: SEARCH, code: 500, times: 1 }, SERVER],
      ['a server code without a text', { path: SEARCH, code: 50001, times: 1 }, SERVER],
      ['malformed JSON', { path: SEARCH, malformed: true, times: 1 }, SERVER],
      ['a dropped connection', { path: SEARCH, drop: true }, SERVER],
      ['offline', 'offline', DISCONNECTED],
    ];
    for (const [what, fault, text] of cases) {
      // Emptying the field clears the last failure, so each case is read from its own answer.
      await input.fill('');
      // The old text must be gone first. Four cases in a row expect the same words, so a leftover
      // would satisfy the next check without a new answer.
      await failureText.waitFor({ state: 'detached' });
      await input.fill('没有这个应用');
      if (fault === 'offline') await context.setOffline(true);
      else await addFault(fault);
      await search.getByTestId('app-search-button').click();
      await expect.poll(() => failureText.textContent(), { message: what }).toBe(text);
      // The failed read must not pass for a search that found nothing, although this very query
      // showed the empty view earlier.
      expect(await search.getByTestId('app-search-empty').count(), what).toBe(0);
      // The hot apps stay under the failure.
      await search.getByTestId('app-search-hot').waitFor();
      if (what === 'a server code with a text') await shot(page, 'search-failed');
      await clearFaults();
    }
    await context.setOffline(false);
    // The retry searches for what the field holds now. The earlier text finds nothing even without
    // a fault, so it could not show that the retry works.
    await input.fill('abc');
    await search.getByTestId('app-search-failure-retry').click();
    await search.getByTestId('app-search-results').getByTestId('vertical-app-item').first().waitFor();
    expect(await failureText.count()).toBe(0);
    // The browser logs its own messages for the failures provoked here; those are set aside and
    // anything else counts as an error.
    expect(errors.filter((e) => !e.includes('net::') && !e.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  it('a failed category read without a text toasts the failure text, never an empty toast; the recommend tab stays', async () => {
    for (const [what, fault, text] of [
      ['503', { path: FIRST, code: 503, times: 1 }, SERVER],
      ['a server code without a text', { path: FIRST, code: 50001, times: 1 }, SERVER],
      [
        'a server code with a text',
        { path: FIRST, code: 50001, msg: '分类暂不可用', times: 1 },
        '分类暂不可用',
      ],
      ['a dropped connection', { path: FIRST, drop: true }, SERVER],
    ] as const) {
      // Armed before the store opens, since the categories are read during the opening.
      await addFault(fault);
      const { page, context } = await openStore(browser());
      const toast = page.getByTestId('toast-box');
      await expect.poll(() => toast.first().textContent(), { message: what }).toBe(text);
      // Without categories the strip shrinks from five tabs to the recommend tab, which does not
      // depend on that read.
      expect(await storePane(page).getByTestId('app-shop-tab').allTextContents()).toEqual(['推荐应用']);
      if (what === '503') await shot(page, 'categories-failed');
      await context.close();
      await clearFaults();
    }
  });

  it('after a reload the search page and the web page open again, and back leaves them', async () => {
    const { page, context } = await openStore(browser());
    await controlLayer(page).getByTestId('app-control-search').click();
    await searchLayer(page).getByTestId('app-search-hot').waitFor();
    await page.reload();
    const search = searchLayer(page);
    await search.getByTestId('app-search-hot').getByTestId('vertical-app-item').first().waitFor();
    // The way back must still lead to app control although the reload discarded the page's memory.
    await search.getByTestId('app-search-back').click();
    await controlLayer(page).waitFor();
    await search.waitFor({ state: 'detached' });

    // The web page by its address: it loads it; after a reload again.
    const web = webLayer(page);
    const one = `${baseUrl()}/__sandbox/web/one`;
    // The address is encoded so that its own slashes and colon stay within the one query value.
    await page.goto(`${baseUrl()}/webViewPage?webUrl=${encodeURIComponent(one)}`);
    await expect.poll(() => web.getByTestId('app-bar-title').textContent()).toBe('沙盒网页一');
    await page.reload();
    await expect.poll(() => web.getByTestId('app-bar-title').textContent()).toBe('沙盒网页一');
    await shot(page, 'web-reloaded');
    // Without an http(s) address: the empty view, whose back works.
    for (const address of ['', 'javascript:alert(1)']) {
      // The empty case leaves the parameter out altogether; the other one gives an address that
      // would run as script if it reached a frame.
      await page.goto(`${baseUrl()}/webViewPage${address ? `?webUrl=${encodeURIComponent(address)}` : ''}`);
      const empty = page.getByTestId('route-empty-view');
      await empty.waitFor();
      expect(await empty.textContent()).toContain('页面内容已失效，请返回后重新打开');
      // No frame may exist at all here, not merely an empty one.
      expect(await page.getByTestId('web-view-frame').count()).toBe(0);
      if (address) await shot(page, 'web-empty');
      await empty.getByTestId('app-bar-back').click();
      await empty.waitFor({ state: 'detached' });
    }
    await context.close();
  });
});
