/*
 * Checks that going back with something open over a page closes that overlay first and leaves the
 * page for the next back. The tests compare the navigator's stack of routes before and after each
 * step, and look at the requests the sandbox received to show that a dismissed sheet or dialog
 * sent nothing. The last suite covers the loading overlay, which must not block the app bar's back
 * arrow.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addFault,
  layer,
  mainLayer,
  openSignedIn,
  requests,
  shotsTo,
  stackRoutes,
  useBrowser,
} from './browser';
import { openGuardTab, openRulesPage, rulesLayer } from './guard_helpers';

const PUT_PARENT = '/api/user/v1/parent/family/parents/p-1001';
const LEAVE = '/api/user/v1/parent/family/parents/leave';
const RULES = '/api/station/v2/parent/config/device/time/manage';

const shot = shotsTo('overlays', 350);

// A phone's edge swipe is the browser's back: the page's history goes one entry back.
const edgeSwipe = (page: Page) => page.evaluate(() => history.back());

describe('back with a sheet or dialog open', () => {
  const browser = useBrowser({ clearFaults: true });

  it('browser back closes the nickname sheet and stays on my info; the next back leaves it', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    const main = mainLayer(page);
    await main.getByTestId('smart-tab-3').click();
    await main.getByText('妈妈').click();
    const info = layer(page, '/mineInfoPage').getByTestId('mine-info-page');
    await info.getByTestId('mine-info-nickname').click();
    await page.getByTestId('input-sheet-field').locator('input').fill('新名字');
    await page.goBack();
    await page.getByTestId('input-sheet-field').waitFor({ state: 'detached' });
    // The info page is still on the stack, so this back was used up by the sheet alone.
    expect(await stackRoutes(page)).toEqual(['/main', '/mineInfoPage']);
    await shot(page, 'nickname-sheet-closed-by-back');
    // The new name was typed but never confirmed: no PUT may go out, and the row keeps the old
    // name.
    expect(await requests(PUT_PARENT)).toHaveLength(0);
    expect(await info.getByTestId('mine-info-nickname').textContent()).toContain('妈妈');

    // Closed by a tap on the page above it, the sheet leaves nothing behind: one back leaves the page.
    await info.getByTestId('mine-info-nickname').click();
    // The position counts from the barrier's top left corner. A plain click would aim at its
    // centre, which the sheet may cover.
    await page.getByTestId('overlay-barrier').click({ position: { x: 100, y: 100 } });
    await page.getByTestId('input-sheet-field').waitFor({ state: 'detached' });
    await page.goBack();
    // If the sheet had left its history entry behind, the single back above would only consume
    // that entry, and this poll would time out with the info page still on the stack.
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    expect(new URL(page.url()).pathname).toBe('/main');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an edge swipe closes the 临时修改 sheet over the rules page, which stays', async () => {
    const { page, rules, errors, context } = await openRulesPage(browser());
    await rules.getByTestId('frames-modify').click();
    await page.getByTestId('picker-sheet').waitFor();
    await edgeSwipe(page);
    // history.back() only starts the move and returns, so the sheet's removal is awaited before
    // the stack is read.
    await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
    expect(await stackRoutes(page)).toEqual(['/main', '/useTimeManagePageInitPage']);
    expect(await rules.getByTestId('rules-content').isVisible()).toBe(true);
    await shot(page, 'rules-sheet-closed-by-swipe');
    await edgeSwipe(page);
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    // Leaving the page must not bring the closed sheet back over the main screen.
    expect(await page.getByTestId('picker-sheet').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('back closes the 确定退出 dialog of 家人信息 without leaving the circle', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    const main = mainLayer(page);
    await main.getByTestId('smart-tab-3').click();
    await main.getByTestId('family-parents').click();
    const manager = layer(page, '/familyManagerPage').getByTestId('family-manager-page');
    await manager.getByText('妈妈（我）').click();
    const member = layer(page, '/memberInfoPage').getByTestId('member-info-page');
    await member.getByText('确定退出').click();
    await page.getByTestId('custom-dialog').waitFor();
    await page.goBack();
    await page.getByTestId('custom-dialog').waitFor({ state: 'detached' });
    // All three layers remain: back took away the dialog and not the member page beneath it.
    expect(await stackRoutes(page)).toEqual(['/main', '/familyManagerPage', '/memberInfoPage']);
    await shot(page, 'leave-dialog-closed-by-back');
    // Dismissing the dialog by back counts as declining, so no leave request may have been sent.
    expect(await requests(LEAVE)).toHaveLength(0);
    // The dialog opens again and its own buttons still work.
    await member.getByText('确定退出').click();
    await page.getByTestId('dialog-cancel').click();
    await page.getByTestId('custom-dialog').waitFor({ state: 'detached' });
    await page.goBack();
    // Cancel has already closed the dialog, so this one back removes the member page and nothing
    // more.
    await expect.poll(() => stackRoutes(page)).toEqual(['/main', '/familyManagerPage']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the loading overlay and the app bar', () => {
  const browser = useBrowser({ clearFaults: true });

  it('a slow rules read shows the overlay under the app bar, whose back arrow leaves at once', async () => {
    const { page, main, errors, context } = await openGuardTab(browser());
    // Added after the guard tab is open and before the card is clicked, so the delay is in place
    // when the rules page makes its read.
    await addFault({ method: 'GET', path: `${RULES}*`, delayMs: 8000 });
    await main.getByTestId('time-manage-card').click();
    const rules = rulesLayer(page);
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    const bar = rules.getByTestId('custom-back-app-bar');
    await bar.waitFor();
    const [barBox, overlayBox] = [await bar.boundingBox(), await overlay.boundingBox()];
    // One pixel of tolerance for fractional layout: a bar at 0 with a height of 56 accepts an
    // overlay starting at 55 or lower down the screen.
    expect(overlayBox!.y).toBeGreaterThanOrEqual(barBox!.y + barBox!.height - 1);
    await shot(page, 'rules-loading-under-app-bar');
    // Taken right before the click, so the measured time covers the click, the pop and the
    // polling.
    const started = Date.now();
    await rules.getByTestId('app-bar-back').click();
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    expect(await overlay.count()).toBe(0);
    // Well under the 8000 ms delay: a page that waited for its read before leaving would fail
    // here.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(await main.getByTestId('guard-page').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
