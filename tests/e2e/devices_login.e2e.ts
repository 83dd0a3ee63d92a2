/*
 * Walks one signed-in page through putting a child on a scanned device, from the camera to the
 * main screen, and checks the logged requests along the way. The single test makes two passes that
 * depend on each other: the first uses up the code and makes 小红 current, a switch to 小明 puts
 * another device's serial number on the requests, and the second shows the used code again. The
 * serial number a request carries tells which device the app is acting for, so the checks read it
 * before, during and after each attempt.
 */
import { describe, expect, it } from 'vitest';
import { mainLayer, screenshot, useBrowser, layer, requests, stackRoutes } from './browser';
import {
  deviceCode,
  launchCameraBrowser,
  openScanPage,
  openSignedInWithCamera,
  showCamera,
} from './devices_helpers';

const NEW_SN = 'LD2024D0000009';
const AUTH_LOGIN = '/api/user/v1/parent/auth/student/login';
const EASY_LOGIN = '/api/user/v1/parent/easy/login/info';
const LOGIN_DEVICES = '/api/user/v1/parent/login/devices/by/studentId';
/**
 * The pattern keeps its placeholders: layer finds the page by this route, not by an address with
 * the values filled in.
 */
const SELECT = '/selectChildAccountPage/:uid/:sn/:model';
// The day's eye counts the home tab reads for each of the child's devices, under that device's headers.
const EYE_READS = [
  '/api/station/v1/distance/data/section',
  '/api/station/v1/sit/posture/monitor/data',
  '/api/station/v1/monitor/record',
];
const LOGIN = '/deviceLoginPage/:uid/:sn/:studentId/:model';

describe('device login from a scanned code', () => {
  const browser = useBrowser({ launch: launchCameraBrowser });

  it('signs the chosen child in on the device, alone on the main screen after; a reused code fails and keeps the old device', async () => {
    const { page, errors, context } = await openSignedInWithCamera(browser());
    // The same text is shown to the camera twice in this test, so it is made once and kept.
    const code = await deviceCode({ sn: NEW_SN, model: 'LD-S1' });
    await openScanPage(page);
    await page.waitForTimeout(400);
    await screenshot(page, 'devices-scan-page');
    await showCamera(page, code);

    const select = layer(page, SELECT).getByTestId('select-child-account-page');
    await select.waitFor();
    const rows = select.getByTestId('common-list-item');
    // The rows are chosen by index from here on, so their number and the name in the second one
    // are pinned first.
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.nth(1).textContent()).toContain('小红');
    // The address never shows the serial number.
    expect(page.url()).not.toContain(NEW_SN);
    await page.waitForTimeout(300);
    await screenshot(page, 'devices-select-child');
    await rows.nth(1).click();

    const login = layer(page, LOGIN).getByTestId('device-login-page');
    await login.waitFor();
    expect(page.url()).not.toContain(NEW_SN);
    await page.waitForTimeout(300);
    await screenshot(page, 'devices-device-login');
    await login.getByTestId('device-login-auto').click();
    // Not agreed yet: the alert, then a second tap.
    await login.getByTestId('device-login-button').click();
    await page.getByTestId('dialog-title').filter({ hasText: '用户隐私及隐私政策' }).waitFor();
    await page.getByTestId('dialog-confirm').click();
    await expect
      .poll(() => login.getByTestId('agreement-checkbox').getAttribute('data-checked'))
      .toBe('true');
    // The first tap only opened the alert, and agreeing ticks the box without sending anything. A
    // request here would mean the login ran before consent.
    expect(await requests(EASY_LOGIN)).toEqual([]);
    await login.getByTestId('device-login-button').click();
    // 小红 is signed in on one other device.
    await page.getByText('此帐号正在其他1台设备使用，是否允许同时登录').waitFor();
    // This choice sits on the dialog's cancel button, so it continues the login instead of
    // dropping it; it is what makes mutex true in the request checked below.
    await page.getByTestId('dialog-cancel').filter({ hasText: '顶号登录' }).click();

    await mainLayer(page).getByTestId('main-screen').waitFor();
    // The main screen lies under the pushed pages, so finding it proves little. The stack must
    // shrink to the one route to show that the scan, selection and login pages are gone.
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    const easy = await requests(EASY_LOGIN);
    expect(easy.map((r) => r.body)).toEqual([
      { studentId: '2002', sn: NEW_SN, model: 'LD-S1', enable: true },
    ]);
    const auth = await requests(AUTH_LOGIN);
    expect(auth).toHaveLength(1);
    expect((auth[0].body as { mutex: boolean }).mutex).toBe(true);
    // Both login requests already carried the scanned device, and so does what follows.
    expect([easy[0].sn, auth[0].sn]).toEqual([NEW_SN, NEW_SN]);
    // The eye reads carry the serial number of whichever device they ask about, and could be the
    // latest request at any moment. Without the filter the last serial number would depend on
    // timing.
    await expect
      .poll(async () => (await requests()).filter((r) => !EYE_READS.includes(r.path)).at(-1)?.sn)
      .toBe(NEW_SN);
    await expect.poll(() => mainLayer(page).getByTestId('header-child-name').textContent()).toBe('小红');

    // Another child becomes current, then the used code comes again.
    await mainLayer(page).getByTestId('header-child-switch').click();
    // The switcher's stack page has an empty route attribute, so it is found by that attribute
    // instead of through layer.
    const switcher = page.locator('.stack-nav-page[data-route=""]').getByTestId('account-switch-page');
    await switcher.waitFor();
    await switcher.getByTestId('account-switch-item').filter({ hasText: '小明' }).click();
    await switcher.waitFor({ state: 'detached' });
    await expect.poll(() => mainLayer(page).getByTestId('header-child-name').textContent()).toBe('小明');
    // (the home tab's eye counts name each of the child's devices in their own reads)
    await expect
      .poll(async () => (await requests()).filter((r) => !EYE_READS.includes(r.path)).at(-1)?.sn)
      .toBe('LD2024A0000001');

    await openScanPage(page);
    await showCamera(page, code);
    await layer(page, SELECT).getByTestId('common-list-item').nth(1).click();
    const again = layer(page, LOGIN).getByTestId('device-login-page');
    await again.waitFor();
    // The second pass agrees through the page's own link, so no alert comes between this and the
    // login button.
    await again.getByTestId('agreement-view-and-agree').click();
    await again.getByTestId('device-login-button').click();
    await page.getByText('此帐号正在其他1台设备使用，是否允许同时登录').waitFor();
    // The other answer to the same question as in the first pass: confirm keeps the other device
    // signed in.
    await page.getByTestId('dialog-confirm').filter({ hasText: '同时登录' }).click();
    await page.getByTestId('dialog-title').filter({ hasText: '登录失败' }).waitFor();
    expect(await page.getByTestId('custom-dialog').textContent()).toContain(
      '二维码已失效，请刷新设备上的二维码',
    );
    // The refused login was still sent under the scanned serial number, so the app had already
    // switched to the new device when it failed.
    expect((await requests(AUTH_LOGIN)).at(-1)?.sn).toBe(NEW_SN);
    await page.getByTestId('dialog-confirm').click();
    // The page stays; the next request goes with the device selected before the attempt.
    await again.getByTestId('device-login-button').click();
    await page.getByText('此帐号正在其他1台设备使用，是否允许同时登录').waitFor();
    // The dialog is waited for first because it needs this read's answer. The old serial number on
    // the read shows that the failed attempt was rolled back.
    expect((await requests(LOGIN_DEVICES)).at(-1)?.sn).toBe('LD2024A0000001');
    expect(errors).toEqual([]);
    await context.close();
  });
});
