import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openPage, screenshot } from './browser';

const url = (view: string) => `${baseUrl()}/__harness/?page=ui_components&view=${view}`;

describe('shared UI components', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('plain toasts overlap; a styled toast stands alone', async () => {
    const { page, errors, context } = await openPage(browser);
    await page.goto(url('toast'));
    await page.getByTestId('toast').nth(1).waitFor();
    await page.waitForTimeout(400);
    expect(await page.getByTestId('toast').count()).toBe(2);
    await screenshot(page, 'ui_toast');
    await page.goto(url('styled_toast'));
    await page.locator('[data-styled="true"]').waitFor();
    await page.waitForTimeout(400);
    expect(await page.getByTestId('toast').count()).toBe(1);
    await screenshot(page, 'ui_styled_toast');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the dialog pops in, the barrier does not close it, and cancel does', async () => {
    const { page, errors, context } = await openPage(browser);
    await page.goto(url('dialog'));
    await page.getByTestId('custom-dialog').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'ui_dialog');
    await page.mouse.click(20, 20);
    expect(await page.getByTestId('custom-dialog').count()).toBe(1);
    await page.getByTestId('dialog-cancel').click();
    expect(await page.getByTestId('custom-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the loading overlay blocks taps on the page', async () => {
    const { page, errors, context } = await openPage(browser);
    await page.goto(url('overlay'));
    await page.getByTestId('loading-card').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'ui_loading_overlay');
    const box = (await page.getByTestId('page-button').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(200);
    expect(await page.getByTestId('toast').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the error view shows the disconnected row with its picture', async () => {
    const { page, errors, context } = await openPage(browser);
    await page.goto(url('error'));
    await page.getByText('找不到网络信号').waitFor();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid=error-image]') as HTMLImageElement)?.naturalWidth > 0,
    );
    await screenshot(page, 'ui_error_view');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the paged list loads the first page and appends the next at the end', async () => {
    const { page, errors, context } = await openPage(browser);
    await page.goto(url('list'));
    await page.getByTestId('list-row').first().waitFor();
    await screenshot(page, 'ui_paged_list');
    await page.getByTestId('pagination-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=list-row]').length === 24);
    await page.getByTestId('pagination-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByText('没有更多数据了').waitFor();
    await screenshot(page, 'ui_paged_list_end');
    expect(errors).toEqual([]);
    await context.close();
  });
});
