/*
 * Plays fixture sounds and a fixture clip through harness pages and checks that what the interface
 * reports agrees with what the media did. The icon and the player page publish their state in data
 * attributes, which the tests wait on before they look at images, recorded audio events or the
 * video element. Failures are covered too: a broken sound and a video without an address must each
 * give the parent a message.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, openPage, screenshot, useBrowser } from './browser';

/**
 * Evaluated inside the page, in seconds. Without a video element the read throws, so call these
 * helpers only once the player page is open.
 */
const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')!.currentTime);
const videoPaused = (page: Page) => page.evaluate(() => document.querySelector('video')!.paused);
/**
 * Takes the state as it is at this moment; use waitForState where a change is still on its way.
 */
const pageState = (page: Page) => page.getByTestId('video-player-page').getAttribute('data-player-state');

async function waitForState(page: Page, state: string) {
  await page.waitForSelector(`[data-testid="video-player-page"][data-player-state="${state}"]`, {
    timeout: 10_000,
  });
}

describe('audio icon and video page in the browser', () => {
  const browser = useBrowser({ reset: false });

  it('an icon plays both fixture sounds to their end, animating, then rests; a broken one tells the parent', async () => {
    const { page, errors, context } = await openPage(browser());
    await page.goto(`${baseUrl()}/__harness/?page=media_icon`);
    const icon = page.getByTestId('icon-two');
    await icon.click();
    await page.waitForSelector('[data-testid="icon-two"][data-playing="true"]');
    await page.waitForTimeout(500);
    // After half a second the icon must be off its resting image 00; either of the frames 01 and
    // 02 may be on at that instant, so both match.
    expect(await icon.locator('img').getAttribute('src')).toMatch(/trend_sound_0[12]\.webp$/);
    await screenshot(page, 'media_icon_playing');
    await page.waitForSelector('[data-testid="icon-two"][data-playing="false"]', { timeout: 8000 });
    expect(await icon.locator('img').getAttribute('src')).toMatch(/trend_sound_00\.webp$/);
    // Read only after the icon has gone back to rest, so the list is final. Its order shows that
    // the first sound ended before the second did.
    const events = await page.evaluate(() => window.__audioEvents.filter((e) => e.startsWith('completed')));
    expect(events).toEqual(['completed:tone_a', 'completed:tone_b']);

    await page.getByTestId('icon-broken').click();
    await page.getByText('音频播放异常').first().waitFor({ timeout: 5000 });
    await page.waitForSelector('[data-testid="icon-broken"][data-playing="false"]', { timeout: 5000 });
    await screenshot(page, 'media_icon_failed');
    // The broken sound is expected to leave a 404 or a failed load among the errors; anything else
    // still fails the test.
    expect(errors.filter((e) => !e.includes('404') && !e.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  it('the video page plays, pauses and seeks a fixture clip, and turns sideways for full screen', async () => {
    const { page, errors, context } = await openPage(browser());
    await page.goto(`${baseUrl()}/__harness/?page=media_video`);
    await page.getByTestId('open-video').click();
    await waitForState(page, 'playing');
    // The state alone could say playing over a frozen picture, so the clock itself must move.
    await page.waitForFunction(() => document.querySelector('video')!.currentTime > 0.3);
    expect(await page.getByTestId('video-duration').textContent()).toBe('00:04');
    await screenshot(page, 'media_video_playing');

    await page.getByTestId('video-play-pause').click();
    await waitForState(page, 'paused');
    expect(await videoPaused(page)).toBe(true);
    const pausedAt = await videoTime(page);
    await page.waitForTimeout(400);
    // Two digits allow a drift below 0.005 s, while a clip still running would have moved about
    // 0.4 s.
    expect(await videoTime(page)).toBeCloseTo(pausedAt, 2);

    // A tap at three quarters of the bar seeks there and stays paused.
    const bar = (await page.getByTestId('video-seek-bar').boundingBox())!;
    await page.mouse.click(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
    await waitForState(page, 'paused');
    // The clip shows a length of 00:04, so three quarters of the bar is 0.75 × 4 = 3 s. The slack
    // of 0.3 s covers a clip that is not exactly four seconds long and a seek that lands slightly
    // off.
    await page.waitForFunction(() => Math.abs(document.querySelector('video')!.currentTime - 3) < 0.3);
    expect(await page.getByTestId('video-elapsed').textContent()).toBe('00:03');
    expect(await videoPaused(page)).toBe(true);

    // Play and pause keep working after the seek.
    await page.getByTestId('video-play-pause').click();
    await waitForState(page, 'playing');
    await page.getByTestId('video-play-pause').click();
    await waitForState(page, 'paused');
    expect(await videoPaused(page)).toBe(true);
    await screenshot(page, 'media_video_paused_after_seek');

    await page.getByTestId('video-full-screen').click();
    await page.waitForSelector('[data-testid="video-player-page"][data-full-screen="true"]');
    await page.waitForTimeout(300);
    await screenshot(page, 'media_video_full_screen');
    await page.getByTestId('video-full-screen').click();
    // Neither entering nor leaving full screen may start the paused clip again.
    expect(await pageState(page)).toBe('paused');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a video page opened without an address tells the parent to load it again', async () => {
    const { page, context } = await openPage(browser());
    await page.goto(`${baseUrl()}/__harness/?page=media_video&broken=1`);
    await page.getByTestId('open-video').click();
    await page.getByText('视频加载异常，请重新加载视频').first().waitFor({ timeout: 5000 });
    expect(await pageState(page)).toBe('error');
    await page.waitForTimeout(300);
    await screenshot(page, 'media_video_load_failed');
    await page.getByTestId('video-back').click();
    // The button that opened the player is reachable again, which proves that the back button
    // works from the error state as well.
    await page.getByTestId('open-video').waitFor();
    await context.close();
  });
});
