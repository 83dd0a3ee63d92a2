/*
 * Drives the page where a parent sets daily durations, usable frames and rests, checking both what
 * is shown and what is sent. Most cases open the page from the guard tab, change a rule through
 * the picker sheet, and compare the rows with the logged requests. Cases about loading go back
 * first, then set a fault or cut the network and open the page again. They wait until the old page
 * has left the stack, since the locators would otherwise match it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  baseUrl,
  mainLayer,
  openSignedIn,
  useBrowser,
  addFault,
  requests,
  shotsTo,
  clearFaults,
} from './browser';
import { openRulesPage, rulesLayer } from './guard_helpers';

/**
 * The page's reads use this path as it stands. Writes add a suffix: /0 for durations, /1 for
 * frames, /4 for today's frame and /status/change/ for the switches.
 */
const BASE = '/api/station/v2/parent/config/device/time/manage';
const SEND = '/api/station/v1/system/send/message';

const shot = shotsTo('rules');

const rows = (section: Locator, testId: string) => section.getByTestId(testId);
/**
 * allTextContents does not wait for elements, so a caller has to poll or be sure that the rows are
 * there.
 */
const texts = async (l: Locator) => (await l.allTextContents()).map((t) => t.trim());

describe('screen-time rules page', () => {
  const browser = useBrowser();

  it('opens from the card with the seeded sections, after asking the device and reading three times', async () => {
    const { page, rules, errors, context } = await openRulesPage(browser());
    const duration = rules.getByTestId('section-duration');
    const frames = rules.getByTestId('section-frames');
    const rest = rules.getByTestId('section-rest');
    // The whole list is compared, so an additional row or a different order fails as well.
    expect(await texts(rows(duration, 'duration-rule'))).toEqual([
      '周一、周二、周三、周四和周五1小时30分钟',
      '周六和周日3小时0分钟',
    ]);
    expect(await texts(rows(frames, 'frame-rule'))).toEqual([
      '周一、周二、周三、周四和周五08:00-12:00',
      '周六和周日14:00-24:00',
    ]);
    expect(await texts(rows(rest, 'rest-rule'))).toEqual(['每天单次使用45分钟，需休息10分钟']);
    expect(await duration.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    // the sections show with the first read; the other two follow
    const fromPage = async () => {
      // Cuts the log at the last message to the device, because reads of the same path may come
      // before it. With GET, POST, GET, GET, GET the last POST is at index 1, and the slice gives
      // the four entries expected. While no message is logged, lastIndexOf gives -1 and the slice
      // holds at most one entry, so the poll goes on.
      const log = (await requests()).filter((r) => r.path === SEND || r.path === BASE);
      return log.slice(log.map((r) => r.path).lastIndexOf(SEND)).map((r) => `${r.method} ${r.path}`);
    };
    await expect
      .poll(fromPage, { timeout: 5000 })
      .toEqual([`POST ${SEND}`, `GET ${BASE}`, `GET ${BASE}`, `GET ${BASE}`]);
    // The poll stops as soon as the third read is seen. Waiting and comparing again shows that no
    // fourth one follows.
    await page.waitForTimeout(600);
    expect(await fromPage()).toEqual([`POST ${SEND}`, `GET ${BASE}`, `GET ${BASE}`, `GET ${BASE}`]);
    await shot(page, 'sections');
    await rules.getByTestId('use-time-manage-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'sections-bottom');
    expect(errors).toEqual([]);
    await context.close();
  });
  it('adds a daily duration through the conflict dialog and shows the new row', async () => {
    const { page, rules, context } = await openRulesPage(browser());
    const duration = rules.getByTestId('section-duration');
    await duration.getByTestId('duration-add').click();
    const sheet = page.getByTestId('picker-sheet');
    await sheet.waitFor();
    // a new rule starts at 1 h 30 min with every weekday chosen
    expect(await sheet.locator('[data-testid^="week-day-"] [data-selected="true"]').count()).toBe(7);
    await page.waitForTimeout(500);
    await shot(page, 'rule-sheet');
    await sheet.getByTestId('sheet-save').click();
    // The new rule takes all seven days, which the two existing rules already hold, so the
    // question must come before anything is saved.
    const dialog = page.getByTestId('custom-dialog');
    await dialog.getByTestId('conflict-dialog-content').waitFor();
    await dialog.getByTestId('dialog-confirm').click();
    // One row is left: the new rule has taken every day from the two old ones, and neither of them
    // remains.
    await expect
      .poll(() => texts(rows(duration, 'duration-rule')), { timeout: 5000 })
      .toEqual(['每天1小时30分钟']);
    // The bodies are compared as JSON text, so the order of the keys counts too, which toEqual
    // would ignore.
    const posted = (await requests()).filter((r) => r.method === 'POST' && r.path === `${BASE}/0`);
    expect(JSON.stringify(posted.map((r) => r.body))).toBe(
      '[{"studentId":"2001","usableDayDuration":{"usableDate":[1,2,3,4,5,6,7],"usableTime":90}}]',
    );
    await context.close();
  });

  it('saves a rule unchanged without the conflict question; a day of another rule still asks', async () => {
    const { page, rules, errors, context } = await openRulesPage(browser());
    const duration = rules.getByTestId('section-duration');
    // The locator is evaluated at each use, so it still finds the weekend row after the list has
    // been drawn again.
    const weekend = rows(duration, 'duration-rule').filter({ hasText: '周六和周日' });
    await weekend.click();
    const sheet = page.getByTestId('picker-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('sheet-save').click();
    // The request is awaited before looking for a dialog. Having gone out without a confirmation,
    // it shows that the rule's own days do not count as a conflict.
    await expect
      .poll(async () => (await requests()).filter((r) => r.method === 'PUT' && r.path === `${BASE}/0`).length)
      .toBe(1);
    expect(await page.getByTestId('custom-dialog').count()).toBe(0);
    // An edit is a PUT that names the rule by its uid, while a new rule is a POST without one. The
    // unchanged 3 hours are sent as 180.
    const put = (await requests()).filter((r) => r.method === 'PUT' && r.path === `${BASE}/0`);
    expect(put.map((r) => r.body)).toEqual([
      { studentId: '2001', usableDayDuration: { usableDate: [6, 7], usableTime: 180 }, uid: 'd-2' },
    ]);
    // The sheet has to be closed before the row is clicked again, because the same locator is used
    // for the second opening.
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await texts(rows(duration, 'duration-rule'))).toEqual([
      '周一、周二、周三、周四和周五1小时30分钟',
      '周六和周日3小时0分钟',
    ]);

    // Friday belongs to the weekday rule: the question comes, and "取消" writes nothing.
    await weekend.click();
    await sheet.waitFor();
    await sheet.getByTestId('week-day-5').click();
    // Waits until Friday is really selected; a save before that would repeat the unchanged rule
    // and raise no question.
    await expect
      .poll(() => sheet.getByTestId('week-day-5').locator('[data-selected]').getAttribute('data-selected'))
      .toBe('true');
    await sheet.getByTestId('sheet-save').click();
    const dialog = page.getByTestId('custom-dialog');
    await dialog.getByTestId('conflict-dialog-content').waitFor();
    await dialog.getByTestId('dialog-cancel').click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The one PUT is still the earlier save. The dialog is already gone here, so the cancel has
    // been handled.
    expect((await requests()).filter((r) => r.method === 'PUT' && r.path === `${BASE}/0`)).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switching the frames off toasts success and leaves only the header', async () => {
    const { rules, context } = await openRulesPage(browser());
    const frames = rules.getByTestId('section-frames');
    await frames.getByTestId('switch-frames').click();
    await rules.page().getByTestId('toast-box').filter({ hasText: '设置成功' }).waitFor();
    // The rows leave only some time after the toast, so they are polled. The add button belongs to
    // the content of the section and must be gone with them.
    await expect.poll(() => frames.getByTestId('frame-rule').count(), { timeout: 5000 }).toBe(0);
    expect(await frames.getByTestId('frames-add').count()).toBe(0);
    expect(await frames.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    await context.close();
  });

  it('saves a new frame for the whole day as 0 to 1440', async () => {
    const { page, rules, context } = await openRulesPage(browser());
    const frames = rules.getByTestId('section-frames');
    await frames.getByTestId('frames-add').click();
    const sheet = page.getByTestId('picker-sheet');
    await sheet.getByTestId('all-day-check').click();
    // The range is saved only once the check has taken effect, or the sheet's earlier times could
    // be sent.
    await expect.poll(() => sheet.getByTestId('all-day').getAttribute('data-checked')).toBe('true');
    await page.waitForTimeout(300);
    await shot(page, 'range-sheet-all-day');
    await sheet.getByTestId('sheet-save').click();
    // No conflict dialog is answered here, though the seeded frames already cover all seven days.
    // Looking for the row anywhere in the list leaves its place open.
    await expect
      .poll(() => texts(rows(frames, 'frame-rule')), { timeout: 5000 })
      .toContain('每天00:00-24:00');
    const posted = (await requests()).filter((r) => r.method === 'POST' && r.path === `${BASE}/1`);
    expect(posted.map((r) => r.body)).toEqual([
      {
        studentId: '2001',
        usableTimeFrame: { usableDate: [1, 2, 3, 4, 5, 6, 7], timeFrame: { startTime: 0, endTime: 1440 } },
      },
    ]);
    await context.close();
  });

  it("today's frame on the device with old software brings the upgrade dialog", async () => {
    const opened = await openSignedIn(browser());
    const { page, context } = opened;
    const main = mainLayer(page);
    // The first child must be shown before switching, or the later wait for 小红 would not prove a
    // change.
    await expect.poll(() => main.getByTestId('header-child-name').textContent()).toBe('小明');
    await main.getByTestId('header-child-switch').click();
    const switcher = page.locator('.stack-nav-page[data-route=""]').getByTestId('account-switch-page');
    await switcher.getByTestId('account-switch-item').filter({ hasText: '小红' }).click();
    await expect.poll(() => main.getByTestId('header-child-name').textContent()).toBe('小红');
    await expect.poll(() => switcher.count()).toBe(0);
    // the app names the old device in its headers once it has settled on it
    await expect
      .poll(async () => (await requests()).some((r) => r.sn === 'LD2024B0000002'), { timeout: 10000 })
      .toBe(true);
    // This loads a new document, so the choice of child and device has to be settled before it;
    // the poll above sees to that.
    await page.goto(`${baseUrl()}/useTimeManagePageInitPage`);
    const rules = rulesLayer(page);
    await rules.getByTestId('rules-content').waitFor();
    // the offline device gets the banner
    await rules.getByTestId('online-tip').waitFor();
    // The button changes today's frame alone, so its sheet offers no weekdays to choose from.
    await rules.getByTestId('frames-modify').click();
    const sheet = page.getByTestId('picker-sheet');
    expect(await sheet.getByTestId('week-picker').count()).toBe(0);
    await sheet.getByTestId('sheet-save').click();
    const dialog = page.getByTestId('custom-dialog');
    await dialog.getByTestId('upgrade-dialog-content').waitFor();
    expect(await dialog.getByTestId('dialog-title').textContent()).toBe('将学习机升级至最新版本');
    await dialog.getByTestId('dialog-confirm').click();
    await expect.poll(() => page.getByTestId('custom-dialog').count()).toBe(0);
    // Read after the dialog was confirmed: the list still holds one request, so confirming did not
    // send the frame again, and it carries the number of 小红's device.
    const posted = (await requests()).filter((r) => r.path === `${BASE}/4`);
    expect(posted.map((r) => r.sn)).toEqual(['LD2024B0000002']);
    await context.close();
  });

  it('a failed status change toasts the failure and the switch keeps the server state', async () => {
    const { page, rules, context } = await openRulesPage(browser());
    // The wildcard covers the status path of whichever section is switched, and without a times
    // limit the refusal stays in force.
    await addFault({ method: 'PUT', path: `${BASE}/status/change/*`, code: 40010, msg: 'refused' });
    const rest = rules.getByTestId('section-rest');
    await rest.getByTestId('switch-rest').click();
    await page.getByTestId('toast-box').filter({ hasText: '设置失败' }).waitFor();
    expect(await page.getByTestId('toast-box').filter({ hasText: '设置成功' }).count()).toBe(0);
    // The switch must not stay in the position that was clicked. It shows the rest rule as still
    // on, and the rule's row remains.
    expect(await rest.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(await rest.getByTestId('rest-rule').count()).toBe(1);
    await context.close();
  });

  it('an offline load shows the no-network view; back online, "重试" brings the content', async () => {
    const { page, rules, context } = await openRulesPage(browser());
    // the page's code is loaded now; back on the guard tab the phone loses its network
    await rules.getByTestId('app-bar-back').click();
    const main = mainLayer(page);
    // The old page has to leave the stack first; otherwise the locator below could match it
    // instead of the new one.
    await expect.poll(() => rulesLayer(page).count()).toBe(0);
    await context.setOffline(true);
    await main.getByTestId('time-manage-card').click();
    const again = rulesLayer(page);
    await again.getByTestId('rules-no-network').waitFor();
    expect(await again.getByTestId('rules-content').count()).toBe(0);
    // the one no-network pair every page shows
    expect(await again.getByTestId('rules-no-network').textContent()).toContain('找不到网络信号');
    expect(await again.getByTestId('rules-no-network').textContent()).toContain(
      '网络已断开，请检查网络连接后重试',
    );
    // The network returns before the retry is pressed, as a retry while offline could not load the
    // content.
    await context.setOffline(false);
    await again.getByTestId('rules-retry').click();
    await again.getByTestId('rules-content').waitFor();
    // Two rows are the seeded weekday and weekend durations, so the retry brought real data and
    // not just the frame of the page.
    await expect.poll(() => again.getByTestId('duration-rule').count(), { timeout: 5000 }).toBe(2);
    await context.close();
  });
  it('reads failing before any has succeeded show the server view, never empty sections', async () => {
    const { page, rules, context } = await openRulesPage(browser());
    await rules.getByTestId('app-bar-back').click();
    await expect.poll(() => rulesLayer(page).count()).toBe(0);
    // The fault has no times limit because the page reads this path several times per opening. A
    // single refusal would let the next read succeed and hide the error view.
    await addFault({ method: 'GET', path: BASE, code: 40050, msg: '读取失败' });
    await mainLayer(page).getByTestId('time-manage-card').click();
    const again = rulesLayer(page);
    await again.getByTestId('rules-server-error').waitFor();
    expect(await again.getByTestId('rules-server-error').textContent()).toContain('服务器开小差啦');
    // The view gives the server's own message in addition to the general title.
    expect(await again.getByTestId('rules-server-error').textContent()).toContain('读取失败');
    expect(await again.getByTestId('section-duration').count()).toBe(0);
    await page.waitForTimeout(500);
    await shot(page, 'error-view');
    // Must come before the retry, since a fault without a limit would refuse that read too.
    await clearFaults();
    await again.getByTestId('rules-retry').click();
    await expect.poll(() => again.getByTestId('duration-rule').count(), { timeout: 5000 }).toBe(2);
    await context.close();
  });

  it('a refused rule save toasts the server\'s reason, or "设置失败" without one', async () => {
    const { page, rules, context } = await openRulesPage(browser());
    const duration = rules.getByTestId('section-duration');
    // Saving the weekend rule unchanged raises no conflict question, so the refusal is the first
    // answer the save gets.
    const weekend = rows(duration, 'duration-rule').filter({ hasText: '周六和周日' });
    // The first round's refusal has a reason, which must be shown as it is; the second has only a
    // code and must fall back to the general text.
    for (const [fault, text] of [
      [{ code: 40010, msg: '规则冲突，请调整后再试' }, '规则冲突，请调整后再试'],
      [{ code: 40010 }, '设置失败'],
    ] as const) {
      // One fault is set per round and used by that round's save, so the first reason cannot turn
      // up in the second.
      await addFault({ method: 'PUT', path: `${BASE}/0`, ...fault, times: 1 });
      await weekend.click();
      const sheet = page.getByTestId('picker-sheet');
      await sheet.waitFor();
      await sheet.getByTestId('sheet-save').click();
      await page.getByTestId('toast').filter({ hasText: text }).waitFor();
      if (text !== '设置失败') await shot(page, 'save-refused');
      // The sheet closes after a refused save as well. Waiting for that keeps the next round from
      // pressing save on the old sheet.
      await expect.poll(() => sheet.count()).toBe(0);
    }
    // Neither round may have reported success beside the failure.
    expect(await page.getByTestId('toast').filter({ hasText: '设置成功' }).count()).toBe(0);
    await context.close();
  });

  it('a slow first read shows the loading mark from the first frame, then the sections', async () => {
    const { page, rules, context } = await openRulesPage(browser());
    await rules.getByTestId('app-bar-back').click();
    await expect.poll(() => rulesLayer(page).count()).toBe(0);
    // Only a delay is set and no error code, so the read still succeeds. The 3 seconds leave
    // enough time to see the loading view and take its picture.
    await addFault({ method: 'GET', path: BASE, delayMs: 3000 });
    await mainLayer(page).getByTestId('time-manage-card').click();
    const again = rulesLayer(page);
    // the frame carries its own mark: never only the title
    await again.getByTestId('rules-first-load').locator('[data-testid="loading-animated"]').waitFor();
    // While the first read is pending, the loading view stands alone, without empty sections
    // beside it.
    expect(await again.getByTestId('rules-content').count()).toBe(0);
    await shot(page, 'first-load');
    await again.getByTestId('rules-content').waitFor();
    // The loading view has to be replaced by the content, not left in the page next to it.
    expect(await again.getByTestId('rules-first-load').count()).toBe(0);
    await context.close();
  });
});
