/*
 * Makes the reads behind the device list and the device detail page fail in several ways and
 * checks the text shown for each, then that a good read clears it. The two tests cover different
 * starting points: the list already holds devices from an earlier read and must keep them, while
 * the detail page has no record yet and must not show its login section. Both run through the same
 * table of faults, replacing the planted fault before each retry.
 */
import { describe, expect, it } from 'vitest';
import {
  addFault,
  clearFaults,
  layer,
  mainLayer,
  openSignedIn,
  shotsTo,
  useBrowser,
  type FaultRule,
} from './browser';
import { openDeviceDetail } from './devices_helpers';

const ALL_DEVICES = '/api/station/v1/device/all';
const RECORD = '/api/station/v1/device/login/record';
const SERVER_FAILED = '服务出现异常，请稍后重试';
const NO_NETWORK = '网络已断开，请检查网络连接后重试';

const shot = shotsTo('devices-refresh', 300);

/**
 * Each entry pairs a fault with the text the page must show. A 500 gives the general text even
 * when the server sends its own message, whereas code 5001 shows the server's message word for
 * word. A dropped connection and an unreadable answer also end in the general text.
 */
const FAULTS: [Omit<FaultRule, 'path'>, string][] = [
  [{ code: 500 }, SERVER_FAILED],
  [{ code: 500, msg: '服务器开小差了' }, SERVER_FAILED],
  [{ code: 5001, msg: '设备服务维护中' }, '设备服务维护中'],
  [{ drop: true }, SERVER_FAILED],
  [{ malformed: true }, SERVER_FAILED],
];

describe('device list and detail: failed reads say so', () => {
  const browser = useBrowser({ clearFaults: true });

  it('the list kept from the last read says the latest one failed, by its reason, until a retry reads it', async () => {
    const { page, context } = await openSignedIn(browser());
    const main = mainLayer(page);
    await main.getByTestId('smart-tab-3').click();
    // A good read has to land before the fault is planted; otherwise there would be no kept list
    // to show beside the error.
    await expect.poll(() => main.getByTestId('family-devices').textContent()).toBe('3台设备');
    // The profile tab reads the list again when shown again; that read fails.
    await addFault({ method: 'GET', path: ALL_DEVICES, code: 500 });
    await main.getByTestId('family-devices').click();
    const list = layer(page, '/machineManagerPage').getByTestId('machine-manager-page');
    await list.getByTestId('machine-item').first().waitFor();
    // Going back shows the profile tab again, which sets off the failing read. Its error row is
    // awaited before the list is opened a second time.
    await page.goBack();
    await main.getByTestId('family-error-row').waitFor();
    await main.getByTestId('family-devices').click();
    await expect.poll(() => list.getByTestId('machine-list-refresh-text').textContent()).toBe(SERVER_FAILED);
    for (const [fault, text] of FAULTS) {
      // The old rule is removed first, so only the fault of this round can answer the retry.
      await clearFaults();
      await addFault({ method: 'GET', path: ALL_DEVICES, ...fault });
      await list.getByTestId('machine-list-refresh-retry').click();
      await expect.poll(() => list.getByTestId('machine-list-refresh-text').textContent()).toBe(text);
      // The three devices from the first read stay listed through each kind of failure.
      expect(await list.getByTestId('machine-item').count()).toBe(3);
    }
    await shot(page, 'list-failed');
    await clearFaults();
    await list.getByTestId('machine-list-refresh-retry').click();
    await list.getByTestId('machine-list-refresh-row').waitFor({ state: 'detached' });
    expect(await list.getByTestId('machine-item').count()).toBe(3);
    await context.close();
  });

  it("a device's failed login record says why; it comes once the network is back, without a reload", async () => {
    const { page, context } = await openSignedIn(browser());
    // Planted before the page opens, so its very first read of the record fails and nothing older
    // can be shown.
    await addFault({ method: 'GET', path: RECORD, code: 5001, msg: '记录服务维护中' });
    const detail = await openDeviceDetail(page, 'LD20****0001');
    await expect
      .poll(() => detail.getByTestId('device-record-read-text').textContent())
      .toBe('记录服务维护中');
    for (const [fault, text] of FAULTS) {
      await clearFaults();
      await addFault({ method: 'GET', path: RECORD, ...fault });
      await detail.getByTestId('device-record-read-retry').click();
      await expect.poll(() => detail.getByTestId('device-record-read-text').textContent()).toBe(text);
      // With no record read, the page leaves out the login permission section instead of showing
      // it empty.
      expect(await detail.getByText('登录权限').count()).toBe(0);
    }
    await shot(page, 'detail-failed');
    // The planted fault goes before the network does, so the next failure can only come from being
    // offline.
    await clearFaults();
    await context.setOffline(true);
    await detail.getByTestId('device-record-read-retry').click();
    await expect.poll(() => detail.getByTestId('device-record-read-text').textContent()).toBe(NO_NETWORK);
    await shot(page, 'detail-offline');
    // Nothing is tapped after this line: the page has to notice the network's return and read the
    // record by itself.
    await context.setOffline(false);
    await detail.getByText('登录权限').waitFor();
    await detail.getByTestId('device-record-read-row').waitFor({ state: 'detached' });
    expect(await detail.getByTestId('device-record').count()).toBeGreaterThan(0);
    // The recovery must not leave a loading overlay over the page.
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    await shot(page, 'detail-recovered');
    await context.close();
  });
});
