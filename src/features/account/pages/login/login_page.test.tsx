/*
 * Tests the login page by rendering it with a real LoginCubit on a fake repository, then typing
 * and tapping as a user would. Mocks of the session, push, tracking and navigation modules append
 * to one shared call log, which lets tests compare order across modules. The end of sign-in is
 * held until a test releases it, so what happens before and after can be told apart. Other cases
 * cover the captcha steps, the consent dialog, input cleaning, repeated taps and the toast for
 * each failure.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as SessionModule from '#/network/session';

/**
 * Emptied in place before each test, since the mocks below keep writing to this same array.
 */
const calls: string[] = [];
/**
 * Does nothing until a sign-in reaches its wait, which puts that wait's resolver here. A test must
 * therefore see the signIn entry before it calls this.
 */
let releaseHeaders: () => void = () => {};
// Vitest hoists vi.mock calls above the imports, so a factory may run before the constants above
// are initialised. They are touched solely inside the inner functions, which run later.
vi.mock('#/network/session', async (importOriginal) => {
  const { Session } = await importOriginal<typeof SessionModule>();
  // Taken before the method is replaced, and bound so that the real code keeps its this value.
  const signIn = Session.signIn.bind(Session);
  // The real sign-in runs; its end is held back as if the headers were slow to rebuild.
  Session.signIn = vi.fn(async (t: string) => {
    calls.push(`signIn(${t})`);
    // Started before the wait, so the real writes go ahead while the caller is still held.
    const done = signIn(t);
    await new Promise<void>((resolve) => {
      releaseHeaders = resolve;
    });
    // Awaited last, so an error from the real sign-in still reaches the caller.
    await done;
  });
  return { Session };
});
// Logs just the token and uid, the two values that show whose session the push channel was started
// with.
vi.mock('#/platform/push_channel/message_helper', () => ({
  MessageHelper: {
    instance: {
      init: vi.fn(async (_a: string, _d: string, _dom: string, token: string, uid: string) => {
        calls.push(`push(${token},${uid})`);
      }),
    },
  },
}));
vi.mock('#/common/tracking/tracking_event', () => ({
  TrackingEvents: {
    loginApp: vi.fn(async () => void calls.push('track(login_app)')),
    loginRegisterParentAccount: vi.fn(async () => void calls.push('track(login_register_parent_account)')),
  },
}));
// Page pushes share the push( prefix with the push channel entries; the route path inside the
// brackets tells them apart.
vi.mock('#/navigation/router_helper', () => ({
  RouterHelper: {
    go: vi.fn((_c: unknown, loc: string) => calls.push(`go(${loc})`)),
    push: vi.fn(async (_c: unknown, loc: string) => {
      calls.push(`push(${loc})`);
    }),
  },
}));

import { ENVConfig } from '#/config/env_config';
import { UserinfoModel } from '#/common/models/userinfo_model';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { Repository } from '#/network';
import { clearOverlayRoutes } from '#/ui/overlay';
import { dismissAllToasts } from '#/ui/toast';
import { UiHosts } from '#/ui/ui_hosts';
import { LoginCubit, type LoginRepositoryApi } from '../../cubits/login/login_cubit';
import { LoginPage } from './login_page';
import type { PhoneCaptchaModel } from '../../repository/login/login_repository';

/**
 * Two different images, so that a swapped captcha shows as a changed src.
 */
const PNG_A =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const PNG_B =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

// The tests compare visible Chinese text, so the localised strings must be loaded before the first
// render.
beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
  ENVConfig.snKey = '1234567890123456';
});

// Preferences outlive a single test. A leftover countdown end time, for example, could leave the
// code button counting down in the next one.
beforeEach(async () => {
  calls.length = 0;
  await UserPreferences.resetForTest();
  await UserPreferences.preInit();
  await UserPreferences.clear();
  await UserPreferences.saveAgreePrivacyPolicy();
  await UserPreferences.removeCountdownEndTime();
});

// Overlays and toasts are cleared through their own functions, or the next test could find an old
// dialog or toast. The act wrapper lets React apply the resulting updates.
afterEach(() => {
  act(() => {
    clearOverlayRoutes();
    dismissAllToasts();
  });
});

/** A server stand-in: code answers are taken from the queue, captchas count up. */
function fakeServer(codeAnswers: Repository<null>[], login?: Repository<UserinfoModel | null>) {
  // Numbers the captchas: k1 gets picture A, k2 gets B and k3 gets A again, so neighbours differ.
  let n = 0;
  const repo: LoginRepositoryApi = {
    postLoginPhoneCode: vi.fn(async () => codeAnswers.shift() ?? Repository.success(null)),
    getPhoneCaptcha: vi.fn(async () =>
      Repository.success<PhoneCaptchaModel>({ key: `k${++n}`, captcha: n % 2 ? PNG_A : PNG_B }),
    ),
    postAuthLoginPhone: vi.fn(
      async () => login ?? Repository.error<UserinfoModel | null>(31104, { msg: '动态码不正确' }),
    ),
  };
  return repo;
}

/**
 * Ticks the agreement by default, so most tests skip the consent dialog. UiHosts is rendered
 * beside the page because the dialogs and toasts are looked up on the same screen.
 */
function mount(repo: LoginRepositoryApi, agree = true) {
  const cubit = new LoginCubit(repo);
  if (agree) cubit.updateAgreeCheck(true);
  render(
    <LocalizationScope>
      <LoginPage cubit={cubit} />
      <UiHosts />
    </LocalizationScope>,
  );
  return cubit;
}

const type = (testId: string, text: string) =>
  fireEvent.change(within(screen.getByTestId(testId)).getByRole('textbox'), { target: { value: text } });
const SERVER = '服务出现异常，请稍后重试';
const NO_NETWORK = '网络已断开，请检查网络连接后重试';
const TIMEOUT = '网络连接不稳定，请检查网络连接后重试';

/**
 * Returns an empty list when no toast is up, so it can be polled inside waitFor.
 */
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

describe('LoginPage', () => {
  it('enables the buttons by the input rules and rejects a number outside the pattern', async () => {
    const repo = fakeServer([]);
    mount(repo);
    const login = screen.getByTestId('login-button');
    const code = screen.getByTestId('verification-code-button');
    // Ten digits are one short: both buttons stay disabled although the six-digit code is
    // complete.
    type('login-phone', '1234567890');
    type('login-code', '123456');
    expect([login.dataset.enabled, code.getAttribute('aria-disabled')]).toEqual(['false', 'true']);
    // Eleven digits enable the code button by length alone; the pattern is checked at the tap,
    // where this number fails.
    type('login-phone', '12345678901');
    expect(screen.getByTestId('login-phone-clear')).toBeInTheDocument();
    // Five digits keep login disabled, and the sixth enables it.
    type('login-code', '12345');
    expect([login.dataset.enabled, code.getAttribute('aria-disabled')]).toEqual(['false', 'false']);
    type('login-code', '123456');
    expect(login.dataset.enabled).toBe('true');
    fireEvent.click(code);
    await waitFor(() => expect(toasts()).toContain('手机号格式不正确'));
    expect(repo.postLoginPhoneCode).not.toHaveBeenCalled();
    expect(code).toHaveTextContent('获取验证码');
  });

  it('walks the captcha: 31307 opens it, 31308 swaps the picture, 31309 fetches a new one, success counts down', async () => {
    // Consumed in order: the first tap takes 31307, and the three confirmations take the other
    // answers.
    const repo = fakeServer([
      Repository.error(31307),
      Repository.error(31308),
      Repository.error(31309),
      Repository.success(null),
    ]);
    mount(repo);
    type('login-phone', '13800000002');
    fireEvent.click(screen.getByTestId('verification-code-button'));
    const picture = () => screen.getByTestId('image-code-picture').getAttribute('src');
    await screen.findByTestId('image-code-content');
    const first = picture();
    const confirm = screen.getByTestId('dialog-confirm');
    // Three characters are too few, so this confirmation sends nothing and the count stays at one.
    type('image-code-input', '123');
    expect(confirm).toHaveTextContent('确认');
    fireEvent.click(confirm);
    expect(repo.postLoginPhoneCode).toHaveBeenCalledTimes(1);
    type('image-code-input', '1234');
    fireEvent.click(confirm);
    await waitFor(() => expect(toasts()).toContain('图形验证码不正确'));
    // Waiting for the new src matters, because the toast alone doesn't prove that the second
    // captcha has arrived.
    await waitFor(() => expect(picture()).not.toBe(first));
    const second = picture();
    fireEvent.click(confirm);
    await waitFor(() => expect(toasts()).toContain('图形验证码已过期'));
    await waitFor(() => expect(picture()).not.toBe(second));
    // One fetch for opening the dialog, one after 31308 and one after 31309.
    expect(repo.getPhoneCaptcha).toHaveBeenCalledTimes(3);
    fireEvent.click(confirm);
    await waitFor(() => expect(screen.queryByTestId('image-code-content')).toBeNull());
    expect(screen.getByTestId('verification-code-button')).toHaveTextContent('60s');
    // Dropping the first request leaves the three made from the dialog, and each must carry the
    // typed phone number.
    expect(
      vi
        .mocked(repo.postLoginPhoneCode)
        .mock.calls.slice(1)
        .map((c) => c[0]),
    ).toEqual(['13800000002', '13800000002', '13800000002']);
  });

  // Covers both ways out of the consent: declining leaves the request count at zero, while
  // agreeing ticks the box and carries on with the request without another tap.
  it('opens the consent first when unticked; declining there sends nothing and closes nothing else', async () => {
    const repo = fakeServer([]);
    mount(repo, false);
    type('login-phone', '13800000001');
    fireEvent.click(screen.getByTestId('verification-code-button'));
    await screen.findByText('用户隐私及隐私政策');
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    await waitFor(() => expect(screen.queryByText('用户隐私及隐私政策')).toBeNull());
    expect(repo.postLoginPhoneCode).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-page')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('verification-code-button'));
    fireEvent.click(await screen.findByText('同意并继续'));
    await waitFor(() => expect(repo.postLoginPhoneCode).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('agreement-checkbox').dataset.checked).toBe('true');
  });

  it('writes token, record, headers, push in order and navigates only once the headers carry the token', async () => {
    const record = UserinfoModel.fromJson({
      token: 'T-NEW',
      parent: { uid: 'p1' },
      students: [{ studentId: 's1' }],
    });
    const setToken = vi.spyOn(UserPreferences, 'setToken').mockImplementation(async (t) => {
      calls.push(`setToken(${t})`);
      return true;
    });
    const setLoginModel = vi.spyOn(UserPreferences, 'setLoginModel').mockImplementation(async () => {
      calls.push('setLoginModel');
    });
    // The mocked setLoginModel stores nothing, so the getter has to supply the record for the
    // steps that read it back.
    vi.spyOn(UserPreferences, 'getLoginModel').mockReturnValue(record);
    mount(fakeServer([], Repository.success<UserinfoModel | null>(record)));
    type('login-phone', '13800000001');
    type('login-code', '246810');
    fireEvent.click(screen.getByTestId('login-button'));
    await waitFor(() => expect(calls).toContain('push(T-NEW,p1)'));
    // The event is reported once its code is here, so its place among the writes is not fixed.
    await waitFor(() => expect(calls).toContain('track(login_app)'));
    // The exact match also shows that no navigation has happened while sign-in is held; a go entry
    // would break it.
    expect(calls.filter((c) => !c.startsWith('track('))).toEqual([
      'signIn(T-NEW)',
      'setToken(T-NEW)',
      'setLoginModel',
      'push(T-NEW,p1)',
    ]);
    // Lets the held sign-in finish, and the navigation must then become the last entry.
    await act(async () => releaseHeaders());
    await waitFor(() => expect(calls.at(-1)).toBe('go(/main)'));
    setToken.mockRestore();
    setLoginModel.mockRestore();
    vi.restoreAllMocks();
  });

  // The empty students list makes the difference: the page is pushed on top of the login instead
  // of replacing it through go.
  it('opens the first child password page above the login for a parent without children', async () => {
    const record = UserinfoModel.fromJson({ token: 'T2', parent: { uid: 'p3' }, students: [] });
    mount(fakeServer([], Repository.success<UserinfoModel | null>(record)));
    type('login-phone', '13800000003');
    type('login-code', '246810');
    fireEvent.click(screen.getByTestId('login-button'));
    await waitFor(() => expect(calls).toContain('signIn(T2)'));
    await act(async () => releaseHeaders());
    await waitFor(() => expect(calls).toContain('push(/setPasswordPage)'));
    await waitFor(() => expect(calls).toContain('track(login_register_parent_account)'));
    // The preference setters aren't mocked here, so this reads the token that sign-in really
    // stored.
    expect(UserPreferences.getToken()).toBe('T2');
  });

  // Order matters: cutting "138 0000-0001" to eleven characters first would leave nine digits.
  // Filtering first gives all eleven, and "24a6810 7" becomes 2468107, then 246810.
  it('keeps only digits in the phone and code fields, cut to their lengths after the rest is gone', () => {
    mount(fakeServer([]));
    const value = (id: string) => within(screen.getByTestId(id)).getByRole('textbox');
    type('login-phone', '138 0000-0001');
    expect(value('login-phone')).toHaveValue('13800000001');
    type('login-phone', '13800000001a9');
    expect(value('login-phone')).toHaveValue('13800000001');
    type('login-code', '24a6810 7');
    expect(value('login-code')).toHaveValue('246810');
    expect(screen.getByTestId('login-button').dataset.enabled).toBe('true');
  });

  it('sends one code request for a double tap, with progress on the button until the answer', async () => {
    // Collects the resolver of each request, so the test decides when and how every one is
    // answered.
    const answers: Array<(r: Repository<null>) => void> = [];
    const repo = fakeServer([]);
    vi.mocked(repo.postLoginPhoneCode).mockImplementation(() => new Promise((r) => answers.push(r)));
    mount(repo);
    type('login-phone', '13800000001');
    const button = screen.getByTestId('verification-code-button');
    fireEvent.click(button);
    // Tapped before any answer and before waiting for the loading mark, so the second tap has to
    // be ignored straight away.
    fireEvent.click(button);
    await waitFor(() => expect(button.dataset.loading).toBe('true'));
    expect(screen.getByTestId('verification-code-spinner')).toBeInTheDocument();
    fireEvent.click(button);
    expect(repo.postLoginPhoneCode).toHaveBeenCalledTimes(1);
    // A failed request must give the button back with its normal label and no countdown.
    await act(async () => answers[0](Repository.error(1500, { msg: 'Request failed with status code 500' })));
    await waitFor(() => expect(toasts()).toContain(SERVER));
    expect(button.dataset.loading).toBe('false');
    expect(button).toHaveTextContent('获取验证码');
    // Released: the next tap sends again.
    fireEvent.click(button);
    await waitFor(() => expect(repo.postLoginPhoneCode).toHaveBeenCalledTimes(2));
    await act(async () => answers[1](Repository.success(null)));
    await waitFor(() => expect(button).toHaveTextContent('60s'));
  });

  // The same check as for the code button, with the sign-in request held open instead.
  it('shows progress on the login button and ignores taps until the answer', async () => {
    const answers: Array<(r: Repository<UserinfoModel | null>) => void> = [];
    const repo = fakeServer([]);
    vi.mocked(repo.postAuthLoginPhone).mockImplementation(() => new Promise((r) => answers.push(r)));
    mount(repo);
    type('login-phone', '13800000001');
    type('login-code', '246810');
    const login = screen.getByTestId('login-button');
    fireEvent.click(login);
    await waitFor(() => expect(login.dataset.loading).toBe('true'));
    fireEvent.click(login);
    expect(repo.postAuthLoginPhone).toHaveBeenCalledTimes(1);
    // The message mentions the network, yet the server text is expected: the code 1020 decides,
    // not the wording.
    await act(async () => answers[0](Repository.error(1020, { msg: 'Network Error' })));
    await waitFor(() => expect(toasts()).toContain(SERVER));
    expect(login.dataset.loading).toBe('false');
    // The typed values are still there, so one tap is enough to send the second request.
    fireEvent.click(login);
    expect(repo.postAuthLoginPhone).toHaveBeenCalledTimes(2);
  });

  // Two buttons times five failures gives ten cases, each of which must show the same text
  // whichever request failed.
  describe.each([
    ['sending the code', 'verification-code-button'],
    ['signing in', 'login-button'],
  ])('a failure while %s', (_name, buttonId) => {
    it.each<[number, string, string]>([
      [1500, 'Request failed with status code 500', SERVER],
      [1020, 'unknown error.', SERVER],
      [-1010, 'Network Error', NO_NETWORK],
      [1021, 'timeout of 20000ms exceeded', TIMEOUT],
      [31102, '手机号格式不正确', '手机号格式不正确'],
    ])('with code %i and msg %j toasts "%s"', async (code, msg, text) => {
      // Handed to both endpoints, so the case works for either button. The never type lets one
      // value fit both result types.
      const failure = Repository.error<never>(code, { msg });
      mount(fakeServer([failure], failure));
      type('login-phone', '13800000001');
      type('login-code', '246810');
      fireEvent.click(screen.getByTestId(buttonId));
      // Compares the whole list, so a second toast for the same failure would fail the case.
      await waitFor(() => expect(toasts()).toEqual([text]));
    });
  });

  // A success with null data is treated as a failure. The log holds the tracking entry alone,
  // which shows that neither sign-in nor navigation was started.
  it('toasts a server failure for a sign-in answered without a record and stays', async () => {
    mount(fakeServer([], Repository.success<UserinfoModel | null>(null)));
    type('login-phone', '13800000001');
    type('login-code', '246810');
    fireEvent.click(screen.getByTestId('login-button'));
    await waitFor(() => expect(toasts()).toEqual([SERVER]));
    expect(screen.getByTestId('login-button').dataset.loading).toBe('false');
    await waitFor(() => expect(calls).toEqual(['track(login_app)']));
  });

  it('says why a captcha picture did not come, and "换一张" asks again', async () => {
    const repo = fakeServer([Repository.error(31307)]);
    // Two failures are queued for the first fetches; the third falls back to the fake server's own
    // answer and brings a picture.
    vi.mocked(repo.getPhoneCaptcha)
      .mockResolvedValueOnce(Repository.error(1500, { msg: 'Request failed with status code 500' }))
      .mockResolvedValueOnce(Repository.error(-1010, { msg: 'Network Error' }));
    mount(repo);
    type('login-phone', '13800000002');
    fireEvent.click(screen.getByTestId('verification-code-button'));
    await waitFor(() => expect(toasts()).toContain(SERVER));
    await screen.findByTestId('image-code-spinner');
    // The wait for a picture is shown inside the dialog, without the full loading overlay.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.click(screen.getByTestId('image-code-change'));
    await waitFor(() => expect(toasts()).toContain(NO_NETWORK));
    fireEvent.click(screen.getByTestId('image-code-change'));
    await screen.findByTestId('image-code-picture');
    // Guards against a toast with empty text among those shown for the failed fetches.
    expect(toasts().every((t) => t !== '')).toBe(true);
  });

  // The server's own message differs on purpose, which proves that the text for 31104 comes from
  // the code table. The empty log shows that a refused login isn't tracked and starts no session.
  it('toasts the code table text of a failed login and keeps the input', async () => {
    mount(fakeServer([], Repository.error<UserinfoModel | null>(31104, { msg: 'server text' })));
    type('login-phone', '13800000001');
    type('login-code', '000000');
    fireEvent.click(screen.getByTestId('login-button'));
    await waitFor(() => expect(toasts()).toContain('验证码错误'));
    expect(within(screen.getByTestId('login-code')).getByRole('textbox')).toHaveValue('000000');
    expect(calls).toEqual([]);
  });
});
