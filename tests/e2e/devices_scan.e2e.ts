/*
 * Checks what the scan page does with codes it must not accept and how scanning resumes
 * afterwards. Codes come from the device simulator and are handed to the running scanner, so each
 * later scan also proves that the camera started again. The outcome is read from the dialog, the
 * route stack and, for the guard code, the absence of a request.
 */
import { describe, expect, it } from 'vitest';
import { mainLayer, useBrowser, layer, requests, stackRoutes } from './browser';
import {
  deviceCode,
  launchCameraBrowser,
  openScanPage,
  openSignedInWithCamera,
  showCamera,
} from './devices_helpers';

const SELECT = '/selectChildAccountPage/:uid/:sn/:model';

describe('scan page', () => {
  const browser = useBrowser({ launch: launchCameraBrowser });

  it('refuses a foreign code with a dialog whose button scans again; the next good code is taken', async () => {
    const { page, errors, context } = await openSignedInWithCamera(browser());
    // The serial number and model match the good codes used below; only the host differs, so the
    // host alone causes the refusal.
    const foreign = await deviceCode({ sn: 'LD2024D0000009', model: 'LD-S1', host: 'evil.example.net' });
    await openScanPage(page);
    await showCamera(page, foreign);
    const dialog = page.getByTestId('custom-dialog');
    await dialog.filter({ hasText: '请扫描正确的二维码' }).waitFor();
    // The camera stays stopped until the parent answers.
    expect(
      await page.evaluate(() =>
        (window as unknown as { __qrScanner: { running(): boolean } }).__qrScanner.running(),
      ),
    ).toBe(false);
    await page.getByTestId('dialog-confirm').filter({ hasText: '确定' }).click();
    // The dialog has to be gone before the next code. showCamera then waits for the scanner to
    // run, so it would time out if the button did not restart it.
    await dialog.waitFor({ state: 'detached' });

    // A login code of the mini-program kind, once the camera runs again.
    await showCamera(page, await deviceCode({ sn: 'LD2024D0000009', model: 'LD-S1', form: 'miniprogram' }));
    const select = layer(page, SELECT).getByTestId('select-child-account-page');
    await select.waitFor();
    // The selection page lies on top of the scan page, which stays in the stack. That is why one
    // step back lands on the camera again.
    expect(await stackRoutes(page)).toEqual(['/main', '/scanQRCodePage', SELECT]);
    // Back on the scan page the camera runs again and takes a new code.
    await select.getByTestId('app-bar-back').click();
    await select.waitFor({ state: 'detached' });
    // This code has the usual form, so both forms are shown to lead to the same selection page.
    await showCamera(page, await deviceCode({ sn: 'LD2024D0000009', model: 'LD-S1' }));
    await layer(page, SELECT).getByTestId('select-child-account-page').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a guard code for a child outside the family: "验证失败", and its button returns to the main screen', async () => {
    const { page, errors, context } = await openSignedInWithCamera(browser());
    await openScanPage(page);
    // The student number 9999 belongs to no child of the signed-in parent, which is what makes the
    // guard code fail.
    await showCamera(
      page,
      await deviceCode({ scanType: '2', studentId: '9999', sn: 'LD2024D0000009', model: 'LD-S1' }),
    );
    await page
      .getByTestId('custom-dialog')
      .filter({ hasText: '请用该孩子帐号绑定的家长端APP进行扫码' })
      .waitFor();
    expect(await page.getByTestId('dialog-title').textContent()).toBe('验证失败');
    await page.getByTestId('dialog-confirm').click();
    await mainLayer(page).getByTestId('main-screen').waitFor();
    // Unlike the foreign code above, this refusal leaves the scan page: only the main route may
    // remain.
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    // Nothing was switched for a child the family does not have.
    expect(
      await requests('/api/user/v1/parent/last/choose/student').then((r) =>
        r.filter((x) => x.method === 'POST'),
      ),
    ).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
