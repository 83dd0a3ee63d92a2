import type { Page } from 'playwright-core';

/** Scrolls a wheel by whole rows the way a finger fling would end: on a row. */
export async function scrollWheel(page: Page, testId: string, rows: number): Promise<void> {
  await page.getByTestId(testId).evaluate((el, n) => {
    const row = el.querySelector('.wheel-row')!.getBoundingClientRect().height;
    el.scrollTop += n * row;
  }, rows);
  await page.waitForTimeout(300);
}
