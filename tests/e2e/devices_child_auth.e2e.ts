import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mainLayer, screenshot, useBrowser, addFault, layer, requests } from './browser';
import { launchCameraBrowser, openSignedInWithCamera } from './devices_helpers';

const DELETE = '/api/station/v1/student/machine/delete';
const EASY = '/api/user/v1/parent/easy/login/info';

/** 小明's profile form, from the profile tab's children. */
async function openChildInfo(page: Page) {
  await mainLayer(page).getByTestId('smart-tab-3').click();
  await mainLayer(page).getByTestId('family-children').click();
  const manager = layer(page, '/studentManagerPage').getByTestId('student-manager-page');
  await manager.getByText('小明').click();
  const info = layer(page, '/completeChildInfoPage').getByTestId('complete-child-info-page');
  await info.waitFor();
  const section = info.getByTestId('child-device-auth-section');
  await section.waitFor();
  return section;
}

describe('the devices of a child profile', () => {
  const browser = useBrowser({ launch: launchCameraBrowser, clearFaults: true });

  it('switches a device to auto-login, and unbinds it (a refused unbinding says so and keeps the row)', async () => {
    const { page, errors, context } = await openSignedInWithCamera(browser());
    const section = await openChildInfo(page);
    const row = section.getByTestId('child-device-row').filter({ hasText: '序列号：LD20****0001' });
    await row.waitFor();
    const before = await section.getByTestId('child-device-row').count();

    await row.click();
    await page.getByTestId('child-device-auto-login').filter({ hasText: '允许自动登录此设备' }).click();
    await page.getByTestId('dialog-title').filter({ hasText: '是否允许自动登录此设备' }).waitFor();
    await page.getByTestId('dialog-confirm').filter({ hasText: '开启' }).click();
    await row.getByText('自动登录').waitFor();
    expect((await requests(EASY)).map((r) => r.body)).toEqual([
      { studentId: '2001', sn: 'LD2024A0000001', model: 'LD-S1-PRO', enable: true },
    ]);
    await page.waitForTimeout(300);
    await screenshot(page, 'devices-child-device-section');

    await addFault({ method: 'DELETE', path: DELETE, code: 50001, msg: '', times: 1 });
    await row.click();
    await page.getByTestId('child-device-unbind').click();
    await page.getByTestId('dialog-title').filter({ hasText: '是否解绑此设备' }).waitFor();
    await page.getByTestId('dialog-confirm').filter({ hasText: '解绑' }).click();
    await page.getByText('解绑设备失败，请稍后再试').waitFor();
    expect(await section.getByTestId('child-device-row').count()).toBe(before);

    await row.click();
    await page.getByTestId('child-device-unbind').click();
    await page.getByTestId('dialog-confirm').filter({ hasText: '解绑' }).click();
    await page.getByText('解绑设备成功').waitFor();
    await row.waitFor({ state: 'detached' });
    expect(await section.getByTestId('child-device-row').count()).toBe(before - 1);
    // The serial number went encrypted, never in the clear.
    const sent = (await requests(DELETE)).map((r) => r.query);
    expect(sent.every((q) => q.studentId === '2001' && q.encryptSn !== 'LD2024A0000001')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
