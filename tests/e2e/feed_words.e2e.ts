/*
 * Checks the word cards of the feed: how they expand, what they keep while the list scrolls, and
 * how their recordings play. openWordsDay leads each test to the day with these cards. The
 * playback test joins three sources: the speaker's data-playing attribute, the media addresses the
 * page requested, and the play events in the sandbox's tracking record. Sound plays in real time,
 * so states are polled, and request listening has to begin before the first tap.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ELEVEN_CHARACTERS, WORDS_DAY_OFFSET } from '../../sandbox/fixtures/feed_words';
import { addFault, clearFaults, control, screenshot, useBrowser } from './browser';
import {
  addDays,
  chooseInMonthSheet,
  openHomeTab,
  scrollFeed,
  trackedCodes,
  type HomeTab,
} from './feed_helpers';

const TONE_A = '/sandbox-media/media/tone_a.webm';
const TONE_B = '/sandbox-media/media/tone_b.webm';
const PLAY_EVENT = 'dynamic_word_play_audio';

/** The home tab on the word cards' day, its first card drawn. */
async function openWordsDay(browser: Parameters<typeof openHomeTab>[0]): Promise<HomeTab> {
  const opened = await openHomeTab(browser);
  await chooseInMonthSheet(opened, addDays(new Date(), WORDS_DAY_OFFSET));
  await opened.feed.getByTestId('chinese-word-card').first().waitFor();
  return opened;
}

/** The media addresses the page asked for, in order. */
function mediaRequests(page: Page): string[] {
  // The returned array is live and goes on growing. An address asked for twice in a row is noted
  // once, since a media element may fetch a file in several requests: A, A, B becomes A, B, while
  // A, B, A keeps all three.
  const seen: string[] = [];
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (p.startsWith('/sandbox-media/media/') && seen.at(-1) !== p) seen.push(p);
  });
  return seen;
}

/**
 * Counts all play events recorded so far, so a test takes the count before its taps and compares
 * against that.
 */
const playEvents = async () => (await trackedCodes()).filter((c) => c === PLAY_EVENT).length;
const playing = (speaker: Locator) => speaker.getAttribute('data-playing');

async function scrollIntoCenter(feed: Locator, target: Locator) {
  // Centres the target so that it is clear of the screen's edges in the screenshot, then gives the
  // list a moment to draw what came into view.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await feed.page().waitForTimeout(150);
}

describe('word cards of the home feed', () => {
  const browser = useBrowser();
  afterEach(async () => {
    await clearFaults();
  });

  it('"查看全部" shows all eleven characters and the card stays open after scrolling far away and back', async () => {
    // a long day below the word cards, so their rows leave the list when scrolled away
    await control('POST', '/__sandbox/device/trend', {
      studentId: 2001,
      type: 104,
      content: { progressList: [{ name: '好饿的毛毛虫' }] },
      dayOffset: WORDS_DAY_OFFSET,
      minute: 8 * 60,
      count: 40,
    });
    // The 40 extra entries have to be in the sandbox before the day is read. The whole object is
    // kept because the month sheet is used again later on.
    const opened = await openWordsDay(browser());
    const { page, feed, errors, context } = opened;
    const eleven = feed.getByTestId('chinese-word-card').first();
    await scrollIntoCenter(feed, eleven);
    await screenshot(page, 'feed_words_characters_collapsed');
    // Collapsed, the card shows ten of its eleven characters.
    expect(await eleven.getByTestId('word-tile').count()).toBe(10);
    await eleven.getByTestId('word-show-all').click();
    expect(await eleven.getByTestId('tile-word').allTextContents()).toEqual(ELEVEN_CHARACTERS);
    expect(await eleven.getByTestId('word-show-all').count()).toBe(0);
    await screenshot(page, 'feed_words_characters_expanded');

    // Twelve steps of 1,500 pixels scroll up to 18,000 down, which the added entries make room
    // for.
    for (let i = 0; i < 12; i++) await scrollFeed(page, feed, 1500);
    // The cards must really have left the list here; if they had stayed drawn, finding them open
    // below would say nothing about the state being kept.
    await expect.poll(() => feed.getByTestId('chinese-word-card').count()).toBe(0);
    await feed.evaluate((el) => el.scrollTo(0, 0));
    await feed.getByTestId('chinese-word-card').first().waitFor();
    const back = feed.getByTestId('chinese-word-card').first();
    expect(await back.getByTestId('word-tile').count()).toBe(11);
    expect(await back.getByTestId('word-show-all').count()).toBe(0);
    // the feed read anew for another day and back: the card is built anew, collapsed
    await opened.home.getByTestId('calendar-back-to-today').click();
    // Waits until the word cards are gone, so that the count after choosing the day again is taken
    // from newly built cards.
    await expect.poll(() => feed.getByTestId('chinese-word-card').count()).toBe(0);
    await chooseInMonthSheet(opened, addDays(new Date(), WORDS_DAY_OFFSET));
    await expect
      .poll(() => feed.getByTestId('chinese-word-card').first().getByTestId('word-tile').count())
      .toBe(10);

    // the other cards collapsed and then expanded, looked at
    const four = feed.getByTestId('chinese-word-card').nth(1);
    const pinyin = feed.getByTestId('pinyin-card');
    await scrollIntoCenter(feed, pinyin);
    await screenshot(page, 'feed_words_four_and_pinyin');
    const sizes = await pinyin
      .getByTestId('tile-word')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).fontSize));
    // the long syllables shrink every tile to one size below the start of 24
    expect(new Set(sizes).size).toBe(1);
    expect(parseFloat(sizes[0])).toBeLessThan(24);
    expect(await four.getByTestId('word-tile').count()).toBe(4);
    const plan = feed.getByTestId('chinese-word-plan-card');
    await scrollIntoCenter(feed, plan);
    await screenshot(page, 'feed_words_plan_collapsed');
    await plan.getByTestId('word-show-all').click();
    // The last three scores belong to the end of the list, which is checked after the card has
    // been expanded.
    expect((await plan.getByTestId('plan-score').allTextContents()).slice(-3)).toEqual([
      '复习 80分',
      '复习 85分',
      '复习 90分',
    ]);
    await screenshot(page, 'feed_words_plan_expanded');
    const spelling = feed.getByTestId('spelling-card');
    await scrollIntoCenter(feed, spelling);
    await screenshot(page, 'feed_words_spelling_collapsed');
    await spelling.getByTestId('word-show-all').click();
    expect(await spelling.getByTestId('spelling-word').count()).toBe(7);
    await screenshot(page, 'feed_words_spelling_expanded');
    await scrollIntoCenter(feed, feed.getByTestId('pinyin-plus-card'));
    await screenshot(page, 'feed_words_pinyin_training');
    await scrollIntoCenter(feed, feed.getByTestId('english-plus-card').first());
    await screenshot(page, 'feed_words_english_training');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a word box plays its two recordings in turn and tracks each tap; the English speaker takes the player over', async () => {
    const { page, feed, errors, context } = await openWordsDay(browser());
    const media = mediaRequests(page);
    const spelling = feed.getByTestId('spelling-card');
    await scrollIntoCenter(feed, spelling);
    const word = spelling.getByTestId('spelling-word').nth(1);
    const speaker = word.getByTestId('spelling-speaker');
    // The card has a single speaker, and it is the one in the second word, which the steps below
    // rely on.
    expect(await spelling.getByTestId('spelling-speaker').count()).toBe(1);
    const before = await playEvents();

    await word.getByRole('button').first().click();
    await expect.poll(() => playing(speaker)).toBe('true');
    // By now the speaker icon is being animated, and either of two frames may be showing, so the
    // check accepts both.
    await page.waitForTimeout(450);
    expect(await speaker.locator('img').getAttribute('src')).toMatch(/trend_sound_0[12]\.webp$/);
    await screenshot(page, 'feed_words_spelling_playing');
    await expect.poll(() => playing(speaker), { timeout: 8000 }).toBe('false');
    // The exact list shows that both recordings were fetched in order and that nothing else was
    // requested.
    expect(media).toEqual([TONE_A, TONE_B]);
    // One tap counts once, although it plays two recordings.
    await expect.poll(playEvents).toBe(before + 1);

    // a second tap while it plays stops it, and counts again
    await word.getByRole('button').first().click();
    await expect.poll(() => playing(speaker)).toBe('true');
    await word.getByRole('button').first().click();
    await expect.poll(() => playing(speaker)).toBe('false');
    // Three taps so far: the first play, the second start, and the tap that stopped it.
    await expect.poll(playEvents).toBe(before + 3);

    // one clip at a time in the whole app
    const english = feed.getByTestId('english-speaker');
    await word.getByRole('button').first().click();
    await expect.poll(() => playing(speaker)).toBe('true');
    await english.click();
    await expect.poll(() => playing(english)).toBe('true');
    // Starting the English clip must stop the word's recording without a further tap on the word.
    await expect.poll(() => playing(speaker)).toBe('false');
    // Two more taps since the last count, one on the word and one on the English speaker, which
    // sends the same event.
    await expect.poll(playEvents).toBe(before + 5);
    await expect.poll(() => playing(english), { timeout: 8000 }).toBe('false');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a recording that fails to load tells the parent and the speaker rests', async () => {
    // Only the first recording is dropped, and the rule is in place before the page opens, so the
    // first tap already runs into it.
    await addFault({ path: TONE_A, drop: true });
    const { page, feed, errors, context } = await openWordsDay(browser());
    const spelling = feed.getByTestId('spelling-card');
    await scrollIntoCenter(feed, spelling);
    const word = spelling.getByTestId('spelling-word').nth(1);
    await word.getByRole('button').first().click();
    await page.getByText('音频播放异常').first().waitFor({ timeout: 8000 });
    await expect.poll(() => playing(word.getByTestId('spelling-speaker'))).toBe('false');
    await screenshot(page, 'feed_words_recording_failed');
    // The failure leaves the collapsed card as it was, with six words drawn.
    expect(await feed.getByTestId('spelling-word').count()).toBe(6);
    // The dropped request leaves its own console line, which is expected here; anything else still
    // counts as an error.
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });
});
