/*
 * Injects request faults and checks the text the user then sees: a dialog for a failed device
 * login, a toast for a failed invite link or a refused app answer. Each test opens its own
 * signed-in context, walks to the page, adds a fault for one method and path, and taps the button
 * that sends that request. The visible text must then be the server's msg if the fault carries
 * one, or else the generic SERVER sentence. The fault has to be in place before the tap, and a
 * dialog or toast has to be gone before the next round.
 */
import { describe, expect, it } from 'vitest';
import {
  addFault,
  baseUrl,
  clearFaults,
  layer,
  mainLayer,
  openSignedIn,
  shotsTo,
  useBrowser,
  type FaultRule,
} from './browser';
import {
  deviceCode,
  launchCameraBrowser,
  openScanPage,
  openSignedInWithCamera,
  showCamera,
} from './devices_helpers';

const LOGIN_DEVICES = '/api/user/v1/parent/login/devices/by/studentId';
const EASY_LOGIN = '/api/user/v1/parent/easy/login/info';
const AUTH_LOGIN = '/api/user/v1/parent/auth/student/login';
const SELECT = '/selectChildAccountPage/:uid/:sn/:model';
const LOGIN = '/deviceLoginPage/:uid/:sn/:studentId/:model';
const SERVER = '服务出现异常，请稍后重试';
const INVITE_ID = '/api/user/v1/parent/family/inviteId';
const APP_ANSWER = '/api/station/v2/student/app/apply';

const shot = shotsTo('failure-texts', 300);

describe('failure texts through the one mapping', () => {
  const browser = useBrowser({ launch: launchCameraBrowser, clearFaults: true });

  it('the device-login failure dialog gives a Chinese reason or the server text, never a bare code', async () => {
    const { page, context } = await openSignedInWithCamera(browser());
    await openScanPage(page);
    await showCamera(page, await deviceCode({ sn: 'LD2024D0000009', model: 'LD-S1' }));
    await layer(page, SELECT).getByTestId('common-list-item').nth(1).click();
    const login = layer(page, LOGIN).getByTestId('device-login-page');
    await login.getByTestId('agreement-view-and-agree').click();

    // A row holds a label for assertion messages, the fault without its path, and the expected
    // text. The loops below supply the path, so 3 paths times 4 faults give 12 dialogs.
    const faults: Array<[string, Omit<FaultRule, 'path'>, string]> = [
      ['http-500', { code: 500 }, SERVER],
      ['dropped', { drop: true }, SERVER],
      ['malformed', { malformed: true }, SERVER],
      ['server-text', { code: 99001, msg: '系统维护中，请稍后再试' }, '系统维护中，请稍后再试'],
    ];
    for (const path of [LOGIN_DEVICES, EASY_LOGIN, AUTH_LOGIN]) {
      for (const [name, fault, text] of faults) {
        // The rule of the previous round sets no times limit, so it is cleared before the next is
        // added. A leftover on LOGIN_DEVICES would fail the flow before the two login requests are
        // reached.
        await clearFaults();
        await addFault({ method: path === LOGIN_DEVICES ? 'GET' : 'POST', path, ...fault });
        await login.getByTestId('device-login-button').click();
        // 小红 is signed in on another device: the question comes before the login requests.
        if (path !== LOGIN_DEVICES) {
          await page.getByTestId('dialog-confirm').filter({ hasText: '同时登录' }).click();
        }
        // The question dialog uses the same confirm button id, so the failure title is awaited
        // before the dialog's text is read.
        await page.getByTestId('dialog-title').filter({ hasText: '登录失败' }).waitFor();
        const shown = await page.getByTestId('custom-dialog').textContent();
        expect(shown, `${path} ${name}`).toContain(text);
        // Finding the reason is not enough: a dialog with the right sentence followed by "code
        // 500" would pass the check above and fail here.
        expect(shown, `${path} ${name}`).not.toMatch(/code|Error/);
        if (name === 'http-500' && path === AUTH_LOGIN) await shot(page, 'device-login-dialog');
        await page.getByTestId('dialog-confirm').click();
        // The next round taps the login button again and finds its dialogs by the same ids, so
        // this one must have left the page.
        await page.getByTestId('custom-dialog').waitFor({ state: 'detached' });
      }
    }
    await context.close();
  });

  it("the invite link's HTTP failure toasts a reason, not an empty bubble", async () => {
    const { page, context } = await openSignedIn(browser());
    await page.goto(`${baseUrl()}/familyManagerPage`);
    const manager = layer(page, '/familyManagerPage').getByTestId('family-manager-page');
    await manager.getByTestId('family-invite').click();
    const select = layer(page, '/familySelectProfilePage').getByTestId('family-select-profile-page');
    await page.getByTestId('identity-tile').filter({ hasText: '爸爸' }).click();
    await select.getByTestId('family-select-invite').click();
    await addFault({ method: 'GET', path: INVITE_ID, code: 500 });
    await page.getByTestId('invite-share-wechat').click();
    // The text filter is the actual check: an empty toast does not match, and the wait times out.
    await page.getByTestId('toast').filter({ hasText: SERVER }).waitFor();
    await shot(page, 'invite-toast');
    await context.close();
  });

  it("a refused answer to an app request toasts the server's reason, or the generic text without one", async () => {
    const { page, context } = await openSignedIn(browser());
    const main = mainLayer(page);
    await main.getByTestId('smart-tab-3').click();
    await main.getByTestId('message-center-entry').click();
    await layer(page, '/messageCenterPage').getByTestId('message-row-applyApp').click();
    const apps = layer(page, '/appApplyPage');
    await apps.getByTestId('apply-list').waitFor();
    const agree = apps.getByTestId('app-apply-item').nth(0).getByTestId('apply-agree');
    // Without `as const` both destructured names would have the mixed type of object or string,
    // and `fault` could not be spread as a rule.
    for (const [fault, text] of [
      [{ code: 50000, msg: '申请已过期，请刷新' }, '申请已过期，请刷新'],
      [{ code: 50000 }, SERVER],
    ] as const) {
      // With times: 1 the rule is meant for one answer, so the second round can add its own
      // without clearing in between.
      await addFault({ method: 'POST', path: APP_ANSWER, ...fault, times: 1 });
      await agree.click();
      await page.getByTestId('toast').filter({ hasText: text }).waitFor();
      if (text !== SERVER) await shot(page, 'app-answer-toast');
      await page.getByTestId('toast').waitFor({ state: 'detached' });
    }
    // the row stays pending, its buttons there to answer again
    expect(await agree.count()).toBe(1);
    await context.close();
  });
});
