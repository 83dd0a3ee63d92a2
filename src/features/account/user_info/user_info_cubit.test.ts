/*
 * Runs UserInfoCubit on its own repositories over a StubRequest, so the checks reach the method,
 * path and body that would be sent. Token storage, push, navigation and toasts are mocked and
 * write to one shared array. The cubit reads the login record once, in its constructor, so a test
 * that needs a signed-in parent stores the record before it makes the cubit. Family loads return
 * nothing to await and are followed by a flush.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
vi.mock('#/app/global', () => ({
  Global: {
    updateToken: vi.fn(async (t: string) => {
      calls.push(`updateToken(${t})`);
    }),
  },
}));
vi.mock('#/platform/push_channel', () => ({
  MessageHelper: {
    instance: {
      deleteAlias: vi.fn(() => calls.push('deleteAlias')),
      destroy: vi.fn(async () => {
        calls.push('destroy');
      }),
    },
  },
}));
vi.mock('#/navigation/router_helper', () => ({
  RouterHelper: { go: vi.fn((_c: unknown, loc: string) => calls.push(`go(${loc})`)) },
}));
vi.mock('#/ui/toast', () => ({
  ToastUtil: { showCenter: vi.fn((m: string) => calls.push(`toast(${m})`)) },
}));

import { AppEventBus, RefreshUserInfoEvent } from '#/core/app_event_bus';
import { UserinfoModel } from '#/common/models/userinfo_model';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { ForcedLogout, UploadFileResult } from '#/network';
import { StubRequest, type SentRequest } from '#/features/account/test_support/stub_request';
import { AllFamilyModel } from './all_family_model';
import { FamilyRepository } from './family_repository';
import { UserInfoCubit } from './user_info_cubit';
import { UserInfoRepository } from './user_info_repository';

/**
 * The other parent comes first on purpose: a lookup that simply took the first row would not find
 * p1.
 */
const FAMILY = {
  students: [{ studentId: 's1', studentName: '小明' }],
  parents: [
    { uid: 'p-other', nickName: '爸爸' },
    { uid: 'p1', nickName: '妈妈', isFamilyOwner: true },
  ],
};

/**
 * A zero timer fires after the promise callbacks already queued, which lets a load that nobody can
 * await reach the state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Call this before `make`; a cubit that already exists does not pick up the new record.
 */
async function signedIn(uid = 'p1') {
  await UserPreferences.setToken('tok');
  await UserPreferences.setLoginModel(UserinfoModel.fromJson({ token: 'tok', parent: { uid } }));
}

/**
 * One stub serves both repositories, so `sent` holds their requests in a single order. The bus is
 * new each time, which keeps events fired on the app's own bus away from these cubits.
 */
function make(answer: (r: SentRequest) => unknown, upload?: UserInfoCubit['uploadFileRepository']) {
  const req = new StubRequest(answer);
  const cubit = new UserInfoCubit({
    userInfoRepository: new UserInfoRepository(req),
    familyRepository: new FamilyRepository(req),
    uploadFileRepository: upload,
    bus: new AppEventBus(),
  });
  return { req, cubit };
}

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});

beforeEach(async () => {
  calls.length = 0;
  // The preferences and the forced-logout steps are static, so without these resets a record or a
  // shop hook from one test would reach the next.
  await UserPreferences.resetForTest();
  await UserPreferences.preInit();
  await UserPreferences.clear();
  ForcedLogout.reset();
});

describe('AllFamilyModel', () => {
  // Each row trips a different check. `{}` is an object but not an array, and null needs its own
  // test because its typeof is also 'object'.
  it.each([
    ['without "parents"', { students: [] }],
    ['without "students"', { parents: [] }],
    ['with a list that is not one', { students: {}, parents: [] }],
    ['that is no object', null],
  ])('refuses a reply %s', (_, data) => {
    expect(() => AllFamilyModel.fromJson(data)).toThrow();
  });

  it('keeps the server order, drops unreadable elements and round-trips', () => {
    // The 7 is no object, so it is dropped alone and the two real parents remain.
    const m = AllFamilyModel.fromJson({ ...FAMILY, parents: [...FAMILY.parents, 7] });
    expect(m.parents.map((p) => p.uid)).toEqual(['p-other', 'p1']);
    // Compares two JSON forms: what toJson writes must parse back to the same output, which need
    // not equal the server's reply.
    expect(AllFamilyModel.fromJson(m.toJson()).toJson()).toEqual(m.toJson());
  });
});

describe('UserInfoCubit', () => {
  it('starts from the stored record, finds the own row, and drops the family on a failed reload', async () => {
    await signedIn();
    const { req, cubit } = make(() => ({ code: 0, msg: '', data: FAMILY }));
    // Already there before any request, since the constructor reads the stored record
    // synchronously.
    expect(cubit.state.loginResponse?.parent.uid).toBe('p1');
    // The own row comes from the family, which has not been loaded yet.
    expect(cubit.state.userParentModel).toBeNull();
    cubit.getAllFamily();
    await flush();
    expect(cubit.state.userParentModel?.nickName).toBe('妈妈');
    req.reply(() => ({ code: 0, msg: '', data: { students: [] } }));
    cubit.getAllFamily();
    await flush();
    expect(cubit.state.allFamilyModel).toBeNull();
    expect(cubit.state.loginResponse?.parent.uid).toBe('p1');
  });

  // Two different reasons for a null row: first no login record at all, then a record whose uid
  // matches no parent in the reply.
  it('has no own row without a record or when the parent is not in the reply', async () => {
    const { cubit } = make(() => ({ code: 0, msg: '', data: FAMILY }));
    cubit.getAllFamily();
    await flush();
    expect(cubit.state.loginResponse).toBeNull();
    expect(cubit.state.userParentModel).toBeNull();
    await signedIn('p-unknown');
    // A second cubit is needed because the first one read the preferences before this record was
    // stored.
    const other = make(() => ({ code: 0, msg: '', data: FAMILY })).cubit;
    other.getAllFamily();
    await flush();
    // Shows that the load itself worked, so the null below means no match and not a failed
    // request.
    expect(other.state.allFamilyModel).not.toBeNull();
    expect(other.state.userParentModel).toBeNull();
  });

  it('reloads the family on every refresh event and stops listening when closed', async () => {
    // Made here and not through `make`, because the test has to fire events on the same bus the
    // cubit listens to.
    const bus = new AppEventBus();
    const req = new StubRequest(() => ({ code: 0, msg: '', data: FAMILY }));
    const cubit = new UserInfoCubit({ userInfoRepository: new UserInfoRepository(req), bus });
    bus.fire(new RefreshUserInfoEvent());
    await flush();
    // One request after one event also shows that the constructor loads no family by itself.
    expect(req.sent.map((s) => s.path)).toEqual(['/api/user/v1/parent/family/all']);
    cubit.close();
    bus.fire(new RefreshUserInfoEvent());
    await flush();
    // Counts the requests of the whole test, so 1 means the second event sent nothing.
    expect(req.sent).toHaveLength(1);
  });

  it('clears in order: empty token, alias, push shutdown, preferences (consent kept), shop', async () => {
    await signedIn();
    // The consent has to survive the clearing, while the value saved on the next line has to go.
    await UserPreferences.saveAgreePrivacyPolicy();
    await UserPreferences.saveSn('SN1');
    // The hook logs itself, which makes its place after the push shutdown visible.
    ForcedLogout.register({ shopLogout: () => void calls.push('shopLogout') });
    const { cubit } = make(() => ({ code: 0, msg: '', data: null }));
    await cubit.clear();
    // `clear` waits for the push shutdown but not for the session sign-out or the shop logout, so
    // those get a turn to finish before the checks.
    await flush();
    expect(calls).toEqual(['updateToken()', 'deleteAlias', 'destroy', 'shopLogout']);
    expect(UserPreferences.isAgreePrivacyPolicy()).toBe(true);
    expect(UserPreferences.getSn()).toBe('');
    expect(UserPreferences.getLoginModel()).toBeNull();
  });

  // `logout` runs `clear` whatever status the server sent, hence one set of expectations for both
  // answers.
  it.each([
    ['succeeds', { code: 0, msg: '', data: null }],
    ['fails', { code: 5001, msg: 'x' }],
  ])('signs out locally and opens the login page when the server sign-out %s', async (_, answer) => {
    await signedIn();
    const { req, cubit } = make(() => answer);
    await cubit.logout(null);
    expect(req.sent[0]).toMatchObject({ method: 'POST', path: '/api/station/v1/users/login/out', data: {} });
    expect(calls).toEqual(['updateToken()', 'deleteAlias', 'destroy', 'go(/loginPage)']);
    expect(UserPreferences.getLoginModel()).toBeNull();
  });

  it('closes the account with the token as query parameter; a refusal keeps the parent signed in', async () => {
    await signedIn();
    const { req, cubit } = make(() => ({ code: 20013, msg: 'no' }));
    await cubit.closeAccount(null);
    expect(req.sent[0]).toMatchObject({
      path: '/api/user/v1/parent/auth/unregister',
      query: { token: 'tok' },
    });
    // Needs its own check, as toMatchObject passes over extra fields: the token must travel in the
    // query alone, with no body.
    expect(req.sent[0].data).toBeUndefined();
    expect(calls).toEqual(['toast(注销失败)']);
    expect(UserPreferences.getToken()).toBe('tok');
    req.reply(() => ({ code: 0, msg: '', data: null }));
    calls.length = 0;
    await cubit.closeAccount(null);
    expect(calls).toEqual(['toast(注销成功)', 'updateToken()', 'deleteAlias', 'destroy', 'go(/loginPage)']);
  });

  // An empty identity is still sent, because a given field differs from an absent one. The last
  // row passes the fields in one order and expects them in another.
  it.each([
    [{ photoUrl: 'https://a/p.png' }, { photoUrl: 'https://a/p.png' }],
    [{ identity: '' }, { identity: '' }],
    [
      { photoUrl: 'u', nickName: 'n', identity: 'i' },
      { identity: 'i', nickName: 'n', photoUrl: 'u' },
    ],
  ])('updateParentInfo(%o) puts exactly %o', async (fields, body) => {
    const { req, cubit } = make(() => ({ code: 0, msg: '', data: null }));
    expect(await cubit.updateParentInfo('p 1', fields)).toBe(true);
    expect(req.sent[0].method).toBe('PUT');
    // The space in 'p 1' becomes %20, so a uid is encoded before it goes into the path.
    expect(req.sent[0].path).toBe('/api/user/v1/parent/family/parents/p%201');
    // Compared as text because toEqual would ignore the key order and undefined fields.
    expect(JSON.stringify(req.sent[0].data)).toBe(JSON.stringify(body));
  });

  it('member writes tell the truth', async () => {
    // A refusal arrives as false, not as an exception.
    const { req, cubit } = make(() => ({ code: 5001, msg: 'x' }));
    expect(await cubit.removeFamilyMember('p2')).toBe(false);
    expect(await cubit.leaveFamily()).toBe(false);
    req.reply(() => ({ code: 0, msg: '', data: null }));
    expect(await cubit.transferFamily('p2')).toBe(true);
    // The list spans the change of answer, so it holds the two refused requests and then the
    // accepted one.
    expect(req.sent.map((s) => [s.method, s.path])).toEqual([
      ['DELETE', '/api/user/v1/parent/family/parents/p2'],
      ['POST', '/api/user/v1/parent/family/parents/leave'],
      ['POST', '/api/user/v1/parent/family/parents/transfer'],
    ]);
    // Handing over the ownership also leaves the family, in the same request.
    expect(req.sent[2].data).toEqual({ newOwner: 'p2', leaveFamily: true });
  });

  it('changes its own name only with a record, and reloads only after a success', async () => {
    const none = make(() => ({ code: 0, msg: '', data: null }));
    await none.cubit.updateMyName('新名字');
    // Without a record there is no uid to write to, so the method returns before sending.
    expect(none.req.sent).toHaveLength(0);
    await signedIn();
    const { req, cubit } = make(() => ({ code: 5001, msg: 'x' }));
    await cubit.updateMyName('新名字');
    expect(calls).toEqual(['toast(修改失败)']);
    // Just the refused write; a reload would have made it two.
    expect(req.sent).toHaveLength(1);
    req.reply(() => ({ code: 0, msg: '', data: FAMILY }));
    await cubit.updateMyName('新名字');
    // The reload is started by the rename but not awaited by it.
    await flush();
    expect(calls.at(-1)).toBe('toast(修改成功)');
    // The family load comes last, after the write that caused it.
    expect(req.sent.at(-1)?.path).toBe('/api/user/v1/parent/family/all');
  });

  it('uploads the photo and then needs a record to use it', async () => {
    const upload = {
      // Succeeds at once and never calls the error callback. The result is built from the
      // prototype without its constructor, which is enough because the cubit reads nothing but
      // `downloadUrl`.
      upload: (_f: unknown, _e: unknown, ok: (r: UploadFileResult) => void) =>
        ok(Object.assign(Object.create(UploadFileResult.prototype), { downloadUrl: 'https://cdn/p.png' })),
    } as unknown as UserInfoCubit['uploadFileRepository'];
    const loading = { showLoading: vi.fn(), dismiss: vi.fn() };
    const { req, cubit } = make(() => ({ code: 0, msg: '', data: null }), upload);
    await cubit.updateMinePhoto(new File(['x'], 'a.png'), loading);
    expect(calls).toEqual(['toast(parentId is null, please login again)']);
    // The upload went through, yet no parent write follows, since there is no uid to attach the
    // photo to.
    expect(req.sent).toHaveLength(0);
    expect(loading.dismiss).toHaveBeenCalledTimes(loading.showLoading.mock.calls.length);
    await signedIn();
    // Made anew because the first cubit still holds the empty record from its construction.
    const signed = make(() => ({ code: 0, msg: '', data: null }), upload);
    await signed.cubit.updateMinePhoto(new File(['x'], 'a.png'), loading);
    // The address written to the parent is the one the upload answered with.
    expect(signed.req.sent[0]).toMatchObject({ method: 'PUT', data: { photoUrl: 'https://cdn/p.png' } });
    expect(calls.at(-1)).toBe('toast(修改成功)');
  });
});
