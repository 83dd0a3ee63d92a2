/*
 * Drives the pages behind a feed card in a real browser against the sandbox: picture, web and
 * video items, the author's page, reports and removed content. Most tests start from the feed by
 * tapping a seeded card, then check both what the page shows and which requests the sandbox
 * recorded. Faults are registered before the action that sends the request they should hit, and
 * are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  addFault,
  baseUrl,
  clearFaults,
  control,
  layer,
  SEED_PARENT,
  openTouchPage,
  seedProfile,
  swipe,
  requestsSent,
  shotsTo,
  useBrowser,
} from './browser';
import { openDiscoverTab } from './discover_helpers';

const DETAIL = '/api/station/v1/parent/bbs/content/detail';
const CONTENT = '/api/station/v1/parent/bbs/content';
const REPORT = '/api/station/v1/parent/bbs/content/report';
const DETAIL_PAGE = '/communityContentDetailPage/:contentId';
const VIDEO_PAGE = '/communityVideoPlayerPage/:contentId';
const AUTHOR_PAGE = '/userProfilePage/:userId';
const shot = shotsTo('discover-content', 400);

/**
 * Assigned when the describe body runs, which lets the helper below sit at module level; it is to
 * be called from inside a test.
 */
let browserOf: () => Browser;

async function openCard(uid: string) {
  const opened = await openDiscoverTab(browserOf(), { bbsSwitch: true, mallSwitch: false });
  await opened.main.getByTestId(`content-card-${uid}`).click();
  return opened;
}
const detailLayer = (page: Page) => layer(page, DETAIL_PAGE);

describe('community content pages', () => {
  browserOf = useBrowser({ clearFaults: true });
  // Some faults here have no `times` limit, such as the 404 on the clip, and would otherwise carry
  // on into the next test.
  afterEach(() => clearFaults());

  it('a picture item: badge, swipe, preview at the page; like with heart, unlike; report with the other reason', async () => {
    const { page } = await openCard('c-1-1');
    const p = detailLayer(page);
    await p.getByTestId('picture-badge').waitFor();
    // The badge counts from 1, while the picture test ids further down count from 0.
    expect(await p.getByTestId('picture-badge').textContent()).toBe('1/3');
    const box = await p.getByTestId('picture-box').boundingBox();
    expect(Math.round(box!.height)).toBe(786);
    await shot(page, 'picture');
    const pager = p.getByTestId('picture-pager');
    for (const n of [2, 3]) {
      // Picture n starts n - 1 widths from the left, so picture 3 is reached at twice the pager's
      // width. Stepping through 2 and then 3 checks the badge after each move.
      await pager.evaluate((el, i) => el.scrollTo({ left: el.clientWidth * (i - 1) }), n);
      await expect.poll(() => p.getByTestId('picture-badge').textContent()).toBe(`${n}/3`);
    }
    // Zero-based id: this is the third picture, so the preview has to open at 3/3 and not at its
    // first one.
    await p.getByTestId('picture-2').click();
    await page.getByTestId('image-preview-page').waitFor();
    expect(await page.getByTestId('image-preview-counter').textContent()).toBe('3/3');
    await page.getByTestId('image-preview-close').click();

    // Read before the tap, so the check is a difference of one and does not depend on the seeded
    // number.
    const before = Number(await p.getByTestId('like-count').textContent());
    await p.getByTestId('like-button').click();
    await p.getByTestId('heart-layer').waitFor();
    expect(await p.getByTestId('like-count').textContent()).toBe(String(before + 1));
    // The count on the page is read at once, but the recorded request is polled, because the write
    // may reach the sandbox after the page has changed.
    await expect.poll(async () => (await requestsSent('PUT', `${CONTENT}/like/c-1-1`)).length).toBe(1);
    await p.getByTestId('like-button').click();
    await page.getByText('已取消点赞', { exact: true }).first().waitFor();
    await expect.poll(async () => (await requestsSent('PUT', `${CONTENT}/unlike/c-1-1`)).length).toBe(1);

    await p.getByTestId('report-button').click();
    const sheet = page.getByTestId('custom-bottom-sheet');
    await sheet.getByTestId('report-reason-3').click();
    await shot(page, 'report-step-1');
    // The same button serves both steps: here it leads from the reason to the text, and the next
    // press on it submits.
    await sheet.getByTestId('sheet-confirm').click();
    await sheet.getByTestId('report-text').fill('  图文与标题不符  ');
    // The counter includes the surrounding blanks: 2 + 7 + 2 characters make 11. The body checked
    // below carries just the 7 characters, so trimming happens on sending and not while typing.
    expect(await sheet.getByTestId('report-counter').textContent()).toBe('11/500');
    await shot(page, 'report-step-2');
    await sheet.getByTestId('sheet-confirm').click();
    await page.getByText('举报已提交，感谢您的反馈', { exact: true }).first().waitFor();
    await sheet.waitFor({ state: 'detached' });
    const sent = await requestsSent('POST', REPORT);
    expect(sent.map((r) => r.body)).toEqual([
      { contentUid: 'c-1-1', reportType: '其他原因', reportReason: '图文与标题不符' },
    ]);
    expect((await control('GET', '/__sandbox/discover/reports')).data).toHaveLength(1);
  }, 60_000);

  it('a failed report keeps the sheet open at its text; a failed detail loads again with 重试', async () => {
    // Has to be in place before the card opens, since opening it reads the detail. With `times: 1`
    // the first read uses the fault up and the retry gets the real answer.
    await addFault({ path: DETAIL, query: { contentUid: 'c-1-1' }, code: 5001, msg: '服务繁忙', times: 1 });
    const { page } = await openCard('c-1-1');
    const p = detailLayer(page);
    await p.getByTestId('content-error').waitFor();
    expect(await p.getByTestId('content-error').textContent()).toContain('服务繁忙');
    await p.getByText('重试').click();
    await p.getByTestId('picture-badge').waitFor();

    await addFault({ path: REPORT, code: 5001, msg: '系统错误', times: 1 });
    await p.getByTestId('report-button').click();
    const sheet = page.getByTestId('custom-bottom-sheet');
    await sheet.getByTestId('report-reason-0').click();
    await sheet.getByTestId('sheet-confirm').click();
    await sheet.getByTestId('report-text').fill('侵权');
    await sheet.getByTestId('sheet-confirm').click();
    await page.getByText('举报提交失败，请稍后重试', { exact: true }).first().waitFor();
    // After the refusal the typed text must still be there, and the button must be back at its
    // submit label, so that the second press can send without typing again.
    expect(await sheet.getByTestId('report-text').inputValue()).toBe('侵权');
    expect(await sheet.getByTestId('sheet-confirm').textContent()).toBe('提交');
    await sheet.getByTestId('sheet-confirm').click();
    await sheet.waitFor({ state: 'detached' });
    // The refused attempt is recorded as well, hence two requests for one accepted report.
    expect(await requestsSent('POST', REPORT)).toHaveLength(2);
  }, 60_000);

  it('the author page shows their grid; a like there reaches the sandbox and survives a reload', async () => {
    const { page } = await openCard('c-1-1');
    await detailLayer(page).getByTestId('author-avatar').click();
    const a = layer(page, AUTHOR_PAGE);
    await a.getByTestId('content-card-c-1-5').waitFor();
    // The description is polled separately, because a card in the grid does not prove that the
    // profile part has been filled in.
    await expect.poll(() => a.getByTestId('profile-description').count()).toBe(1);
    expect(await a.getByTestId('profile-name').textContent()).toBe('乐乐妈妈');
    await shot(page, 'author');
    await a.getByTestId('content-like-c-1-5').click();
    await expect.poll(async () => (await requestsSent('PUT', `${CONTENT}/like/c-1-5`)).length).toBe(1);
    // The write is awaited before the reload; reloading earlier could cut it off, and the pressed
    // heart afterwards would prove nothing.
    await page.reload();
    await layer(page, AUTHOR_PAGE).getByTestId('content-card-c-1-5').waitFor();
    expect(
      await layer(page, AUTHOR_PAGE).getByTestId('content-like-c-1-5').getAttribute('aria-pressed'),
    ).toBe('true');
  }, 60_000);

  it("the author page's failed content shows its error view, and a pull loads it", async () => {
    // The query narrows the fault to this author's content, and a single use leaves the read after
    // the pull free to succeed.
    await addFault({ path: CONTENT, query: { userUid: 'u-1' }, code: 5001, msg: '列表出错', times: 1 });
    const { page } = await openTouchPage(browserOf());
    await seedProfile(page, { ...SEED_PARENT, privacy: true });
    await page.goto(`${baseUrl()}/userProfilePage/u-1`);
    const a = layer(page, AUTHOR_PAGE);
    await a.getByTestId('profile-error').waitFor();
    // Compares the whole text of the view: the mark, the server's message and the pull hint run
    // together without blanks.
    expect(await a.getByTestId('profile-error').textContent()).toBe('!列表出错下拉刷新重试');
    await swipe(page, 200, 200, 500);
    await a.getByTestId('content-card-c-1-2').waitFor();
  }, 60_000);

  it('a web item shows the sandbox page in its frame; an empty address says so', async () => {
    const { page } = await openCard('c-1-3');
    // Locators on the page do not reach into an iframe, so the embedded document needs a frame
    // locator.
    const frame = page.frameLocator('iframe[data-testid="content-web-frame"]');
    expect(await frame.getByTestId('web-content-uid').textContent()).toBe('c-1-3');
    // The text is polled because it depends on a script inside the frame, which may still be
    // running when the document's other content can be read.
    await expect.poll(() => frame.locator('#js').textContent()).toBe('脚本已运行');
    await shot(page, 'web');
    await page.goto(`${baseUrl()}/communityContentDetailPage/c-web-empty`);
    await detailLayer(page).getByTestId('web-invalid').waitFor();
  }, 60_000);

  it('a video plays, a tap pauses it with the play button, an upward swipe closes it', async () => {
    const { page, main } = await openCard('c-1-2');
    const v = layer(page, VIDEO_PAGE);
    await v.getByTestId('video-seek-bar').waitFor();
    // Playback starts asynchronously, so the seek bar being there does not yet mean that the video
    // is running.
    await expect
      .poll(() => v.getByTestId('video-element').evaluate((e) => !(e as HTMLVideoElement).paused))
      .toBe(true);
    await v.getByTestId('video-gesture').click({ position: { x: 200, y: 400 } });
    await v.getByTestId('video-play').waitFor();
    expect(await v.getByTestId('video-element').evaluate((e) => (e as HTMLVideoElement).paused)).toBe(true);
    await shot(page, 'video');
    await page.mouse.move(200, 600);
    await page.mouse.down();
    // Ten moves of 10 px take the pointer from 600 up to 500. The drag is sent in steps so that
    // the gesture sees a movement and not a single jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(200, 600 - i * 10);
    await page.mouse.up();
    await v.waitFor({ state: 'detached' });
    await main.getByTestId('content-card-c-1-2').waitFor();
  }, 60_000);

  it('a video whose address fails shows the failed state with the error text, and prepares once', async () => {
    await addFault({ path: '/sandbox-media/media/clip.webm', code: 404 });
    const { page } = await openCard('c-1-2');
    const v = layer(page, VIDEO_PAGE);
    await v.getByTestId('video-failed').waitFor();
    expect((await v.getByTestId('video-failed').textContent())!.length).toBeGreaterThan(0);
    // A repeated attempt cannot be waited for when none should come, so a fixed pause gives it
    // time to appear before the requests are counted.
    await page.waitForTimeout(800);
    expect((await requestsSent('GET', '/sandbox-media/media/clip.webm')).length).toBeLessThanOrEqual(1);
    expect(await v.getByTestId('author-bar').isVisible()).toBe(true);
  }, 60_000);

  it('a removed item counts 3, 2, 1 and closes its own page back to the feed', async () => {
    // Marked as removed before the card is opened. The feed still lists the card, so the tap works
    // and the detail page is where the removal shows.
    await control('POST', '/__sandbox/discover/removed', { uid: 'c-1-1' });
    const { page, main } = await openCard('c-1-1');
    const p = detailLayer(page);
    await p.getByText('内容已被下架').waitFor();
    const count = p.getByTestId('content-401-countdown');
    expect(await count.textContent()).toBe('3秒后将会返回');
    await shot(page, 'removed');
    // Each step has 2.5 s to appear although the count moves by one a second, which tolerates a
    // slow machine but still requires 2 and 1 to be shown in turn.
    await expect.poll(() => count.textContent(), { timeout: 2500 }).toBe('2秒后将会返回');
    await expect.poll(() => count.textContent(), { timeout: 2500 }).toBe('1秒后将会返回');
    await p.waitFor({ state: 'detached', timeout: 3000 });
    await main.getByTestId('content-card-c-1-1').waitFor();
  }, 60_000);
});
