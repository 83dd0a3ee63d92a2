import { describe, expect, it } from 'vitest';
import {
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
    await pickWheel(page, 1);
    await page.getByText('修改成功').waitFor();
    await form.getByTestId('child-info-name').click();
    await page.getByTestId('input-sheet-field').locator('input').fill(' 明明 ');
    await page.getByTestId('input-sheet-save').click();
    await expect.poll(async () => (await requests(PUT)).length).toBe(2);
    const [grade, name] = await requests(PUT);
    const whole = { studentName: '小明', photoUrl: '', gender: 1, birthYear: 2017, birthMonth: 5, grade: 4 };
    expect(grade.body).toEqual(whole);
    expect(Object.keys(grade.body as object)).toEqual(Object.keys(whole));
    expect(name.body).toEqual({ ...whole, studentName: ' 明明 ' });

    await addFault({ method: 'PUT', path: PUT, code: 50001, msg: '服务繁忙，请稍后再试', times: 1 });
    await form.getByTestId('child-info-grade').click();
    await pickWheel(page, 1);
    await page.getByText('服务繁忙，请稍后再试').waitFor();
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
    await requestsSettled(page);
    if (fault === 'offline') await context.setOffline(true);
    else await addFault({ method: 'GET', path: '/api/user/v1/parent/students', ...fault });
    await list.getByTestId('add-student-account').click();
    await page.getByText(why).waitFor();
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await stackRoutes(page)).toEqual(['/studentManagerPage']);

    await context.setOffline(false);
    await clearFaults();
    await list.getByTestId('add-student-account').click();
    await layer(page, '/completeChildInfoPage').getByTestId('complete-child-info-page').waitFor();
    expect(errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e))).toEqual([]);
    await context.close();
  });
});
