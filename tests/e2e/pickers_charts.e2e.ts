/*
 * Exercises the picker sheets, calendars and chart on a harness page that shows one of them per
 * view, without signing in or going through the app. The picker tests share one signal:
 * window.__pickerResult stays undefined while a sheet is open, becomes a string when a value is
 * saved and null when the sheet is dismissed. Wheels are moved by setting their scroll position in
 * whole rows, while drags and swipes use mouse or touch input. The calendar and chart tests read
 * the drawn elements instead.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, openPage, openTouchPage, screenshot, swipe, useBrowser } from './browser';
import { scrollWheel } from './picker_helpers';

// The calendar's arrow images are not in the repository yet; drawn chevrons stand in for them.
const missingAsset = (e: string) => e.includes('Failed to load resource') && e.includes('404');
/**
 * A 404 is forgiven only together with the browser's failed-load wording, so exceptions from the
 * page and other failed loads still count as errors.
 */
const realErrors = (errors: string[]) => errors.filter((e) => !missingAsset(e));

/**
 * Waiting for the harness root means the view has been rendered when the caller gets the page. The
 * caller owns the returned context and closes it.
 */
async function openView(browser: Browser, view: string) {
  const opened = await openPage(browser);
  await opened.page.goto(`${baseUrl()}/__harness/?page=pickers&view=${view}`);
  await opened.page.getByTestId('pickers-page').waitFor();
  return opened;
}

describe('pickers, calendars and charts', () => {
  const browser = useBrowser({ reset: false });

  it('time picker sheet: wheels snap, loop and save the pair under the band', async () => {
    const { page, errors, context } = await openView(browser(), 'time');
    await page.getByTestId('sheet-save').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'pickers_time_sheet');
    await scrollWheel(page, 'time-wheel-second', -31); // 30 -> 59, the short way would be the same
    await scrollWheel(page, 'time-wheel-second', 2); // 59 -> 00 -> 01 across the loop
    await page.getByTestId('sheet-save').click();
    await page.waitForFunction(() => (window as any).__pickerResult !== undefined);
    // The wheel has 60 values, so 30 - 31 = -1 lands on 59, and 59 + 2 = 61 lands on 1. The first
    // wheel was not touched and keeps its 01.
    expect(await page.evaluate(() => (window as any).__pickerResult)).toBe('01:01');
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('time-range sheet snaps the end onto the start', async () => {
    const { page, errors, context } = await openView(browser(), 'range');
    await page.getByTestId('sheet-save').waitFor();
    await page.waitForTimeout(400);
    await scrollWheel(page, 'range-wheel-endHour', -14); // 21 -> 07, before the 08:30 start
    await page.getByTestId('sheet-save').click();
    await page.waitForFunction(() => (window as any).__pickerResult !== undefined);
    // With the end hour on 07 the end lies before the start, so the saved range collapses to the
    // start time on both sides and is not swapped or rejected.
    expect(await page.evaluate(() => (window as any).__pickerResult)).toBe('08:30 - 08:30');
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('date sheet rolls 2024-02-29 into March when the year turns to 2023', async () => {
    const { page, errors, context } = await openView(browser(), 'date');
    await page.getByTestId('date-sheet').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'pickers_date_sheet');
    await scrollWheel(page, 'date-wheel-year', -1);
    await page.waitForTimeout(200);
    await page.getByText('确认').click();
    await page.waitForFunction(() => (window as any).__pickerResult !== undefined);
    // 29 February does not exist in 2023. The day stays 29 and the month moves on, which differs
    // from plain date overflow, where the result would be 1 March. Month and day are written
    // without leading zeros.
    expect(await page.evaluate(() => (window as any).__pickerResult)).toBe('2023-3-29');
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('date sheet follows a downward drag, springs back from a short one and closes past the threshold', async () => {
    const { page, errors, context } = await openView(browser(), 'date');
    await page.getByTestId('date-sheet').waitFor();
    await page.waitForTimeout(400);
    const frame = page.getByTestId('bottom-sheet-frame');
    const top = async () => (await frame.boundingBox())!.y;
    // This position is the baseline for the checks below, so the sheet must have stopped moving by
    // now. One still sliding in would falsify both the 60 pixel offset and the exact comparison
    // after the release.
    const rest = await top();
    const title = (await page.getByText('选择日期').boundingBox())!;
    const x = title.x + title.width / 2;
    const y = title.y + title.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 60, { steps: 6 });
    // The sheet follows the pointer one to one while the button is down. Rounding absorbs
    // fractions of a pixel in the measured box.
    expect(Math.round((await top()) - rest)).toBe(60);
    await screenshot(page, 'pickers_date_sheet_dragged');
    await page.waitForTimeout(200); // the finger rests: no flick
    await page.mouse.up();
    await page.waitForTimeout(350);
    expect(await top()).toBe(rest);
    // Still undefined means that the short drag neither saved nor dismissed the sheet; a dismissal
    // would have left null.
    expect(await page.evaluate(() => (window as any).__pickerResult)).toBeUndefined();
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 200, { steps: 10 });
    // Resting before the release takes speed out of the decision again, so the sheet closes
    // because of the 200 pixels travelled.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await page.waitForFunction(() => (window as any).__pickerResult !== undefined);
    expect(await page.evaluate(() => (window as any).__pickerResult)).toBeNull();
    expect(await page.getByTestId('date-sheet').count()).toBe(0);
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('on a touch screen the header pulls the sheet down while a wheel column still scrolls', async () => {
    const { context, page } = await openTouchPage(browser());
    await page.goto(`${baseUrl()}/__harness/?page=pickers&view=date`);
    await page.getByTestId('date-sheet').waitFor();
    await page.waitForTimeout(400);
    const wheel = page.getByTestId('date-wheel-year');
    const wheelBox = (await wheel.boundingBox())!;
    // The finger travels 120 pixels downward across the wheel, which pulls earlier rows into view
    // and lowers scrollTop. The sheet must stay open, since the wheel takes this gesture for
    // itself.
    const before = await wheel.evaluate((el) => el.scrollTop);
    await swipe(
      page,
      wheelBox.x + wheelBox.width / 2,
      wheelBox.y + wheelBox.height / 2 - 60,
      wheelBox.y + wheelBox.height / 2 + 60,
    );
    expect(await wheel.evaluate((el) => el.scrollTop)).toBeLessThan(before);
    expect(await page.getByTestId('date-sheet').count()).toBe(1);
    const title = (await page.getByText('选择日期').boundingBox())!;
    await swipe(
      page,
      title.x + title.width / 2,
      title.y + title.height / 2,
      title.y + title.height / 2 + 250,
    );
    await page.waitForFunction(() => (window as any).__pickerResult !== undefined);
    expect(await page.evaluate(() => (window as any).__pickerResult)).toBeNull();
    await context.close();
  });

  it('a touch on a scrolled sheet body scrolls it; back at its top the same move pulls the sheet down', async () => {
    const { context, page } = await openTouchPage(browser());
    await page.goto(`${baseUrl()}/__harness/?page=pickers&view=long_sheet`);
    const body = page.getByTestId('custom-bottom-sheet-scroll');
    await body.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'pickers_long_sheet');
    // Guards the rest of the test: if the content fitted without scrolling, the body could not be
    // moved to 300 and the first swipe would prove nothing.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await body.evaluate((el) => el.scrollTo(0, 300));
    await page.waitForTimeout(100);
    // The finger moves 200 pixels down while the body is scrolled by 300, so there is still
    // content above to reveal and the gesture belongs to the scroll.
    await swipe(page, 200, 400, 600, 500);
    const scrolled = await body.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeLessThan(300);
    expect(await page.getByTestId('custom-bottom-sheet').count()).toBe(1);
    await body.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(100);
    // At scrollTop 0 nothing is left above, so a downward move from the same starting point now
    // goes to the sheet and dismisses it.
    await swipe(page, 200, 400, 650, 500);
    await page.waitForFunction(() => (window as any).__pickerResult !== undefined);
    expect(await page.getByTestId('custom-bottom-sheet').count()).toBe(0);
    await context.close();
  });

  it('month calendar and week strip render with graded dots', async () => {
    const { page, errors, context } = await openView(browser(), 'calendar');
    await page.getByTestId('calendar-month').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'pickers_month_calendar');
    const statuses = await page
      .locator('[data-testid^="dot-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-status')));
    // Comparing sets ignores order and repeats: each of the four statuses has to appear at least
    // once, and a status outside them fails the test.
    expect(new Set(statuses)).toEqual(
      new Set(['STATUS_EMPTY', 'STATUS_NORMAL', 'STATUS_WARNING', 'STATUS_TIMEOUT']),
    );
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('line chart draws the ring at the selection and moves it on a tap', async () => {
    const { page, errors, context } = await openView(browser(), 'chart');
    await page.getByTestId('line-chart').waitFor();
    await screenshot(page, 'pickers_line_chart');
    const ringX = () => page.locator('[data-testid="line-chart"] circle').first().getAttribute('cx');
    const before = Number(await ringX());
    await page.getByTestId('chart-cell-5').click();
    const after = Number(await ringX());
    const box = (await page.getByTestId('chart-cell-5').boundingBox())!;
    const chart = (await page.getByTestId('line-chart').boundingBox())!;
    expect(after).not.toBe(before);
    // The ring's cx counts from the chart's left edge, so the chart's own x is added before
    // comparing with the middle of the tapped cell. With the chart at 20 and cx at 150, the cell's
    // centre should be near 170.
    expect(Math.abs(chart.x + after - (box.x + box.width / 2))).toBeLessThan(1.5);
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });
});
