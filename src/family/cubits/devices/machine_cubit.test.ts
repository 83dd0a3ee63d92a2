/*
 * Runs MachineCubit against a fake repository, with a new event bus for each case so that a fired
 * event reaches that case's cubit alone. The fake answers with success by default; a case queues a
 * one-time failure in front of it, so the call after the failure succeeds again. Most cases load
 * through the cubit and then read its state or lookups. The last one reads UserPreferences
 * instead, which lives outside the cubit.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus, RefreshMachineEvent } from '#/core/app_event_bus';
import { MachineConfigModel } from '#/common/models/machine_config_model';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { Repository, Status } from '#/network/repository';
import { MachineModel } from '#/family/models/machine_model';
import type { MachineRepository } from '#/family/repository/machine_repository';
import { MachineCubit } from './machine_cubit';

// The failure branch of fetchMachineConfig writes to XLog, so the log is set up before the first
// case runs.
beforeAll(() => XLog.init());

const dev = (sn: string, onlineState: number) => new MachineModel({ sn, onlineState });

/**
 * Hands the settling of a promise to the test, so that it can choose the order in which answers
 * arrive. The Promise executor runs synchronously, so both functions are assigned before the
 * return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The default list has three devices but only one that counts as online, since the rule is
 * onlineState === 1 and neither 2 nor 0 meets it. B appears twice so that a lookup by serial
 * number has a duplicate to choose from. Entries in `over` come last and replace the defaults.
 */
function fakeRepo(over: Partial<MachineRepository> = {}) {
  return {
    fetchMachineList: vi.fn(async () => Repository.success([dev('A', 2), dev('B', 1), dev('B', 0)])),
    fetchMachineFamilyMachineAllList: vi.fn(async () => Repository.success([dev('A', 2)])),
    fetchMachineConfig: vi.fn(async () => Repository.success([new MachineConfigModel('M1')])),
    ...over,
  } as unknown as MachineRepository;
}

describe('MachineCubit', () => {
  let bus: AppEventBus;
  beforeEach(() => {
    bus = new AppEventBus();
  });

  it('answers nothing before the first list, then reads the online rule from the list', async () => {
    const c = new MachineCubit({ repository: fakeRepo(), bus });
    // The list is null until a load succeeds, and each lookup has its own fallback for that.
    expect([c.isOnline(), c.getOnlineMachineList(), c.getMachineBySn('A')]).toEqual([false, [], null]);
    await c.fetchMachineList();
    expect(c.isOnline()).toBe(true);
    expect(c.getOnlineMachineList().map((m) => m.sn)).toEqual(['B']);
    // The first match wins: B with state 1 stands before B with state 0.
    expect(c.getMachineBySn('B')?.onlineState).toBe(1);
  });

  it.each([
    [-1010, '网络断开'],
    [-1000, '超时断开'],
    [500, 'server'],
  ])(
    'a failed list (%i) keeps the last one and its online state, and keeps the code; success clears the error',
    async (code, msg) => {
      const repo = fakeRepo();
      const c = new MachineCubit({ repository: repo, bus });
      vi.mocked(repo.fetchMachineList).mockResolvedValueOnce(Repository.error(code, { msg }));
      await c.fetchMachineList();
      // A failure before any success leaves the list null, not empty, so "not loaded" stays
      // distinct from "no devices".
      expect([c.state.machineList, c.state.errorCode]).toEqual([null, code]);
      await c.fetchMachineList();
      // Fills the family list with one device, so the counts 1 and 3 below tell the two lists
      // apart.
      await c.fetchMachineFamilyMachineAllList();
      vi.mocked(repo.fetchMachineList).mockResolvedValueOnce(Repository.error(code, { msg }));
      await c.fetchMachineList();
      expect(c.state.machineList?.length).toBe(3);
      expect([c.state.errorCode, c.state.errorMessage]).toEqual([code, msg]);
      expect(c.isOnline()).toBe(true);
      await c.fetchMachineList();
      expect([c.state.errorCode, c.state.errorMessage]).toEqual([null, null]);
      vi.mocked(repo.fetchMachineFamilyMachineAllList).mockResolvedValueOnce(Repository.error(code, { msg }));
      await c.fetchMachineFamilyMachineAllList();
      // Both lists share errorCode: the family read sets it although the child's list was read
      // without error just before.
      expect([c.state.allMachineList?.length, c.state.machineList?.length, c.state.errorCode]).toEqual([
        1,
        3,
        code,
      ]);
    },
  );

  it("keeps the family list's failure until its own next read, whatever the child's list does", async () => {
    const repo = fakeRepo();
    const c = new MachineCubit({ repository: repo, bus });
    await c.fetchMachineFamilyMachineAllList();
    vi.mocked(repo.fetchMachineFamilyMachineAllList).mockResolvedValueOnce(
      Repository.error(5001, { msg: '设备列表暂不可用' }),
    );
    await c.fetchMachineFamilyMachineAllList();
    await c.fetchMachineList();
    // The successful child read clears the shared error code but passes no family failure to
    // copyWith, so the 5001 entry stays.
    expect([c.state.allMachineList?.length, c.state.errorCode, c.state.allMachineListFailure]).toEqual([
      1,
      null,
      { code: 5001, msg: '设备列表暂不可用' },
    ]);
    vi.mocked(repo.fetchMachineList).mockResolvedValueOnce(Repository.error(-1010));
    await c.fetchMachineList();
    await c.fetchMachineFamilyMachineAllList();
    // The family read succeeds here, which clears both its own failure and the -1010 left by the
    // child's read.
    expect([c.state.errorCode, c.state.allMachineListFailure]).toEqual([null, null]);
  });

  it('lets the latest of two overlapping fetches win', async () => {
    const first = deferred<Repository<MachineModel[]>>();
    const second = deferred<Repository<MachineModel[]>>();
    const repo = fakeRepo({
      fetchMachineList: vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    });
    const c = new MachineCubit({ repository: repo, bus });
    const a = c.fetchMachineList();
    const b = c.fetchMachineList();
    // Answers arrive in reverse order. When OLD comes in, its tag is no longer current, so
    // loadList returns without emitting.
    second.resolve(Repository.success([dev('NEW', 1)]));
    await b;
    first.resolve(Repository.success([dev('OLD', 1)]));
    await a;
    expect(c.state.machineList?.map((m) => m.sn)).toEqual(['NEW']);
  });

  it('keeps only the online devices of a child, passing a failure through', async () => {
    const repo = fakeRepo();
    const c = new MachineCubit({ repository: repo, bus });
    expect((await c.fetchOnlineMachineListByStudentId('s1')).data?.map((m) => m.sn)).toEqual(['B']);
    expect(repo.fetchMachineList).toHaveBeenCalledWith({ studentId: 's1' });
    vi.mocked(repo.fetchMachineList).mockResolvedValueOnce(Repository.error(-1010, { msg: '网络断开' }));
    const failed = await c.fetchOnlineMachineListByStudentId('s1');
    expect([failed.status, failed.code]).toEqual([Status.ERROR, -1010]);
    // Reads by student id go past loadList, so neither the success nor the failure above reached
    // the state.
    expect(c.state.machineList).toBeNull();
  });

  it('reloads on the app event', async () => {
    const repo = fakeRepo();
    new MachineCubit({ repository: repo, bus });
    bus.fire(new RefreshMachineEvent());
    await vi.waitFor(() => expect(repo.fetchMachineList).toHaveBeenCalledTimes(1));
  });

  it('stores a fetched model table and keeps the stored one when the fetch fails', async () => {
    await UserPreferences.preInit();
    const repo = fakeRepo();
    const c = new MachineCubit({ repository: repo, bus });
    c.fetchMachineConfig();
    // fetchMachineConfig returns nothing to await, so the stored table is polled until M1 shows
    // up.
    await vi.waitFor(() => expect(UserPreferences.getMachineConfig().map((m) => m.model)).toEqual(['M1']));
    vi.mocked(repo.fetchMachineConfig).mockResolvedValueOnce(Repository.error(-1010));
    c.fetchMachineConfig();
    // The expected value is already stored, so polling would pass at once; the pause gives the
    // failed answer time to be handled first.
    await new Promise((r) => setTimeout(r, 20));
    expect(UserPreferences.getMachineConfig().map((m) => m.model)).toEqual(['M1']);
  });
});
