/*
 * Exercises the parent and family store against a fake request layer, with real repositories and
 * preferences in between, so the assertions cover the paths and bodies sent as well as the
 * resulting state. The session's sign-out and the push channel are mocked to write their names
 * into one shared list, which proves the order of the sign-out steps. Most tests store a login
 * record first, build a cubit, then swap the fake's answer to move between success and failure.
 * Preferences, the list and the registered sign-out steps are reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as SessionModule from '#/network/session';

/**
 * Mock factories are hoisted above the imports, so they touch this list only inside functions that
 * run later, once it is initialised.
 */
const calls: string[] = [];
vi.mock('#/network/session', async (importOriginal) => {
  const { Session } = await importOriginal<typeof SessionModule>();
  // The original is taken before the spy replaces it; calling Session.signOut from inside the mock
  // would call the mock again without end.
  const signOut = Session.signOut;
  // The real sign-out runs (it clears the preferences); only its place in the order is recorded.
  vi.spyOn(Session, 'signOut').mockImplementation(async () => {
    calls.push('signOut');
    await signOut.call(Session);
  });
  return { Session };
});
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

import { AppEventBus, RefreshUserInfoEvent } from '#/core/app_event_bus';
import { UserinfoModel } from '#/common/models/userinfo_model';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { CODE_NOT_SENT, ForcedLogout, Repository, Session, Status, UploadFileResult } from '#/network';
import { RequestFake, type SentRequest } from '../../../../tests/support/request_fake';
import { AllFamilyModel } from '#/family/models/all_family_model';
import { FamilyRepository } from '#/family/repository/family_repository';
import { UserInfoCubit } from './user_info_cubit';
import { UserInfoRepository } from '#/family/repository/user_info_repository';

/**
 * The signed-in parent p1 stands second, so taking the first row instead of matching the uid would
 * give 爸爸 and fail the tests.
 */
const FAMILY = {
  students: [{ studentId: 's1', studentName: '小明' }],
  parents: [
    { uid: 'p-other', nickName: '爸爸' },
    { uid: 'p1', nickName: '妈妈', isFamilyOwner: true },
  ],
};

/**
 * A zero timeout runs after the queued promise callbacks, which lets a family load finish although
 * getAllFamily returns nothing to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Call this before building the cubit: the stored record is read once, in the constructor, and a
 * later sign-in does not reach an existing cubit.
 */
async function signedIn(uid = 'p1') {
  await Session.signIn('tok');
  await UserPreferences.setLoginModel(UserinfoModel.fromJson({ token: 'tok', parent: { uid } }));
}

/**
 * Both repositories share one fake, so req.sent lists their requests in a single order. The bus is
 * new for each cubit, which keeps refresh events from crossing over between cubits.
 */
function make(answer: (r: SentRequest) => unknown, upload?: UserInfoCubit['uploadFileRepository']) {
  const req = new RequestFake(answer);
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
  // Emptied in place because the mocks hold on to this same array.
  calls.length = 0;
  await UserPreferences.resetForTest();
  await UserPreferences.preInit();
  await UserPreferences.clear();
  // Drops a shop step registered by an earlier test, which would otherwise add its own entry to
  // the list.
  ForcedLogout.reset();
});

describe('AllFamilyModel', () => {
  it.each([
    ['without "parents"', { students: [] }],
    ['without "students"', { parents: [] }],
    ['with a list that is not one', { students: {}, parents: [] }],
    ['that is no object', null],
  ])('refuses a reply %s', (_, data) => {
    expect(AllFamilyModel.fromJson(data)).toBeNull();
  });

  it('keeps the server order, drops unreadable elements and round-trips', () => {
    // The 7 is no parent object and is dropped, while the two real rows stay in their order.
    const m = AllFamilyModel.fromJson({ ...FAMILY, parents: [...FAMILY.parents, 7] })!;
    expect(m.parents.map((p) => p.uid)).toEqual(['p-other', 'p1']);
    expect(AllFamilyModel.fromJson(m.toJson())!.toJson()).toEqual(m.toJson());
  });
});

describe('UserInfoCubit', () => {
  it('starts from the stored record, finds the own row, and keeps the family on a failed reload', async () => {
    await signedIn();
    const { req, cubit } = make(() => ({ code: 0, msg: '', data: FAMILY }));
    expect(cubit.state.loginResponse?.parent.uid).toBe('p1');
    // No family has been loaded yet, so there is no row to match the record against.
    expect(cubit.state.userParentModel).toBeNull();
    cubit.getAllFamily();
    await flush();
    expect(cubit.state.userParentModel?.nickName).toBe('妈妈');
    expect(cubit.state.familyErrorCode).toBeNull();
    // A reply with code 0 but no parents still counts as a failure, reported as 1020 with an empty
    // message; the other two pass their own code and message through. The own row from the first
    // load must survive all three.
    for (const [answer, code, msg] of [
      [{ code: 0, msg: '', data: { students: [] } }, 1020, ''],
      [{ code: -1010, msg: '' }, -1010, ''],
      [{ code: 5001, msg: '家庭信息暂不可用' }, 5001, '家庭信息暂不可用'],
    ] as const) {
      req.reply(() => answer);
      cubit.getAllFamily();
      await flush();
      expect(cubit.state.userParentModel?.nickName).toBe('妈妈');
      expect([cubit.state.familyErrorCode, cubit.state.familyErrorMsg]).toEqual([code, msg]);
    }
    expect(cubit.state.loginResponse?.parent.uid).toBe('p1');
    req.reply(() => ({ code: 0, msg: '', data: FAMILY }));
    cubit.getAllFamily();
    await flush();
    // A good load has to clear the last failure, here 5001 and its text, or the page would go on
    // showing it.
    expect([cubit.state.familyErrorCode, cubit.state.familyErrorMsg]).toEqual([null, null]);
  });

  it('has no own row without a record or when the parent is not in the reply', async () => {
    const { cubit } = make(() => ({ code: 0, msg: '', data: FAMILY }));
    cubit.getAllFamily();
    await flush();
    expect(cubit.state.loginResponse).toBeNull();
    expect(cubit.state.userParentModel).toBeNull();
    // The uid matches neither row, so the family is there but the own row stays null, with no
    // fallback to the owner.
    await signedIn('p-unknown');
    const other = make(() => ({ code: 0, msg: '', data: FAMILY })).cubit;
    other.getAllFamily();
    await flush();
    expect(other.state.allFamilyModel).not.toBeNull();
    expect(other.state.userParentModel).toBeNull();
  });

  it('reloads the family on every refresh event and stops listening when closed', async () => {
    const bus = new AppEventBus();
    const req = new RequestFake(() => ({ code: 0, msg: '', data: FAMILY }));
    // The constructor subscribes to the bus, so firing the event is enough to start a load.
    const cubit = new UserInfoCubit({ userInfoRepository: new UserInfoRepository(req), bus });
    bus.fire(new RefreshUserInfoEvent());
    await flush();
    expect(req.sent.map((s) => s.path)).toEqual(['/api/user/v1/parent/family/all']);
    cubit.close();
    bus.fire(new RefreshUserInfoEvent());
    await flush();
    // Still the one request from before the close; the second event found no listener.
    expect(req.sent).toHaveLength(1);
  });

  it('clears in order: sign-out (empty token, preferences with the consent kept), alias, push shutdown, shop', async () => {
    await signedIn();
    await UserPreferences.saveAgreePrivacyPolicy();
    await UserPreferences.saveSn('SN1');
    // The cubit reaches the shop through the registered ForcedLogout steps, so registering here
    // puts it into the recorded order.
    ForcedLogout.register({ shopLogout: () => void calls.push('shopLogout') });
    const { cubit } = make(() => ({ code: 0, msg: '', data: null }));
    await cubit.clear();
    // clear waits only for the push shutdown, so the sign-out and the shop step get this extra
    // turn to finish.
    await flush();
    expect(calls).toEqual(['signOut', 'deleteAlias', 'destroy', 'shopLogout']);
    expect(UserPreferences.isAgreePrivacyPolicy()).toBe(true);
    expect(UserPreferences.getSn()).toBe('');
    expect(UserPreferences.getLoginModel()).toBeNull();
  });

  it.each([
    ['succeeds', { code: 0, msg: '', data: null }],
    ['fails', { code: 5001, msg: 'x' }],
  ])('signs out locally and returns the answer when the server sign-out %s', async (_, answer) => {
    await signedIn();
    const { req, cubit } = make(() => answer);
    const r = await cubit.logout();
    expect(r.code).toBe(answer.code);
    expect(req.sent[0]).toMatchObject({ method: 'POST', path: '/api/station/v1/users/login/out', data: {} });
    // No shop step is registered in this test, hence three entries instead of four.
    expect(calls).toEqual(['signOut', 'deleteAlias', 'destroy']);
    expect(UserPreferences.getLoginModel()).toBeNull();
  });

  it('closes the account with the token as query parameter and returns the answer; it signs nobody out', async () => {
    await signedIn();
    const { req, cubit } = make(() => ({ code: 20013, msg: 'no' }));
    expect(await cubit.closeAccount()).toMatchObject({ status: Status.ERROR, code: 20013, msg: 'no' });
    expect(req.sent[0]).toMatchObject({
      path: '/api/user/v1/parent/auth/unregister',
      query: { token: 'tok' },
    });
    // The token travels in the query alone, and the request has no body.
    expect(req.sent[0].data).toBeUndefined();
    req.reply(() => ({ code: 0, msg: '', data: null }));
    expect((await cubit.closeAccount()).status).toBe(Status.SUCCESS);
    // Empty even after the accepted second call: closing the account leaves the token and the
    // preferences alone, and signing out here takes a separate call to clear.
    expect(calls).toEqual([]);
    expect(UserPreferences.getToken()).toBe('tok');
  });

  // An empty identity is still sent, while fields that were not given are left out of the body.
  it.each([
    [{ photoUrl: 'https://a/p.png' }, { photoUrl: 'https://a/p.png' }],
    [{ identity: '' }, { identity: '' }],
    [
      { photoUrl: 'u', nickName: 'n', identity: 'i' },
      { identity: 'i', nickName: 'n', photoUrl: 'u' },
    ],
  ])('updateParentInfo(%o) puts exactly %o', async (fields, body) => {
    const { req, cubit } = make(() => ({ code: 0, msg: '', data: null }));
    expect((await cubit.updateParentInfo('p 1', fields)).status).toBe(Status.SUCCESS);
    expect(req.sent[0].method).toBe('PUT');
    // The space in the uid is percent-encoded, so "p 1" becomes p%201 in the path.
    expect(req.sent[0].path).toBe('/api/user/v1/parent/family/parents/p%201');
    // Comparing the serialised text also fixes the key order: identity, nickName, photoUrl,
    // whatever order the caller used.
    expect(JSON.stringify(req.sent[0].data)).toBe(JSON.stringify(body));
  });

  it('member writes tell the truth', async () => {
    const { req, cubit } = make(() => ({ code: 5001, msg: 'x' }));
    expect((await cubit.removeFamilyMember('p2')).code).toBe(5001);
    expect((await cubit.leaveFamily()).code).toBe(5001);
    req.reply(() => ({ code: 0, msg: '', data: null }));
    expect((await cubit.transferFamily('p2')).status).toBe(Status.SUCCESS);
    expect(req.sent.map((s) => [s.method, s.path])).toEqual([
      ['DELETE', '/api/user/v1/parent/family/parents/p2'],
      ['POST', '/api/user/v1/parent/family/parents/leave'],
      ['POST', '/api/user/v1/parent/family/parents/transfer'],
    ]);
    // Handing over the family also asks to leave it, although the caller passes only the new
    // owner's uid.
    expect(req.sent[2].data).toEqual({ newOwner: 'p2', leaveFamily: true });
  });

  it('changes its own name only with a record, and reloads only after a success', async () => {
    const none = make(() => ({ code: 0, msg: '', data: null }));
    expect((await none.cubit.updateMyName('新名字')).code).toBe(CODE_NOT_SENT);
    // Without a record there is no uid to write to, so the call ends before a request is made.
    expect(none.req.sent).toHaveLength(0);
    await signedIn();
    const { req, cubit } = make(() => ({ code: 5001, msg: 'x' }));
    expect((await cubit.updateMyName('新名字')).code).toBe(5001);
    await flush();
    // Only the refused PUT; the reload depends on a success.
    expect(req.sent).toHaveLength(1);
    req.reply(() => ({ code: 0, msg: '', data: FAMILY }));
    expect((await cubit.updateMyName('新名字')).status).toBe(Status.SUCCESS);
    await flush();
    expect(req.sent.at(-1)?.path).toBe('/api/user/v1/parent/family/all');
  });

  it("reloads the family after another parent's identity is written, also after a refusal", async () => {
    const { req, cubit } = make(() => ({ code: 5001, msg: 'x' }));
    expect((await cubit.updateOtherParent('p2', '爷爷')).code).toBe(5001);
    // No flush is needed, since the reload is started before updateOtherParent returns its answer.
    expect(req.sent.map((s) => [s.method, s.path])).toEqual([
      ['PUT', '/api/user/v1/parent/family/parents/p2'],
      ['GET', '/api/user/v1/parent/family/all'],
    ]);
    expect(req.sent[0].data).toEqual({ identity: '爷爷' });
  });

  it('uploads the photo, and needs a record to use it', async () => {
    // The upload reads this flag on each call, so one cubit can meet a success first and a failure
    // later.
    let uploadFails = false;
    const upload = {
      upload: async () =>
        uploadFails
          ? Repository.error(-1010, { msg: '网络不可用' })
          : Repository.success(new UploadFileResult('k', 0, 'https://cdn/p.png')),
    } as unknown as UserInfoCubit['uploadFileRepository'];
    const { req, cubit } = make(() => ({ code: 0, msg: '', data: null }), upload);
    expect((await cubit.uploadMinePhoto(new File(['x'], 'a.png'))).data).toBe('https://cdn/p.png');
    expect((await cubit.updateMinePhoto('https://cdn/p.png')).code).toBe(CODE_NOT_SENT);
    // The upload needs no record and goes through its own repository; the photo write stopped at
    // the missing uid, so the fake saw nothing.
    expect(req.sent).toHaveLength(0);
    await signedIn();
    const signed = make(() => ({ code: 0, msg: '', data: null }), upload);
    expect((await signed.cubit.updateMinePhoto('https://cdn/p.png')).status).toBe(Status.SUCCESS);
    expect(signed.req.sent[0]).toMatchObject({ method: 'PUT', data: { photoUrl: 'https://cdn/p.png' } });
    expect(signed.req.sent[1]?.path).toBe('/api/user/v1/parent/family/all');
    signed.req.reply(() => ({ code: 5001, msg: 'x' }));
    expect((await signed.cubit.updateMinePhoto('https://cdn/p.png')).code).toBe(5001);
    // Two requests from the successful write and its reload, plus the refused PUT, which starts no
    // reload.
    expect(signed.req.sent).toHaveLength(3);
    uploadFails = true;
    const failed = await signed.cubit.uploadMinePhoto(new File(['x'], 'a.png'));
    expect([failed.status, failed.code, failed.msg]).toEqual([Status.ERROR, -1010, '网络不可用']);
    // A failed upload passes on its code and message and leaves the family requests at three.
    expect(signed.req.sent).toHaveLength(3);
  });
});
