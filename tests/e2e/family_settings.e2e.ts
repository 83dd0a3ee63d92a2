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
  type OpenPage,
} from './browser';

const UNREGISTER = '/api/user/v1/parent/auth/unregister';
const CHILD_UNREGISTER = '/api/user/v1/parent/auth/student/unregister';
const LOGOUT = '/api/station/v1/users/login/out';
const CHILDLESS = { token: 'sandbox-token-parent-1003', uid: 'p-1003' };

const shot = shotsTo('settings_pages', 350);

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
  const next = page.getByTestId('close-account-next');
  await page.getByTestId('close-account-agree').click();
  await expect.poll(() => next.getAttribute('data-enabled'), { timeout: 8000 }).toBe('true');
  expect(await next.textContent()).toBe('下一步');
}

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
    await expect.poll(() => page.getByTestId('custom-dialog').count()).toBe(0);
    await settings.getByTestId('setting-logout').click();
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => path(page)).toBe('/loginPage');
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
      if (offline) await context.setOffline(true);
      else await addFault({ method: 'POST', path: LOGOUT, code: 50001, msg: '服务繁忙' });
      await settings.getByTestId('setting-logout').click();
      await page.getByTestId('dialog-confirm').click();
      await expect.poll(() => path(page)).toBe('/loginPage');
      await layer(page, '/loginPage').getByTestId('login-page').waitFor();
      expect(await requestsSent('POST', LOGOUT)).toHaveLength(offline ? 0 : 1);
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

    await addFault({ method: 'POST', path: UNREGISTER, code: 50001, msg: '服务繁忙', times: 1 });
    await page.getByTestId('close-account-next').click();
    await page.getByText('确认要注销吗？').waitFor();
    await shot(page, 'close-account-confirm');
    await page.getByText('确认注销').click();
    await page.getByText('注销失败').waitFor();
    expect(path(page)).toBe('/closeAccountPage');
    await expect.poll(() => page.getByTestId('custom-dialog').count()).toBe(0);

    await page.getByTestId('close-account-next').click();
    await page.getByText('确认注销').click();
    await page.getByText('注销成功').waitFor();
    await expect.poll(() => path(page)).toBe('/loginPage');
    const sent = await requestsSent('POST', UNREGISTER);
    expect(sent.map((r) => r.query.token)).toEqual([CHILDLESS.token, CHILDLESS.token]);
    expect(appErrors(opened)).toEqual([]);
    await context.close();
  });
});

describe('closing a child account', () => {
  const browser = useBrowser({ clearFaults: true });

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
    expect(await page.getByTestId('close-account-next').textContent()).toBe('（3s）下一步');
    await tickAndWait(page);
    await page.getByTestId('close-account-next').click();
    await page.getByText('确认要注销孩子帐号吗？').waitFor();
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => path(page)).toBe('/main');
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
    await addFault({ method: 'POST', path: CHILD_UNREGISTER, code: 50001, msg: '服务繁忙' });
    await page.goto(`${baseUrl()}/closeChildAccountPage/2002`);
    await layer(page, '/closeChildAccountPage/:studentId').getByTestId('close-child-account-page').waitFor();
    await tickAndWait(page);
    await page.getByTestId('close-account-next').click();
    await page.getByTestId('dialog-confirm').click();
    await page.getByText('注销失败').waitFor();
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    expect(path(page)).toBe('/closeChildAccountPage/2002');
    await page.goto(`${baseUrl()}/main`);
    await expect.poll(async () => (await childCount(page)).textContent()).toBe('2位孩子');
    expect(appErrors(opened)).toEqual([]);
    await context.close();
  });
});
