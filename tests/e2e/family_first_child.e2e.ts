/*
 * Takes a parent without children from choosing the child's password to the main screen showing
 * that child. The password first fails the page's own rule, then the server's strength check, then
 * passes and opens the profile form, which is filled in and submitted. The server should receive
 * the password as an MD5 hash, so the test compares hashes and searches the address, the history
 * state and the recorded requests for the plain text. The steps build on each other and run in one
 * browser context.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { baseUrl, mainLayer, openPage, seedProfile, useBrowser, layer, requests, shotsTo } from './browser';
import { pickWheel } from './family_helpers';

const CHILDLESS = { token: 'sandbox-token-parent-1003', uid: 'p-1003' };
/**
 * Works out the expected hash in Node as lower-case hex over the UTF-8 bytes, independently of the
 * page's own hashing.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

const shot = shotsTo('family', 350);

describe('the first child of a new parent', () => {
  const browser = useBrowser();

  it('checks the password, creates the child with its hash and lands on the main screen with it', async () => {
    const { page, errors, context } = await openPage(browser());
    await seedProfile(page, { ...CHILDLESS, privacy: true });
    await page.goto(`${baseUrl()}/setPasswordPage`);
    const setPage = layer(page, '/setPasswordPage').getByTestId('set-password-page');
    await setPage.waitFor();
    const field = setPage.getByTestId('set-password-field').locator('input');

    // Breaks the rule: red rule text, nothing sent.
    await field.fill('abcdefgh');
    await setPage.getByTestId('set-password-next').click();
    await expect
      .poll(() => setPage.getByTestId('set-password-rule').getAttribute('data-broken'))
      .toBe('true');
    await shot(page, 'set-password-red');
    expect(await requests('/api/station/v1/students/check/complex')).toHaveLength(0);

    // Emptying the field turns the rule grey again.
    await field.fill('');
    await expect
      .poll(() => setPage.getByTestId('set-password-rule').getAttribute('data-broken'))
      .toBe('false');
    // Valid for the page, weak for the server: the table's text for 10427.
    await field.fill('1234567!');
    await setPage.getByTestId('set-password-next').click();
    await page.getByText('没有通过弱密码校验,请更换强度较强的密码').waitFor();
    const weak = await requests('/api/station/v1/students/check/complex');
    // The latest check is compared as a whole query, so an extra parameter beside the hash would
    // fail too.
    expect(weak.at(-1)?.query).toEqual({ text: md5('1234567!') });

    // A valid password: the profile form, without a back button.
    await field.fill('abcd1234');
    await setPage.getByTestId('set-password-next').click();
    const form = layer(page, '/completeChildInfoPage').getByTestId('complete-child-info-page');
    await form.waitFor();
    expect(await form.getByTestId('app-bar-back').count()).toBe(0);
    expect(page.url()).not.toContain('abcd1234');
    expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain('abcd1234');
    // No field is filled in yet. The negated form also accepts a missing attribute, not just
    // 'false'.
    expect(await form.getByTestId('child-info-make-account').getAttribute('data-enabled')).not.toBe('true');
    await shot(page, 'child-info-register');

    await form.getByTestId('child-info-name').click();
    await page.getByTestId('input-sheet-field').locator('input').fill('小宝');
    await page.getByTestId('input-sheet-save').click();
    await form.getByTestId('child-info-birthday').click();
    await page.getByTestId('date-sheet').waitFor();
    await page.waitForTimeout(300);
    // The date the sheet proposes is confirmed unchanged.
    await page.getByTestId('date-sheet-confirm').click();
    await form.getByTestId('child-info-grade').click();
    // The wheel starts one row before 一年级, so one step gives the grade 1 expected in the request.
    await pickWheel(page, 1);
    await form.getByText('一年级').waitFor();

    await form.getByTestId('child-info-make-account').click();
    await page.getByText('注册成功').waitFor();
    await mainLayer(page).getByTestId('main-screen').waitFor();
    await expect.poll(() => page.url()).toMatch(/\/main$/);
    await mainLayer(page).getByText('小宝').first().waitFor();

    const [created] = await requests('/api/user/v1/parent/auth/student/register');
    // toMatchObject checks the listed fields and tolerates others, such as the birth date, which
    // came from the sheet's proposal.
    expect(created.body).toMatchObject({
      studentPassword: md5('abcd1234'),
      sn: '',
      studentName: '小宝',
      gender: 0,
      grade: 1,
    });
    // Searches the recorded requests as one string, so the plain password would be found in any
    // query or body they hold.
    expect(JSON.stringify(await requests())).not.toContain('abcd1234');
    expect(page.url()).not.toContain('abcd1234');
    expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain('abcd1234');
    expect(errors).toEqual([]);
    await context.close();
  });
});
