import type { Page } from 'playwright-core';

/** Moves the one-column wheel by `rows` and saves the sheet. */
export async function pickWheel(page: Page, rows: number): Promise<void> {
  const wheel = page.getByTestId('single-wheel');
  await wheel.waitFor();
  await page.waitForTimeout(300);
  await wheel.evaluate((el, n) => {
    el.scrollTop += n * el.querySelector('.wheel-row')!.getBoundingClientRect().height;
  }, rows);
  await page.waitForTimeout(400);
  await page.getByTestId('picker-sheet').getByTestId('sheet-save').click();
}
