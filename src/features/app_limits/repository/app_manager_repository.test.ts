/*
 * Tests the four-read load of AppManagerRepository and the state AppManagerCubit publishes from
 * it. A fake request answers each path with an envelope or a failure code, and a real repository
 * runs on top of it. The cubit tests go through a held repository whose loads stay pending until
 * the test finishes them, so overlapping loads can be made to answer in a chosen order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { CODE_SUPERSEDED, Status } from '#/network/repository';
import { AppManagerCubit } from '#/features/app_limits/cubits/app_manager_cubit';
import { AppManagerStateInitial } from '#/features/app_limits/cubits/app_manager_state';
import { ParentConfigModel } from '#/features/app_limits/models/app_manager_models';
import { RequestFake, envelope, type SentRequest } from '../../../../tests/support/request_fake';
import { AppManagerRepository } from './app_manager_repository';

// Needed before the tests because the repository logs failed reads and dropped list elements
// through XLog.
beforeAll(() => XLog.init());

const APPLY = '/api/station/v2/student/app';
const INSTALLED = '/api/station/v1/app/lumi/desk/install';
const SYSTEM = '/api/station/v2/parent/config/system';
const CONFIG = '/api/station/v2/parent/config';

/**
 * The appId is the part that matters: fetchAllData keeps a system app when its appId is among the
 * installed package names.
 */
const sys = (appId: string) => ({ uid: `u-${appId}`, appId, appName: appId, icon: '' });

interface Answers {
  apply?: unknown;
  installed?: unknown;
  system?: unknown;
  config?: unknown;
}

/** Each path answers its envelope (or `{ fail: code }`); nothing else is asked for. */
function answering(a: Answers) {
  return (r: SentRequest) => {
    const pick = { [APPLY]: a.apply, [INSTALLED]: a.installed, [SYSTEM]: a.system, [CONFIG]: a.config }[
      r.path
    ];
    // A read the test does not mention succeeds with an empty value, {} for the configuration and
    // [] for the lists, so each test names only the answers it is about.
    return pick ?? envelope(r.path === CONFIG ? {} : []);
  };
}

const repo = (a: Answers) => {
  const request = new RequestFake(answering(a));
  return { repository: new AppManagerRepository(request), request };
};

describe('AppManagerRepository.fetchAllData', () => {
  it('asks the four reads for the child and keeps only installed system apps, in server order', async () => {
    const { repository, request } = repo({
      installed: envelope(['C', 'A', 'Z']),
      system: envelope([sys('A'), sys('B'), sys('C')]),
    });
    const data = (await repository.fetchAllData('2001')).data!;
    // The order is that of the calls inside Promise.all. The two device reads carry no student id,
    // hence the undefined queries.
    expect(request.sent.map((r) => [r.path, r.query])).toEqual([
      [APPLY, { studentId: '2001' }],
      [INSTALLED, undefined],
      [SYSTEM, undefined],
      [CONFIG, { studentId: '2001' }],
    ]);
    // B is dropped because it is not installed, and Z has no system entry to show. The result is
    // A, C as in the system answer, not C, A as in the installed answer.
    expect(data.systemAppList.map((s) => s.appId)).toEqual(['A', 'C']);
    expect(data.failures).toEqual([]);
  });

  it('shows no system app when none is installed, or when the installed list fails', async () => {
    const none = (
      await repo({
        installed: envelope([]),
        system: envelope([sys('A')]),
      }).repository.fetchAllData('1')
    ).data!;
    expect(none.systemAppList).toEqual([]);
    const failed = (
      await repo({
        installed: { fail: -1010 },
        system: envelope([sys('A')]),
      }).repository.fetchAllData('1')
    ).data!;
    // The failed read leaves an empty set of installed names, so the filter removes A although the
    // system list itself was read.
    expect(failed.systemAppList).toEqual([]);
    expect(failed.failures).toEqual([{ operation: 'getLumideskSystemApp', code: -1010, msg: '' }]);
  });

  it('drops only an unreadable element of a list, and reads a null pushed record as empty', async () => {
    const { repository } = repo({
      apply: envelope([
        { appId: 'x', hasInstalled: 'yes' },
        7,
        { appId: 'y', appName: '识字', hasInstalled: false },
      ]),
      installed: envelope(['A', 3, 'B']),
      system: envelope([sys('A'), sys('B')]),
      config: envelope({ uid: 'c', appConfig: [{ packageName: 'p', state: 0 }, null, 'bad'] }),
    });
    const data = (await repository.fetchAllData('1')).data!;
    expect(data.applyAppList.map((a) => a.appId)).toEqual(['y']);
    expect(data.systemAppList.map((a) => a.appId)).toEqual(['A', 'B']);
    // Of the three entries, null reads as a config with default values, hence the '' package name,
    // while the text 'bad' is dropped. Dropped elements do not make a read fail, so failures stays
    // empty.
    expect(data.appConfigList.map((c) => c.packageName)).toEqual(['p', '']);
    expect(data.failures).toEqual([]);
  });

  it('a configuration without appConfig or systemConfig reads as empty; a failed one empties only the pushed list', async () => {
    const bare = ParentConfigModel.fromJson({ uid: 'c' })!;
    expect(bare.appConfig).toEqual([]);
    expect(bare.systemConfig.toJson()).toEqual({
      bluRay: false,
      blackAndWhite: false,
      eyeProtectState: false,
      regularRestState: false,
      distanceState: false,
      lockScreenStatus: false,
      blockAdsStatus: false,
      deviceLimitTimeVo: { weekLimitDuration: 0, weekendLimitDuration: 0 },
      regularRestTimeVo: { useDuration: 0, restDuration: 0 },
      lyingMonitor: { state: false, soundState: false, updateTime: 0 },
      shakeMonitor: { state: false, soundState: false, updateTime: 0 },
    });
    const { repository } = repo({
      apply: envelope([{ appId: 'y' }]),
      installed: envelope(['A']),
      system: envelope([sys('A')]),
      config: envelope('not an object'),
    });
    const data = (await repository.fetchAllData('1')).data!;
    expect([data.applyAppList.length, data.systemAppList.length, data.appConfigList.length]).toEqual([
      1, 1, 0,
    ]);
    // The text answer fails only its own read. One failure out of four is below the count that
    // fails the whole load, so the other lists still arrive.
    expect(data.failures.map((f) => f.operation)).toEqual(['getParentConfig']);
  });

  // No-network codes rank 0, time-outs 1 and the rest 2. The first row puts -1010 third to show
  // that rank beats position. In the last row all codes rank 2, and the stable sort keeps request
  // order, so 503 from the first read wins.
  it.each<[string, Answers, number]>([
    [
      'no network leads',
      { apply: { fail: 500 }, installed: { fail: 1021 }, system: { fail: -1010 }, config: { fail: 500 } },
      -1010,
    ],
    [
      'a time-out before a server failure',
      { apply: { fail: 500 }, installed: { fail: 1021 }, system: { fail: 500 }, config: { fail: 500 } },
      1021,
    ],
    [
      'else the first failure',
      { apply: { fail: 503 }, installed: { fail: 500 }, system: { fail: 500 }, config: { fail: 500 } },
      503,
    ],
  ])('fails the load when all four fail: %s', async (_n, answers, code) => {
    const r = await repo(answers).repository.fetchAllData('1');
    expect([r.status, r.code, r.data ?? null]).toEqual([Status.ERROR, code, null]);
  });
});

/** A repository whose loads finish when the test says so. */
function heldRepository() {
  // Filled in call order: pending[0] belongs to the first load started, pending[1] to the second.
  const pending: { studentId: string; finish: (a: Answers) => void }[] = [];
  const repository = {
    fetchAllData: (studentId: string) =>
      new Promise((resolve) => {
        pending.push({
          studentId,
          // Runs the real repository on the given answers, so the cubit receives genuine results,
          // including partial failures and the all-failed error.
          finish: (a) => void repo(a).repository.fetchAllData(studentId).then(resolve),
        });
      }),
  } as unknown as AppManagerRepository;
  return { repository, pending };
}

/**
 * A timer callback runs after the queued promise callbacks, so the cubit has handled a finished
 * load by the time this resolves. finish itself returns nothing to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppManagerCubit', () => {
  it('announces a load, then publishes; of two overlapping loads the later started wins', async () => {
    const { repository, pending } = heldRepository();
    const cubit = new AppManagerCubit(repository);
    expect(cubit.state).toBeInstanceOf(AppManagerStateInitial);
    const first = cubit.fetchAllData('2001');
    // Checked before any load is finished: the loading state is published synchronously by the
    // call.
    expect(cubit.state.isLoading).toBe(true);
    expect(cubit.state).not.toBeInstanceOf(AppManagerStateInitial);
    const second = cubit.fetchAllData('2002');
    pending[1].finish({ apply: envelope([{ appId: 'second' }]) });
    expect((await second).data?.applyAppList.map((a) => a.appId)).toEqual(['second']);
    // The earlier load answers last: dropped.
    pending[0].finish({ apply: envelope([{ appId: 'first' }]) });
    expect((await first).code).toBe(CODE_SUPERSEDED);
    // Gives a late publication from the dropped load time to land, so the next check would catch
    // it.
    await flush();
    expect(cubit.state.applyAppList.map((a) => a.appId)).toEqual(['second']);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('keeps the lists of failed reads, and tells a load where all four failed by its code', async () => {
    const { repository, pending } = heldRepository();
    const cubit = new AppManagerCubit(repository);
    const good = {
      apply: envelope([{ appId: 'y' }]),
      installed: envelope(['A']),
      system: envelope([sys('A')]),
      config: envelope({ appConfig: [{ packageName: 'p' }] }),
    };
    void cubit.fetchAllData('1');
    pending[0].finish(good);
    await flush();
    expect(cubit.state.appConfigList).toHaveLength(1);

    void cubit.fetchAllData('1');
    pending[1].finish({ ...good, config: { fail: 1021 }, apply: envelope([]) });
    await flush();
    // An empty answer and a failed read differ: the applied list was answered with [] and goes
    // from 1 to 0, while the failed configuration keeps its 1 entry. A partial failure sets no
    // errorCode.
    expect([cubit.state.applyAppList.length, cubit.state.appConfigList.length]).toEqual([0, 1]);
    expect(cubit.state.errorCode).toBeNull();

    void cubit.fetchAllData('1');
    pending[2].finish({
      apply: { fail: 500 },
      installed: { fail: -1010 },
      system: { fail: 1021 },
      config: { fail: 500 },
    });
    await flush();
    // Of 500, -1010, 1021 and 500 the no-network code leads, and the lists loaded earlier remain.
    expect(cubit.state.errorCode).toBe(-1010);
    expect(cubit.state.systemAppList).toHaveLength(1);

    void cubit.fetchAllData('1');
    // Starting a load does not clear the previous error; it goes only once the good answer is
    // published.
    expect(cubit.state.errorCode).toBe(-1010);
    pending[3].finish(good);
    await flush();
    expect(cubit.state.errorCode).toBeNull();
  });
});
