/*
 * Compares figures that several screens show for the same child and fails when they disagree.
 * Texts are read from one screen first, then the app moves to another screen and looks for the
 * same values there. The main screen's cards are held against the rules page and app control, and
 * the ranking rows against the detail pages they open. Each detour returns to its starting page
 * before the next step, because the later locators expect that page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addFault, baseUrl, layer, mainLayer, openSignedIn, shotsTo, useBrowser } from './browser';

const CONTROL = '/appControlMainPage';
const RULES = '/useTimeManagePageInitPage';
const BRIGHTEN = '/brightenScreenPage';
const DETAIL = '/appUseTimeDetailPage/:packageName/:sourceType';

const shot = shotsTo('sandbox', 350);

/**
 * Gives '' when the part has no text, so callers can poll or match a string without a null check.
 */
const cardText = async (page: Page, card: string, role: 'value' | 'description') =>
  (await mainLayer(page).getByTestId(card).locator(`[data-role="${role}"]`).textContent()) ?? '';

describe('the sandbox agrees with itself', () => {
  const browser = useBrowser({ clearFaults: true });

  it('the guard cards tell what the rules page and app control show, and name the device as they do', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    await mainLayer(page).getByTestId('smart-tab-1').click();
    const guard = mainLayer(page).getByTestId('guard-cards');
    await guard.getByTestId('device-chip-0').waitFor();
    expect(await guard.getByTestId('device-chip-0').textContent()).toContain('学习机S1 Pro');
    await expect.poll(() => cardText(page, 'app-manage-card', 'value')).toMatch(/^\d+个$/);
    await expect.poll(() => cardText(page, 'time-manage-card', 'description')).not.toBe('');
    await shot(page, 'guard-cards');
    // The three texts are kept before leaving the main screen, since the later pages are compared
    // with them.
    const apps = await cardText(page, 'app-manage-card', 'value');
    const value = await cardText(page, 'time-manage-card', 'value');
    const description = await cardText(page, 'time-manage-card', 'description');

    // The rules page: today's remaining time and frames.
    await mainLayer(page).getByTestId('time-manage-card').click();
    const rules = layer(page, RULES);
    await rules.getByTestId('duration-remaining').waitFor();
    const remaining = await rules.getByTestId('duration-remaining').textContent();
    const frames = (await rules.getByTestId('frames-today-text').textContent()) ?? '';
    // The description decides the comparison: under 今日剩余 a value without a hyphen must equal the
    // remaining time exactly. A range such as 08:00-12:00 contains a hyphen, so it is looked up in
    // today's frames instead. A bare '--' is compared with nothing.
    if (description === '今日剩余' && !value.includes('-')) expect(value).toBe(remaining);
    else if (value !== '--') expect(frames).toContain(value);
    await shot(page, 'rules');
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/\/main$/);

    // App control lists as many apps as the card counts.
    await mainLayer(page).getByTestId('app-manage-card').click();
    const installed = layer(page, CONTROL).getByTestId('app-control-installed');
    // The earlier match on digits plus 个 guarantees parseInt a leading number: "12个" gives 12.
    await expect.poll(() => installed.getByTestId('install-app-item').count()).toBe(parseInt(apps, 10));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('every ranking row of the screen-on page opens its app; a failed limit read offers 重试', async () => {
    const { page, context } = await openSignedIn(browser());
    await page.goto(`${baseUrl()}${BRIGHTEN}`);
    const brighten = layer(page, BRIGHTEN);
    await brighten.getByTestId('brighten-screen-page').waitFor();
    await brighten.getByTestId('period-lastWeek').click();
    // last week's days, one after the other, until one lists apps
    const days = brighten.locator('[data-testid^="brighten-day-"]');
    // count() does not wait, so the 200 ms pause gives a day's rows time to appear before the next
    // test.
    for (let i = 0; i < 7 && (await brighten.getByTestId('ranking-row').count()) === 0; i++) {
      await days.nth(i).click();
      await page.waitForTimeout(200);
    }
    const rows = brighten.getByTestId('ranking-row');
    const count = await rows.count();
    // Without this check an empty ranking would skip the loop below and pass unnoticed.
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      const name = (await rows.nth(i).textContent()) ?? '';
      await rows.nth(i).click();
      const detail = layer(page, DETAIL);
      await expect.poll(() => detail.getByTestId('app-use-name').count()).toBe(1);
      expect(name).toContain(await detail.getByTestId('app-use-name').textContent());
      if (i === 0) await shot(page, 'ranking-detail');
      await page.goBack();
      // The old detail page must be gone, or the next round could read the previous app's name
      // from it.
      await expect.poll(() => layer(page, DETAIL).count()).toBe(0);
    }

    // A refused read of the app's limit shows the failure view; 重试 reads it again.
    await addFault({
      method: 'GET',
      path: '/api/station/v2/parent/config/app/limit/new',
      code: 40404,
      msg: '应用不存在',
      times: 1,
    });
    // The fault is set only after the loop, so this visit meets the refusal and the retry gets a
    // normal answer.
    await rows.first().click();
    const detail = layer(page, DETAIL);
    await detail.getByText('重试', { exact: true }).waitFor();
    await shot(page, 'detail-refused');
    await detail.getByText('重试', { exact: true }).click();
    await expect.poll(() => detail.getByTestId('app-use-name').count()).toBe(1);
    await context.close();
  });
});
