/*
 * Drives the poem card of the feed and the player it opens, in a browser against the sandbox. Each
 * test resets the sandbox, goes through openPoemCard to reach the card on the showcase day, taps
 * its header and then reads the player's state from test ids and data attributes. Playback runs in
 * real time, so most checks on it poll, and their order has to follow the order of the clips.
 * Faults set by a test are cleared after it, and each test closes its own browser context.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { READING_SHOWCASE_DAY } from '../../sandbox/fixtures/reading_showcase';
import { addFault, clearFaults, resetSandbox, screenshot, useBrowser } from './browser';
import { addDays, cardTitled, chooseInMonthSheet, openHomeTab, scrollFeed } from './feed_helpers';

const player = (page: Page) => page.getByTestId('poem-player');
const title = (page: Page) => page.getByTestId('poem-title-box').textContent();
/**
 * Turns the player's "mm:ss" label into seconds, so "00:09" gives 0 * 60 + 9 = 9.
 */
const elapsedSeconds = async (page: Page) => {
  const [m, s] = (await page.getByTestId('poem-elapsed').textContent())!.split(':').map(Number);
  return m * 60 + s;
};

/** The home tab on the reading showcase day, scrolled to the poem card. */
async function openPoemCard(browser: Parameters<typeof openHomeTab>[0]) {
  const opened = await openHomeTab(browser);
  const audio: string[] = [];
  // Listening starts before the player can be opened, so its first music request is not missed.
  // The array keeps filling after this function has returned, which is why the test polls its
  // length.
  opened.page.on('request', (r) => {
    if (r.url().includes('poem_bgm')) audio.push(r.url());
  });
  await chooseInMonthSheet(opened, addDays(new Date(), READING_SHOWCASE_DAY));
  // A locator is looked up anew at each use, so it can be built now although the card may not be
  // drawn until the list has been scrolled.
  const card = cardTitled(opened.feed, '使用 古诗词 学习了 《静夜思》').getByTestId('study-poem');
  await opened.feed.getByTestId('card-item').first().waitFor();
  // the list draws only what is near the screen: scroll down to the last card of the day
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) await scrollFeed(opened.page, opened.feed, 700);
  // The loop gives up after 40 steps of 700 pixels, 28,000 in all. If the card is still not drawn
  // by then, this call waits for it and fails on its timeout.
  await card.scrollIntoViewIfNeeded();
  return { ...opened, card, audio };
}

describe('the poem card and its playlist', () => {
  const browser = useBrowser();
  beforeEach(resetSandbox);
  afterEach(async () => {
    await clearFaults();
  });

  it('the plan block shows the poem bare; the card opens the playlist, which plays clips 1 to 3 in order with music', async () => {
    const { page, card, audio, errors, context, feed } = await openPoemCard(browser());
    expect(await card.getByTestId('study-poem-column').allTextContents()).toEqual([
      '初识85分',
      '跟读0分',
      '背诵0 分',
    ]);
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'poem_card_feed');
    await card.getByTestId('study-poem-header').click();
    await player(page).waitFor({ timeout: 10_000 });
    expect(await title(page)).toBe('床前明月光');
    expect(await page.getByTestId('poem-total').textContent()).toBe('00:12');
    // The music is requested some time after the player appears, so the count is polled instead of
    // read once.
    await expect.poll(() => audio.length, { timeout: 5000 }).toBeGreaterThan(0);
    await page.waitForTimeout(800);
    await screenshot(page, 'poem_player');

    // Each poll has to catch its title while that clip is showing, so the three lines are checked
    // in playing order and nothing slow may be put between them.
    await expect.poll(() => title(page), { timeout: 8000 }).toBe('疑是地上霜');
    await expect.poll(() => title(page), { timeout: 8000 }).toBe('举头望明月，低头思故乡');
    // after the last clip the programme rewinds to clip 1 and waits
    await expect.poll(() => player(page).getAttribute('data-index'), { timeout: 8000 }).toBe('0');
    // The button's alt text names what a tap would do: "播放" (play) means the player is now paused.
    await expect.poll(() => page.getByTestId('poem-play-pause').getAttribute('alt')).toBe('播放');

    // a tap at three quarters of the bar moves the elapsed time to 9 s
    const bar = (await page.getByTestId('poem-bar').boundingBox())!;
    // The programme lasts 12 s, so a tap at 0.75 of the bar lands on 12 * 0.75 = 9 s. That lies in
    // the third clip, so the title has to change along with the time.
    await page.mouse.click(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
    await expect.poll(() => elapsedSeconds(page)).toBe(9);
    await expect.poll(() => title(page)).toBe('举头望明月，低头思故乡');

    await page.getByTestId('poem-full-screen').click();
    // Full screen is an attribute of the player element itself, so one selector matches both the
    // test id and the state.
    await page.waitForSelector('[data-testid="poem-player"][data-full-screen="true"]');
    await page.waitForTimeout(400);
    await screenshot(page, 'poem_player_full_screen');
    await page.getByTestId('poem-full-screen').click();
    await page.waitForSelector('[data-testid="poem-player"][data-full-screen="false"]');
    await page.getByTestId('poem-back').click();
    await feed.waitFor();

    // the plan block's finished poem task shows the same card with square top corners
    await feed.evaluate((el) => el.scrollTo(0, 0));
    const planned = feed.getByTestId('today-plan').getByTestId('study-poem');
    await planned.scrollIntoViewIfNeeded();
    expect(await planned.getByTestId('study-poem-header').getAttribute('class')).not.toMatch(/rounded/);
    await screenshot(page, 'poem_card_plan');
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  it('a paused picture holds its zoom, and playing on zooms from there rather than from the start', async () => {
    const { page, card, errors, context } = await openPoemCard(browser());
    await card.getByTestId('study-poem-header').click();
    await player(page).waitFor({ timeout: 10_000 });
    const picture = page.getByTestId('poem-picture');
    // Reads the scale in force at this moment of the animation. A computed transform of
    // "matrix(1.05, 0, 0, 1.05, 0, 0)" gives 1.05, and "none" does not match and counts as 1.
    const drawnScale = () =>
      picture.evaluate((el) => {
        const m = /^matrix\(([^,]+),/.exec(getComputedStyle(el).transform);
        return m ? Number(m[1]) : 1;
      });
    // zooming in from 1.0
    await expect.poll(drawnScale).toBeGreaterThan(1.02);
    await page.getByTestId('poem-play-pause').click();
    await expect.poll(() => picture.getAttribute('data-zoom-running')).toBe('false');
    // Read only after the zoom reports that it has stopped; while it runs, the value would already
    // be out of date when compared below.
    const held = await drawnScale();
    expect(held).toBeGreaterThan(1.02);
    expect(held).toBeLessThan(1.2);
    await page.getByTestId('poem-play-pause').click();
    await expect.poll(() => picture.getAttribute('data-zoom-running')).toBe('true');
    // Two digits means within 0.005 of the held scale, which leaves room for rounding in the
    // attribute.
    expect(Number(await picture.getAttribute('data-zoom-from'))).toBeCloseTo(held, 2);
    expect(await picture.getAttribute('data-zoom-to')).toBe('1.200');
    // The held scale is above 1.02, so a zoom restarted from 1.0 would show up here as a drop. The
    // 0.01 allows for small differences in reading.
    expect(await drawnScale()).toBeGreaterThanOrEqual(held - 0.01);
    await expect.poll(drawnScale).toBeGreaterThan(held + 0.01);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  it('a missing clip tells the parent to re-enter the page; the back button still leaves', async () => {
    const { page, card, feed, context } = await openPoemCard(browser());
    // Set before the card is tapped, so that the player's first request for the clip already meets
    // the 404.
    await addFault({ path: '/sandbox-media/media/clip.webm', code: 404 });
    await card.getByTestId('study-poem-header').click();
    await page.getByText('视频加载异常，请重新进入当前页面，重新加载视频').first().waitFor({ timeout: 8000 });
    await screenshot(page, 'poem_player_failed');
    await page.getByTestId('poem-back').click();
    await feed.waitFor();
    await context.close();
  });
});
