/*
 * Plays a parent's visit to an app's detail page and to the picture preview in a touch browser,
 * with a sandbox standing behind the pages. The detail tests start from an app link through
 * `openAppDetail`, and a push is checked from three sides: the text on the page, the requests the
 * sandbox logged, and the state it stored for the child. Faults are armed before the request they
 * are meant for, so the order of arming, opening and clicking matters. The preview tests skip
 * sign-in and open the preview by its harness address.
 */
import { describe, expect, it } from 'vitest';
import { addFault, baseUrl, control, requestsSent, shotsTo, useBrowser } from './browser';
import { detailLayer, openAppDetail, permissionLayer, previewLayer, swipeAcross } from './app_store_helpers';

const PKG = 'com.sandbox.zidian';
const PUSH = '/api/station/v2/parent/config/app';
const DETAIL = '/api/store/v1/store/app/detail';
const shot = shotsTo('app-store', 400);

/** The child's pushed apps as app control reads them. */
async function pushedState(packageName: string): Promise<number | undefined> {
  const r = await control<{ data: { appConfig: { packageName: string; state: number }[] } }>(
    'GET',
    '/__sandbox/app-store/pushed?studentId=2001',
  );
  // An app missing from the list gives undefined, so callers can tell three cases apart: undefined
  // when no push has landed, 0 once pushed, 1 after the device has installed it.
  return r.data.appConfig.find((a) => a.packageName === packageName)?.state;
}

describe('the app store detail', () => {
  const browser = useBrowser({ clearFaults: true });

  it('opens from an app link; a screenshot opens the preview at its index and swiping turns it; the permissions list', async () => {
    const { page, context, errors, detail } = await openAppDetail(browser(), PKG);
    await expect.poll(() => detail.getByTestId('app-name').textContent()).toBe('新华字典');
    // Value and label share one element, so their texts run together: "3.0M" followed by "应用大小"
    // reads "3.0M应用大小".
    expect(await detail.getByTestId('app-fact').allTextContents()).toEqual([
      '3.0M应用大小',
      '学习、语文应用类别',
      '6-12岁适合年龄',
      '1.1.0版本号',
      '诺凡自研来源',
    ]);
    // Comparing the whole array pins the count too: a second read of the detail would fail here,
    // as would an extra query parameter.
    expect((await requestsSent('GET', DETAIL)).map((r) => r.query)).toEqual([{ packageName: PKG }]);
    await shot(page, 'detail');

    // `nth` counts from 0 and the counter from 1, so the second screenshot must open at "2/3".
    await detail.getByTestId('app-screenshot').nth(1).click();
    const preview = previewLayer(page);
    const counter = preview.getByTestId('image-preview-counter');
    await expect.poll(() => counter.textContent()).toBe('2/3');
    await preview.getByTestId('photo-page-1').getByTestId('photo-image').waitFor();
    // The finger goes 300 px to the left at height 400, in twelve steps of 25 px, which brings the
    // next picture.
    await swipeAcross(page, 400, 340, 40);
    await expect.poll(() => counter.textContent()).toBe('3/3');
    await shot(page, 'preview');
    await preview.getByTestId('image-preview-close').click();
    await preview.waitFor({ state: 'detached' });

    await detail.getByText('应用权限').click();
    const permissions = permissionLayer(page);
    await expect.poll(() => permissions.getByTestId('permission-card').count()).toBe(3);
    // The card holds two reasons for one permission, joined by a line break within its text.
    expect(await permissions.getByTestId('permission-card').first().textContent()).toContain(
      '用于保存查字记录\n用于缓存发音文件',
    );
    await shot(page, 'permissions');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pushes to the child after a dialog naming the selected device; the sandbox holds state 0', async () => {
    const { page, context, errors, detail } = await openAppDetail(browser(), PKG);
    const button = detail.getByTestId('app-push-button');
    await expect.poll(() => button.textContent()).toBe('推送至设备');
    // The dialog names the device the coordinator settled on.
    await expect
      .poll(async () => {
        // Each try opens the dialog anew. If it names another device it is cancelled, so the next
        // try can click the button again; on a match it stays open for the checks below.
        await button.click();
        const text = await page.getByTestId('push-dialog-device').textContent();
        if (text !== '诺凡学习机S1 Pro') await page.getByText('取消').click();
        return text;
      })
      .toBe('诺凡学习机S1 Pro');
    expect(await page.getByTestId('push-dialog-sn').textContent()).toBe('序列号：LD20****0001');
    await shot(page, 'push-dialog');
    // `exact` is needed because other texts on the page, such as "推送至设备", contain the same word.
    await page.getByText('推送', { exact: true }).click();
    await page.getByText('已推送到设备上，安装后即可使用').waitFor();
    await expect.poll(() => button.textContent()).toBe('已推送，学习机安装后可使用');
    const [push] = await requestsSent('POST', PUSH);
    // The app goes out under two identifiers: its own uid and, as `appId`, the package name.
    expect(push.body).toEqual({ studentId: '2001', apps: [{ uid: 'apk-zidian', appId: PKG }] });
    expect(await pushedState(PKG)).toBe(0);
    await page.getByTestId('loading-card').waitFor({ state: 'detached' });
    // The device installs it; the detail opened again (a reload) tells so and offers no push.
    await control('POST', '/__sandbox/device/app-install', { studentId: '2001', packageName: PKG });
    // The install must be on record before the reload, since the reloaded page takes the button's
    // text from what it reads then.
    expect(await pushedState(PKG)).toBe(1);
    await page.reload();
    await expect.poll(() => detailLayer(page).getByTestId('app-push-button').textContent()).toBe('已安装');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed push toasts "推送失败" and leaves the button as it was', async () => {
    const { page, context, detail } = await openAppDetail(browser(), PKG);
    const button = detail.getByTestId('app-push-button');
    await expect.poll(() => button.textContent()).toBe('推送至设备');
    await addFault({ path: PUSH, code: 50001, msg: 'busy', times: 1 });
    await button.click();
    await page.getByText('推送', { exact: true }).click();
    await page.getByText('推送失败').waitFor();
    expect(await button.textContent()).toBe('推送至设备');
    // Undefined rather than 0: the refused push left no entry for the app at all.
    expect(await pushedState(PKG)).toBeUndefined();
    await page.getByTestId('loading-card').waitFor({ state: 'detached' });
    await context.close();
  });

  it('leaving the detail while the server holds its push: the overlay goes with the page, the push lands, no toast on the page below', async () => {
    const { page, context, errors, detail } = await openAppDetail(browser(), PKG);
    const button = detail.getByTestId('app-push-button');
    await expect.poll(() => button.textContent()).toBe('推送至设备');
    // Loading left over from opening the page ends first, so the overlay awaited below belongs to
    // the push.
    await page.getByTestId('loading-card').waitFor({ state: 'detached' });
    await addFault({ method: 'POST', path: PUSH, delayMs: 2500, times: 1 });
    await button.click();
    await page.getByText('推送', { exact: true }).click();
    await page.getByTestId('loading-overlay').waitFor();
    // The wait is set up before the page is left and awaited only afterwards, so an answer that
    // arrives during the closing is not missed.
    const answered = page.waitForResponse((r) => r.url().includes(PUSH));
    // The bar stays above the overlay: its back leaves the page while the push is under way.
    await detail.getByTestId('app-bar-back').click();
    await detail.waitFor({ state: 'detached' });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await answered;
    await expect.poll(() => pushedState(PKG)).toBe(0);
    // The answer's handling is done within a frame or two of its arrival.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.getByTestId('toast').count()).toBe(0);
    // Leaving the page neither drops the push nor sends it a second time.
    expect((await requestsSent('POST', PUSH)).length).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed detail shows the error view; its retry shows the app', async () => {
    // The detail is read while the page opens, so the fault has to be armed beforehand. With
    // `times: 1` it is used up by that read and the retry gets a real answer.
    await addFault({ path: DETAIL, code: 50001, msg: 'down', times: 1 });
    const { context, detail, page } = await openAppDetail(browser(), PKG);
    await detail.getByTestId('network-fetch-error').waitFor();
    await detail.getByTestId('error-retry').click();
    await expect.poll(() => detail.getByTestId('app-name').textContent()).toBe('新华字典');
    await page.getByTestId('loading-card').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('the picture preview with its save button', () => {
  const browser = useBrowser({ reset: false });

  it('saves the shown picture as a download; double tap zooms in and hides the button, a swipe shows it again', async () => {
    // The context is built by hand because the test needs touch for the taps and accepted
    // downloads for the save; no profile is seeded.
    const context = await browser().newContext({
      viewport: { width: 393, height: 852 },
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
      acceptDownloads: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/__harness/?page=image_preview&index=1`);
    const counter = page.getByTestId('image-preview-counter');
    await expect.poll(() => counter.textContent()).toBe('2/3');
    await page.getByTestId('photo-page-1').getByTestId('photo-image').waitFor();
    await shot(page, 'preview-save');
    // Listening starts before the click, otherwise a quick download could be over before anyone
    // waits for it.
    const download = page.waitForEvent('download');
    await page.getByTestId('image-preview-save').click();
    expect((await download).suggestedFilename()).toMatch(/^temp_image_\d+\.jpg$/);
    await page.getByText('保存图片成功').waitFor();

    const photo = page.getByTestId('photo-page-1');
    // Two taps in a row make the double tap. The scale is read as text with two decimals, so
    // "1.00" stands for the unzoomed picture.
    await photo.tap();
    await photo.tap();
    await expect.poll(() => photo.getByTestId('photo-image').getAttribute('data-scale')).not.toBe('1.00');
    await page.getByTestId('image-preview-save').waitFor({ state: 'detached' });
    await photo.tap();
    await photo.tap();
    await expect.poll(() => photo.getByTestId('photo-image').getAttribute('data-scale')).toBe('1.00');
    // The zoom's way back and the double-tap window end before the swipe: on a busy machine the
    // swipe's first touch could still count as a third tap.
    await page.waitForTimeout(500);
    await swipeAcross(page, 400, 340, 40);
    await expect.poll(() => counter.textContent()).toBe('3/3');
    await page.getByTestId('image-preview-save').waitFor();
    await context.close();
  });

  it('a picture that does not load shows "Image load failed"; a failed download toasts its status', async () => {
    // A page made straight from the browser owns its context, so closing the page at the end
    // releases both.
    const page = await browser().newPage({ viewport: { width: 393, height: 852 } });
    const missing = `${baseUrl()}/sandbox-media/store/shot/none-1.svg`;
    // The picture's address is a whole URL inside a query value, hence the encoding.
    await page.goto(`${baseUrl()}/__harness/?page=image_preview&urls=${encodeURIComponent(missing)}`);
    await page.getByTestId('photo-failed').filter({ hasText: 'Image load failed' }).waitFor();
    await page.getByTestId('image-preview-save').click();
    // The toast joins the general failure text with its cause, which ends in the HTTP status 404.
    await page.getByText('保存图片失败: 下载图片失败: 404').waitFor();
    await page.close();
  });
});
