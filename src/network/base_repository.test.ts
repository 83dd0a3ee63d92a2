/*
 * Drives BaseRepository through the real request path, with only the transport under the shared
 * client replaced, and checks the Repository value a call ends with. The cases cover the reading
 * of the envelope, the race between answer, time-out and connectivity check, and the sign-out that
 * code 403 starts. The transport, the probe, the sign-out steps and the timers are shared state,
 * so they are put back after each test. The session and the preferences are not, so a test that
 * needs a token sets one first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NetworkChecker } from '#/common/network_checker';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { AppLogBridge } from './app_log_bridge';
import { BaseRepository } from './base_repository';
import { FORCED_LOGOUT_MESSAGE, ForcedLogout } from './forced_logout';
import { LumideskNetwork, setSignInterceptor, sharedClient } from './lumidesk_network';
import { NetworkXLog } from './network_x_log';
import { Repository, Status } from './repository';
import { Request } from './request';
import { Session } from './session';

/** The server answers every call with this body (status 200), after `delayMs`. */
function answer(body: unknown, delayMs = 0): void {
  // Text goes out as it is, which lets a case send a body that is not JSON; anything else is
  // serialized first.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  // Each call builds its own Response, because a body can be read only once and several calls may
  // share one answer.
  sharedClient.defaults.fetch = () =>
    new Promise((resolve) => setTimeout(() => resolve(new Response(text, { status: 200 })), delayMs));
}

function repo() {
  return new BaseRepository(new Request());
}

/**
 * Leaves out the exception, so that cases can compare the whole outcome with a literal.
 */
const plain = (r: Repository<unknown>) => ({ status: r.status, code: r.code, msg: r.msg, data: r.data });

beforeAll(() => XLog.init());
afterEach(() => {
  // While this is unset, the client uses the global fetch.
  sharedClient.defaults.fetch = undefined;
  NetworkChecker.probe = async () => ['wifi'];
  ForcedLogout.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reading the envelope', () => {
  // Only the integer 0 is a success, and the server's "ok" is then dropped. A code of "0" or 1.5
  // throws before msg is looked at and ends as 1020 without text, while a missing code also
  // becomes 1020 but keeps the server's msg.
  it.each([
    [
      'code 0',
      { code: 0, msg: 'ok', data: { a: 1 } },
      { status: Status.SUCCESS, code: 0, msg: '', data: { a: 1 } },
    ],
    [
      'code 0 without data',
      { code: 0, data: null },
      { status: Status.SUCCESS, code: 0, msg: '', data: null },
    ],
    ['another code', { code: 5001, msg: 'x' }, { status: Status.ERROR, code: 5001, msg: 'x', data: null }],
    ['no code', { msg: 'x' }, { status: Status.ERROR, code: 1020, msg: 'x', data: null }],
    ['no code, no msg', { data: 1 }, { status: Status.ERROR, code: 1020, msg: '', data: null }],
    ['code as text', { code: '0', data: 1 }, { status: Status.ERROR, code: 1020, msg: '', data: null }],
    ['fractional code', { code: 1.5 }, { status: Status.ERROR, code: 1020, msg: '', data: null }],
    ['body not JSON', '<html>oops</html>', { status: Status.ERROR, code: 1020, msg: '', data: null }],
    ['body a list', [1, 2], { status: Status.ERROR, code: 1020, msg: '', data: null }],
    [
      'msg not text',
      { code: 5001, msg: { toString: 1 } },
      { status: Status.ERROR, code: 5001, msg: '', data: null },
    ],
  ])('%s', async (_label, body, expected) => {
    answer(body);
    expect(plain(await repo().asyncGetRepositoryData('/api/x', (d) => d))).toEqual(expected);
  });

  it('turns a parser failure into 1020 carrying that failure', async () => {
    answer({ code: 0, data: null });
    const boom = new Error('no data');
    const r = await repo().asyncGetRepositoryData('/api/x', () => {
      throw boom;
    });
    expect(plain(r)).toEqual({ status: Status.ERROR, code: 1020, msg: '', data: null });
    // toBe compares identity: the parser's own error has to arrive unwrapped, since the caller
    // gets no other hint of what failed behind 1020.
    expect(r.exception).toBe(boom);
  });

  it('logs a failed answer by code and path, never its body', async () => {
    // The bridge carries the repository's error lines into the app log, whose recent lines are
    // searched below.
    NetworkXLog.bridge = new AppLogBridge();
    answer({ code: 5001, msg: 'x', data: { sn: 'LD2024A0000001', secret: 'answer-body' } });
    await repo().asyncGetRepositoryData('/api/family/children', (d) => d);
    answer({ code: 0, data: { sn: 'LD2024A0000002' } });
    // This error quotes a serial number in its message. The log line names only the error's type,
    // "TypeError", so the number must not show up.
    await repo().asyncGetRepositoryData('/api/family/devices', () => {
      throw new TypeError('bad sn LD2024A0000002');
    });
    const lines = XLog.instance.recent.join('\n');
    expect(lines).toContain('code = 5001, path = /api/family/children');
    expect(lines).toContain('path = /api/family/devices');
    expect(lines).not.toMatch(/answer-body|LD2024A000000[12]/);
  });

  it('passes HTTP failures on with their client code', async () => {
    // The body claims code 0, but any status other than 200 is rejected before the body is read,
    // so 500 comes back as 1500.
    sharedClient.defaults.fetch = async () => new Response('{"code":0}', { status: 500 });
    const r = await repo().asyncPostRepositoryData('/api/x', (d) => d, { data: { a: 1 } });
    expect([r.status, r.code, r.msg]).toEqual([Status.ERROR, 1500, '']);
  });

  it('builds results by hand with the named constructors', () => {
    expect(plain(Repository.success(3))).toEqual({ status: Status.SUCCESS, code: 0, msg: '', data: 3 });
    expect(Repository.error(7).msg).toBe('');
    expect(Repository.error(7, { msg: 'm' }).msg).toBe('m');
  });
});

describe('the completer', () => {
  it('completes at the time-out and ignores the late answer', async () => {
    // The fake clock has to be in place before the call, or the 10 s limit and the 15 s answer
    // would run on real timers.
    vi.useFakeTimers();
    answer({ code: 0, data: 'late' }, 15_000);
    let result: Repository<unknown> | undefined;
    void repo()
      .asyncGetRepositoryData('/api/x', (d) => d, { timeout: 10_000 })
      .then((r) => (result = r));
    // One millisecond short of the limit nothing has settled, and the next one completes the call.
    // The last step brings the clock to 16,000 ms, past the answer at 15,000, which must leave the
    // -1000 result alone.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(plain(result!)).toEqual({ status: Status.ERROR, code: -1000, msg: '超时断开', data: null });
    expect((result!.exception as Error).message).toBe('timeout error');
    await vi.advanceTimersByTimeAsync(6_000);
    expect(result!.code).toBe(-1000);
  });

  // Being offline matters only when the option is on: the first row turns the server's 5001 into
  // -1010, while the other two keep 5001 and its msg.
  it.each([
    ['offline with the check', true, ['none'], -1010, '网络断开'],
    ['offline without the check', false, ['none'], 5001, 'x'],
    ['online with the check', true, ['wifi'], 5001, 'x'],
  ] as const)('%s', async (_label, check, kinds, code, msg) => {
    NetworkChecker.probe = async () => [...kinds];
    answer({ code: 5001, msg: 'x' });
    const r = await repo().asyncGetRepositoryData('/api/x', (d) => d, { checkNetworkConnected: check });
    expect([r.code, r.msg]).toEqual([code, msg]);
  });

  it('gives -1010 for a time-out while offline with the check', async () => {
    vi.useFakeTimers();
    NetworkChecker.probe = async () => ['none'];
    // The answer is 60 s away, so the 20 s limit strikes first. Getting -1010 instead of -1000
    // shows that a time-out goes through the connectivity check as well.
    answer({ code: 0, data: 1 }, 60_000);
    const p = repo().asyncDeleteRepositoryData('/api/x', (d) => d, {
      timeout: 20_000,
      checkNetworkConnected: true,
    });
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await p).code).toBe(-1010);
  });

  it('lets an answer that lands during the connectivity check win', async () => {
    vi.useFakeTimers();
    let release!: () => void;
    // The probe stays pending until release is called, and release exists only once the probe has
    // been started.
    NetworkChecker.probe = () => new Promise((r) => (release = () => r(['none'])));
    answer({ code: 0, data: 'real' }, 500);
    const p = repo().asyncGetRepositoryData('/api/x', (d) => d, {
      timeout: 100,
      checkNetworkConnected: true,
    });
    // At 100 ms the time-out starts the probe, which hangs; at 500 ms the answer lands. By 600 ms
    // the call has its result, so the "none" released afterwards comes too late to turn it into
    // -1010.
    await vi.advanceTimersByTimeAsync(600);
    release();
    expect(plain(await p)).toMatchObject({ status: Status.SUCCESS, data: 'real' });
  });
});

describe('code 403', () => {
  it('starts the sign-out steps in order without waiting and still ends as ERROR 403', async () => {
    // With an empty token the sign-out returns early and no step would start.
    await Session.signIn('tok');
    const order: string[] = [];
    const go = vi.fn();
    // Never settles: the later steps must start anyway.
    vi.spyOn(Session, 'signOut').mockImplementation(() => (order.push('signOut'), new Promise(() => {})));
    ForcedLogout.register({
      deleteAlias: () => void order.push('deleteAlias'),
      // This rejection and the synchronous throw in shopLogout take the two separate failure paths
      // of the step runner; neither may keep globalGo from starting.
      destroyPush: () => (order.push('destroyPush'), Promise.reject(new Error('gone'))),
      shopLogout: () => {
        order.push('shopLogout');
        throw new Error('no shop');
      },
      globalGo: (location, extra) => (order.push('globalGo'), go(location, extra)),
    });
    answer({ code: 403, msg: 'm' });
    const r = await repo().asyncGetRepositoryData('/api/x', (d) => d);
    // No extra wait is needed: the code handler runs before the completer is told of the error,
    // and it starts all five steps in one go.
    expect(order).toEqual(['signOut', 'deleteAlias', 'destroyPush', 'shopLogout', 'globalGo']);
    expect(go).toHaveBeenCalledWith('/loginPage', { message: FORCED_LOGOUT_MESSAGE });
    expect(plain(r)).toEqual({ status: Status.ERROR, code: 403, msg: 'm', data: null });
  });

  it('writes the empty token before clearing, keeps the consent and re-signs without a token', async () => {
    await UserPreferences.resetForTest();
    await UserPreferences.preInit();
    await UserPreferences.setToken('sandbox-token-parent-1001');
    await UserPreferences.saveAgreePrivacyPolicy();
    await UserPreferences.saveSn('LD2024A0000001');
    // The session needs the stored token before the call, since an empty one would end the
    // sign-out before it wrote anything.
    Session.restore();
    setSignInterceptor(false, 'sandbox-token-parent-1001', '0123456789ABCDEF0123456789ABCDEF');
    const setToken = vi.spyOn(UserPreferences, 'setToken');
    const clear = vi.spyOn(UserPreferences, 'clear');
    answer({ code: 403, msg: 'm' });

    const r = await repo().asyncGetRepositoryData('/api/x', (d) => d);
    expect(r.code).toBe(403);
    // The call does not wait for the sign-out, so its later effects have to be polled for.
    await vi.waitFor(() => expect(clear).toHaveBeenCalled());
    expect(setToken).toHaveBeenCalledWith('');
    // The call order is counted across all mocks, so the first calls of two different spies can be
    // compared.
    expect(setToken.mock.invocationCallOrder[0]).toBeLessThan(clear.mock.invocationCallOrder[0]);
    expect(LumideskNetwork.instance.signInterceptor?.token).toBe('');
    await vi.waitFor(() => expect(UserPreferences.getSn()).toBe(''));
    // Clearing takes away even the empty token written just before, hence null and not "".
    expect(UserPreferences.getToken()).toBeNull();
    expect(UserPreferences.isAgreePrivacyPolicy()).toBe(true);
    const lines = XLog.instance.recent.join('\n');
    expect(lines).toContain('BaseRepository Business Error: code=403');
    expect(lines).not.toContain('sandbox-token-parent-1001');
    expect(lines).not.toContain('0123456789ABCDEF0123456789ABCDEF');
  });

  it('signs out once: answers still under way with the old token change nothing', async () => {
    await Session.signIn('tok');
    const go = vi.fn();
    ForcedLogout.register({ globalGo: go });
    answer({ code: 403, msg: 'm' });
    // All three calls start while the token is set. The first 403 handled signs out; the other two
    // find the token empty and skip the steps, yet each call still ends with its own 403.
    const answers = await Promise.all([1, 2, 3].map(() => repo().asyncGetRepositoryData('/api/x', (d) => d)));
    expect(answers.map((r) => r.code)).toEqual([403, 403, 403]);
    expect(go).toHaveBeenCalledTimes(1);
    expect(Session.token).toBe('');
  });

  it('does not sign out on other codes', async () => {
    // The stub counts a wrong call without touching the session. 401 is not among the repository's
    // handled codes, so the handler is not even entered.
    const signOut = vi.spyOn(Session, 'signOut').mockResolvedValue();
    answer({ code: 401, msg: 'x' });
    await repo().asyncGetRepositoryData('/api/x', (d) => d);
    expect(signOut).not.toHaveBeenCalled();
  });
});
