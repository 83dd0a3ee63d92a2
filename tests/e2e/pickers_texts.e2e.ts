/*
 * Checks through the signed-in app that what is tapped in a picker is what gets saved, and that
 * usage records wrap without splitting numbers. Rows are tapped in the open sheet, the sheet is
 * saved, and the result is compared in two places: the text on the page and the request the
 * sandbox received. The second test builds on its own steps, since the records it reads at the end
 * are produced by the two saves before them. Its layout check measures characters in the browser,
 * because the text content alone does not show where lines break.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addFault,
  baseUrl,
  layer,
  mainLayer,
  openSignedIn,
  requestsSent,
  shotsTo,
  useBrowser,
} from './browser';

const CHILD_PUT = '/api/user/v1/parent/students/2001';
const LIMIT = '/api/station/v2/parent/config/app/limit';
const CONTROL = '/appControlMainPage';
/**
 * Layers are looked up by route pattern, so the parameter names stay in the string and are not
 * replaced by a real package name. The same form appears in the data-route attribute used for the
 * record selector.
 */
const DETAIL = '/appUseTimeDetailPage/:packageName/:sourceType';
const RECORDS = '/appUseRecordPage/:packageName/:studentId';

const shot = shotsTo('pickers-texts', 350);

/** Taps the row of the open sheet's wheel `wheel` that reads `text`, nearest the band. */
async function tapRow(page: Page, wheel: string, text: string) {
  // The text is matched as a substring, so asking for "1" would also find "21". Callers need a
  // text that no other row of the wheel contains.
  const rows = page.getByTestId('picker-sheet').getByTestId(wheel).locator('.wheel-row', { hasText: text });
  await rows.first().waitFor();
  // a looping wheel has many copies of the row: the one in view
  const inView = await rows.evaluateAll((els) => {
    const band = els[0].parentElement!.getBoundingClientRect();
    return els.findIndex((e) => {
      const r = e.getBoundingClientRect();
      return r.top >= band.top && r.bottom <= band.bottom;
    });
  });
  // If no copy lies fully inside the box, the index is -1 and the first copy is used; the click
  // then scrolls it into view by itself.
  await rows.nth(Math.max(0, inView)).click();
}

/** The lines a text element is laid out on, by the rectangles of its characters. */
async function lineBreaks(page: Page, selector: string, index: number): Promise<string[]> {
  return page
    .locator(selector)
    .nth(index)
    .evaluate((el) => {
      // Works on elements whose first child is a text node holding the whole sentence. Text in
      // later child nodes would be left out.
      const text = el.firstChild as Text;
      const lines: string[] = [];
      let top = -1;
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const rect = range.getClientRects()[0];
        // Some characters, such as collapsed white space, have no rectangle and are left out of
        // the lines.
        if (!rect) continue;
        // Characters on one line can differ slightly in their top position, so only a jump of more
        // than 2 pixels starts a new line.
        if (Math.abs(rect.top - top) > 2) {
          lines.push('');
          top = rect.top;
        }
        lines[lines.length - 1] += text.data[i];
      }
      return lines;
    });
}

describe('pickers and record texts', () => {
  const browser = useBrowser({ clearFaults: true });

  it('a tapped wheel row is what 保存 saves: the child becomes 女', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    await page.goto(`${baseUrl()}/studentManagerPage`);
    const list = layer(page, '/studentManagerPage').getByTestId('student-manager-page');
    await list.getByText('小明').click();
    const form = layer(page, '/completeChildInfoPage').getByTestId('complete-child-info-page');
    await form.getByTestId('child-info-gender').getByText('男').waitFor();
    await form.getByTestId('child-info-gender').click();
    await page.waitForTimeout(350);
    await tapRow(page, 'single-wheel', '女');
    await shot(page, 'gender-tapped');
    await page.getByTestId('sheet-save').click();
    await page.getByText('修改成功').waitFor();
    await form.getByTestId('child-info-gender').getByText('女').waitFor();
    const [put] = await requestsSent('PUT', CHILD_PUT);
    expect(put.body).toMatchObject({ gender: 2 });

    // Refused: the failure is told and the page keeps what the server holds.
    await addFault({ method: 'PUT', path: CHILD_PUT, code: 50001, msg: '服务繁忙，请稍后再试', times: 1 });
    await form.getByTestId('child-info-gender').click();
    await page.waitForTimeout(350);
    await tapRow(page, 'single-wheel', '男');
    await page.getByTestId('sheet-save').click();
    await page.getByText('服务繁忙，请稍后再试').waitFor();
    // Checked after the failure message, when the refused save has been answered. The wheel was on
    // 男 at that moment, so a form that took over the choice without waiting for the server would
    // show it here.
    await form.getByTestId('child-info-gender').getByText('女').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("re-saving 使用设置 unchanged keeps 浏览器's periods; a tapped period is written; records wrap between words", async () => {
    const { page, errors, context } = await openSignedIn(browser());
    await mainLayer(page).getByTestId('smart-tab-1').click();
    await mainLayer(page).getByTestId('app-manage-card').click();
    const installed = layer(page, CONTROL).getByTestId('app-control-installed');
    const row = installed.getByTestId('install-app-item').filter({ hasText: '浏览器' });
    await row.scrollIntoViewIfNeeded();
    await row.click();
    const editor = layer(page, DETAIL).getByTestId('limit-editor');
    await expect.poll(() => editor.getByTestId('weekendDay-value').textContent()).toBe('8:30 - 20:05');

    await editor.getByTestId('time_limit').click();
    await page.getByTestId('picker-sheet').getByTestId('single-wheel').waitFor();
    await page.waitForTimeout(350);
    await page.getByTestId('sheet-save').click();
    await expect.poll(async () => (await requestsSent('POST', LIMIT)).length).toBe(1);
    // The save has been sent at this point but may still be running. Waiting for the overlay to go
    // makes the two readings below show the state after the save.
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await editor.getByTestId('weekday-value').textContent()).toBe('18:00 - 22:00');
    expect(await editor.getByTestId('weekendDay-value').textContent()).toBe('8:30 - 20:05');
    // The body has to repeat the untouched weekend period, split into hours and minutes: 8:30 to
    // 20:05 becomes 8, 30, 20 and 5.
    expect((await requestsSent('POST', LIMIT))[0].body).toMatchObject({
      limitType: 2,
      weekendLimitStartTime: 8,
      weekendLimitStartMinute: 30,
      weekendLimitEndTime: 20,
      weekendLimitEndMinute: 5,
    });

    // The weekend end hour tapped from 20 to 21 in the range picker.
    await editor.getByTestId('weekendDay').click();
    await page.getByTestId('range-wheel-endHour').waitFor();
    await page.waitForTimeout(350);
    await tapRow(page, 'range-wheel-endHour', '21');
    await shot(page, 'range-tapped');
    await page.getByTestId('sheet-save').click();
    await expect.poll(() => editor.getByTestId('weekendDay-value').textContent()).toBe('8:30 - 21:05');

    // The records: the unchanged save reads as the limit being set, none is a bare name, and no
    // line breaks inside a number or a time.
    await layer(page, DETAIL).getByTestId('records-row').click();
    const records = layer(page, RECORDS);
    await records.getByTestId('record-sentence').first().waitFor();
    // At least four sentences are needed, because the loop below measures the indexes 0 to 3.
    await expect.poll(() => records.getByTestId('record-sentence').count()).toBeGreaterThan(3);
    const sentences = await records.getByTestId('record-sentence').allTextContents();
    // Two saves were made, and this is the earlier one, still ending at 20:05. Records pad the
    // hour, so the editor's 8:30 reads 08:30 here.
    expect(sentences[1]).toBe(
      '【妈妈】将应用设置为限时段使用，周一至周五每天18:00至22:00，周六至周日每天08:30至20:05',
    );
    expect(sentences.every((t) => !/^【[^】]*】$/.test(t))).toBe(true);
    const selector = `.stack-nav-page[data-route="${RECORDS}"] [data-testid="record-sentence"]`;
    for (let i = 0; i < 4; i++) {
      const lines = await lineBreaks(page, selector, i);
      for (let l = 1; l < lines.length; l++) {
        // Joins the characters on both sides of a break. A break inside 18:00 gives "18" or "8:"
        // and fails, while one between 至 and 22:00 gives "至2" and passes.
        const joint = lines[l - 1].slice(-1) + lines[l][0];
        expect(/[\d:]{2}/.test(joint), `${sentences[i]} breaks inside "${joint}"`).toBe(false);
      }
    }
    await shot(page, 'records');
    expect(errors).toEqual([]);
    await context.close();
  });
});
