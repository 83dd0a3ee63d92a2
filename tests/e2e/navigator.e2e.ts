/*
 * Runs the list and detail pages of the navigator harness in a browser and checks what survives
 * when a detail page is opened over the list. The three tests come back by different paths: the
 * detail's own done button, browser back, and a reload followed by the app bar's back. They read
 * the list only after the detail has been detached or the list input has appeared, so a transition
 * still under way cannot satisfy a check.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, openPage, screenshot, useBrowser } from './browser';

/**
 * A function, so baseUrl() is called while a test runs and not when the module loads.
 */
const HARNESS = () => `${baseUrl()}/__harness/?page=navigator`;

const listLayer = (page: Page) => page.locator('.stack-nav-page[data-route="/list"]');

async function setAppHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    // An own property on document shadows the browser's getter. It must stay configurable, or the
    // second call, which sets it back to visible, would throw.
    Object.defineProperty(document, 'visibilityState', {
      value: h ? 'hidden' : 'visible',
      configurable: true,
    });
    // Overriding the property fires nothing by itself. The event follows the override so that
    // listeners already read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('stack navigator', () => {
  const browser = useBrowser({ reset: false });

  it('keeps the lower page alive under a pushed page and hands back the result', async () => {
    const { page, errors, context } = await openPage(browser());
    await page.goto(HARNESS());
    await page.getByTestId('list-input').fill('保留的文字 abc');
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/list');

    // The button at the end of the list: the list is scrolled down when the detail opens.
    await page.getByTestId('open-detail-bottom').scrollIntoViewIfNeeded();
    const scrolled = await listLayer(page).evaluate((el) => el.scrollTop);
    // A real offset is needed here: with 0, the equality check after the pop would also pass for a
    // list that had lost its scroll position.
    expect(scrolled).toBeGreaterThan(500);
    await page.getByTestId('open-detail-bottom').click();
    await page.getByTestId('detail-page').waitFor();
    // The tags are part of the expected text; if the title were parsed as markup, textContent
    // would come back without them.
    expect(await page.getByTestId('detail-title').textContent()).toBe('第三项 <b>不是标签</b>');
    expect(await page.evaluate(() => location.hash)).toBe('#/detail/3');
    expect(await listLayer(page).getAttribute('aria-hidden')).toBe('true');
    await page.waitForTimeout(250); // the push transition settles
    await screenshot(page, 'navigator_detail');

    // The app goes to the background and comes back: only the top page hears it.
    await setAppHidden(page, true);
    await setAppHidden(page, false);
    // The first three events come from opening, the next two from hiding, the last two from
    // showing again.
    expect(await page.getByTestId('detail-events').textContent()).toBe(
      'push visible active inactive invisible visible active',
    );

    await page.getByTestId('detail-done').click();
    await page.getByTestId('detail-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('list-result').textContent()).toBe('结果：好');
    expect(await page.getByTestId('list-input').inputValue()).toBe('保留的文字 abc');
    expect(await listLayer(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
    await listLayer(page).evaluate((el) => (el.scrollTop = 0));
    // Here the middle pair comes from being covered by the detail and the last from the pop. Had
    // the list heard the background switch too, more events would stand between them.
    expect(await page.getByTestId('list-events').textContent()).toBe(
      'push visible active inactive invisible visible active',
    );
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/list');
    await screenshot(page, 'navigator_list_after_pop');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pops on browser back', async () => {
    const { page, errors, context } = await openPage(browser());
    await page.goto(HARNESS());
    await page.getByTestId('list-input').fill('返回前');
    await page.getByTestId('open-detail').click();
    await page.getByTestId('detail-page').waitFor();
    await page.goBack();
    await page.getByTestId('detail-page').waitFor({ state: 'detached' });
    // Browser back carries no result, unlike the done button.
    expect(await page.getByTestId('list-result').textContent()).toBe('结果：(none)');
    expect(await page.getByTestId('list-input').inputValue()).toBe('返回前');
    expect(await page.evaluate(() => location.hash)).toBe('#/list');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reloading a page that needs an extra shows its empty view, and back leads on', async () => {
    const { page, errors, context } = await openPage(browser());
    await page.goto(HARNESS());
    await page.getByTestId('open-detail').click();
    await page.getByTestId('detail-page').waitFor();
    await page.reload();
    await page.getByTestId('route-empty-view').waitFor();
    // Counted only once the empty view is up, since a count does not wait and would be 0 during
    // the reload as well.
    expect(await page.getByTestId('detail-page').count()).toBe(0);
    await screenshot(page, 'navigator_reload_empty_view');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('list-input').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/list');
    expect(errors).toEqual([]);
    await context.close();
  });
});
