/*
 * Drives the device detail page through gaining the manager role and then using it on a child's
 * login. The steps build on each other: the first claim is refused by a planted fault, the second
 * succeeds, and only then do the login record's bar and re-admit buttons come into play. Each
 * change is awaited on the page itself, and the logged requests are compared at the end.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser, addFault, requests } from './browser';
import { launchCameraBrowser, openDeviceDetail, openSignedInWithCamera } from './devices_helpers';

const MANAGER = '/api/station/v1/device/manager';
const DISABLE = '/api/station/v1/device/manager/login/disable';

describe('device manager and detail pages', () => {
  const browser = useBrowser({ launch: launchCameraBrowser, clearFaults: true });

  it('becomes the manager of a device (a refused first try shows its dialog), then bars and re-admits a child', async () => {
    const { page, errors, context } = await openSignedInWithCamera(browser());
    // 小红's device, which has no manager yet.
    const detail = await openDeviceDetail(page, 'LD20****0002');
    await detail.getByText('成为设备管理员').waitFor();
    // With times set to 1 the fault is spent on the first claim, so the identical second claim
    // reaches the normal answer without any clearing.
    await addFault({ method: 'POST', path: MANAGER, code: 61018, msg: '', times: 1 });
    await detail.getByText('成为设备管理员').click();
    await page.getByTestId('dialog-confirm').filter({ hasText: '成为管理员' }).click();
    await page.getByTestId('custom-dialog').filter({ hasText: '该设备已有管理员' }).waitFor();
    await page.getByTestId('dialog-confirm').filter({ hasText: '好的' }).click();

    await detail.getByText('成为设备管理员').click();
    await page.getByTestId('dialog-confirm').filter({ hasText: '成为管理员' }).click();
    // The device is followed in the family list: its manager rows come without reopening the page.
    await detail.getByText('13800000001（我）').waitFor();
    await detail.getByText('仅允许亲学苑内孩子帐号登录').waitFor();
    await detail.getByText('解绑管理员权限').waitFor();
    // A locator is looked up again at each use, so this one keeps working while the row's button
    // changes its label.
    const record = detail.getByTestId('device-record');
    await expect.poll(() => record.count()).toBe(1);
    expect(await record.textContent()).toContain('小红');
    await page.waitForTimeout(300);
    await screenshot(page, 'devices-device-detail-manager');

    await record.getByTestId('device-record-button').filter({ hasText: '禁止登录' }).click();
    await page.getByTestId('dialog-title').filter({ hasText: '是否禁止登录' }).waitFor();
    await page.getByTestId('dialog-confirm').click();
    // The changed label is the sign that the bar took effect. Tapping earlier could hit the button
    // while it still offers to bar the child.
    await record.getByTestId('device-record-button').filter({ hasText: '解除禁止' }).waitFor();
    await record.getByTestId('device-record-button').click();
    await page.getByTestId('dialog-title').filter({ hasText: '是否解除禁用' }).waitFor();
    await page.getByTestId('dialog-confirm').click();
    await record.getByTestId('device-record-button').filter({ hasText: '禁止登录' }).waitFor();
    // Exactly two requests in this order: state true bars the child, state false lifts the bar.
    // The whole list is compared, so a repeated send would fail too.
    const sent = await requests(DISABLE);
    expect(sent.map((r) => r.body)).toEqual([
      { sn: 'LD2024B0000002', studentId: 'p-1001', state: true, parentId: 'p-1001' },
      { sn: 'LD2024B0000002', studentId: 'p-1001', state: false, parentId: 'p-1001' },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
