/*
 * Checks editing and adding children: a profile save sends the whole profile, adding a child needs
 * a successful read of the children, and a reloaded profile has to read its child before it can be
 * edited. The tests act through the browser, and several then inspect the recorded requests, so
 * what the user sees is compared with what was sent. Faults are added once the earlier reads have
 * settled, just before the action that should meet them, and removed before a step that should
 * succeed. Where failures are provoked, the console errors they cause are filtered out before the
 * error list must be empty.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  type FaultRule,
  baseUrl,
  clearFaults,
  openSignedIn,
  useBrowser,
  addFault,
  layer,
  requests,
  requestsSettled,
  shotsTo,
  stackRoutes,
} from './browser';
import { pickWheel } from './family_helpers';

const PUT = '/api/user/v1/parent/students/2001';

const shot = shotsTo('family', 350);

describe('child manager and a child profile', () => {
  const browser = useBrowser({ clearFaults: true });

  it('saves grade and name with the whole profile; a refused save toasts and shows the old grade', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    await page.goto(`${baseUrl()}/studentManagerPage`);
    const list = layer(page, '/studentManagerPage').getByTestId('student-manager-page');
    await list.getByText('小明').waitFor();
    expect(await list.getByTestId('common-list-item').first().textContent()).toContain('三年级');
    await list.getByText('小明').click();

    const form = layer(page, '/completeChildInfoPage').getByTestId('complete-child-info-page');
    await form.getByTestId('child-info-grade').getByText('三年级').waitFor();
    expect(await form.getByTestId('child-info-parent').textContent()).toContain('【妈妈】13800000001 (我)');
    await shot(page, 'child-info-edit');

    await form.getByTestId('child-info-grade').click();
    // The wheel opens on the current grade, so one row on from 三年级 is 四年级, which is the grade 4
    // expected in the request below.
    await pickWheel(page, 1);
    // The first save is confirmed before the name is edited, which fixes the order of the two PUTs
    // that are destructured below.
    await page.getByText('修改成功').waitFor();
    await form.getByTestId('child-info-name').click();
    await page.getByTestId('input-sheet-field').locator('input').fill(' 明明 ');
    await page.getByTestId('input-sheet-save').click();
    // Waiting for 修改成功 again could match the message of the first save, so the number of recorded
    // PUTs is polled instead.
    await expect.poll(async () => (await requests(PUT)).length).toBe(2);
    const [grade, name] = await requests(PUT);
    // The expected profile after the grade change. A request carrying just the changed field would
    // not equal it.
    const whole = { studentName: '小明', photoUrl: '', gender: 1, birthYear: 2017, birthMonth: 5, grade: 4 };
    expect(grade.body).toEqual(whole);
    // toEqual ignores the order of keys, so the key lists are compared separately to fix the field
    // order too.
    expect(Object.keys(grade.body as object)).toEqual(Object.keys(whole));
    // The spaces around the name are sent as typed, without trimming. The grade is still 4, so the
    // second save builds on the first one and not on the values first loaded.
    expect(name.body).toEqual({ ...whole, studentName: ' 明明 ' });

    await addFault({ method: 'PUT', path: PUT, code: 50001, msg: '服务繁忙，请稍后再试', times: 1 });
    await form.getByTestId('child-info-grade').click();
    await pickWheel(page, 1);
    await page.getByText('服务繁忙，请稍后再试').waitFor();
    // The wheel had moved on one more row when the save was refused. The form has to fall back to
    // 四年级, the last saved grade, and not keep the refused choice.
    await form.getByTestId('child-info-grade').getByText('四年级').waitFor();

    // Back on the list, the saved profile shows.
    await form.getByTestId('app-bar-back').click();
    await list.getByText('明明').waitFor();
    expect(await list.getByTestId('common-list-item').first().textContent()).toContain('四年级');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('adding a child checks the limit on a read that came', () => {
  const browser = useBrowser({ clearFaults: true });

  // `fault` is either the fields of a rule or the word 'offline'. `as const` keeps that word as a
  // literal type, so the comparison in the test leaves an object to spread in the else branch.
  it.each([
    [
      "a refusal with the server's text",
      { code: 99001, msg: '系统维护中，请稍后再试' },
      '系统维护中，请稍后再试',
    ],
    ['the browser offline', 'offline', '网络已断开，请检查网络连接后重试'],
  ] as const)('with %s says why and opens nothing; the next tap reads again', async (_n, fault, why) => {
    const { page, errors, context } = await openSignedIn(browser());
    await page.goto(`${baseUrl()}/studentManagerPage`);
    const list = layer(page, '/studentManagerPage').getByTestId('student-manager-page');
    await list.getByText('小明').waitFor();
    // The page's own reads must be finished before the network is cut or the fault is set.
    // Otherwise one of them could fail and show the same message without the tap.
    await requestsSettled(page);
    if (fault === 'offline') await context.setOffline(true);
    else await addFault({ method: 'GET', path: '/api/user/v1/parent/students', ...fault });
    await list.getByTestId('add-student-account').click();
    await page.getByText(why).waitFor();
    // The overlay may go a moment after the message appears, so its count is polled and not read
    // once.
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await stackRoutes(page)).toEqual(['/studentManagerPage']);

    // Both undo steps run for both rows: going online when already online and clearing when no
    // fault was set change nothing.
    await context.setOffline(false);
    await clearFaults();
    await list.getByTestId('add-student-account').click();
    await layer(page, '/completeChildInfoPage').getByTestId('complete-child-info-page').waitFor();
    // The browser logs failed loads as console errors. Those are expected here and dropped, while
    // any other error still fails the test.
    expect(errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e))).toEqual([]);
    await context.close();
  });
});

describe('a child profile opened by a reload', () => {
  const browser = useBrowser({ clearFaults: true });
  const FAMILY = '/api/user/v1/parent/family/all';
  const CREATES = ['/api/user/v1/parent/students', '/api/user/v1/parent/auth/student/register'];
  // The method has to be checked as well as the path, because the children list is read with GET
  // on the first of these paths.
  const creates = async () =>
    (await requests()).filter((r) => r.method === 'POST' && CREATES.includes(r.path));
  const NO_NETWORK = '网络已断开，请检查网络连接后重试';
  const SERVER_FAILED = '服务出现异常，请稍后重试';

  /** Opens 小明's profile from the child manager and reloads it. */
  async function reloadedProfile(page: Page, fault?: FaultRule) {
    await page.goto(`${baseUrl()}/studentManagerPage`);
    await layer(page, '/studentManagerPage').getByText('小明').click();
    const form = layer(page, '/completeChildInfoPage').getByTestId('complete-child-info-page');
    await form.getByTestId('child-info-grade').getByText('三年级').waitFor();
    // The page's memory is lost in the reload, so the child's id has to be in the address for the
    // page to find the child again.
    expect(new URL(page.url()).searchParams.get('studentId')).toBe('2001');
    // Settling first keeps the fault away from requests of the first load, so the reload is what
    // meets it.
    await requestsSettled(page);
    if (fault) await addFault(fault);
    await page.reload();
    // A locator is looked up again at each use, so the one made before the reload also finds the
    // new page's form.
    return form;
  }

  it('reads the children again and edits that child: a save updates it and creates none', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    // The delay of 1500 ms holds the read open long enough to see the loading view and to check
    // that no grade row is offered meanwhile.
    const form = await reloadedProfile(page, { method: 'GET', path: FAMILY, delayMs: 1500 });
    await form.getByTestId('child-info-read-loading').waitFor();
    expect(await form.getByTestId('child-info-grade').count()).toBe(0);
    await form.getByTestId('child-info-grade').getByText('三年级').waitFor();
    await clearFaults();
    expect(await form.getByTestId('child-info-name').textContent()).toContain('小明');
    expect(await form.getByTestId('child-info-parent').textContent()).toContain('【妈妈】13800000001 (我)');
    // This button registers a new child, so its absence shows that the reloaded page is editing an
    // existing one.
    expect(await form.getByTestId('child-info-make-account').count()).toBe(0);
    await shot(page, 'child-info-reloaded');

    await form.getByTestId('child-info-grade').click();
    await pickWheel(page, 1);
    await page.getByText('修改成功').waitFor();
    const [put] = await requests(PUT);
    expect(put.body).toEqual({
      studentName: '小明',
      photoUrl: '',
      gender: 1,
      birthYear: 2017,
      birthMonth: 5,
      grade: 4,
    });
    // A creating request sent late would be missed if the list were read at once, so traffic has
    // to settle before the empty result counts.
    await requestsSettled(page);
    expect(await creates()).toEqual([]);
    await form.getByTestId('app-bar-back').click();
    await expect.poll(() => stackRoutes(page)).not.toContain('/completeChildInfoPage');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed read says why with 重试 and offers no save; 重试 and the network coming back read again', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    // `form` is declared further down. That works because this function is first called after the
    // assignment.
    const failure = async () => {
      const text = form.getByTestId('child-info-read-failure-text');
      await text.waitFor();
      return text.textContent();
    };
    const form = await reloadedProfile(page, {
      method: 'GET',
      path: FAMILY,
      code: 50001,
      msg: '家庭服务维护中',
    });
    // The same text element is reused for later failures, so its content is polled until the
    // expected reason has replaced the earlier one.
    await expect.poll(failure).toBe('家庭服务维护中');
    await expect.poll(() => form.getByTestId('child-info-read-failure-retry').textContent()).toBe('重试');
    await shot(page, 'child-info-read-failed');
    const noForm = async () => {
      for (const id of ['child-info-name', 'child-info-grade', 'child-info-make-account'])
        expect(await form.getByTestId(id).count()).toBe(0);
      expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    };
    await noForm();

    await clearFaults();
    // The code is the same 50001, but without a msg, so the text changes from the server's words
    // to the generic sentence.
    await addFault({ method: 'GET', path: FAMILY, code: 50001 });
    await form.getByTestId('child-info-read-failure-retry').click();
    await expect.poll(failure).toBe(SERVER_FAILED);
    // The fault stays set while offline. The request does not reach the server, so the network
    // text shows first, and the fault answers again once the connection is back.
    await context.setOffline(true);
    await form.getByTestId('child-info-read-failure-retry').click();
    await expect.poll(failure).toBe(NO_NETWORK);
    await noForm();
    // Back online the read goes out again by itself; it fails again while the server refuses.
    await context.setOffline(false);
    await expect.poll(failure).toBe(SERVER_FAILED);

    await clearFaults();
    await form.getByTestId('child-info-read-failure-retry').click();
    await form.getByTestId('child-info-grade').getByText('三年级').waitFor();
    expect(await form.getByTestId('child-info-name').textContent()).toContain('小明');
    expect(await form.getByTestId('child-info-read-failure-row').count()).toBe(0);
    await requestsSettled(page);
    // Across the failures and retries the page has sent reads and nothing else.
    expect((await requests()).filter((r) => r.method !== 'GET')).toEqual([]);
    expect(errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e))).toEqual([]);
    await context.close();
  });

  it('an id that is not among the children shows the empty view, whose back works', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    // Here the read itself succeeds and 9999 is not in it, so the page shows the empty view and
    // not the failure row with its retry.
    await page.goto(`${baseUrl()}/completeChildInfoPage?studentId=9999`);
    const empty = layer(page, '/completeChildInfoPage').getByTestId('route-empty-view');
    await empty.getByText('页面内容已失效，请返回后重新打开').waitFor();
    await shot(page, 'child-info-unknown');
    await empty.getByTestId('app-bar-back').click();
    await expect.poll(() => stackRoutes(page)).not.toContain('/completeChildInfoPage');
    expect(errors).toEqual([]);
    await context.close();
  });
});
