/*
 * Checks how DetailsCubit picks its state from the manager flags and the login record, and how its
 * writes report back. A real MachineRepository runs over a fake request layer, so paths, key order
 * and JSON parsing are covered along the way. The cubit starts reading the record by itself when
 * it is created for a self-managed device, so tests let pending promises settle before looking at
 * the state. The last groups test the repository's manager requests, the record's parsing and the
 * replies to becoming manager.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { CODE_NOT_SENT, Repository, Status } from '#/network/repository';
import { MachineLoginRecordModel, MachineModel, MachineRepository } from '#/family';
import { RequestFake } from '../../../../../tests/support/request_fake';
import { becomeManagerReply } from '../../models/device_detail/become_manager_reply';
import { DetailsCubit } from './details_cubit';
import { DetailsInitial, DetailsSelfManager, OtherManager } from './details_state';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});

/**
 * Without arguments neither manager flag is set, although `managerPhone` is: the tests steer the
 * state through the flags alone.
 */
const device = (f: Partial<Record<'hasManager' | 'selfManager', boolean>> = {}) =>
  MachineModel.fromJson({ sn: 'SN1', model: 'LD-S1', managerPhone: '138', ...f })!;

const RECORD_JSON = {
  deviceRecord: [{ account: 'lumi1', studentName: '小明', photoUrl: '', state: false, parentId: 'p-1' }],
  loginAuth: false,
};

/** A repository whose login record answers with `record` (a failure when null). */
function repo(record: unknown | null) {
  // Only the record path depends on `record`; other requests succeed with null data, so writes go
  // through.
  const request = new RequestFake((r) =>
    r.path.endsWith('/device/login/record')
      ? record === null
        ? { code: 500, msg: 'x', data: null }
        : { code: 0, msg: '', data: record }
      : { code: 0, msg: '', data: null },
  );
  return { request, repository: new MachineRepository(request) };
}

/**
 * The constructor's read can't be awaited from outside. A zero timer fires after the promise
 * callbacks already queued, by which time the faked answer has been handled.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('DetailsCubit', () => {
  // A failed read leaves a self-managed device in Initial, as SelfManager needs a record to hold.
  // For the other devices the flags alone decide, even though a record would be available.
  it.each<[string, ReturnType<typeof device>, unknown | null, unknown]>([
    [
      'self-managed with a record: SelfManager',
      device({ hasManager: true, selfManager: true }),
      RECORD_JSON,
      DetailsSelfManager,
    ],
    [
      'self-managed without a record: stays Initial',
      device({ hasManager: true, selfManager: true }),
      null,
      DetailsInitial,
    ],
    ['managed by another parent: OtherManager', device({ hasManager: true }), RECORD_JSON, OtherManager],
    ['without a manager: stays Initial', device(), RECORD_JSON, DetailsInitial],
  ])('%s', async (_n, d, record, kind) => {
    const { repository, request } = repo(record);
    const cubit = new DetailsCubit(d, repository, () => 'p-1');
    await settle();
    expect(cubit.state).toBeInstanceOf(kind);
    // The record is requested only for a self-managed device; the rest send nothing.
    expect(request.sent.length).toBe(d.selfManager ? 1 : 0);
  });

  it('a failed record read says so and keeps what it had; the next good read clears it', async () => {
    // The fake reads this flag at each request, so flipping it changes the next answer for the
    // same cubit.
    let fails = true;
    const request = new RequestFake(() =>
      fails ? { code: 5001, msg: '记录暂不可用' } : { code: 0, msg: '', data: RECORD_JSON },
    );
    const cubit = new DetailsCubit(
      device({ hasManager: true, selfManager: true }),
      new MachineRepository(request),
      () => 'p-1',
    );
    await settle();
    // With no earlier record to keep, the failure is attached to Initial.
    expect(cubit.state).toBeInstanceOf(DetailsInitial);
    expect(cubit.state.recordFailure).toEqual({ code: 5001, msg: '记录暂不可用' });
    fails = false;
    await cubit.fetchMachineLoginRecord('SN1');
    expect(cubit.state).toBeInstanceOf(DetailsSelfManager);
    expect(cubit.state.recordFailure).toBeNull();
    // This failure comes after a good read: the state stays SelfManager with its one entry and
    // carries the failure beside it, so old data and error can be shown together.
    fails = true;
    await cubit.fetchMachineLoginRecord('SN1');
    expect(cubit.state).toBeInstanceOf(DetailsSelfManager);
    expect((cubit.state as DetailsSelfManager).machineLoginRecordModel.deviceRecord).toHaveLength(1);
    expect(cubit.state.recordFailure?.code).toBe(5001);
  });

  it('a rebase onto the self-managed version of the device settles to SelfManager with that device', async () => {
    const { repository } = repo(RECORD_JSON);
    // This device has no manager, so creation sends no request and the read seen later belongs to
    // the rebase.
    const cubit = new DetailsCubit(device(), repository, () => 'p-1');
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.constructor.name));
    const managed = device({ hasManager: true, selfManager: true });
    cubit.rebaseState(managed);
    await settle();
    // The rebase's Initial went out too: another device is another state.
    expect(seen).toEqual(['DetailsInitial', 'DetailsSelfManager']);
    // `toBe` compares identity: the state holds the very object passed to `rebaseState`, not an
    // equal copy.
    expect(cubit.state.machineModel).toBe(managed);
  });

  it('sends the permission with the parent uid and reloads the record; without a uid nothing is sent', async () => {
    const { repository, request } = repo(RECORD_JSON);
    const cubit = new DetailsCubit(device({ hasManager: true, selfManager: true }), repository, () => 'p-1');
    await settle();
    expect((await cubit.allowOtherLogin(true)).status).toBe(Status.SUCCESS);
    // `slice(1)` skips the read made at creation. What remains is the POST and the reload after
    // it; the POST carries its values in `data`, the GET in `query`. The key `studentId` holds the
    // parent's uid here.
    expect(request.sent.slice(1).map((r) => [r.method, r.path, r.data ?? r.query])).toEqual([
      ['POST', '/api/station/v1/device/manager/login', { sn: 'SN1', studentId: 'p-1', state: true }],
      ['GET', '/api/station/v1/device/login/record', { sn: 'SN1' }],
    ]);
    // The uid comes from the function passed in. When it gives null, the call ends with
    // `CODE_NOT_SENT` instead of a server code.
    const none = new DetailsCubit(device(), repo(RECORD_JSON).repository, () => null);
    expect((await none.allowOtherLogin(false)).code).toBe(CODE_NOT_SENT);
  });
});

describe('DetailsCubit writes', () => {
  // The page words a failure by its code: offline and time-out are not "设置失败".
  it.each<[string, (c: DetailsCubit) => Promise<Repository<null>>]>([
    ['relieving the manager', (c) => c.deleteDeviceManager('SN1', 'p-1')],
    ['the login permission', (c) => c.allowOtherLogin(true)],
    ["barring a child's login", (c) => c.disableChildLogin(true, 'SN1', 'p-1', 'p-2')],
  ])('%s hands back the failure code', async (_n, write) => {
    for (const code of [-1010, 1021, 500]) {
      // Record reads succeed here, so a failure code can only come from the write itself.
      const request = new RequestFake((r) =>
        r.path.endsWith('/device/login/record') ? { code: 0, msg: '', data: RECORD_JSON } : { code, msg: '' },
      );
      const cubit = new DetailsCubit(device(), new MachineRepository(request), () => 'p-1');
      // The code must arrive unchanged, as the page chooses its message by it; folding these into
      // one general error would lose the offline and time-out wording.
      expect((await write(cubit)).code).toBe(code);
    }
  });
});

describe('MachineRepository manager requests', () => {
  it('sends each request with its keys in order', async () => {
    const request = new RequestFake();
    const r = new MachineRepository(request);
    await r.setDeviceManager('SN1');
    await r.deleteDeviceManager('SN1', 'p-1');
    await r.postDeviceLoginDisable('SN1', 'p-1', true, 'p-2');
    // `toEqual` ignores the key order of objects, so the entries are compared as arrays of pairs,
    // where order counts.
    expect(
      request.sent.map((s) => [s.method, s.path, Object.entries((s.data ?? s.query) as object)]),
    ).toEqual([
      ['POST', '/api/station/v1/device/manager', [['sn', 'SN1']]],
      [
        'DELETE',
        '/api/station/v1/device/manager/relieve',
        [
          ['sn', 'SN1'],
          ['studentId', 'p-1'],
        ],
      ],
      [
        'POST',
        '/api/station/v1/device/manager/login/disable',
        [
          ['sn', 'SN1'],
          ['studentId', 'p-1'],
          ['state', true],
          ['parentId', 'p-2'],
        ],
      ],
    ]);
  });

  // Parsing is strict: one missing or mistyped field rejects the whole record, and the string
  // 'true' is not taken for a boolean.
  it.each<[string, unknown]>([
    ['a record without loginAuth', { deviceRecord: [] }],
    [
      'a mistyped state',
      { ...RECORD_JSON, deviceRecord: [{ ...RECORD_JSON.deviceRecord[0], state: 'true' }] },
    ],
    [
      'a record entry without parentId',
      { loginAuth: true, deviceRecord: [{ account: 'a', studentName: 'b', photoUrl: '', state: false }] },
    ],
  ])('fails the login record on %s', async (_n, data) => {
    const r = await new MachineRepository(
      new RequestFake(() => ({ code: 0, msg: '', data })),
    ).fetchMachineLoginRecord('SN1');
    // The server's answer has code 0, yet the result must not be a success, since its data could
    // not be parsed.
    expect(r.code).not.toBe(0);
    expect(MachineLoginRecordModel.fromJson(data)).toBeNull();
  });

  // `parentId` is required when reading but left out when writing, so the output of `toJson` can't
  // be fed back into `fromJson`.
  it('writes the record back without parentId', () => {
    expect(MachineLoginRecordModel.fromJson(RECORD_JSON)!.toJson()).toEqual({
      deviceRecord: [{ account: 'lumi1', studentName: '小明', photoUrl: '', state: false }],
      loginAuth: false,
    });
  });
});

describe('becoming the manager', () => {
  // 61018 and 61113 open a dialog and the other codes give a toast. Only success asks for a
  // refresh. For 500 the server's own message is dropped in favour of "设置失败", while -1010 and
  // -1000 keep their network wording.
  it.each<[string, Repository<null>, ReturnType<typeof becomeManagerReply>]>([
    ['0', Repository.success(null), { kind: 'toast', text: '你已成为本设备管理员', refresh: true }],
    ['61018', Repository.error(61018), { kind: 'dialog', text: '该设备已有管理员' }],
    [
      '61113',
      Repository.error(61113),
      { kind: 'dialog', text: '检测到你当前未登录此设备，需要先登录才能成为管理员' },
    ],
    [
      '500',
      Repository.error(500, { msg: '服务器错误' }),
      { kind: 'toast', text: '设置失败', refresh: false },
    ],
    [
      '-1010',
      Repository.error(-1010),
      { kind: 'toast', text: '网络已断开，请检查网络连接后重试', refresh: false },
    ],
    [
      '-1000',
      Repository.error(-1000),
      { kind: 'toast', text: '网络连接不稳定，请检查网络连接后重试', refresh: false },
    ],
  ])('%s', (_n, r, reply) => {
    expect(becomeManagerReply(r)).toEqual(reply);
  });
});
