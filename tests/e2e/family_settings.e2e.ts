/*
 * Walks the settings pages, signs out, and closes parent and child accounts in a browser against
 * the sandbox, checking both the screen and the requests that were sent. The account tests share
 * one course: open the close page, tick the agreement, wait out the countdown, tap next, then
 * answer a dialog. The last group fails the reads that the next tap depends on and expects a
 * refusal with a retry instead of the closing question. Faults and offline mode are set only after
 * the page has loaded, except where a rule touches nothing but the closing POST.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  addFault,
  baseUrl,
  layer,
  mainLayer,
  openPage,
  openSignedIn,
  requestsSent,
  seedProfile,
  shotsTo,
  stackRoutes,
  useBrowser,
  clearFaults,
  requestsSettled,
  type FaultRule,
  type OpenPage,
} from './browser';

const UNREGISTER = '/api/user/v1/parent/auth/unregister';
const CHILD_UNREGISTER = '/api/user/v1/parent/auth/student/unregister';
const LOGOUT = '/api/station/v1/users/login/out';
/**
 * The parent used where the owner check has to pass. The token is also compared with the one found
 * in the query of the closing requests.
 */
const CHILDLESS = { token: 'sandbox-token-parent-1003', uid: 'p-1003' };
const FAMILY = '/api/user/v1/parent/family/all';
const DEVICES = '/api/station/v1/student/machine/list';
const CHOICE_LIST = '/api/user/v1/parent/choice/student/list';
const OWN_CHILDREN = '/api/user/v1/parent/students';
const SERVER_TEXT = '服务出现异常，请稍后重试';
const NO_NETWORK = '网络已断开，请检查网络连接后重试';

const shot = shotsTo('settings_pages', 350);

/**
 * Drops the browser's own lines about failed loads, which the faults and offline mode bring on.
 * Whatever is left counts as an error of the app, so call it at the end of a test.
 */
const appErrors = (opened: OpenPage) =>
  opened.errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e));

const path = (page: Page) => new URL(page.url()).pathname;

async function openProfileSettings(page: Page) {
  const main = mainLayer(page);
  await main.getByTestId('smart-tab-3').click();
  await main.getByTestId('profile-page').getByText('设置').click();
  return layer(page, '/settingPage').getByTestId('setting-page');
}

/** The countdown run out with the agreement ticked: the next-step button enabled. */
async function tickAndWait(page: Page) {
  // The tick itself starts the countdown, so the button must still be waiting when this is called.
  // Three seconds have to pass before it is enabled, hence the long limit on the poll. The exact
  // label then proves that the （3s） prefix has gone too.
  const next = page.getByTestId('close-account-next');
  await page.getByTestId('close-account-agree').click();
  await expect.poll(() => next.getAttribute('data-enabled'), { timeout: 8000 }).toBe('true');
  expect(await next.textContent()).toBe('下一步');
}

/**
 * Only seeds the profile and loads no page of the app; the caller goes to its route afterwards,
 * and the app starts with this parent.
 */
async function signedInAs(browser: Browser, seed: { token: string; uid: string }) {
  const opened = await openPage(browser);
  await seedProfile(opened.page, { ...seed, privacy: true });
  return opened;
}

describe('settings', () => {
  const browser = useBrowser({ clearFaults: true });

  it('leads to the device documents, an agreement, the version page, and signs out', async () => {
    const opened = await openSignedIn(browser());
    const { page, context } = opened;
    const settings = await openProfileSettings(page);
    await settings.getByText('版本号').waitFor();
    await shot(page, 'setting-page');

    await settings.getByText('隐私条款').click();
    const manager = layer(page, '/privacyManagerPage').getByTestId('privacy-manager-page');
    await manager.getByText('诺凡亲学苑App个人信息收集清单').waitFor();
    await shot(page, 'privacy-manager');
    await manager.getByText('学习机隐私协议').click();
    const station = layer(page, '/stationAuthPrivacyPage').getByTestId('station-auth-privacy-page');
    await station.getByText('诺凡学习设备隐私政策').waitFor();
    await shot(page, 'station-privacy');
    await station.getByText('音视频通话服务与隐私声明').click();
    const frame = page.getByTestId('agreement-frame');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toContain('index=93');
    // Each page opened so far lies on the one before, so three taps on the bar's back lead from
    // the agreement down to the settings again.
    expect(await stackRoutes(page)).toEqual([
      '/main',
      '/settingPage',
      '/privacyManagerPage',
      '/stationAuthPrivacyPage',
      '/agreementPage',
    ]);
    await page.getByTestId('agreement-page').getByTestId('app-bar-back').click();
    await station.getByTestId('app-bar-back').click();
    await manager.getByTestId('app-bar-back').click();

    await settings.getByText('关于诺凡亲学苑').click();
    await layer(page, '/checkUpdatePage').getByTestId('check-update-page').waitFor();
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/settingPage');

    // Cancel leaves everything as it was; confirm signs out and ends on the login page.
    await settings.getByTestId('setting-logout').click();
    await page.getByText('确认退出登录吗？').waitFor();
    await page.getByTestId('dialog-cancel').click();
    // The cancelled dialog must be gone before the next sign-out tap, or the confirm button looked
    // up afterwards could belong to the old one.
    await expect.poll(() => page.getByTestId('custom-dialog').count()).toBe(0);
    await settings.getByTestId('setting-logout').click();
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => path(page)).toBe('/loginPage');
    // The one request belongs to the confirmed dialog; the cancelled one sent nothing.
    expect(await requestsSent('POST', LOGOUT)).toHaveLength(1);
    expect(appErrors(opened)).toEqual([]);
    await context.close();
  });

  it.each(['the network down', 'the server refusing'])(
    'signed out with %s still ends on the login page',
    async (how) => {
      const opened = await openSignedIn(browser());
      const { page, context } = opened;
      const settings = await openProfileSettings(page);
      await settings.getByTestId('setting-logout').waitFor();
      const offline = how === 'the network down';
      // Set only now because the settings have to load first. The refusal is an answer with its
      // own code, while offline mode stops the request in the browser.
      if (offline) await context.setOffline(true);
      else await addFault({ method: 'POST', path: LOGOUT, code: 50001, msg: '服务繁忙' });
      await settings.getByTestId('setting-logout').click();
      await page.getByTestId('dialog-confirm').click();
      await expect.poll(() => path(page)).toBe('/loginPage');
      await layer(page, '/loginPage').getByTestId('login-page').waitFor();
      // Offline nothing reaches the sandbox, so 0; the refused request did arrive, so 1. The login
      // page has to follow in both cases, which means that signing out does not hang on the
      // server's answer.
      expect(await requestsSent('POST', LOGOUT)).toHaveLength(offline ? 0 : 1);
      // The reload needs the network to fetch the page. For the refused case this changes nothing.
      await context.setOffline(false);
      // Signed out here: a reload stays on the login page.
      await page.reload();
      await expect.poll(() => path(page)).toBe('/loginPage');
      expect(appErrors(opened)).toEqual([]);
      await context.close();
    },
  );
});

describe('closing the parent account', () => {
  const browser = useBrowser({ clearFaults: true });

  it('refuses the family owner with the owner dialog only', async () => {
    const opened = await openSignedIn(browser());
    const { page, context } = opened;
    const settings = await openProfileSettings(page);
    await settings.getByText('注销帐号').click();
    const close = layer(page, '/closeAccountPage').getByTestId('close-account-page');
    await close.getByText('（3s）下一步').waitFor();
    await shot(page, 'close-account-countdown');
    await tickAndWait(page);
    await page.getByTestId('close-account-next').click();
    const dialog = page.getByTestId('custom-dialog');
    await dialog.getByText('帐号关联了其它的家庭成员帐号', { exact: false }).waitFor();
    await shot(page, 'close-account-owner-dialog');
    // Exactly one dialog: a second one stacked on the owner's would make this 2. The next check
    // rules out the wording with 的管理员 inside the dialog that is shown.
    expect(await dialog.count()).toBe(1);
    expect(await dialog.getByText('的管理员', { exact: false }).count()).toBe(0);
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => page.getByTestId('custom-dialog').count()).toBe(0);
    expect(await requestsSent('POST', UNREGISTER)).toHaveLength(0);
    expect(appErrors(opened)).toEqual([]);
    await context.close();
  });

  it('closes a childless parent who owns nothing; a refused close stays on the page', async () => {
    const opened = await signedInAs(browser(), CHILDLESS);
    const { page, context } = opened;
    await page.goto(`${baseUrl()}/closeAccountPage`);
    const close = layer(page, '/closeAccountPage').getByTestId('close-account-page');
    await close.waitFor();
    await tickAndWait(page);

    // One use only: the first confirmed close is refused and the second, a few lines on, goes
    // through with no clearing in between.
    await addFault({ method: 'POST', path: UNREGISTER, code: 50001, msg: '服务繁忙', times: 1 });
    await page.getByTestId('close-account-next').click();
    await page.getByText('确认要注销吗？').waitFor();
    await shot(page, 'close-account-confirm');
    await page.getByText('确认注销').click();
    await page.getByText('注销失败').waitFor();
    expect(path(page)).toBe('/closeAccountPage');
    await expect.poll(() => page.getByTestId('custom-dialog').count()).toBe(0);

    // No second tick or countdown: after a refusal the next-step button is still enabled. The old
    // dialog was waited away just above, so this tap opens a new one.
    await page.getByTestId('close-account-next').click();
    await page.getByText('确认注销').click();
    await page.getByText('注销成功').waitFor();
    await expect.poll(() => path(page)).toBe('/loginPage');
    const sent = await requestsSent('POST', UNREGISTER);
    // Two entries, the refused request and the accepted one. Both carry the same token, so the
    // refusal did not cost the parent the session.
    expect(sent.map((r) => r.query.token)).toEqual([CHILDLESS.token, CHILDLESS.token]);
    expect(appErrors(opened)).toEqual([]);
    await context.close();
  });
});

describe('closing a child account', () => {
  const browser = useBrowser({ clearFaults: true });

  // Returns the element that shows the number of children, not the number; callers read its text.
  // It taps the profile tab on each call, so it can be polled from whichever tab is open and
  // repeated without harm.
  const childCount = async (page: Page) => {
    const main = mainLayer(page);
    await main.getByTestId('smart-tab-3').click();
    const children = main.getByTestId('profile-page').getByTestId('family-children');
    await children.waitFor();
    return children;
  };

  it('closes 小红 and shows the main screen without her', async () => {
    const opened = await openSignedIn(browser());
    const { page, context } = opened;
    await page.goto(`${baseUrl()}/closeChildAccountPage/2002`);
    const close = layer(page, '/closeChildAccountPage/:studentId').getByTestId('close-child-account-page');
    await close.getByText('（3s）下一步').waitFor();
    await shot(page, 'close-child-account');
    // No countdown before the first tick.
    await page.waitForTimeout(1500);
    // After 1.5 seconds a running countdown would have left 3s behind, so the unchanged label
    // shows that it is waiting for the tick.
    expect(await page.getByTestId('close-account-next').textContent()).toBe('（3s）下一步');
    await tickAndWait(page);
    await page.getByTestId('close-account-next').click();
    await page.getByText('确认要注销孩子帐号吗？').waitFor();
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => path(page)).toBe('/main');
    // The close page is gone from the stack as well, so back cannot return to the page of an
    // account that no longer exists.
    expect(await stackRoutes(page)).toEqual(['/main']);
    expect((await requestsSent('POST', CHILD_UNREGISTER)).map((r) => r.query.studentId)).toEqual(['2002']);
    await expect.poll(async () => (await childCount(page)).textContent()).toBe('1位孩子');
    expect(await mainLayer(page).getByText('小红').count()).toBe(0);
    expect(appErrors(opened)).toEqual([]);
    await context.close();
  });

  it('a refused close says 注销失败, stays, and the child is still listed', async () => {
    const opened = await openSignedIn(browser());
    const { page, context } = opened;
    // Without a use count the rule holds for the whole test. It names the POST alone, so the page
    // and the later list of children load as usual.
    await addFault({ method: 'POST', path: CHILD_UNREGISTER, code: 50001, msg: '服务繁忙' });
    await page.goto(`${baseUrl()}/closeChildAccountPage/2002`);
    await layer(page, '/closeChildAccountPage/:studentId').getByTestId('close-child-account-page').waitFor();
    await tickAndWait(page);
    await page.getByTestId('close-account-next').click();
    await page.getByTestId('dialog-confirm').click();
    await page.getByText('注销失败').waitFor();
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    expect(path(page)).toBe('/closeChildAccountPage/2002');
    // A full load builds the list from a new read, so 2位孩子 is the server's count and not something
    // the page had kept.
    await page.goto(`${baseUrl()}/main`);
    await expect.poll(async () => (await childCount(page)).textContent()).toBe('2位孩子');
    expect(appErrors(opened)).toEqual([]);
    await context.close();
  });
});

/** How a read fails: a fault rule of the sandbox, or the browser going offline. */
type ReadFault = { rule: Omit<FaultRule, 'path'> } | 'offline';

// Each kind of failure and what the refusal says for it. The client reads no body of an answer
// other than HTTP 200, so only a refusal in the answer's envelope brings the server's own text.
const READ_FAULTS: [string, ReadFault, string][] = [
  ['an HTTP 500 carrying a Chinese text', { rule: { code: 500, msg: '服务繁忙，请稍后' } }, SERVER_TEXT],
  ['an HTTP 500 without one', { rule: { code: 500 } }, SERVER_TEXT],
  [
    "a refusal with the server's text",
    { rule: { code: 99001, msg: '系统维护中，请稍后再试' } },
    '系统维护中，请稍后再试',
  ],
  ['a dropped connection', { rule: { drop: true } }, SERVER_TEXT],
  ['malformed JSON', { rule: { malformed: true } }, SERVER_TEXT],
  ['the browser offline', 'offline', NO_NETWORK],
];

/** Makes the GET reads of `paths` fail as `fault` says. */
async function failReads(page: Page, fault: ReadFault, paths: readonly string[]) {
  // Going offline fails every request, so `paths` matters only for a rule. Each path gets its own
  // rule, limited to GET so that a closing POST would still go through and be counted. The loop's
  // `path` hides the helper of the same name.
  if (fault === 'offline') await page.context().setOffline(true);
  else for (const path of paths) await addFault({ method: 'GET', path, ...fault.rule });
}

/**
 * Undoes both kinds of failure, so callers need not know which one was set. Going online when
 * already online does nothing.
 */
async function clearReadFaults(page: Page) {
  await page.context().setOffline(false);
  await clearFaults();
}

/** The refusal of a check whose read failed: its reason; none of the close's questions. */
async function expectReadRefusal(page: Page, why: string) {
  const dialog = page.getByTestId('custom-dialog');
  // Polled because the dialog comes only after the failed read has ended. The text must match
  // exactly, so a reason with extra words around it does not pass.
  await expect.poll(() => dialog.getByTestId('close-account-read-failed').textContent()).toBe(why);
  expect(await dialog.count()).toBe(1);
  await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
}

/**
 * The same confirm button also accepts a sign-out or a child's closing in other dialogs. Checking
 * its label first makes sure that this tap repeats the check and does not agree to something else.
 */
const retry = async (page: Page) => {
  const confirm = page.getByTestId('custom-dialog').getByTestId('dialog-confirm');
  expect(await confirm.textContent()).toBe('重试');
  await confirm.click();
};

describe('closing an account decides only on reads that came', () => {
  const browser = useBrowser({ clearFaults: true });

  it.each(READ_FAULTS)(
    'the parent account with %s: refused with why, and checked on a retry',
    async (_n, fault, why) => {
      const opened = await openSignedIn(browser());
      const { page, context } = opened;
      const settings = await openProfileSettings(page);
      await settings.getByText('注销帐号').click();
      await layer(page, '/closeAccountPage').getByTestId('close-account-page').waitFor();
      await tickAndWait(page);
      // Lets the requests already under way finish first. The fault set next then meets the reads
      // made by the next tap, not those that belong to opening the page.
      await requestsSettled(page);

      // The family read fails: refused, whatever the devices say.
      await failReads(page, fault, [FAMILY]);
      await page.getByTestId('close-account-next').click();
      await expectReadRefusal(page, why);
      if (fault === 'offline') await shot(page, 'close-account-read-failed');

      // Then the device read: refused again, though the family now came.
      await clearReadFaults(page);
      // The family rule has been cleared, so with a rule fault only the device read fails this
      // time. One good read out of two must not be enough to go on.
      await failReads(page, fault, [DEVICES]);
      await retry(page);
      await expectReadRefusal(page, why);

      // Cleared: the retry reads both and checks: this parent owns a family with other members.
      await clearReadFaults(page);
      await retry(page);
      await page
        .getByTestId('custom-dialog')
        .getByText('帐号关联了其它的家庭成员帐号', { exact: false })
        .waitFor();
      // Three checks were made, two refused and one ending in the owner dialog, and none of them
      // may have sent the closing request.
      expect(await requestsSent('POST', UNREGISTER)).toHaveLength(0);
      expect(await requestsSent('GET', FAMILY)).not.toHaveLength(0);
      expect(appErrors(opened)).toEqual([]);
      await context.close();
    },
  );

  it('a parent whose checks pass is asked only once the failed reads came', async () => {
    const opened = await signedInAs(browser(), CHILDLESS);
    const { page, context } = opened;
    await page.goto(`${baseUrl()}/closeAccountPage`);
    await layer(page, '/closeAccountPage').getByTestId('close-account-page').waitFor();
    await tickAndWait(page);
    await requestsSettled(page);
    // Both reads fail here, and the rules have no use count, so they last until they are cleared
    // after the cancel.
    await failReads(page, { rule: { code: 500 } }, [FAMILY, DEVICES]);
    await page.getByTestId('close-account-next').click();
    await expectReadRefusal(page, SERVER_TEXT);
    // A cancel leaves the page as it was, with nothing sent.
    await page.getByTestId('dialog-cancel').click();
    await expect.poll(() => page.getByTestId('custom-dialog').count()).toBe(0);
    await clearReadFaults(page);
    // The tick and the finished countdown survive the cancel, so next can be tapped again at once.
    await page.getByTestId('close-account-next').click();
    await page.getByText('确认要注销吗？').waitFor();
    expect(await requestsSent('POST', UNREGISTER)).toHaveLength(0);
    await page.getByText('确认注销').click();
    await expect.poll(() => path(page)).toBe('/loginPage');
    // Counted after the login page is shown, when the request has surely been sent. It was 0 while
    // the question was open, so the confirmation alone sent it.
    expect(await requestsSent('POST', UNREGISTER)).toHaveLength(1);
    expect(appErrors(opened)).toEqual([]);
    await context.close();
  });

  it.each(READ_FAULTS)(
    'a child account with %s: refused with why, asked on a retry',
    async (_n, fault, why) => {
      const opened = await openSignedIn(browser());
      const { page, context } = opened;
      await page.goto(`${baseUrl()}/closeChildAccountPage/2002`);
      await layer(page, '/closeChildAccountPage/:studentId')
        .getByTestId('close-child-account-page')
        .waitFor();
      await tickAndWait(page);
      await requestsSettled(page);

      // The child's check is failed on both lists of children at once, so either refusal is enough
      // to hold the question back.
      await failReads(page, fault, [CHOICE_LIST, OWN_CHILDREN]);
      await page.getByTestId('close-account-next').click();
      await expectReadRefusal(page, why);
      expect(await page.getByText('确认要注销孩子帐号吗？').count()).toBe(0);

      await clearReadFaults(page);
      await retry(page);
      await page.getByText('确认要注销孩子帐号吗？').waitFor();
      // Showing the question sends nothing; the request goes out only with the confirm below.
      expect(await requestsSent('POST', CHILD_UNREGISTER)).toHaveLength(0);
      await page.getByTestId('dialog-confirm').click();
      await expect.poll(() => path(page)).toBe('/main');
      expect((await requestsSent('POST', CHILD_UNREGISTER)).map((r) => r.query.studentId)).toEqual(['2002']);
      expect(appErrors(opened)).toEqual([]);
      await context.close();
    },
  );
});
