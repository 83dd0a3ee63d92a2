/*
 * Runs the guard tab as a parent would: choosing among devices, losing and regaining the device
 * list, coming back from other pages and showing the tab repeatedly. Besides the screen, the tests
 * read the sandbox's request log to check which reads are sent, in what order, for which device
 * and how often. Many checks therefore mark a position in the log, or clear it, and wait for
 * earlier reads to end before acting. Faults set before sign-in and faults set after it lead to
 * different pages, so their place in a test matters.
 */
import { describe, expect, it } from 'vitest';
import {
  SEED_PARENT,
  baseUrl,
  mainLayer,
  openPage,
  openSignedIn,
  seedProfile,
  resetSandbox,
  useBrowser,
  requests,
  requestsSettled,
  shotsTo,
  addFault,
  clearFaults,
} from './browser';
import { openGuardTab } from './guard_helpers';

const SEND = '/api/station/v1/system/send/message';
const SUMMARY = '/api/station/v1/system/manager/data';
const DISPLAY = '/api/station/v2/parent/config/display/all';
const DEVICE_LIST = '/api/station/v1/student/machine/list';
const SWITCH = '/api/user/v1/parent/last/choose/student';
/**
 * Checked as a group: each must follow the display flags, but their order among themselves is left
 * open.
 */
const EYE_READS = [
  '/api/station/v2/parent/config/distance/status',
  '/api/station/v1/sit/posture/monitor',
  '/api/station/v2/parent/config/lying/monitor',
  '/api/station/v2/parent/config/shake/monitor',
];
const APPLY_ALL = '/api/station/v2/student/app/apply/all';
const WEBSITE_ALL = '/api/station/v2/parent/config/browser/website/all';
const SN_ONLINE = 'LD2024A0000001';
const SN_OFFLINE = 'LD2024C0000003';

const shot = shotsTo('guard');

describe('guard tab', () => {
  const browser = useBrowser();

  it('shows both devices of 小明, the cards with the reported summary, and asks the device before reading', async () => {
    // `quiet` matters for the counts below: a poll cut short by a late change of selection would
    // leave an ask without its three reads.
    const { page, guard, errors, context } = await openGuardTab(browser(), { quiet: true });
    await guard.getByTestId('guard-cards').waitFor();
    await expect
      .poll(() => guard.getByTestId('device-switch-strip').locator('[data-testid^="device-chip-"]').count())
      .toBe(2);
    expect(await guard.getByTestId('device-chip-0').textContent()).toContain('学习机S1 Pro');
    // A device without a name to show appears by its serial with the middle masked: LD2024C0000003
    // keeps its first four and last four characters.
    expect(await guard.getByTestId('device-chip-1').textContent()).toContain('LD20****0003');
    expect(
      await guard.getByTestId('device-chip-0').locator('[data-selected]').getAttribute('data-selected'),
    ).toBe('true');
    const appCard = guard.getByTestId('app-manage-card');
    // as many apps as app control lists for the device
    await expect.poll(() => appCard.locator('[data-role="value"]').textContent()).toBe('14个');
    // Durations and frames are both on: the card tells the remaining time or today's frame, as the
    // hour of the day has it (the sandbox-consistency test compares it with the rules page).
    const timeCard = guard.getByTestId('time-manage-card');
    await expect
      .poll(() => timeCard.locator('[data-role="description"]').textContent(), { timeout: 5000 })
      .toMatch(/^(今日剩余|即将可用时段|当前可用时段|今日无可用时段)$/);
    expect(await guard.getByTestId('online-tip').count()).toBe(0);

    // Each poll: the ask, then three reads, all for the selected device.
    // Polls overlap (the holder's creation and the row coming into view); each ask has its three reads.
    const polled = async () => {
      const log = (await requests()).filter((r) => r.path === SEND || r.path === SUMMARY);
      const asks = log.filter((r) => r.path === SEND).length;
      // Two asks with five reads are still in progress; two with six are complete. Asking for at
      // least one keeps an empty log from passing as 0 equals 0.
      return asks > 0 && log.filter((r) => r.path === SUMMARY).length === 3 * asks;
    };
    await expect.poll(polled, { timeout: 5000 }).toBe(true);
    const log = (await requests()).filter((r) => r.path === SEND || r.path === SUMMARY);
    // The first entry has to be the ask: a summary read ahead of it would show what the device
    // reported earlier.
    expect(log[0]).toMatchObject({ method: 'POST', path: SEND, sn: SN_ONLINE });
    expect(log.every((r) => r.sn === SN_ONLINE)).toBe(true);
    // The display flags come first; the eye configurations are read once they are in.
    const paths = (await requests()).map((r) => r.path);
    // `indexOf` gives the first read of a path, or -1. The check for 0 or more is needed because
    // any eye read would count as later than -1; an eye path that was not read gives -1 and fails.
    const flagsAt = paths.indexOf(DISPLAY);
    expect(flagsAt).toBeGreaterThanOrEqual(0);
    for (const eye of EYE_READS) expect(paths.indexOf(eye)).toBeGreaterThan(flagsAt);
    await shot(page, 'online-with-chips');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tapping the offline chip selects it: the offline tip and its dialog show', async () => {
    const { page, guard, main, errors, context } = await openGuardTab(browser());
    await guard.getByTestId('device-chip-1').waitFor();
    await guard.getByTestId('device-chip-1').click();
    await expect
      .poll(async () => (await requests()).filter((r) => r.path === SWITCH && r.method === 'POST').length)
      .toBe(1);
    // The body must carry the serial of the tapped chip together with the current child's id.
    const posted = (await requests()).find((r) => r.path === SWITCH && r.method === 'POST');
    expect(posted?.body).toEqual({
      studentId: '2001',
      productCode: 'lumi-desk-wechat',
      productModel: 'Q38TR',
      sn: SN_OFFLINE,
    });
    const tip = guard.getByTestId('online-tip-banner');
    await tip.waitFor();
    expect(await tip.textContent()).toBe('学习机已离线，守护设置数据将在学习机联网后同步');
    await expect
      .poll(() => guard.getByTestId('device-chip-1').locator('[data-selected]').getAttribute('data-selected'))
      .toBe('true');
    // The new selection is read again: its flags and its (stale) summary, never reported.
    await expect
      .poll(async () => {
        // Filtering by serial leaves out what the first device's showing had read, so each path
        // has to be requested anew for the offline one.
        const mine = (await requests()).filter((r) => r.sn === SN_OFFLINE).map((r) => r.path);
        return [DISPLAY, ...EYE_READS, SEND, SUMMARY, APPLY_ALL, WEBSITE_ALL].every((p) => mine.includes(p));
      })
      .toBe(true);
    // The remaining time, which the online device's card may show, is not accepted here: only a
    // text about a time frame, or none.
    await expect
      .poll(() => guard.getByTestId('time-manage-card').locator('[data-role="description"]').textContent())
      .toMatch(/可用时段|^$/);
    // The first device has 14 apps, so 5 shows that the card now holds the new device's data.
    await expect
      .poll(() => guard.getByTestId('app-manage-card').locator('[data-role="value"]').textContent())
      .toBe('5个');
    await shot(page, 'offline-tip');

    await tip.click();
    const dialog = page.getByTestId('online-tip-dialog-content');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('1.请检查学习机是否已经登录相同帐号并连接网络');
    await page.waitForTimeout(300);
    await shot(page, 'offline-dialog');
    await page.getByText('确认', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Confirming closes the dialog alone and leaves the guard tab in place.
    expect(await main.getByTestId('guard-page').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a refused device switch says so and keeps the selection', async () => {
    const { page, guard, errors, context } = await openGuardTab(browser());
    await guard.getByTestId('device-chip-1').waitFor();
    // Matches the POST only, so reads of the same path would go through as usual.
    await addFault({
      method: 'POST',
      path: SWITCH,
      code: 40402,
      msg: '设备不存在',
    });
    await guard.getByTestId('device-chip-1').click();
    // The page shows its own fixed text here, not the message that came with the refusal.
    await page.getByText('切换失败', { exact: true }).waitFor();
    expect(
      await guard.getByTestId('device-chip-0').locator('[data-selected]').getAttribute('data-selected'),
    ).toBe('true');
    // The second device is offline, so a tip on screen would mean that it had been selected after
    // all.
    expect(await guard.getByTestId('online-tip').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('coming back from a page above reloads the device and child lists, not the cards', async () => {
    const { page, guard, errors, context } = await openGuardTab(browser());
    await guard.getByTestId('app-manage-card').waitFor();
    await page.waitForTimeout(300);
    await resetSandbox(); // clears the request log
    await guard.getByTestId('app-manage-card').click();
    await expect.poll(() => page.url()).toContain('/appControlMainPage');
    // Gives the opened page time to send its own reads, which would otherwise fall after the mark
    // and look like reads caused by coming back.
    await page.waitForTimeout(500);
    const before = (await requests()).length;
    await page.goBack();
    // The pattern is tied to the end of the address, so a page still lying above the main one does
    // not match.
    await expect.poll(() => page.url()).toMatch(/\/main$/);
    await expect
      .poll(async () => {
        const paths = (await requests()).slice(before).map((r) => r.path);
        return paths.includes(DEVICE_LIST) && paths.includes('/api/user/v1/parent/choice/student/list');
      })
      .toBe(true);
    expect(await guard.getByTestId('guard-cards').count()).toBe(1);
    // The cards were in view under the page above all along: no new ask of the device, no new
    // read of the applications (the summary's reads of the opening's ask may still be going).
    await page.waitForTimeout(800);
    const again = (await requests()).slice(before).map((r) => r.path);
    // Comparing the filtered list with an empty one, rather than its length with 0, names the
    // unwanted requests when it fails.
    expect(again.filter((p) => p === SEND || p === APPLY_ALL)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('小红 has one device: no chips, and the tip for her offline device', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    const main = mainLayer(page);
    // The switch has to start from a settled child; otherwise the name could still change for
    // another reason than the tap.
    await expect.poll(() => main.getByTestId('header-child-name').textContent()).toBe('小明');
    await main.getByTestId('header-child-switch').click();
    const switcher = page.locator('.stack-nav-page[data-route=""]').getByTestId('account-switch-page');
    await switcher.waitFor();
    await expect.poll(() => switcher.getByTestId('account-switch-item').count()).toBe(2);
    await switcher.getByTestId('account-switch-item').nth(1).click();
    await switcher.waitFor({ state: 'detached' });
    await expect.poll(() => main.getByTestId('header-child-name').textContent()).toBe('小红');
    await main.getByTestId('smart-tab-1').click();
    const guard = main.getByTestId('guard-cards');
    await guard.waitFor();
    await guard.getByTestId('online-tip-banner').waitFor();
    // With a single device there is nothing to choose from, so the whole strip is left out, not
    // shown with one chip.
    expect(await guard.getByTestId('device-switch').count()).toBe(0);
    await expect
      .poll(() => guard.getByTestId('app-manage-card').locator('[data-role="value"]').textContent())
      .toBe('5个');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a child whose device list is empty sees the scan invitation', async () => {
    const { page, guard, errors, context } = await openGuardTab(browser());
    await guard.getByTestId('guard-cards').waitFor();
    // The cloud answers the current child's list with no device.
    await addFault({ method: 'GET', path: DEVICE_LIST, code: 0 });
    // Selecting the tab again makes it read the device list anew, this time with the fault in
    // place.
    await mainLayer(page).getByTestId('smart-tab-0').click();
    await mainLayer(page).getByTestId('smart-tab-1').click();
    await expect
      .poll(() => mainLayer(page).getByTestId('guard-page').getAttribute('data-content'))
      .toBe('empty');
    const empty = mainLayer(page).getByTestId('situation-empty');
    expect(await empty.textContent()).toContain('扫码绑定设备');
    expect(await mainLayer(page).getByTestId('device-switch').count()).toBe(0);
    await shot(page, 'empty-state');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed device list read before keeps the cards with its failure row; 重试 clears it', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    const main = mainLayer(page);
    await expect.poll(() => main.getByTestId('header-device-line').textContent()).toContain('学习机');
    // The start-up has already read a good list, as the device line shows, so only later reads
    // fail and the page has something to fall back on.
    await addFault({ method: 'GET', path: DEVICE_LIST, code: 500 });
    await main.getByTestId('smart-tab-1').click();
    const guard = main.getByTestId('guard-page');
    await guard.getByTestId('guard-error-row').waitFor();
    // The device known from before is enough to keep the cards; the failure is told in a row above
    // them or among them instead of replacing them.
    expect(await guard.getAttribute('data-content')).toBe('cards');
    expect(await guard.getByTestId('guard-error-text').textContent()).toBe('服务出现异常，请稍后重试');
    await shot(page, 'error-view');
    await clearFaults();
    await guard.getByTestId('guard-error-retry').click();
    await expect.poll(() => guard.getByTestId('guard-error-row').count()).toBe(0);
    await guard.getByTestId('time-manage-card').waitFor();
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
    await context.close();
  });

  it('a start whose device list failed settles the device at 重试, and the cards read it', async () => {
    // Set before sign-in, so unlike in the test above no list was ever read. With no device to
    // show cards for, the content becomes 'error', which has its own retry button.
    await addFault({ method: 'GET', path: DEVICE_LIST, code: 500 });
    const { page, errors, context } = await openSignedIn(browser());
    const main = mainLayer(page);
    await main.getByTestId('smart-tab-1').click();
    const guard = main.getByTestId('guard-page');
    await expect.poll(() => guard.getAttribute('data-content'), { timeout: 10_000 }).toBe('error');
    // The tab's own reads of the lists end first: one still on its way when the fault goes would
    // mend the page before 重试 is tapped.
    await requestsSettled(page);
    await clearFaults();
    await resetSandbox(); // the request log from here on
    await guard.getByTestId('error-retry').click();
    await expect
      .poll(() => guard.getByTestId('app-manage-card').locator('[data-role="value"]').textContent(), {
        timeout: 10_000,
      })
      .toBe('14个');
    expect(await guard.getByTestId('guard-error-row').count()).toBe(0);
    // Every card read after the retry names the settled device.
    const reads = (await requests()).filter((r) => r.path === SUMMARY || r.path === DISPLAY);
    expect(reads.length).toBeGreaterThan(0);
    // The set folds equal serials into one, so a read sent without a serial, or with another one,
    // would add a second member and fail.
    expect(new Set(reads.map((r) => r.sn))).toEqual(new Set([SN_ONLINE]));
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
    await context.close();
  });

  it('one showing of the tab sends each read once (the summary three times after its ask), also when shown again', async () => {
    const { page, context } = await openSignedIn(browser());
    // At a phone's speed a second showing renders in a transition React starts again: its cards'
    // first reads must still go once.
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const countsOf = async (since: number) => {
      // Only GETs are counted, so the ask sent before the summary reads, a POST, does not appear
      // here.
      const counts = new Map<string, number>();
      for (const r of (await requests()).slice(since))
        if (r.method.toUpperCase() === 'GET') counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
      return counts;
    };
    // The home tab's own showing (its lists, messages and feed) ends before the guard tab's is counted.
    const homeShown = () =>
      mainLayer(page).getByTestId('situation-page').getByTestId('card-item').first().waitFor();
    // Waiting for the first feed card makes sure the home tab's reads have begun, so that the wait
    // below does not end before they start.
    await homeShown();
    // The start-up's own reads end first: only the tab's are counted.
    await requestsSettled(page);
    // The second round catches repeated reads that appear only when the tab is shown again with
    // data already held.
    for (const showing of [1, 2]) {
      // Taken right before the tap, so the counts cover this showing and nothing before it.
      const since = (await requests()).length;
      await mainLayer(page).getByTestId('smart-tab-1').click();
      await mainLayer(page).getByTestId('guard-cards').waitFor();
      // The summary's three reads 500 ms apart, and any later load that would follow them.
      await page.waitForTimeout(3000);
      const counts = await countsOf(since);
      expect(counts.get(SUMMARY), `showing ${showing}`).toBe(3);
      // The summary is left out because its three reads are expected and checked above; for the
      // rest, a second read of a path is a failure, and the pairs name it in the message.
      const twice = [...counts].filter(([path, n]) => path !== SUMMARY && n > 1);
      expect(twice, `showing ${showing}: ${JSON.stringify(twice)}`).toEqual([]);
      await mainLayer(page).getByTestId('smart-tab-0').click();
      // The home tab reads again when shown, so its content and the pause after it come first,
      // before the next round takes its mark.
      await homeShown();
      await page.waitForTimeout(500);
    }
    await context.close();
  });

  it("loads its cards' pages' code while shown, so a first tap on a card needs no download", async () => {
    const { page, context } = await openSignedIn(browser());
    // Keeps the last part of each address if it ends in .js, in the order of loading, so a slice
    // from an earlier length gives the scripts fetched since.
    const scripts = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name.split('/').pop() ?? '')
          .filter((n) => /\.js$/.test(n)),
      );
    await mainLayer(page).getByTestId('smart-tab-1').click();
    await mainLayer(page).getByTestId('guard-cards').waitFor();
    await expect
      .poll(
        async () =>
          (await scripts()).filter((n) => /^(use_time_manage_page|app_control_main_page)-/.test(n)).length,
      )
      .toBe(2);
    // Both pages' scripts are in at this point, so a script of the rules page found past this
    // length was fetched because of the tap.
    const before = (await scripts()).length;
    await mainLayer(page).getByTestId('time-manage-card').click();
    await page
      .locator('.stack-nav-page[data-route="/useTimeManagePageInitPage"]')
      .getByTestId('rules-content')
      .waitFor();
    // Other scripts may still load after the tap; only the rules page's own code must not.
    expect((await scripts()).slice(before).filter((n) => /use_time_manage/.test(n))).toEqual([]);
    await context.close();
  });

  it("a selected device beyond the strip's edge is scrolled into view as the tab shows", async () => {
    // Starts from a page that is not signed in, because the changed device list has to be in place
    // before the app's first read of it.
    const { page, errors, context } = await openPage(browser());
    // Four more devices ahead of the selected one: its chip starts out of view.
    await context.route(`**${DEVICE_LIST}*`, async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { data?: Array<{ sn: string }> };
      const selected = body.data?.find((d) => d.sn === SN_ONLINE);
      // An answer without the selected device, or without data, passes through unchanged.
      if (selected && body.data) {
        // Each copy gets its own serial, so the four count as separate devices and none is taken
        // for the selected one.
        const more = [1, 2, 3, 4].map((i) => ({ ...selected, sn: `LD2024F000000${i}`, onlineState: 0 }));
        // The selected device goes last: four copies, the child's other device, then this one.
        // That makes it the sixth, which is why the chip looked for below is number 5.
        body.data = [...more, ...body.data.filter((d) => d !== selected), selected];
      }
      await route.fulfill({ response: res, json: body });
    });
    // Writing the profile stands in for going through sign-in, and the app starts only with the
    // navigation after it, when the changed route is already active.
    await seedProfile(page, { ...SEED_PARENT, privacy: true });
    await page.goto(`${baseUrl()}/main`);
    const main = mainLayer(page);
    await expect.poll(() => main.getByTestId('header-device-line').textContent()).toContain('学习机');
    await main.getByTestId('smart-tab-1').click();
    const strip = main.getByTestId('device-switch-strip');
    const chip = strip.getByTestId('device-chip-5');
    await chip.waitFor();
    expect(await chip.locator('[data-selected]').getAttribute('data-selected')).toBe('true');
    // The strip moves once laid out (a 300 ms move); chips are placed by their least width, so the
    // selected one comes into view, if not always whole.
    const chipInView = () =>
      chip.evaluate(
        (el) =>
          el.getBoundingClientRect().left <
          el.closest('[data-testid="device-switch-strip"]')!.getBoundingClientRect().right - 50,
      );
    // The chip counts as in view once its left edge is more than 50 px inside the strip's right
    // edge: with the strip ending at 375, the chip must start before 325.
    await expect.poll(chipInView, { timeout: 5000 }).toBe(true);
    // Shows that the strip really scrolled; on a wide enough strip the chip could be in view
    // without any move.
    expect(await strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
