import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  addFault,
  baseUrl,
  clearFaults,
  control,
  countRequests,
  layer,
  mainLayer,
  openPage,
  openSignedIn,
  SEED_PARENT,
  seedProfile,
  shotsTo,
  stackRoutes,
  useBrowser,
} from './browser';

const CONFIG = '/api/station/v2/parent/config';
const WEBSITE = `${CONFIG}/browser/website`;
const PASSWORD = `${CONFIG}/password`;
const LOCKSCREEN = `${CONFIG}/lockscreen`;
const DEVICE_ALL = '/api/station/v1/device/all';
const SHARE_STUB = `window.__shared = []; Object.defineProperty(Navigator.prototype, 'share', {
  configurable: true, value: async function (d) { window.__shared.push(d); } });`;

const shot = shotsTo('reload', 350);
const checked = (l: Locator) => l.getAttribute('aria-checked');
const selectedTab = (page: Page) =>
  mainLayer(page).locator('[data-testid^="main-tab-page-"]').getAttribute('data-testid');

/** Taps the back of the page on top and waits for the stack it leads to. */
async function backTo(page: Page, route: string, stack: string[]) {
  await layer(page, route).getByTestId('app-bar-back').click();
  await expect.poll(() => stackRoutes(page)).toEqual(stack);
}

describe('a page opened by a reload', () => {
  const browser = useBrowser({ clearFaults: true });

  it('设备管理 and 设备详情 read the family devices again; back leads to 设备管理, then to 我的', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    const main = mainLayer(page);
    await main.getByTestId('smart-tab-3').click();
    await main.getByTestId('family-devices').click();
    const manager = layer(page, '/machineManagerPage');
    await manager.getByText('序列号：LD20****0002').click();
    await layer(page, '/machineDetailPage').getByText('成为设备管理员').waitFor();

    await page.reload();
    const detail = layer(page, '/machineDetailPage');
    await detail.getByTestId('machine-detail-header').getByText('序列号：LD20****0002').waitFor();
    expect(await detail.getByText('成为设备管理员').count()).toBe(1);
    await shot(page, 'device-detail');
    await backTo(page, '/machineDetailPage', ['/machineManagerPage']);
    await manager.getByText('序列号：LD20****0003').waitFor();
    expect(await manager.getByText(/^序列号：/).count()).toBe(3);
    await shot(page, 'device-manager');
    expect(await countRequests('GET', DEVICE_ALL)).toBe(2);
    await backTo(page, '/machineManagerPage', ['/main']);
    await expect.poll(() => selectedTab(page)).toBe('main-tab-page-3');

    // The browser's back from a reloaded page lands there too.
    await main.getByTestId('family-devices').click();
    await manager.getByText('序列号：LD20****0001').waitFor();
    await page.reload();
    await manager.getByText('序列号：LD20****0001').waitFor();
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    await expect.poll(() => selectedTab(page)).toBe('main-tab-page-3');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('浏览器管理 and 密码管理 read what the cloud holds; back leads to 守护', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    await page.goto(`${baseUrl()}/browserManagerPage`);
    const bp = layer(page, '/browserManagerPage');
    const website = bp.getByTestId('website-apply-switch-switch');
    await expect.poll(() => bp.getByTestId('website-request').count()).toBe(3);
    await website.click();
    await expect.poll(() => checked(website)).toBe('true');

    await page.reload();
    await expect.poll(() => bp.getByTestId('website-request').count()).toBe(3);
    expect(await checked(website)).toBe('true');
    await shot(page, 'browser-manager');
    await backTo(page, '/browserManagerPage', ['/main']);
    await expect.poll(() => selectedTab(page)).toBe('main-tab-page-1');

    await page.goto(`${baseUrl()}/passwordManagerPage`);
    const mp = layer(page, '/passwordManagerPage');
    const lock = mp.getByTestId('lock-screen-switch-switch');
    await lock.waitFor();
    await mp.getByTestId('arithmetic-box').click();
    await expect.poll(() => countRequests('POST', PASSWORD)).toBe(1);
    await lock.click();
    await expect.poll(() => countRequests('POST', LOCKSCREEN)).toBe(1);
    await expect.poll(() => checked(lock)).toBe('true');
    await page.reload();
    await expect.poll(() => checked(lock)).toBe('true');
    await expect
      .poll(() => mp.getByTestId('arithmetic').locator('[data-checked]').getAttribute('data-checked'))
      .toBe('true');
    await shot(page, 'password-manager');
    await backTo(page, '/passwordManagerPage', ['/main']);
    await expect.poll(() => selectedTab(page)).toBe('main-tab-page-1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('请选择新的圈主 lists the other parents again; back leads to 家庭成员管理', async () => {
    const { page, errors, context } = await openPage(browser(), { init: SHARE_STUB });
    await seedProfile(page, { ...SEED_PARENT, privacy: true });
    // A second parent joins through a shared invitation.
    await page.goto(`${baseUrl()}/familySelectProfilePage`);
    await page.getByTestId('identity-tile').filter({ hasText: '爸爸' }).click();
    await page.getByTestId('family-select-invite').click();
    await page.getByTestId('invite-share-wechat').click();
    await expect.poll(() => page.evaluate(() => (window as any).__shared.length)).toBe(1);
    const url: string = await page.evaluate(() => (window as any).__shared[0].url);
    const inviteId = /inviteId=([0-9a-f]+)/.exec(url)![1];
    await control('POST', '/__sandbox/family/accept', { inviteId, phone: '13800000004', identity: '爸爸' });

    await page.goto(`${baseUrl()}/selectNewOwnerPage`);
    const owner = layer(page, '/selectNewOwnerPage');
    await owner.getByText('手机号：13800000004').waitFor();
    expect(await owner.getByText('手机号：13800000001').count()).toBe(0);
    await shot(page, 'select-new-owner');
    await backTo(page, '/selectNewOwnerPage', ['/familyManagerPage']);
    await layer(page, '/familyManagerPage').getByText('妈妈（我）').waitFor();
    await backTo(page, '/familyManagerPage', ['/main']);
    await expect.poll(() => selectedTab(page)).toBe('main-tab-page-3');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed read says why with a retry that recovers; a device no longer there gets the empty view', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    await addFault({ method: 'GET', path: DEVICE_ALL, code: 500 });
    await page.goto(`${baseUrl()}/machineManagerPage`);
    const manager = layer(page, '/machineManagerPage');
    await manager.getByTestId('machine-list-failure-row').waitFor();
    expect(await manager.getByTestId('machine-list-failure-text').textContent()).not.toBe('');
    await shot(page, 'device-manager-failed');
    await clearFaults();
    await manager.getByTestId('machine-list-failure-retry').click();
    await manager.getByText('序列号：LD20****0003').waitFor();
    expect(await manager.getByTestId('machine-list-failure-row').count()).toBe(0);

    await addFault({ method: 'GET', path: WEBSITE, code: 50001, msg: '服务繁忙', times: 1 });
    await page.goto(`${baseUrl()}/browserManagerPage`);
    const bp = layer(page, '/browserManagerPage');
    await bp.getByTestId('browser-rules-failure-text').filter({ hasText: '服务繁忙' }).waitFor();
    expect(await bp.getByTestId('website-apply-switch-switch').count()).toBe(0);
    await bp.getByTestId('browser-rules-failure-retry').click();
    await expect.poll(() => bp.getByTestId('website-request').count()).toBe(3);

    await addFault({ method: 'GET', path: PASSWORD, delayMs: 1500, times: 1 });
    await page.goto(`${baseUrl()}/passwordManagerPage`);
    const mp = layer(page, '/passwordManagerPage');
    // Loading never reads as "neither type chosen".
    await mp.getByTestId('password-config-loading').waitFor();
    expect(await mp.getByTestId('arithmetic').count()).toBe(0);
    await mp.getByTestId('arithmetic').waitFor();

    await page.goto(`${baseUrl()}/machineDetailPage?sn=LD20****0009`);
    const gone = layer(page, '/machineDetailPage').getByTestId('route-empty-view');
    await gone.getByText('页面内容已失效，请返回后重新打开').waitFor();
    await shot(page, 'device-detail-gone');
    await backTo(page, '/machineDetailPage', ['/machineManagerPage']);
    // The browser's own line for the 500 is not the app's.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  });
});
