/*
 * Drives the app's update flow in a browser against the sandbox gateway: the prompt over the main
 * screen, the download and install page, the forced variant, and the version page with its manual
 * check. A test that depends on an offer sets it and arms its faults before opening the app,
 * because the app asks for the update by itself soon after loading. The install path runs on a
 * fake installer held on window, and the paths it received are compared with the files found in
 * the browser's private storage. Both suites clear leftover faults after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  addFault,
  baseUrl,
  clearFaults,
  control,
  layer,
  mainLayer,
  openPage,
  openSignedIn,
  requestsSent,
  SEED_PARENT,
  seedProfile,
  shotsTo,
  stackRoutes,
  useBrowser,
} from './browser';

const DETAIL = '/gateway/api/v1/update/detail';
const APK = '/gateway/files/app_update.apk';
/**
 * The prompt test compares the dialog body with updateDesc as a whole, so the line break inside it
 * has to survive display.
 */
const OFFER = {
  hasUpdate: true,
  name: '2.0.0',
  versionCode: '2',
  updateDesc: '1. 新增学习报告\n2. 修复已知问题',
};

const shot = shotsTo('update', 400);

/**
 * Keys in `more` sit beside the offer, not inside it: setOffer(OFFER, { mode: 'short' }) posts {
 * offer: {...}, mode: 'short' }.
 */
const setOffer = (offer: Record<string, unknown>, more: Record<string, unknown> = {}) =>
  control('POST', '/__sandbox/update', { offer, ...more });

const dialogTitle = (page: Page) => page.getByTestId('dialog-title');
/**
 * The text matches as a substring, and the locator is evaluated again on each use, so it can be
 * built before the toast exists.
 */
const toastWith = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/** The packages in the app's download folder (origin-private file system). */
const downloads = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    // The callback runs inside the page, so it can't use variables of the test; whatever it needs
    // must be a literal or be passed as an argument.
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    // Without the create option, getDirectoryHandle rejects when the folder is missing. Before a
    // first download that is the normal state, so it counts as an empty list.
    try {
      dir = await root.getDirectoryHandle('downloads');
    } catch {
      return [];
    }
    const names: string[] = [];
    // The cast only gives entries() a type for the compiler; at run time the directory handle is
    // iterated as it is.
    for await (const [name] of (
      dir as unknown as { entries(): AsyncIterable<[string, unknown]> }
    ).entries()) {
      // The prefix turns a bare file name into the path form the installer receives, so this list
      // can be compared directly with installedPaths.
      names.push(`/files/downloads/${name}`);
    }
    return names;
  });

/** The parent leaves for the installer and comes back. */
const returnToApp = (page: Page) =>
  page.evaluate(() => {
    // The order imitates leaving and returning: the focus event has to come last, since it stands
    // for the parent being back in the app.
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });

/**
 * Yields an empty list while the page has no installer object, so a poll on it keeps waiting
 * instead of throwing.
 */
const installedPaths = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      (
        window as unknown as { __apkInstaller?: { installedPaths(): string[] } }
      ).__apkInstaller?.installedPaths() ?? [],
  );

/** Signed in with the fake installer (every answer true) in place from the start. */
async function openWithFake(browser: Browser) {
  const opened = await openPage(browser, { init: 'window.__apkInstallerFake = {};' });
  // The profile is seeded before the visit to /main, so the app starts signed in with the privacy
  // terms already accepted.
  await seedProfile(opened.page, { ...SEED_PARENT, privacy: true });
  // Taken before the navigation, so times measured from it include loading the app as well as the
  // prompt's own delay.
  const started = Date.now();
  await opened.page.goto(`${baseUrl()}/main`);
  await mainLayer(opened.page).getByTestId('main-screen').waitFor();
  return { ...opened, started };
}

/**
 * Assigned while the first suite is being set up and called only inside its tests. The second
 * suite declares its own constant of the same name, which hides this one there.
 */
let browserOf: () => Browser;

describe('app update', () => {
  browserOf = useBrowser();
  // Runs after a failed test too, so a delay or error that was armed but not used up does not leak
  // into the next test.
  afterEach(async () => {
    await clearFaults();
  });

  it('an optional offer prompts about 2 s after the main screen, once per run; "稍后" puts it off', async () => {
    await setOffer(OFFER);
    const { page, errors, started } = await openWithFake(browserOf());
    await dialogTitle(page).filter({ hasText: '发现新版本' }).waitFor();
    const after = Date.now() - started;
    // The window is wide because the clock includes page loading: a load of 900 ms plus a delay of
    // 2 s gives about 2900. Below 2000 the prompt came without its delay.
    expect(after).toBeGreaterThan(2000);
    expect(after).toBeLessThan(8000);
    expect(await page.getByTestId('update-dialog-body').textContent()).toBe(OFFER.updateDesc);
    await shot(page, 'prompt');
    const [sent] = await requestsSent('GET', DETAIL);
    // Array equality also checks order and length, so an added, dropped or reordered query
    // parameter fails here.
    expect(Object.keys(sent.query)).toEqual(['appKey', 'platform', 'deviceMac', 'versionCode']);

    await page.getByTestId('dialog-cancel').click();
    await expect.poll(() => page.getByTestId('custom-dialog').count()).toBe(0);
    // Away from the main screen and back: no second prompt in this run.
    const main = mainLayer(page);
    await main.getByTestId('smart-tab-3').click();
    await main.getByTestId('message-center-entry').click();
    await layer(page, '/messageCenterPage').getByTestId('message-rows').waitFor();
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    // Longer than the roughly 2 s delay of the first prompt, so a second one would be on screen by
    // the time the count is read.
    await page.waitForTimeout(3000);
    expect(await page.getByTestId('custom-dialog').count()).toBe(0);
    // Still one request after the round trip: returning to the main screen does not even ask the
    // gateway again.
    expect(await requestsSent('GET', DETAIL)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('"去升级" downloads and verifies, installs exactly that file, and a return without the new build says cancelled', async () => {
    await setOffer(OFFER);
    // The package answers late, so the download shows on screen.
    await addFault({ path: APK, delayMs: 1500, times: 1 });
    const { page, errors } = await openWithFake(browserOf());
    await dialogTitle(page).filter({ hasText: '发现新版本' }).waitFor();
    await page.getByTestId('dialog-confirm').click();
    const update = layer(page, '/androidUpdatePage');
    await update.getByTestId('update-status').filter({ hasText: '正在下载新版本...' }).waitFor();
    expect(await update.getByTestId('update-progress').count()).toBe(1);
    await shot(page, 'downloading');

    // The longer timeout has to cover the 1.5 s delay armed above, the transfer and the
    // verification of the package.
    await update
      .getByTestId('update-status')
      .filter({ hasText: '下载完成，点击安装' })
      .waitFor({ timeout: 20_000 });
    await shot(page, 'ready');
    const files = await downloads(page);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/^\/files\/downloads\/app_update_\d+\.apk$/);

    await update.getByTestId('update-install').click();
    await update.getByTestId('update-status').filter({ hasText: '正在安装...' }).waitFor();
    // `files` was read before the install was tapped, so equality proves that one install was
    // started and that it was given the verified download.
    await expect.poll(() => installedPaths(page)).toEqual(files);
    // Still installing until the parent comes back; the running build (1) is older than the offer (2).
    await page.waitForTimeout(500);
    // The pause before this check gives a premature "cancelled" dialog time to appear; without it
    // the zero count would prove little.
    expect(await page.getByTestId('custom-dialog').count()).toBe(0);
    await returnToApp(page);
    await dialogTitle(page).filter({ hasText: '安装已取消' }).waitFor();
    expect(await update.getByTestId('update-status').textContent()).toBe('安装已取消');
    await shot(page, 'cancelled');
    // Dismissing this dialog also closes the update page, which is why the stack is back at the
    // main screen next.
    await page.getByTestId('dialog-cancel').click();
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });

  it('a forced offer leaves the force page alone; its "去升级" opens the update page over it; a reload forces it again', async () => {
    // Keys after the spread win: version 2.0.0 and code 2 stay, the force flag is added and the
    // notes are replaced.
    await setOffer({ ...OFFER, isForceUpdate: true, updateDesc: '' });
    const { page, errors } = await openWithFake(browserOf());
    const force = layer(page, '/androidUpdatePage').getByTestId('force-update-page');
    await force.waitFor();
    // The main screen is gone from the stack rather than covered, so there is nothing beneath the
    // force page to go back to.
    await expect.poll(() => stackRoutes(page)).toEqual(['/androidUpdatePage']);
    expect(await force.getByTestId('force-update-notes').textContent()).toBe('升级至最新版本，体验更多功能');
    await shot(page, 'force');
    await force.getByTestId('force-update-go').click();
    await expect.poll(() => stackRoutes(page)).toEqual(['/androidUpdatePage', '/androidUpdatePage']);
    // Two entries now share one route, so last() picks the update page on top of the force page.
    await page.getByTestId('android-update-page').last().waitFor();
    // A reload has no record to show: the main screen asks again, and the forced offer comes back.
    await page.reload();
    // The bare main screen has to be seen before the forced offer replaces it again, so this poll
    // must come ahead of the wait for the force page.
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual(['/main']);
    await layer(page, '/androidUpdatePage').getByTestId('force-update-page').waitFor();
    await expect.poll(() => stackRoutes(page)).toEqual(['/androidUpdatePage']);
    expect(errors).toEqual([]);
  });

  // The first column only fills the test title; the second is the mode posted to the sandbox
  // beside the offer.
  it.each([
    ['under a wrong digest', 'wrongDigest'],
    ['one byte short of complete', 'short'],
  ])('a package %s is called damaged, not a network failure, and leaves no file', async (_n, mode) => {
    await setOffer(OFFER, { mode });
    const { page, errors } = await openWithFake(browserOf());
    await dialogTitle(page).filter({ hasText: '发现新版本' }).waitFor();
    await page.getByTestId('dialog-confirm').click();
    await dialogTitle(page).filter({ hasText: '安装包已损坏' }).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('update-dialog-body').textContent()).toBe(
      '下载的安装包未通过完整性校验，已删除。\n\n请尝试重新下载。',
    );
    // The dialog alone is not enough: the page beneath must agree, with the damaged status, no
    // install button and an empty download folder.
    const update = layer(page, '/androidUpdatePage');
    expect(await update.getByTestId('update-status').textContent()).toBe('安装包已损坏，请重新下载');
    expect(await update.getByTestId('update-install').count()).toBe(0);
    expect(await downloads(page)).toEqual([]);
    if (mode === 'wrongDigest') await shot(page, 'package-damaged');
    // "确定" closes the dialog and the page.
    await page.getByTestId('dialog-cancel').click();
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });

  it('the update page has no back control of its own: the system back closes it mid-download', async () => {
    await setOffer(OFFER);
    // Three seconds keep the download running while the test looks at the page and goes back.
    await addFault({ path: APK, delayMs: 3000, times: 1 });
    const { page, errors } = await openWithFake(browserOf());
    await dialogTitle(page).filter({ hasText: '发现新版本' }).waitFor();
    await page.getByTestId('dialog-confirm').click();
    const update = layer(page, '/androidUpdatePage');
    await update.getByTestId('update-status').filter({ hasText: '正在下载新版本...' }).waitFor();
    expect(await update.getByTestId('app-bar-back').count()).toBe(0);
    // History back plays the system back here; the test then expects a single step to land on the
    // main screen.
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });
});

describe('the version page', () => {
  const browserOf = useBrowser();
  afterEach(async () => {
    await clearFaults();
  });

  // Loads the version page directly by address. The page checks for an update on opening, so an
  // offer or fault has to be set before this is called.
  async function openVersionPage() {
    const opened = await openSignedIn(browserOf());
    await opened.page.goto(`${baseUrl()}/checkUpdatePage`);
    const v = layer(opened.page, '/checkUpdatePage');
    await v.getByTestId('check-update-page').waitFor();
    return { ...opened, v };
  }

  it('marks a newer version, and its row runs the manual check that prompts', async () => {
    await setOffer(OFFER);
    const { page, v } = await openVersionPage();
    await v.getByTestId('check-update-new').waitFor();
    // The first three parts may be any numbers, but the fourth must be 1, so a new version name
    // does not break the test while a new build number does.
    expect(await v.getByTestId('check-update-version').textContent()).toMatch(/^版本号 \d+\.\d+\.\d+\.1$/);
    // The foot: the registration number, then the rights notices.
    expect(await v.getByTestId('check-update-legal').locator('span').allTextContents()).toEqual([
      '备案号：京ICP备00000000号-1A',
      '示例科技有限公司 版权所有',
      'Copyright © 示例科技有限公司. All Rights Reserved.',
    ]);
    await shot(page, 'version-page');
    await v.getByTestId('check-update-row').click();
    await v.getByTestId('check-update-checking').waitFor();
    // The mark from the first check disappears while the manual one runs, so an old result is not
    // shown as current.
    expect(await v.getByTestId('check-update-new').count()).toBe(0);
    await dialogTitle(page).filter({ hasText: '发现新版本' }).waitFor();
  });

  it('no update: no mark, the row answers "已是最新版本"', async () => {
    await setOffer({ hasUpdate: false });
    const { page, v } = await openVersionPage();
    // Waiting for the request first matters: the checking mark also counts as detached before the
    // check has begun, and the zero counts below would then pass without testing anything.
    await expect.poll(async () => (await requestsSent('GET', DETAIL)).length).toBeGreaterThan(0);
    await v.getByTestId('check-update-checking').waitFor({ state: 'detached' });
    expect(await v.getByTestId('check-update-new').count()).toBe(0);
    expect(await v.getByTestId('check-update-failure-row').count()).toBe(0);
    await v.getByTestId('check-update-row').click();
    await toastWith(page, '已是最新版本').waitFor();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a 500', { code: 500 }, '服务出现异常，请稍后重试'],
    ['a dropped connection', { drop: true }, '服务出现异常，请稍后重试'],
    ['malformed JSON', { malformed: true }, '服务出现异常，请稍后重试'],
  ])('a check failing with %s says why, never "已是最新版本"; 重试 reads again', async (_n, fault, text) => {
    await setOffer(OFFER);
    // No `times` is given, so the fault outlasts the first check; the tap on the row fails again,
    // and only clearFaults lets the retry through.
    await addFault({ path: DETAIL, ...fault });
    const { page, v } = await openVersionPage();
    const failure = v.getByTestId('check-update-failure-text');
    await expect.poll(() => failure.textContent()).toBe(text);
    expect(await v.getByTestId('check-update-new').count()).toBe(0);
    // the row asks the gateway again (a dropped request may be sent twice by the browser)
    const before = (await requestsSent('GET', DETAIL)).length;
    await v.getByTestId('check-update-row').click();
    await expect.poll(async () => (await requestsSent('GET', DETAIL)).length).toBeGreaterThan(before);
    await expect.poll(() => failure.textContent()).toBe(text);
    expect(await toastWith(page, '已是最新版本').count()).toBe(0);
    await shot(page, 'version-failed');
    await clearFaults();
    await v.getByTestId('check-update-failure-retry').click();
    await v.getByTestId('check-update-new').waitFor();
    expect(await failure.count()).toBe(0);
  });

  it('offline the check says the network is lost; back online 重试 finds the newer version', async () => {
    await setOffer(OFFER);
    // Fails just the opening check, which brings up the failure row and its retry. The fault is
    // then used up, so the offline message that follows comes from the lost connection.
    await addFault({ path: DETAIL, code: 500, times: 1 });
    const { page, v, context } = await openVersionPage();
    const failure = v.getByTestId('check-update-failure-text');
    await failure.waitFor();
    await context.setOffline(true);
    await v.getByTestId('check-update-failure-retry').click();
    await expect.poll(() => failure.textContent()).toBe('网络已断开，请检查网络连接后重试');
    await shot(page, 'version-offline');
    await context.setOffline(false);
    await v.getByTestId('check-update-failure-retry').click();
    await v.getByTestId('check-update-new').waitFor();
    expect(await failure.count()).toBe(0);
    await context.close();
  });

  it('ten quick taps on the logo ask for the access code: a wrong one says "密码错误", the right one shows the id', async () => {
    const { page, v, context } = await openVersionPage();
    // Each click waits for the one before it, so the taps arrive as ten separate ones in quick
    // succession.
    const tapTen = async () => {
      for (let i = 0; i < 10; i++) await v.getByTestId('update-logo').click();
    };
    await tapTen();
    await page.getByTestId('access-code-input').fill('wrong-01');
    await page.getByTestId('access-code-confirm').click();
    await toastWith(page, '密码错误').waitFor();
    expect(await page.getByTestId('access-code-dialog').count()).toBe(0);
    // The wrong code closed the dialog, so the full ten taps are needed again to reopen it.
    await tapTen();
    await page.getByTestId('access-code-input').fill('Dev12345');
    // Submits with the Enter key, where the first attempt used the button, so both ways of
    // confirming are covered.
    await page.getByTestId('access-code-input').press('Enter');
    const id = await v.getByTestId('device-id').textContent();
    // The fixed 1 opening the third group is the version digit of a time-based UUID.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    // The copy button is a drawn icon, no character a font may lack.
    const copy = v.getByTestId('device-id-copy');
    expect((await copy.textContent())?.trim()).toBe('');
    await copy.getByTestId('device-id-copy-icon').waitFor();
    await shot(page, 'device-id');
    // Reading the clipboard back from the page needs this permission, so it is granted before the
    // copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    await copy.click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(id);
    const [sent] = await requestsSent('GET', DETAIL);
    // Ties the displayed id to the traffic: the update check made when the page opened carried the
    // same id as deviceMac.
    expect(sent.query.deviceMac).toBe(id);
  });
});
