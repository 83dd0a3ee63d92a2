/*
 * Fails the family read and the nickname save on purpose, in a signed-in browser, and checks what
 * the parent is told and what stays on screen. Both tests walk one table of faults; each round
 * first clears the last rule, so a single fault is in force at a time. The first test works on the
 * family circle's GET and ends with the browser going offline and online again. The second works
 * on the PUT behind the nickname sheet, then on the reload that follows a good save.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  addFault,
  clearFaults,
  layer,
  mainLayer,
  openSignedIn,
  requests,
  shotsTo,
  stackRoutes,
  useBrowser,
  type FaultRule,
} from './browser';

const FAMILY = '/api/user/v1/parent/family/all';
const PUT_PARENT = '/api/user/v1/parent/family/parents/p-1001';
const SERVER_FAILED = '服务出现异常，请稍后重试';
const NO_NETWORK = '网络已断开，请检查网络连接后重试';

const shot = shotsTo('family-refresh', 300);
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();

/** The faults of a read or write, each with the text the parent is to read. */
const FAULTS: [string, Omit<FaultRule, 'path'>, string][] = [
  ['HTTP 500', { code: 500 }, SERVER_FAILED],
  ['HTTP 500 with a Chinese text', { code: 500, msg: '服务器开小差了' }, SERVER_FAILED],
  ['a server code with its text', { code: 5001, msg: '家庭信息维护中' }, '家庭信息维护中'],
  ['a dropped connection', { drop: true }, SERVER_FAILED],
  ['malformed JSON', { malformed: true }, SERVER_FAILED],
];

/**
 * Waits for the parent's own entry, so the first family read has already succeeded when the caller
 * adds a fault. Call it before failing that read, or the wait has nothing to find.
 */
async function openFamilyCircle(page: Page): Promise<Locator> {
  const main = mainLayer(page);
  await main.getByTestId('smart-tab-3').click();
  await main.getByTestId('family-parents').click();
  const circle = layer(page, '/familyManagerPage').getByTestId('family-manager-page');
  await circle.getByText('妈妈（我）').waitFor();
  return circle;
}

describe('family circle and my info: failed refreshes and saves say so', () => {
  const browser = useBrowser({ clearFaults: true });

  it('a failed reload of the circle keeps the members and tells why; retry and the network coming back recover', async () => {
    const { page, context } = await openSignedIn(browser());
    const circle = await openFamilyCircle(page);
    // Back from a member's page the circle reads again.
    await addFault({ method: 'GET', path: FAMILY, code: 500 });
    await circle.getByText('妈妈（我）').click();
    await layer(page, '/memberInfoPage').waitFor();
    await page.goBack();
    await expect.poll(() => circle.getByTestId('family-read-text').textContent()).toBe(SERVER_FAILED);
    for (const [, fault, text] of FAULTS) {
      await clearFaults();
      await addFault({ method: 'GET', path: FAMILY, ...fault });
      await circle.getByTestId('family-read-retry').click();
      await expect.poll(() => circle.getByTestId('family-read-text').textContent()).toBe(text);
      expect(await circle.getByText('妈妈（我）').count()).toBe(1);
    }
    await shot(page, 'circle-failed');
    await clearFaults();
    await circle.getByTestId('family-read-retry').click();
    // This also leaves the page without the row, so the offline text further down can only come
    // from a new failure. With the sandbox faults cleared, the network is its sole cause.
    await circle.getByTestId('family-read-row').waitFor({ state: 'detached' });

    await context.setOffline(true);
    await circle.getByText('妈妈（我）').click();
    await layer(page, '/memberInfoPage').waitFor();
    await page.goBack();
    await expect.poll(() => circle.getByTestId('family-read-text').textContent()).toBe(NO_NETWORK);
    await shot(page, 'circle-offline');
    // Counted before the network returns, since the page then reads again unprompted. A higher
    // count afterwards shows that a new read was made, not just that the row was hidden.
    const reads = (await requests(FAMILY)).length;
    await context.setOffline(false);
    await circle.getByTestId('family-read-row').waitFor({ state: 'detached' });
    expect((await requests(FAMILY)).length).toBeGreaterThan(reads);
    expect(await circle.getByText('妈妈（我）').count()).toBe(1);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    await context.close();
  });

  it('a failed nickname save tells its reason, closes its sheet so back leaves, and keeps the typed name for the next try', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    const main = mainLayer(page);
    await main.getByTestId('smart-tab-3').click();
    await main.getByText('妈妈').click();
    const info = layer(page, '/mineInfoPage').getByTestId('mine-info-page');
    await info.getByTestId('mine-info-nickname').getByText('妈妈').waitFor();
    // Empty until the first round, when the sheet is expected to open with 妈妈. After the loop it
    // holds the last refused name, which the later save sends without typing anything.
    let typed = '';
    for (const [name, fault, text] of FAULTS) {
      await clearFaults();
      await addFault({ method: 'PUT', path: PUT_PARENT, ...fault });
      await info.getByTestId('mine-info-nickname').click();
      const field = page.getByTestId('input-sheet-field').locator('input');
      // the name that failed last comes back in the sheet
      expect(await field.inputValue()).toBe(typed || '妈妈');
      // The label's length makes the name: "HTTP 500" gives 新名字8 and "malformed JSON" gives 新名字14.
      // The lengths must differ from row to row, or the count of distinct names after the loop
      // falls short.
      typed = `新名字${name.length}`;
      await field.fill(typed);
      await page.getByTestId('input-sheet-save').click();
      await toast(page, text).waitFor();
      await page.getByTestId('input-sheet-field').waitFor({ state: 'detached' });
      expect(await info.getByTestId('mine-info-nickname').textContent()).toContain('妈妈');
      expect(await page.getByTestId('loading-overlay').count()).toBe(0);
      if (name === 'a server code with its text') await shot(page, 'nickname-refused');
      // Several rows expect the same text, so a toast left over from this round would satisfy the
      // next round's wait.
      await page.getByTestId('toast').first().waitFor({ state: 'detached' });
    }
    // One name per tap (the browser itself sends a PUT again on a dropped connection).
    const names = (await requests(PUT_PARENT)).map((r) => (r.body as { nickName: string }).nickName);
    expect(new Set(names).size).toBe(FAULTS.length);

    // Saved, but the reload after it fails: the page says so over the old name; retry brings the new one.
    await clearFaults();
    // One use only: the reload after the save spends it, so the retry gets the real answer without
    // clearing anything.
    await addFault({ method: 'GET', path: FAMILY, code: 5001, msg: '家庭信息维护中', times: 1 });
    await info.getByTestId('mine-info-nickname').click();
    await page.getByTestId('input-sheet-save').click();
    await toast(page, '修改成功').waitFor();
    await expect.poll(() => info.getByTestId('family-read-text').textContent()).toBe('家庭信息维护中');
    expect(await info.getByTestId('mine-info-nickname').textContent()).toContain('妈妈');
    await shot(page, 'my-info-reload-failed');
    await info.getByTestId('family-read-retry').click();
    await info.getByTestId('mine-info-nickname').getByText(typed).waitFor();
    await info.getByTestId('family-read-row').waitFor({ state: 'detached' });

    // After a failed save the bar's back leaves the page at one tap.
    await addFault({ method: 'PUT', path: PUT_PARENT, code: 500 });
    await info.getByTestId('mine-info-nickname').click();
    await page.getByTestId('input-sheet-field').locator('input').fill('再来一次');
    await page.getByTestId('input-sheet-save').click();
    await toast(page, SERVER_FAILED).waitFor();
    await info.getByTestId('app-bar-back').click();
    // Were the sheet still open to catch the back tap, /mineInfoPage would remain in this list.
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    expect(errors.filter((e) => !/500|Failed to load resource|ERR_/.test(e))).toEqual([]);
    await context.close();
  });
});
