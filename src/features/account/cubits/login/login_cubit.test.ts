/*
 * Checks the login page's state holder together with its real repository, placed on a fake request
 * that records what is sent and returns chosen answers. A result travels from the fake through the
 * repository to the cubit, and the tests read it either directly or as a status and message for
 * the page. The captcha tests follow the picture and its key through the cubit's state, where a
 * send uses them up and a newer fetch replaces them. The consent tests work on the global
 * preferences instead, which are rebuilt before each of them.
 */
import { createDecipheriv } from 'node:crypto';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { Repository } from '#/network';
import { RequestFake } from '../../../../../tests/support/request_fake';
import { GetPhoneCodeResult, LoginBusinessStatus } from '../../models/login/login_business_status';
import { LoginCubit } from './login_cubit';
import { LoginRepository, type PhoneCaptchaModel } from '../../repository/login/login_repository';
import { PhoneValidator } from '../../models/login/phone_validator';

const KEY = '1234567890123456';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
  // The repository encrypts the phone number with this key, and the helper below decrypts with the
  // same one.
  ENVConfig.snKey = KEY;
});

const decrypt = (b64: string) => {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(KEY), null);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString();
};

/**
 * Each call makes a cubit with fresh state, while a request passed in twice keeps its list of sent
 * requests.
 */
function cubitWith(request: RequestFake) {
  return new LoginCubit(new LoginRepository(request));
}

// A valid number has 11 digits and starts with 1, followed by a digit from an allowed range:
// 12345678901 has the right length and is still refused for its second digit. The other rows cover
// 10 and 12 digits, a wrong first digit, a letter and the empty text.
describe('PhoneValidator', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1380000000', false],
    ['138000000011', false],
    ['23800000001', false],
    ['1380000000a', false],
    ['', false],
  ])('%s → %s', (text, ok) => {
    expect(PhoneValidator.isPhone(text)).toBe(ok);
  });
});

const SERVER = '服务出现异常，请稍后重试';

describe('LoginCubit', () => {
  // Code 31307 carries an empty message because its status alone tells the page to ask for the
  // picture code. The last two rows are connection failures with texts of their own, so even a
  // timeout message in English does not reach the user.
  it.each<[number, string | undefined, LoginBusinessStatus, string]>([
    // The table's own texts win over the server's.
    [31104, 'server text', LoginBusinessStatus.error, '动态码不正确'],
    [31301, undefined, LoginBusinessStatus.error, '该手机短信动态码发送已达上限'],
    [31303, undefined, LoginBusinessStatus.error, '上行验证码异常'],
    [31305, undefined, LoginBusinessStatus.error, '动态码已过期'],
    [31306, undefined, LoginBusinessStatus.error, '尝试次数过多'],
    [31307, undefined, LoginBusinessStatus.needImageCode, ''],
    [31308, undefined, LoginBusinessStatus.imageCodeError, '图形验证码不正确'],
    // Refetched like a wrong one, so the dialog gets a new picture.
    [31309, undefined, LoginBusinessStatus.imageCodeError, '图形验证码已过期'],
    // Outside the table nothing is empty or in the HTTP library's words.
    [403, undefined, LoginBusinessStatus.error, SERVER],
    [1500, 'Request failed with status code 500', LoginBusinessStatus.error, SERVER],
    [1020, 'Network Error', LoginBusinessStatus.error, SERVER],
    [1020, 'unknown error.', LoginBusinessStatus.error, SERVER],
    [31102, '手机号格式不正确', LoginBusinessStatus.error, '手机号格式不正确'],
    [-1010, undefined, LoginBusinessStatus.error, '网络已断开，请检查网络连接后重试'],
    [1021, 'timeout of 20000ms exceeded', LoginBusinessStatus.error, '网络连接不稳定，请检查网络连接后重试'],
  ])('handleError(%i, %j) gives %s "%s"', (code, msg, status, message) => {
    const r = new LoginCubit(new LoginRepository(new RequestFake())).handleError(code, msg);
    expect([r.status, r.message, r.code]).toEqual([status, message, code]);
  });

  // Here the code passes through a real send and GetPhoneCodeResult.of, where the table above
  // calls handleError directly; both ways must give 31102 the same result.
  it("gives a refused send outside the table the server's own words", async () => {
    const cubit = cubitWith(new RequestFake(() => ({ code: 31102, msg: '手机号格式不正确' })));
    const r = GetPhoneCodeResult.of(await cubit.postLoginPhoneCode('13800000001'));
    expect([r.status, r.message, r.code]).toEqual([LoginBusinessStatus.error, '手机号格式不正确', 31102]);
  });

  it('sends the phone encrypted, the captcha only with its key, and clears the captcha whatever the answer', async () => {
    const req = new RequestFake();
    const cubit = cubitWith(req);
    // Captcha and key are still empty in a new state, so this first send carries the phone alone.
    expect(GetPhoneCodeResult.of(await cubit.postLoginPhoneCode('13800000002')).status).toBe(
      LoginBusinessStatus.success,
    );
    cubit.updateImageCodeKeyAndCaptchaBase64('k1', 'iVBOR');
    cubit.updateCaptcha('4711');
    // Changes the answer for requests from here on; the first send has already had its success.
    req.reply(() => ({ code: 31308, msg: 'x' }));
    const r = GetPhoneCodeResult.of(await cubit.postLoginPhoneCode('13800000002'));
    // The send failed, but the captcha is cleared all the same, because the key in the state is
    // still the "k1" that was sent.
    expect(r.status).toBe(LoginBusinessStatus.imageCodeError);
    const [first, second] = req.sent.map((s) => s.data as Record<string, unknown>);
    expect(Object.keys(first)).toEqual(['phoneEncrypt']);
    expect(decrypt(first.phoneEncrypt as string)).toBe('13800000002');
    expect(second.captchaParam).toEqual({ key: 'k1', captcha: '4711' });
    expect([cubit.state.imageCodeKey, cubit.state.captcha, cubit.state.captchaBase64]).toEqual(['', '', '']);
  });

  // Calls the repository directly, since the rule is kept there: one empty half is enough to drop
  // the whole parameter.
  it.each([
    ['', 'k'],
    ['4711', ''],
  ])('leaves "captchaParam" out when captcha "%s" or key "%s" is empty', async (captcha, key) => {
    const req = new RequestFake();
    await new LoginRepository(req).postLoginPhoneCode('13800000001', captcha, key);
    expect(req.sent[0].data).not.toHaveProperty('captchaParam');
  });

  it('shows only the latest captcha picture; a failed fetch leaves it empty', async () => {
    // Holds the resolve function of each fetch in call order, so the test decides when and in
    // which order the answers arrive.
    const pending: Array<(r: Repository<PhoneCaptchaModel>) => void> = [];
    const cubit = new LoginCubit({
      getPhoneCaptcha: () => new Promise((resolve) => pending.push(resolve)),
      postLoginPhoneCode: async () => Repository.success(null),
      postAuthLoginPhone: async () => Repository.success(null),
    });
    // Each call runs synchronously up to its await on the repository, so both entries are in the
    // pending list before either is resolved.
    const a = cubit.getPhoneCaptcha();
    const b = cubit.getPhoneCaptcha();
    // The answers arrive in reverse. The second fetch holds the current tag and sets "NEW"; the
    // first one's tag is outdated, so "OLD" is returned to its caller but never reaches the state.
    pending[1](Repository.success({ key: 'new', captcha: 'NEW' }));
    pending[0](Repository.success({ key: 'old', captcha: 'OLD' }));
    await Promise.all([a, b]);
    expect([cubit.state.imageCodeKey, cubit.state.captchaBase64]).toEqual(['new', 'NEW']);
    const c = cubit.getPhoneCaptcha();
    // Checked before any answer: the old picture goes as soon as a new fetch starts, so a failure
    // has nothing left to show.
    expect(cubit.state.captchaBase64).toBe('');
    pending[2](Repository.error(1021, { msg: 'timeout' }));
    await c;
    expect(cubit.state.captchaBase64).toBe('');
  });

  // The server reports code 0 in all four rows. Without both a picture and its key the answer is
  // unusable, so the repository turns that success into failure 1020 with no data.
  it.each<[string, unknown, number]>([
    ['a picture and its key', { captcha: 'iVBOR', key: 'k1' }, 0],
    ['a picture without its key', { captcha: 'iVBOR' }, 1020],
    ['a list', [], 1020],
    ['no data', null, 1020],
  ])('reads a captcha answer with %s as code %i', async (_name, data, code) => {
    const r = await new LoginRepository(
      new RequestFake(() => ({ code: 0, msg: '', data })),
    ).getPhoneCaptcha();
    expect(r.code).toBe(code);
    expect(r.data ?? null).toEqual(code === 0 ? data : null);
  });

  // A success without data must remain a success holding null, so a caller has to check the record
  // and not just the status.
  it('parses the login record, and a success without data as no record', async () => {
    const req = new RequestFake(() => ({
      code: 0,
      msg: '',
      data: { token: 't1', parent: { uid: 'p1' }, students: [{ studentId: 's1' }] },
    }));
    const r = await cubitWith(req).postLoginAuthPhone('13800000001', '246810');
    expect(r.data?.token).toBe('t1');
    expect(r.data?.students.map((s) => s.studentId)).toEqual(['s1']);
    expect((req.sent[0].data as Record<string, unknown>).dynamicCode).toBe('246810');
    req.reply(() => ({ code: 0, msg: '', data: null }));
    expect((await cubitWith(req).postLoginAuthPhone('13800000001', '246810')).data).toBeNull();
  });

  describe('consent', () => {
    // The order matters: clearing would wipe a flag set earlier, so the consent is set to false
    // last.
    beforeEach(async () => {
      await UserPreferences.resetForTest();
      await UserPreferences.preInit();
      await UserPreferences.clear();
      await UserPreferences.instance.set('sp_is_agree_privacy_policy', false);
    });

    it('stores the consent when ticked and withdraws nothing when unticked', () => {
      const cubit = cubitWith(new RequestFake());
      // Unticking first shows that it leaves the stored flag alone.
      cubit.updateAgreeCheck(false);
      expect(UserPreferences.isAgreePrivacyPolicy()).toBe(false);
      cubit.updateAgreeCheck(true);
      expect(cubit.state.agreeCheck).toBe(true);
      // Read without awaiting anything, although the cubit does not wait for the save either: the
      // new value must be visible at once.
      expect(UserPreferences.isAgreePrivacyPolicy()).toBe(true);
      cubit.updateAgreeCheck(false);
      expect(cubit.state.agreeCheck).toBe(false);
      // From here the tick and the stored consent differ on purpose: the page shows false while
      // the preference stays true.
      expect(UserPreferences.isAgreePrivacyPolicy()).toBe(true);
    });
  });
});
