/*
 * Checks the parent's own info page: changing the avatar from an album photo, and behaviour when
 * the family read fails. The photo is drawn in the browser, handed to the file chooser, cropped
 * and uploaded, and the resulting address is followed into the parent's PUT and back to the
 * picture shown. The failure tests make the family read fail before the page opens, check that
 * taps on name and photo open nothing, then clear the fault and retry. Recorded requests show that
 * a cancelled crop or a failed read has written nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addFault,
  baseUrl,
  clearFaults,
  openSignedIn,
  useBrowser,
  layer,
  requests,
  type FaultRule,
} from './browser';

const UPLOAD = '/api/station/v2/cstore/file/upload/policy';
const PUT_PARENT = '/api/user/v1/parent/family/parents/p-1001';
const FAMILY = '/api/user/v1/parent/family/all';

/** A striped 1200 x 900 JPEG drawn in the page: the "photo" the album gives. */
async function fixturePhoto(page: Page): Promise<Buffer> {
  // The callback runs inside the page, where a canvas exists. It returns a data URL because a
  // string can be passed back to Node and a canvas cannot.
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 1200;
    c.height = 900;
    const g = c.getContext('2d')!;
    for (let i = 0; i < 12; i++) {
      // Twelve stripes of 100 px fill the width of 1200, with the hue going from 0 to 330 in steps
      // of 30.
      g.fillStyle = `hsl(${i * 30}, 70%, 60%)`;
      g.fillRect(i * 100, 0, 100, 900);
    }
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(600, 450, 200, 0, Math.PI * 2);
    g.fill();
    return c.toDataURL('image/jpeg', 0.9);
  });
  // A data URL has its header before the comma and the base64 data after it, so part 1 is the
  // file's content.
  return Buffer.from(url.split(',')[1], 'base64');
}

/**
 * Needs a page with the avatar visible and ends with the crop sheet open, which the caller then
 * has to confirm or cancel.
 */
async function pickFromAlbum(page: Page, photo: Buffer) {
  await page.getByTestId('change-image-avatar').click();
  await page.getByTestId('image-picker-sheet').waitFor();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-album').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByTestId('avatar-crop-sheet').waitFor();
}

describe('my info', () => {
  const browser = useBrowser();

  it('stores a cropped album photo and shows it; a cancelled crop uploads nothing', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    await page.goto(`${baseUrl()}/mineInfoPage`);
    const info = layer(page, '/mineInfoPage').getByTestId('mine-info-page');
    await info.getByTestId('mine-info-nickname').getByText('妈妈').waitFor();
    await info.getByTestId('avatar-default').waitFor();
    expect(await info.getByTestId('mine-info-phone').textContent()).toContain('13800000001');
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/shots/family-my-info.png' });
    const photo = await fixturePhoto(page);

    // Cancelled: nothing is uploaded.
    await pickFromAlbum(page, photo);
    await page.getByTestId('avatar-crop-cancel').click();
    await page.getByTestId('avatar-crop-sheet').waitFor({ state: 'detached' });
    // A missing upload gives nothing to wait for, so a short pause lets a wrongly sent one be
    // recorded before the count.
    await page.waitForTimeout(300);
    expect(await requests(UPLOAD)).toHaveLength(0);

    // Dragged, zoomed and confirmed: uploaded, saved as the parent's photo, shown.
    await pickFromAlbum(page, photo);
    const canvas = page.getByTestId('avatar-crop-canvas');
    // The box is in viewport coordinates, the same ones the mouse calls take, so its centre can be
    // used as the start of the drag.
    const box = (await canvas.boundingBox())!;
    await page.getByTestId('avatar-crop-zoom').fill('2');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drags 60 px right and 20 px down in 6 moves, so the page gets intermediate positions and not
    // a single jump.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 20, { steps: 6 });
    await page.mouse.up();
    await page.waitForTimeout(200);
    await page.screenshot({ path: '/tmp/shots/family-avatar-crop.png' });
    await page.getByTestId('avatar-crop-confirm').click();
    await page.getByText('修改成功').waitFor();
    const [put] = await requests(PUT_PARENT);
    const photoUrl = (put.body as { photoUrl: string }).photoUrl;
    expect(photoUrl).toContain('/oss/files/');
    // The count covers the whole test, so 1 also confirms that the cancelled crop sent nothing
    // later on.
    expect(await requests(UPLOAD)).toHaveLength(1);
    // The family reload brings the new address; the avatar view shows it (through the image cache).
    await expect.poll(() => info.getByTestId('avatar-default').count()).toBe(0);
    // naturalWidth stays 0 until a picture has loaded, and for a broken one too, so a positive
    // value proves more than the presence of an img element.
    await expect
      .poll(() =>
        info
          .locator('[data-testid="change-image-avatar"] img')
          .first()
          .evaluate((i) => (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    // The stored picture is the square crop.
    const size = await page.evaluate(async (u) => {
      // Decodes the stored file to get its real pixel size. The source was 1200 x 900, so equal
      // sides show that the crop was uploaded and not the original.
      const b = await createImageBitmap(await (await fetch(u)).blob());
      return [b.width, b.height];
    }, photoUrl);
    expect(size[0]).toBe(size[1]);
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/shots/family-my-info-avatar.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('my info without the family read', () => {
  const browser = useBrowser({ clearFaults: true });

  // The explicit tuple type gives both rows the same fault type, so `fault.code` can be read in
  // the test. The path is omitted because the test sets FAMILY itself.
  it.each<[string, Omit<FaultRule, 'path'>, string]>([
    ['an HTTP 500', { code: 500 }, '服务出现异常，请稍后重试'],
    [
      "a refusal with the server's text",
      { code: 99001, msg: '系统维护中，请稍后再试' },
      '系统维护中，请稍后再试',
    ],
  ])('with %s says why and changes nothing until a retry read it', async (_n, fault, why) => {
    const { page, errors, context } = await openSignedIn(browser());
    // Set before goto, because the page reads the family as it opens.
    await addFault({ method: 'GET', path: FAMILY, ...fault });
    await page.goto(`${baseUrl()}/mineInfoPage`);
    const info = layer(page, '/mineInfoPage').getByTestId('mine-info-page');
    await expect.poll(() => info.getByTestId('mine-info-read-failure-text').textContent()).toBe(why);
    if (fault.code === 500) await page.screenshot({ path: '/tmp/shots/family-my-info-read-failed.png' });
    // The name and the photo would be written over values never read: their taps open nothing.
    await info.getByTestId('mine-info-nickname').click();
    await info.getByTestId('change-image-avatar').click();
    expect(await page.getByTestId('input-sheet-save').count()).toBe(0);
    expect(await page.getByTestId('image-picker-sheet').count()).toBe(0);
    expect(await info.getByTestId('avatar-change-badge').count()).toBe(0);

    await clearFaults();
    await info.getByTestId('mine-info-read-failure-retry').click();
    await info.getByTestId('mine-info-nickname').getByText('妈妈').waitFor();
    expect(await info.getByTestId('mine-info-read-failure-row').count()).toBe(0);
    await info.getByTestId('mine-info-nickname').click();
    await page.getByTestId('input-sheet-save').waitFor();
    // Opening the name sheet is not a save: no PUT has been sent, neither during the failure nor
    // after the retry.
    expect(await requests(PUT_PARENT)).toHaveLength(0);
    expect(errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e))).toEqual([]);
    await context.close();
  });
});
