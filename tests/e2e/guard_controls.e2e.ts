/*
 * Operates the guard tab's switches, its browser page and its password pages, and compares what
 * the screen shows with what the server was sent. Most steps run the same way: a tap, a wait until
 * the control shows its new state, then a look at the logged requests for the exact body. Each
 * test opens its own signed-in page through `openGuard`, and faults are cleared after each one.
 * Within a test the order matters, since writes are picked by their position in the log and later
 * pages depend on values set earlier. The tracking helpers read a separate log, counted from a
 * mark taken before the flow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import {
  baseUrl,
  useBrowser,
  control,
  layer,
  requests,
  requestsSent,
  shotsTo,
  addFault,
  clearFaults,
} from './browser';
import { openGuardTab } from './guard_helpers';

const CONFIG = '/api/station/v2/parent/config';
const WEBSITE = `${CONFIG}/browser/website`;
const PASSWORD = `${CONFIG}/password`;
const LOCKSCREEN = `${CONFIG}/lockscreen`;
const PHOTO_STATUS = `${CONFIG}/photoQA/status`;
const SN_ONLINE = 'LD2024A0000001';

// Switches slide for 300 ms after a new value.
const shot = shotsTo('controls', 400);

/**
 * One report can carry several events in `$sp`, so the number of reports is not the number of
 * events.
 */
interface Report {
  body: { $sp: Array<Record<string, unknown>> };
}
/**
 * `from` is a number of reports: the slice comes before the flattening. With `from` 2 and three
 * reports of 1, 1 and 2 events, the result is the last two events.
 */
const trackedSince = async (from: number) =>
  ((await (await fetch(`${baseUrl()}/__sandbox/tracking`)).json()) as Report[])
    .slice(from)
    .flatMap((r) => r.body.$sp);
/**
 * Counts reports, the unit that `trackedSince` skips by; a count of events would skip too many.
 */
const trackedCount = async () =>
  ((await (await fetch(`${baseUrl()}/__sandbox/tracking`)).json()) as Report[]).length;

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' as strings; a missing
 * attribute gives null and matches neither.
 */
const checked = (l: Locator) => l.getAttribute('aria-checked');

/** The guard tab with its cards shown. */
async function openGuard(browser: Browser) {
  const opened = await openGuardTab(browser);
  await opened.guard.getByTestId('guard-cards').waitFor();
  return opened;
}

describe('guard controls', () => {
  const browser = useBrowser();
  // Runs after a failed test too, so a fault set in one test does not reach the next.
  afterEach(async () => {
    await clearFaults();
  });

  it('shows the eye cards and feature switches the flags allow; the photo switch moves after the read', async () => {
    const { page, guard, errors, context } = await openGuard(browser());
    const eye = guard.getByTestId('eye-manage-section');
    await eye.waitFor();
    expect(await eye.locator('[data-testid^="eye-card-"]').count()).toBe(4);
    expect(await guard.getByTestId('eye-card-sit').textContent()).toContain('坐姿提醒');
    const rows = guard.getByTestId('function-manage-section').locator('[data-testid^="function-row-"]');
    await expect.poll(() => rows.count()).toBe(4);
    const wechat = guard.getByTestId('function-switch-wechat');
    await expect.poll(() => checked(wechat)).toBe('true');
    expect(await guard.getByTestId('function-row-browser').textContent()).toContain('已关闭');
    const more = guard.getByTestId('more-manage-section');
    await more.waitFor();
    expect(await more.textContent()).toContain('更多');
    expect(await guard.getByTestId('password-card').textContent()).toContain('家长守护密码');
    await shot(page, 'guard-tab');
    await guard.getByTestId('guard-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'guard-tab-bottom');

    const photo = guard.getByTestId('function-switch-photo');
    expect(await checked(photo)).toBe('false');
    await photo.click();
    await expect.poll(() => checked(photo)).toBe('true');
    const writes = await requestsSent('POST', PHOTO_STATUS);
    expect(writes.map((w) => w.body)).toEqual([{ status: true }]);
    const log = await requests();
    // Only a read after the write proves that the switch follows the server. The single write
    // checked above means the index is not -1, which would make the slice start at the whole log.
    const writeAt = log.findIndex((r) => r.method === 'POST' && r.path === PHOTO_STATUS);
    expect(log.slice(writeAt + 1).some((r) => r.method === 'GET' && r.path === PHOTO_STATUS)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('browser page: approval on, a request agreed, an injected request after the tab reloads', async () => {
    const { page, main, guard, errors, context } = await openGuard(browser());
    await guard.getByTestId('function-row-browser').click();
    const bp = layer(page, '/browserManagerPage');
    await bp.getByTestId('browser-manager-page').waitFor();
    await expect.poll(() => bp.getByTestId('website-request').count()).toBe(3);
    expect(await bp.getByTestId('website-records-header').textContent()).toBe('申请记录');
    const cards = bp.getByTestId('website-request');
    expect(await cards.nth(1).textContent()).toContain('2025年12月26日 | https://read.example.com');
    expect(await cards.nth(1).textContent()).toContain('已同意');
    expect(await cards.nth(2).textContent()).toContain('已拒绝');

    const sw = bp.getByTestId('website-apply-switch-switch');
    await sw.click();
    // The tap resolves before its request need have arrived, so the log is polled before the body
    // is read.
    await expect.poll(async () => (await requestsSent('PUT', WEBSITE)).length).toBe(1);
    expect((await requestsSent('PUT', WEBSITE))[0].body).toEqual({ websiteApplyState: true });
    await expect.poll(() => checked(sw)).toBe('true');
    await shot(page, 'browser-page-pending');

    await cards.nth(0).getByTestId('website-agree').click();
    await expect.poll(() => cards.nth(0).textContent()).toContain('已同意');
    // Index 0 is the switch's write, so the answer to the request is the second one.
    const answer = (await requestsSent('PUT', WEBSITE))[1];
    expect(answer.body).toEqual({ uid: 'web-a-1', websiteState: 1 });
    // `toEqual` ignores the order of keys; this line also fixes the order in which they are sent.
    expect(Object.keys(answer.body as object)).toEqual(['uid', 'websiteState']);
    await shot(page, 'browser-page');

    // Added behind the page's back, after its last read, so the open page cannot know of it yet.
    await control('POST', '/__sandbox/device/website-request', {
      sn: SN_ONLINE,
      website: 'https://news.example.com',
      websiteName: '儿童新闻',
    });
    await bp.getByTestId('app-bar-back').click();
    await bp.waitFor({ state: 'detached' });
    await expect.poll(() => guard.getByTestId('function-row-browser').textContent()).toContain('已开启');
    // The page reads nothing itself: the guard tab's next load brings the new request.
    await main.getByTestId('smart-tab-0').click();
    await main.getByTestId('smart-tab-1').click();
    // The count runs over the log from before the reload as well, so the earlier reads of this
    // test are part of the four.
    await expect.poll(async () => (await requestsSent('GET', WEBSITE)).length).toBeGreaterThanOrEqual(4);
    await main.getByTestId('function-row-browser').click();
    const again = layer(page, '/browserManagerPage');
    await expect.poll(() => again.getByTestId('website-request').count()).toBe(4);
    // The new request goes on top and moves the others down, making four cards out of three.
    expect(await again.getByTestId('website-request').nth(0).textContent()).toContain('儿童新闻');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sets a password through the flow with one mismatch, then switches to 算术题', async () => {
    const { page, guard, errors, context } = await openGuard(browser());
    // The card opens the setup or the manager page depending on whether a password exists, so its
    // read has to be under way before the tap.
    await expect.poll(async () => (await requestsSent('GET', PASSWORD)).length).toBeGreaterThan(0);
    // Marked before the flow, so events reported by sign-in and by opening the tab stay out of the
    // later checks.
    const trackedBefore = await trackedCount();
    await guard.getByTestId('password-card').click();
    const sp = layer(page, '/passwordSetupPage');
    await sp.getByTestId('password-setup-welcome').waitFor();
    await shot(page, 'setup-welcome');
    await sp.getByTestId('password-setup-start').click();
    const title = sp.getByTestId('password-input-title');
    await expect.poll(() => title.textContent()).toBe('请输入4位密码');
    const typeDigits = async (digits: string) => {
      for (const d of digits) await sp.getByTestId(`pad-${d}`).click();
    };
    // Stopping at two of four digits lets the dots be checked half filled; the fourth digit moves
    // straight on to the confirmation.
    await typeDigits('13');
    expect(await sp.getByTestId('password-dots').getAttribute('data-filled')).toBe('2');
    await shot(page, 'setup-first');
    await typeDigits('57');
    await expect.poll(() => title.textContent()).toBe('再次输入');
    expect(await sp.getByTestId('password-reset-link').textContent()).toBe('重新设置');
    await shot(page, 'setup-confirm');
    // Differs from 1357 in the last digit only. The first entry is kept after the mismatch, which
    // is why typing 1357 once more is enough to finish.
    await typeDigits('1358');
    await expect.poll(() => title.textContent()).toBe('前后密码不一致，重新输入');
    expect(await sp.getByTestId('password-reset-link').count()).toBe(0);
    await shot(page, 'setup-mismatch');
    await typeDigits('1357');
    await sp.getByTestId('password-setup-success').waitFor();
    await shot(page, 'setup-success');
    // Three full entries were typed after the first two digits were checked, yet just one write
    // went out: neither the first entry nor the mismatch sends anything.
    expect((await requestsSent('POST', PASSWORD)).map((r) => r.body)).toEqual([
      { studentId: '2001', type: 1, password: '1357' },
    ]);

    await sp.getByTestId('password-setup-ok').click();
    const mp = layer(page, '/passwordManagerPage');
    await mp.getByTestId('password-manager-page').waitFor();
    // The setup page must leave the stack, or going back from the manager would land on it instead
    // of the guard tab.
    await expect.poll(() => layer(page, '/passwordSetupPage').count()).toBe(0);
    const mathBox = mp.getByTestId('arithmetic-box');
    // The reset entry belongs to the digit password: it is there now and must go once the
    // arithmetic type is chosen.
    await expect.poll(() => mp.getByTestId('password-reset').count()).toBe(1);
    await shot(page, 'password-manager');
    await mathBox.click();
    await expect.poll(() => mp.getByTestId('password-reset').count()).toBe(0);
    const posts = await requestsSent('POST', PASSWORD);
    expect(posts[1].body).toEqual({ studentId: '2001', type: 2 });
    await mp.getByTestId('app-bar-back').click();
    await expect.poll(() => guard.getByTestId('password-card').textContent()).toContain('算术题');
    // Entering success is tracked once, however often the page rebuilt.
    const events = async () => (await trackedSince(trackedBefore)).map((e) => e.$code);
    // The type switch is the flow's last tracked step, so waiting for its event gives the earlier
    // one time to be reported before it is counted.
    await expect.poll(async () => (await events()).includes('guardian_password_switchtype')).toBe(true);
    expect((await events()).filter((c) => c === 'guardian_password_set')).toHaveLength(1);
    const switched = (await trackedSince(trackedBefore)).find(
      (e) => e.$code === 'guardian_password_switchtype',
    );
    expect(JSON.stringify(switched)).toContain('arithmetic');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a refused lock-screen write toasts and the row returns to the server value', async () => {
    const { page, guard, errors, context } = await openGuard(browser());
    // Set before the flow, but it matches only the lock-screen path, so saving the password
    // further down is not refused.
    await addFault({
      method: 'POST',
      path: LOCKSCREEN,
      code: 50001,
      msg: 'busy',
      // Held back, so the moved row can be seen before the refusal arrives.
      delayMs: 800,
    });
    // 小明 has no password yet: set one first so the card opens the manager page.
    await guard.getByTestId('password-card').click();
    const sp = layer(page, '/passwordSetupPage');
    // Back at the first entry closes the page rather than returning to the welcome screen.
    await sp.getByTestId('password-setup-start').click();
    await sp.getByTestId('password-input-view').waitFor();
    await sp.getByTestId('app-bar-back').click();
    await sp.waitFor({ state: 'detached' });
    await guard.getByTestId('password-card').click();
    await sp.getByTestId('password-setup-start').click();
    // Eight taps make two entries of 2468: the first four set it and the last four confirm it.
    for (const d of '24682468') await sp.getByTestId(`pad-${d}`).click();
    await sp.getByTestId('password-setup-ok').click();
    const mp = layer(page, '/passwordManagerPage');
    const sw = mp.getByTestId('lock-screen-switch-switch');
    await sw.waitFor();
    expect(await checked(sw)).toBe('false');
    await sw.click();
    // The row moves before the (delayed) refusal; the refusal and the read after it bring it back.
    await expect.poll(() => checked(sw)).toBe('true');
    await page.getByTestId('toast-box').filter({ hasText: '设置失败' }).waitFor();
    await expect.poll(() => checked(sw)).toBe('false');
    // The write is sent once; the refusal does not lead to a second try.
    expect((await requestsSent('POST', LOCKSCREEN)).map((r) => r.body)).toEqual([
      { studentId: '2001', status: true },
    ]);
    await shot(page, 'lockscreen-refused');
    // The refusal provoked here may show up among the page's errors, so those two patterns are let
    // through and anything else still fails the test.
    expect(errors.filter((e) => !/50001|Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });
});
