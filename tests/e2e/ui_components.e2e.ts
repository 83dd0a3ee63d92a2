/*
 * Checks shared interface parts one at a time on a harness page, where the view parameter picks
 * the part to draw. Each test opens its own browser context, waits for the part, takes a
 * screenshot and ends by asserting that no page error was collected. The list is tested twice,
 * once by scripted scrolling and once by raw touch input, because pulling depends on where the
 * finger is.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, openPage, openTouchPage, screenshot, useBrowser } from './browser';

const url = (view: string) => `${baseUrl()}/__harness/?page=ui_components&view=${view}`;

describe('shared UI components', () => {
  const browser = useBrowser({ reset: false });

  it('plain toasts overlap; a styled toast stands alone', async () => {
    const { page, errors, context } = await openPage(browser());
    await page.goto(url('toast'));
    await page.getByTestId('toast').nth(1).waitFor();
    await page.waitForTimeout(400);
    // Two at once shows that the second plain toast doesn't replace the first.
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
    const { page, errors, context } = await openPage(browser());
    await page.goto(url('dialog'));
    await page.getByTestId('custom-dialog').waitFor();
    // Lets the pop-in animation end before the screenshot.
    await page.waitForTimeout(800);
    await screenshot(page, 'ui_dialog');
    // This point near the corner lies outside the dialog, so the click lands on the barrier.
    await page.mouse.click(20, 20);
    expect(await page.getByTestId('custom-dialog').count()).toBe(1);
    await page.getByTestId('dialog-cancel').click();
    // Read once without polling, so the dialog must be gone as soon as the cancel click returns.
    expect(await page.getByTestId('custom-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the loading overlay blocks taps on the page', async () => {
    const { page, errors, context } = await openPage(browser());
    await page.goto(url('overlay'));
    await page.getByTestId('loading-card').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'ui_loading_overlay');
    // The click goes to coordinates because a locator click would wait for the covered button to
    // become reachable and time out.
    const box = (await page.getByTestId('page-button').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Gives a toast time to appear, so that its absence means the tap was blocked and not merely
    // slow.
    await page.waitForTimeout(200);
    expect(await page.getByTestId('toast').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the error view shows the disconnected row with its picture', async () => {
    const { page, errors, context } = await openPage(browser());
    await page.goto(url('error'));
    await page.getByText('找不到网络信号').waitFor();
    // naturalWidth is 0 until an image has loaded, so this waits for the picture itself and not
    // just its element.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid=error-image]') as HTMLImageElement)?.naturalWidth > 0,
    );
    await screenshot(page, 'ui_error_view');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the paged list loads at its end, tells its footer state and draws only the rows near the view', async () => {
    const { page, errors, context } = await openPage(browser());
    await page.goto(url('list'));
    await page.getByTestId('list-row').first().waitFor();
    await screenshot(page, 'ui_paged_list');
    // The first page does not reach 70 px below the view, so the second follows by itself.
    await page.getByText('加载完成').waitFor();
    await page.getByTestId('pagination-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByText('没有更多数据了').waitFor();
    // The last page made the list taller, so the end has to be reached again before row 36 is
    // drawn.
    await page.getByTestId('pagination-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByText('36. 第 3 页 · 记录 12').waitFor();
    // Three pages of 12 make 36 rows. Fewer on the page, with row 1 gone, shows that rows are
    // removed as well as added.
    const drawn = await page.getByTestId('list-row').count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(36);
    // Without exact, this text would also match inside row 11, "11. 第 1 页 · 记录 11".
    expect(await page.getByText('1. 第 1 页 · 记录 1', { exact: true }).count()).toBe(0);
    await screenshot(page, 'ui_paged_list_end');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a finger pulling up at the end arms the load, releasing loads, and a pull down at the top refreshes', async () => {
    const { context, page } = await openTouchPage(browser());
    // Errors are collected here for this page, and the listener is attached before navigation so
    // that errors during loading count too.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(url('list'));
    await page.getByText('加载完成').waitFor();
    const cdp = await context.newCDPSession(page);
    // Playwright's touchscreen only taps, so drags are sent through the browser's debugging
    // protocol. Leaving out y sends no touch points, as a lifted finger needs.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 200, y }],
      });
    // The finger is down when the list reaches its end, so only the pull may start the load.
    await touch('touchStart', 700);
    await page.getByTestId('pagination-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // 80 px of pull shows the footer's hint without arming it; the next loop brings the pull to
    // 240 px, which does.
    for (let y = 700; y >= 620; y -= 20) await touch('touchMove', y);
    await page.getByText('上拉加载', { exact: true }).waitFor({ timeout: 2000 });
    for (let y = 620; y >= 460; y -= 20) await touch('touchMove', y);
    await page.getByText('释放立即加载').waitFor({ timeout: 2000 });
    await screenshot(page, 'ui_paged_list_pulled');
    // The finger is still down, so an armed load must not have run yet.
    expect(await page.getByText('36. 第 3 页 · 记录 12').count()).toBe(0);
    await touch('touchEnd');
    await page.getByText('没有更多数据了').waitFor();
    // Pulled down at the top, the list refreshes from the first page and can load again.
    await page.getByTestId('pagination-list').evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(100);
    await touch('touchStart', 200);
    for (let y = 200; y <= 500; y += 20) await touch('touchMove', y);
    await page.getByText('释放立即刷新').waitFor({ timeout: 2000 });
    await touch('touchEnd');
    await page.getByText('刷新完成').waitFor();
    await page.getByText('没有更多数据了').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
