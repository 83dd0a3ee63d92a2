import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  control,
  launchBrowser,
  mainLayer,
  openSignedIn,
  requestsSettled,
  shotsTo,
  stackRoutes,
  useBrowser,
} from './browser';
import { agreeToCalls, pushConnected, refuseMediaForGood, rooms, SN_FIRST, toastText } from './calls_helpers';

const shot = shotsTo('call_media', 400);
const PERMISSION_DIALOG = 'call-permission-dialog';
const SETTINGS_HINT = '请在浏览器的网站设置中开启摄像头、麦克风权限';

describe('an incoming call with the camera and microphone refused for good', () => {
  // Fake devices but the browser's own permission answers: the site's refusal holds.
  const browser = useBrowser({
    launch: () => launchBrowser(['--use-fake-device-for-media-stream']),
    clearFaults: true,
  });

  /** The device calls; the page refuses the call and closes; the settings dialog stays. */
  async function refusedCall(page: Page, agree: boolean): Promise<void> {
    await control('POST', '/__sandbox/device/call/incoming', { sn: SN_FIRST, callType: 2 });
    if (agree) await agreeToCalls(page);
    await page.getByTestId(PERMISSION_DIALOG).waitFor({ timeout: 10_000 });
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    await requestsSettled(page);
    expect(await page.getByTestId(PERMISSION_DIALOG).isVisible()).toBe(true);
  }

  it('the dialog stays over the home tab until tapped: 取消 closes it, 去设置 closes it and says where the switch is', async () => {
    const { page, context, errors } = await openSignedIn(browser());
    await refuseMediaForGood(browser(), page);
    await pushConnected();

    await refusedCall(page, true);
    await toastText(page, '拒绝权限将无法使用音视频通话功能');
    expect(await page.getByTestId(PERMISSION_DIALOG).innerText()).toBe(
      '应用需要摄像头、麦克风权限才能正常使用通话功能。\n\n请在设置中手动开启这些权限：\n设置 → 隐私与安全性 → 摄像头、麦克风',
    );
    // The device heard the refusal once; no room was entered.
    const [first] = await rooms();
    expect(first.events.map((e) => e.type)).toEqual([2005]);
    await shot(page, 'refused_for_good');
    await page.getByTestId('dialog-cancel').click();
    await expect.poll(() => page.getByTestId(PERMISSION_DIALOG).count()).toBe(0);
    expect(await page.getByText(SETTINGS_HINT).count()).toBe(0);
    await mainLayer(page).getByTestId('main-screen').waitFor();

    await refusedCall(page, false);
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => page.getByTestId(PERMISSION_DIALOG).count()).toBe(0);
    await toastText(page, SETTINGS_HINT);
    // The dialog left no history entry behind: a back from the home tab leaves nothing to close.
    expect(await stackRoutes(page)).toEqual(['/main']);
    expect(await page.getByTestId('overlay-barrier').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
