/*
 * Drives the home feed in a browser on one prepared day and checks what its cards show and do:
 * their order, the photo preview, the video player, the drawing's sound, the expandable items and
 * two kinds of failed load. Each test opens its own home tab, moves it to the showcase day through
 * the month sheet, then finds cards by title. Rows are drawn only around the visible part of the
 * list, so a card further down is scrolled to before use. Faults and tracking reports are kept by
 * the sandbox server, not the page, so faults are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SHOWCASE_DAY } from '../../sandbox/routes/feed';
import { addFault, baseUrl, clearFaults, layer, screenshot, useBrowser } from './browser';
import {
  addDays,
  cardTitles,
  chooseInMonthSheet,
  openHomeTab,
  scrollFeed,
  type HomeTab,
} from './feed_helpers';

const PERMISSION_TITLE =
  '趣味画板 申请开启了相机、录音、存储、com.sandbox.permission.STYLUS权限，如需关闭请点击设备"设置>应用程序"中进行关闭';
/** The showcase day's titles after "HH:mm ", top first; the star without "keepDays" is not among them. */
const TITLES = [
  '完成了 25 分钟的英语单词',
  '完成了 12 分钟自习',
  '完成了 30 分钟的口算练习',
  '完成了 8 分钟的背古诗',
  '完成了 40 分钟的语文阅读',
  PERMISSION_TITLE,
  '完成了 1 幅作品',
  '兑换了7个物品',
  '收集了一张新的明信片',
  '解锁了【几何星】',
  '1222',
];

/**
 * The part of a recorded tracking request that is read here. `$sp` is a batch, so one report can
 * yield several codes.
 */
interface Report {
  body: { $sp: Array<Record<string, unknown>> };
}
/**
 * Fetches the recorded reports from the sandbox and flattens their batches into one list of codes.
 * A report may reach the server some time after the click that caused it, so a test that expects a
 * code polls this function.
 */
const trackedCodes = async () =>
  ((await (await fetch(`${baseUrl()}/__sandbox/tracking`)).json()) as Report[]).flatMap((r) =>
    r.body.$sp.map((e) => e.$code),
  );

/** The home tab on the showcase day, its first card drawn. */
async function openShowcase(opened: HomeTab): Promise<void> {
  // `SHOWCASE_DAY` is an offset in days added to today, so the date chosen moves with the clock.
  await chooseInMonthSheet(opened, addDays(new Date(), SHOWCASE_DAY));
  // `slice(6)` drops the five characters of "HH:mm" and the space, leaving the bare title. Polling
  // is needed because the rows of the day shown before may still be there; an empty feed gives
  // undefined and is simply asked again.
  await expect.poll(async () => (await cardTitles(opened.feed))[0]?.slice(6)).toBe(TITLES[0]);
}

/** The drawn card whose title ends with `title`. */
const card = (feed: Locator, title: string) =>
  feed
    .getByTestId('card-item')
    .filter({ has: feed.page().getByText(title, { exact: false }) })
    .first();

/** Scrolls until a card with the title is drawn, and brings it into view. */
async function scrollTo(page: Page, feed: Locator, title: string): Promise<Locator> {
  // At most 20 equal steps, so a title that never comes ends the search instead of hanging it. The
  // steps all go the same way, which is why callers start at or before the card they want.
  for (let i = 0; i < 20 && !(await cardTitles(feed)).some((t) => t.endsWith(title)); i++) {
    await scrollFeed(page, feed, 400);
  }
  // A locator is lazy: if the loop ran out of steps, nothing has failed yet, and the scroll on the
  // next line is what waits and times out.
  const found = card(feed, title);
  await found.scrollIntoViewIfNeeded();
  return found;
}

describe('feed cards of self-study, drawings, postcards, permissions and the space station', () => {
  const browser = useBrowser();
  afterEach(async () => {
    await clearFaults();
  });

  it('shows every readable card of the day in order, leaving out the star without "keepDays"', async () => {
    const opened = await openHomeTab(browser());
    const { page, feed, errors, context } = opened;
    await openShowcase(opened);
    // Gathers bare titles across scrolls, since no single moment has the whole day in the
    // document. The order of first sight becomes the order compared, and a title seen again in an
    // overlapping window is skipped; two cards with the same title would count once.
    const seen: string[] = [];
    for (let i = 0; i < 30; i++) {
      for (const t of await cardTitles(feed)) if (!seen.includes(t.slice(6))) seen.push(t.slice(6));
      // The day's last title ends the walk early. If it never shows, the 30 rounds run out and the
      // comparison below tells which titles are absent.
      if (seen.includes('1222')) break;
      await scrollFeed(page, feed, 300);
    }
    expect(seen).toEqual(TITLES);
    expect(seen.some((t) => t.includes('音标星'))).toBe(false);

    // each card in view, looked at
    const shots: [string, string][] = [
      [TITLES[0], 'photos'],
      [TITLES[2], 'video_rank'],
      [TITLES[3], 'video_seconds'],
      [TITLES[4], 'video_default'],
      [TITLES[6], 'drawing'],
      [TITLES[7], 'items'],
      [TITLES[8], 'postcard'],
      [TITLES[9], 'star'],
      ['1222', 'diagnostic'],
    ];
    // Back to the top, because `shots` follows the feed's order and `scrollTo` searches in one
    // direction.
    await feed.evaluate((el) => el.scrollTo(0, 0));
    for (const [title, name] of shots) {
      const found = await scrollTo(page, feed, title);
      // `scrollIntoViewIfNeeded` may leave the card at an edge of the feed; centring it and
      // pausing gives the screenshot a settled picture.
      await found.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(400);
      await screenshot(page, `feed_activity_${name}`);
    }
    // The loop ended on "1222", the row right after the star, so the star's card is looked up
    // without another scroll.
    const star = card(feed, TITLES[9]);
    expect(await star.getByTestId('star-figure').allTextContents()).toEqual([
      '解锁星球3个',
      '已学习12天',
      '累计时长2小时30分钟',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the "+1" cover opens all seven photos at the first with the save button, and is reported', async () => {
    const opened = await openHomeTab(browser());
    const { page, feed, errors, context } = opened;
    await openShowcase(opened);
    const photos = card(feed, TITLES[0]);
    // Six cells stand for seven photos, hence the cover's 7 - 6 = "+1".
    expect(await photos.getByTestId('grid-cell').count()).toBe(6);
    await photos.getByTestId('grid-more').click();
    const preview = layer(page, '/imagePreviewPage');
    await preview.getByTestId('image-preview-page').waitFor();
    // The counter starts at one and the page test ids at zero, so "1/7" goes with `photo-page-0`
    // below.
    expect(await preview.getByTestId('image-preview-counter').textContent()).toBe('1/7');
    expect(await preview.locator('[data-testid^="photo-page-"]').count()).toBe(7);
    await preview.getByTestId('image-preview-save').waitFor();
    await preview.getByTestId('photo-page-0').getByTestId('photo-image').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'feed_activity_preview');
    await expect.poll(trackedCodes).toContain('dynamic_selfstudy_viewphoto');
    await preview.getByTestId('image-preview-close').click();
    await preview.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the play button opens the player and the clip plays; the drawing speaks and its stop is reported', async () => {
    const opened = await openHomeTab(browser());
    const { page, feed, errors, context } = opened;
    await openShowcase(opened);
    const video = await scrollTo(page, feed, TITLES[2]);
    expect(await video.getByTestId('self-study-badge').textContent()).toBe('NO.3');
    await video.getByTestId('cover').waitFor();
    await video.getByTestId('self-study-play').click();
    const player = layer(page, '/videoPlayerPage');
    await player
      .locator('[data-testid="video-player-page"][data-player-state="playing"]')
      .waitFor({ timeout: 10_000 });
    // The state attribute is the player's own word; a current time beyond 0.3 s shows the clip
    // really advancing. `?? 0` keeps the wait going while there is no video element.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
    await expect.poll(trackedCodes).toContain('dynamic_selfstudy_viewvideo');
    await page.goBack();
    await player.waitFor({ state: 'detached' });

    const drawing = await scrollTo(page, feed, TITLES[6]);
    const speaker = drawing.getByTestId('drawing-sound');
    await speaker.click();
    await drawing.locator('[data-testid="drawing-sound"][data-playing="true"]').waitFor();
    // The report belongs to the stop, not the start: no code after the first click, one after the
    // second.
    expect(await trackedCodes()).not.toContain('dynamic_drawing_audio');
    await speaker.click();
    await drawing.locator('[data-testid="drawing-sound"][data-playing="false"]').waitFor();
    await expect.poll(trackedCodes).toContain('dynamic_drawing_audio');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the items card opens to all seven for good, still open after scrolling away and back', async () => {
    const opened = await openHomeTab(browser());
    const { page, feed, errors, context } = opened;
    await openShowcase(opened);
    const items = await scrollTo(page, feed, TITLES[7]);
    // Closed, the card draws 6 of its 7 items, and the row below them gives the full count.
    expect(await items.getByTestId('space-item').count()).toBe(6);
    expect(await items.getByTestId('space-items-more').textContent()).toBe('共7个物品，查看全部');
    await items.getByTestId('space-items-more').click();
    await expect.poll(() => items.getByTestId('space-item').count()).toBe(7);
    await page.waitForTimeout(300);
    await screenshot(page, 'feed_activity_items_open');
    // A row may be dropped from the document while out of view, so the opened state has to outlive
    // the row. Seven items and no "more" row on return check that.
    await feed.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(300);
    const again = await scrollTo(page, feed, TITLES[7]);
    expect(await again.getByTestId('space-item').count()).toBe(7);
    expect(await again.getByTestId('space-items-more').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a cover that fails shows the error icon, and its play button still opens the player', async () => {
    // Set before the home tab opens, since the cover is requested once its card is drawn and a
    // later fault could miss it.
    await addFault({ path: '/sandbox-media/media/study_cover.webp', code: 500 });
    const opened = await openHomeTab(browser());
    const { page, feed, errors, context } = opened;
    await openShowcase(opened);
    const video = await scrollTo(page, feed, TITLES[2]);
    await video.getByTestId('cover-failed').waitFor();
    // the other covers load
    await card(feed, TITLES[3]).getByTestId('cover').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'feed_activity_cover_failed');
    await video.getByTestId('self-study-play').click();
    await layer(page, '/videoPlayerPage')
      .locator('[data-testid="video-player-page"][data-player-state="playing"]')
      .waitFor({ timeout: 10_000 });
    // the browser's own line for the cover's answer with status 500
    expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
    await context.close();
  });

  it('cards whose code does not arrive leave their titles standing, and fill in once back online', async () => {
    // The wildcard takes in whatever follows `activity_cards` in the asset's name. The fault must
    // be in place before the feed first asks for that code.
    await addFault({ path: '/assets/activity_cards*', code: 500 });
    const opened = await openHomeTab(browser());
    const { page, feed, errors, context } = opened;
    await openShowcase(opened);
    await page.waitForTimeout(800);
    expect((await cardTitles(feed)).length).toBeGreaterThan(2);
    // Titles without a card body show that only the late-loaded part is absent; the checks after
    // this make sure neither the page nor the tab fell back to its error view.
    expect(await feed.getByTestId('trend-self-study-photo').count()).toBe(0);
    expect(
      await page.locator('[data-testid="page-load-error"], [data-testid="tab-load-error"]').count(),
    ).toBe(0);
    expect(await opened.home.isVisible()).toBe(true);
    // The order matters: the fault is lifted first, then going offline and online again makes the
    // browser announce the connection. The other way round, the new attempt would meet the 500
    // again.
    await clearFaults();
    await context.setOffline(true);
    await context.setOffline(false);
    await card(feed, TITLES[0]).getByTestId('trend-self-study-photo').waitFor();
    expect(await card(feed, TITLES[0]).getByTestId('grid-cell').count()).toBe(6);
    // Two expected kinds of message are left out, the status line of the failed answer and those
    // naming the card code; anything else still fails the test.
    expect(errors.filter((e) => !e.includes('status of 500') && !e.includes('activity_cards'))).toEqual([]);
    await context.close();
  });
});
