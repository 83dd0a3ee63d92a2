/*
 * Opens the English-book page of one seeded book by the route a user would take, through the month
 * sheet and the home feed, and checks its sections and the playing of its word cards. The sandbox
 * is reset before each test and faults are cleared after it, so neither test depends on the other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { READING_SHOWCASE_DAY } from '../../sandbox/fixtures/reading_showcase';
import { addFault, clearFaults, resetSandbox, screenshot, useBrowser } from './browser';
import { addDays, cardTitled, chooseInMonthSheet, openHomeTab, scrollFeed } from './feed_helpers';

/** The English-book page of the reading day's "Brown Bear". */
async function openBrownBear(browser: Parameters<typeof openHomeTab>[0]) {
  const opened = await openHomeTab(browser);
  // The fixture's day is an offset from today, so the date to choose is worked out at run time.
  await chooseInMonthSheet(opened, addDays(new Date(), READING_SHOWCASE_DAY));
  await opened.feed.getByTestId('card-item').first().waitFor();
  const card = cardTitled(opened.feed, '.*Brown Bear.*');
  // Scrolls until the card is in the document, at most 40 times. If it never appears, the loop
  // ends quietly and the next step fails by timeout.
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) await scrollFeed(opened.page, opened.feed, 700);
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('pic-book-open').click();
  const en = opened.page.getByTestId('en-book-page');
  await en.waitFor();
  return { ...opened, en };
}

describe('the English-book detail page', () => {
  const browser = useBrowser();
  beforeEach(resetSandbox);
  afterEach(async () => {
    await clearFaults();
  });

  it('shows every section; a word card plays and animates, and a second card takes over', async () => {
    const { page, en, context } = await openBrownBear(browser());
    for (const id of ['en-words', 'en-dialogues', 'en-creative', 'en-pk']) await en.getByTestId(id).waitFor();
    expect(await en.getByTestId('en-words').locator('h2, [class*=title]').first().textContent()).toContain(
      '3',
    );
    expect(await en.getByTestId('en-pk-row').count()).toBe(3);
    const cards = en.getByTestId('en-word-card');
    const icon = (i: number) => cards.nth(i).getByTestId('en-audio-icon');
    await cards.nth(0).click();
    await expect.poll(() => icon(0).getAttribute('data-playing')).toBe('true');
    await screenshot(page, 'en_book_page');
    await cards.nth(1).click();
    await expect.poll(() => icon(1).getAttribute('data-playing')).toBe('true');
    // One read is enough: the second icon is already playing, so the first must have stopped by
    // then.
    expect(await icon(0).getAttribute('data-playing')).toBe('false');
    // Nothing is tapped here; the icon has to come to rest by itself when the recording ends.
    await expect.poll(() => icon(1).getAttribute('data-playing'), { timeout: 5000 }).toBe('false');
    await en.getByTestId('en-pk').scrollIntoViewIfNeeded();
    await screenshot(page, 'en_book_page_lower');
    await context.close();
  });

  it('a recording that fails to load says so and the speaker rests again', async () => {
    const { page, en, context } = await openBrownBear(browser());
    // Set after the page has opened and before the tap, so the page loads normally and the failure
    // comes from playing.
    await addFault({ path: '/sandbox-media/media/tone_a.webm', code: 404 });
    const first = en.getByTestId('en-word-card').nth(0);
    await first.click();
    await page.getByText('音频播放异常').first().waitFor({ timeout: 8000 });
    await expect.poll(() => first.getByTestId('en-audio-icon').getAttribute('data-playing')).toBe('false');
    await context.close();
  });
});
