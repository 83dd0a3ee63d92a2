/*
 * Checks how saves behave while a request is slow and when the network is gone, for the nickname
 * sheet and the device login permission. A delay fault holds the first save open long enough to
 * see the overlay, and the sandbox's request log then shows how many writes arrived. Afterwards
 * the context goes offline and the same save is tried again, to see which reason is shown and
 * which value stays on screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addFault, baseUrl, layer, openSignedIn, requests, shotsTo, useBrowser } from './browser';
import { openDeviceDetail } from './devices_helpers';

const PUT_PARENT = '/api/user/v1/parent/family/parents/p-1001';
const LOGIN_AUTH = '/api/station/v1/device/manager/login';
const NO_NETWORK = '网络已断开，请检查网络连接后重试';

const shot = shotsTo('writes', 300);
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();

async function typeName(page: Page, text: string) {
  const field = page.getByTestId('input-sheet-field').locator('input');
  // fill replaces the whole content, so the name already in the field isn't kept in front of the
  // new one.
  await field.fill(text);
}

describe('writes: busy at once, one send, honest failures', () => {
  const browser = useBrowser({ clearFaults: true });

  it('a slow nickname save shows the overlay at once and a second tap sends nothing; offline keeps the typed text for the next sheet', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    await page.goto(`${baseUrl()}/mineInfoPage`);
    const info = layer(page, '/mineInfoPage').getByTestId('mine-info-page');
    await info.getByTestId('mine-info-nickname').getByText('妈妈').waitFor();

    await info.getByTestId('mine-info-nickname').click();
    await typeName(page, '小明妈妈');
    // Added just before the save so the delay meets this request; times: 1 leaves the later saves
    // at normal speed.
    await addFault({ method: 'PUT', path: PUT_PARENT, delayMs: 1500, times: 1 });
    const save = page.getByTestId('input-sheet-save');
    await save.click();
    // 300 ms is well short of the 1500 ms delay, so the overlay must come from the tap and not
    // from the reply.
    await page.getByTestId('loading-overlay').waitFor({ timeout: 300 });
    // Sent to the button directly, past the overlay, so the save itself has to ignore it.
    await save.dispatchEvent('click');
    await shot(page, 'nickname-busy');
    await toast(page, '修改成功').waitFor();
    await page.getByTestId('input-sheet-field').waitFor({ state: 'detached' });
    await info.getByTestId('mine-info-nickname').getByText('小明妈妈').waitFor();
    // The whole list is compared, so a second write fails the test just as a wrong name would.
    expect((await requests(PUT_PARENT)).map((r) => r.body)).toEqual([
      expect.objectContaining({ nickName: '小明妈妈' }),
    ]);

    await info.getByTestId('mine-info-nickname').click();
    await typeName(page, '妈妈2');
    await context.setOffline(true);
    await page.getByTestId('input-sheet-save').click();
    await toast(page, NO_NETWORK).waitFor();
    // the sheet closes (the bar's back works again) and the next one opens with what was typed
    await page.getByTestId('input-sheet-field').waitFor({ state: 'detached' });
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    await shot(page, 'nickname-offline');
    await context.setOffline(false);
    await info.getByTestId('mine-info-nickname').click();
    // The saved name is still 小明妈妈 at this point, so 妈妈2 can only be the text kept from the failed
    // save.
    expect(await page.getByTestId('input-sheet-field').locator('input').inputValue()).toBe('妈妈2');
    await page.getByTestId('input-sheet-save').click();
    await info.getByTestId('mine-info-nickname').getByText('妈妈2').waitFor();
    // Going offline makes the browser log its own connection errors; only those are left out.
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });

  it('the device login permission saves under the overlay at once; offline says so, not 设置失败', async () => {
    const { page, context } = await openSignedIn(browser());
    const detail = await openDeviceDetail(page, 'LD20****0001');
    await detail.getByText('登录权限').waitFor();

    await addFault({ method: 'POST', path: LOGIN_AUTH, delayMs: 1500, times: 1 });
    await detail.getByText('登录权限').click();
    await page.getByTestId('permission-choice-true').click();
    await page.getByText('保存').click();
    await page.getByTestId('loading-overlay').waitFor({ timeout: 300 });
    await shot(page, 'permission-busy');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 5000 });
    // Counted after the overlay has gone, when the delayed save is finished.
    expect(await requests(LOGIN_AUTH)).toHaveLength(1);
    await detail.getByText('允许所有帐号登录').waitFor();

    await context.setOffline(true);
    await detail.getByText('登录权限').click();
    await page.getByTestId('permission-choice-false').click();
    await page.getByText('保存').click();
    await toast(page, NO_NETWORK).waitFor();
    // A general failure toast beside the network one would otherwise go unnoticed.
    expect(await page.getByTestId('toast').filter({ hasText: '设置失败' }).count()).toBe(0);
    // The choice made offline was not saved, so the row must still show the one stored before.
    await detail.getByText('允许所有帐号登录').waitFor();
    await shot(page, 'permission-offline');
    await context.setOffline(false);
    await context.close();
  });
});
