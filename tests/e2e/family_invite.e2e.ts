/*
 * Follows an invitation from the owner's share to the invitee leaving the family circle, then
 * checks what happens when sharing is rejected or the family cannot be read. Init scripts replace
 * or remove navigator.share, which lets a test read the shared link or force an error. The
 * inviteId taken from that link is accepted through the sandbox's control endpoint, and the uid
 * and token it returns sign the invitee in within a second context. The main test is therefore one
 * chain, where each stage needs the result of the one before.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  baseUrl,
  mainLayer,
  openPage,
  SEED_PARENT,
  seedProfile,
  useBrowser,
  addFault,
  control,
  layer,
  requests,
  shotsTo,
  clearFaults,
} from './browser';

const LEAVE = '/api/user/v1/parent/family/parents/leave';
const INVITEE_PHONE = '13800000004';
// Web Share stands in for WeChat: recorded here instead of opening the system sheet.
const SHARE_STUB = `window.__shared = []; Object.defineProperty(Navigator.prototype, 'share', {
  configurable: true, value: async function (d) { window.__shared.push(d); } });`;
/**
 * The browser defines share on the prototype, so deleting it there makes navigator.share undefined
 * for the page.
 */
const NO_SHARE = `delete Navigator.prototype.share;`;
/** A share target that rejects every share with the DOMException of `name`, counting the attempts. */
const REJECTING_SHARE = (name: string) => `window.__shareTries = 0; Object.defineProperty(Navigator.prototype,
  'share', { configurable: true, value: async function () { window.__shareTries++;
  throw new DOMException('no', ${JSON.stringify(name)}); } });`;

const shot = shotsTo('family', 350);

/**
 * The init script is handed over when the page is opened, ahead of the first goto in the tests, so
 * share is already replaced when the app's code runs. The caller does the navigation and closes
 * the returned context.
 */
async function signedIn(browser: Browser, seed: { token: string; uid: string }, init: string) {
  const opened = await openPage(browser, { init });
  await seedProfile(opened.page, { ...seed, privacy: true });
  return opened;
}

const tile = (page: Page, text: string) => page.getByTestId('identity-tile').filter({ hasText: text });

describe('inviting a parent into the family circle', () => {
  const browser = useBrowser({ clearFaults: true });

  it('shares the link for "爸爸"; the invitee joins, fails to leave once, then leaves for the main screen', async () => {
    const owner = await signedIn(browser(), SEED_PARENT, SHARE_STUB);
    const page = owner.page;
    await page.goto(`${baseUrl()}/familyManagerPage`);
    const manager = layer(page, '/familyManagerPage').getByTestId('family-manager-page');
    await manager.getByText('妈妈（我）').waitFor();

    // The own page: a custom identity typed through "自定义" comes back as a chosen ninth tile.
    await manager.getByTestId('family-member-row').first().click();
    const member = layer(page, '/memberInfoPage').getByTestId('member-info-page');
    await member.getByTestId('identity-arrow').click();
    await page.getByTestId('identity-custom-row').getByTestId('default-list-item').click();
    await page.getByTestId('input-sheet-field').locator('input').fill('舅舅');
    await page.getByTestId('input-sheet-save').click();
    await tile(page, '舅舅').waitFor();
    expect(await tile(page, '舅舅').getAttribute('data-testid')).toBe('identity-tile');
    // Eight tiles are there to begin with and the typed one makes nine. The 自定义 tile has a test id
    // of its own and is not counted.
    expect(await page.getByTestId('identity-tile').count()).toBe(9);
    await page.getByTestId('identity-custom-tile').waitFor();
    expect(await page.locator('[data-checked="true"]').textContent()).toContain('舅舅');
    await shot(page, 'identity-sheet-custom');
    // The sheet is left by cancelling, so the typed identity is not confirmed for the owner.
    await page.getByTestId('custom-bottom-sheet').getByText('取消').click();
    await member.getByTestId('app-bar-back').click();

    await shot(page, 'family-manager');
    await manager.getByTestId('family-invite').click();
    const select = layer(page, '/familySelectProfilePage').getByTestId('family-select-profile-page');
    await select.waitFor();
    // Nothing chosen: the bottom toast, no sheet.
    await select.getByTestId('family-select-invite').click();
    // The text may occur more than once on the page, and a plain locator would then fail as
    // ambiguous. last() takes the final match.
    await page.getByText('请选择成员身份').last().waitFor();
    await tile(page, '爸爸').click();
    await select.getByTestId('family-select-invite').click();
    await page.getByTestId('invite-share-sheet').waitFor();
    // Taken before the tap, as a lower bound for the invalidTime written into the link.
    const before = Date.now();
    await page.getByTestId('invite-share-wechat').click();
    // The link has to be built before it is shared, so the stub's list is polled until the one
    // entry arrives.
    await expect.poll(() => page.evaluate(() => (window as any).__shared.length)).toBe(1);
    const shared = await page.evaluate(() => (window as any).__shared[0]);
    expect(shared.title).toBe('邀请你加入家庭圈');
    expect(shared.text).toBe('亲爱的家长，邀请你来管理学习设备，共同守护孩子成长');
    // Group 1 is the invite id in hex and group 2 the invalidTime in digits. The escaped identity
    // is 爸爸 in UTF-8 percent encoding, and the anchors at both ends rule out extra parameters.
    const m =
      /^http:\/\/127\.0\.0\.1\/share\/feserver\/parentAppShare\?inviteId=([0-9a-f]+)&identity=%E7%88%B8%E7%88%B8&invalidTime=(\d+)$/.exec(
        shared.url,
      );
    expect(m).not.toBeNull();
    expect(Number(m![2])).toBeGreaterThanOrEqual(before);
    const inviteId = m![1];

    // Without a share target WeChat counts as missing.
    const bare = await signedIn(browser(), SEED_PARENT, NO_SHARE);
    // A separate context is used because the owner's page has the recording stub installed. The
    // select page is opened directly, without passing through the manager page.
    await bare.page.goto(`${baseUrl()}/familySelectProfilePage`);
    await tile(bare.page, '爸爸').click();
    await bare.page.getByTestId('family-select-invite').click();
    await bare.page.getByTestId('invite-share-wechat').click();
    await bare.page.getByText('请先安装微信').waitFor();
    await bare.context.close();

    const accepted = await control<{ ok: boolean; uid: string; token: string }>(
      'POST',
      '/__sandbox/family/accept',
      {
        inviteId,
        phone: INVITEE_PHONE,
        identity: '爸爸',
      },
    );
    expect(accepted.ok).toBe(true);
    // The same invite id with another phone number: the first acceptance has used it up, so this
    // one must be refused.
    const again = await control<{ ok: boolean }>('POST', '/__sandbox/family/accept', {
      inviteId,
      phone: '13800000005',
    });
    expect(again.ok).toBe(false);

    // The invitee, now a member: leaving is refused once, then done.
    const invitee = await signedIn(browser(), { token: accepted.token, uid: accepted.uid }, SHARE_STUB);
    const p2 = invitee.page;
    await p2.goto(`${baseUrl()}/familyManagerPage`);
    const list2 = layer(p2, '/familyManagerPage').getByTestId('family-manager-page');
    await list2.getByText('爸爸（我）').click();
    const own = layer(p2, '/memberInfoPage').getByTestId('member-info-page');
    // With times: 1 the first attempt to leave meets the refusal and the second goes through
    // without clearing the fault.
    await addFault({ method: 'POST', path: LEAVE, code: 50001, msg: '服务繁忙', times: 1 });
    await own.getByText('确定退出').click();
    await p2.getByTestId('dialog-confirm').click();
    await p2.getByText('退出失败').waitFor();
    // After the refusal the member page must still be open, because the second attempt starts from
    // its button.
    expect(await own.isVisible()).toBe(true);
    await own.getByText('确定退出').click();
    await p2.getByTestId('dialog-confirm').click();
    await p2.getByText('退出家庭圈成功').waitFor();
    await expect.poll(() => p2.url()).toMatch(/\/main$/);
    await mainLayer(p2).waitFor();
    // The refused attempt is recorded as well, so one failure and one success make 2.
    expect(await requests(LEAVE)).toHaveLength(2);

    expect([...owner.errors, ...invitee.errors]).toEqual([]);
    await invitee.context.close();
    await owner.context.close();
  });

  // The first two error names have a text of their own. DataError has none and shows the general
  // failure text.
  it.each([
    ['AbortError', '已取消分享'],
    ['NotAllowedError', '当前浏览器不允许分享'],
    ['DataError', '分享失败，请稍后重试'],
  ])('a share rejected with %s says so; the sheet stays for another try', async (name, text) => {
    const { page, errors, context } = await signedIn(browser(), SEED_PARENT, REJECTING_SHARE(name));
    await page.goto(`${baseUrl()}/familySelectProfilePage`);
    await tile(page, '爸爸').click();
    await page.getByTestId('family-select-invite').click();
    await page.getByTestId('invite-share-wechat').click();
    await page.getByTestId('toast').filter({ hasText: text }).waitFor();
    // One tap makes one attempt: a rejected share is not repeated by itself.
    expect(await page.evaluate(() => (window as any).__shareTries)).toBe(1);
    expect(await page.getByTestId('invite-share-sheet').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the family circle without its read', () => {
  const browser = useBrowser({ clearFaults: true });

  it.each([
    ['an HTTP 500', { code: 500 }, '服务出现异常，请稍后重试'],
    [
      "a refusal with the server's text",
      { code: 99001, msg: '系统维护中，请稍后再试' },
      '系统维护中，请稍后再试',
    ],
  ])('with %s says why and offers no invitation until a retry read it', async (_n, fault, why) => {
    const { page, context } = await signedIn(browser(), SEED_PARENT, SHARE_STUB);
    // The page reads the family when it opens, so the fault has to be set before goto.
    await addFault({ method: 'GET', path: '/api/user/v1/parent/family/all', ...fault });
    await page.goto(`${baseUrl()}/familyManagerPage`);
    const manager = layer(page, '/familyManagerPage').getByTestId('family-manager-page');
    await expect.poll(() => manager.getByTestId('family-read-failure-text').textContent()).toBe(why);
    // Checked after the failure text has appeared, so the missing button belongs to the failed
    // state and not to a page still loading.
    expect(await manager.getByTestId('family-invite').count()).toBe(0);

    await clearFaults();
    await manager.getByTestId('family-read-failure-retry').click();
    await manager.getByText('妈妈（我）').waitFor();
    // The invite button comes back once the retried read succeeds, without the page being
    // reloaded.
    await manager.getByTestId('family-invite').waitFor();
    expect(await manager.getByTestId('family-read-failure-row').count()).toBe(0);
    await context.close();
  });
});
