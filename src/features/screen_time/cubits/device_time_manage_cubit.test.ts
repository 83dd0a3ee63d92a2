/*
 * Pins down the order of the calls that `DeviceTimeManageCubit` makes for loads and writes.
 * `setup` builds the cubit over fakes that push one entry per call into a shared `log`, so a whole
 * sequence is compared as one array. A load is one send-message and then up to three reads; a good
 * write starts such a load by itself. The clock is faked, so a load waiting between reads moves on
 * only when the test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Repository } from '#/network/repository';
import {
  DeviceTimeManageModel,
  UsableDayDurationItem,
} from '#/features/screen_time/models/device_time_manage_model';
import {
  DeviceTimeManagePostParams,
  UsableDayDuration,
} from '#/features/screen_time/models/device_time_manage_post_params';
import type { DeviceTimeManageRepository } from '#/features/screen_time/repository/device_time_manage_repository';
import { DeviceTimeManageCubit, type StudentContext } from './device_time_manage_cubit';

/**
 * The uid of the single duration item is what tells two models apart, so a test can see which
 * read's model the state holds.
 */
const model = (uid: string) =>
  new DeviceTimeManageModel(
    [],
    [],
    [new UsableDayDurationItem(uid, 60, [1])],
    [],
    DeviceTimeManageModel.empty.temporaryTimeDuration,
    0,
    0,
    0,
  );

/** Counts calls; GETs answer from `reads` in turn (the last one repeats). */
function setup(
  opts: { send?: () => Repository<unknown>; reads?: Array<() => Repository<DeviceTimeManageModel>> } = {},
) {
  const log: string[] = [];
  let readIndex = 0;
  const reads = opts.reads ?? [() => Repository.success(model('a'))];
  let writeAnswer: Repository<null> = Repository.success(null);
  const written: unknown[] = [];
  const repo = {
    getDeviceTimeManage: async () => {
      log.push('GET');
      // The index stops at the last entry: with one entry the reads 0, 1 and 2 all use entry 0,
      // with three each gets its own. An entry that throws leaves `readIndex` where it was.
      const r = reads[Math.min(readIndex, reads.length - 1)]();
      readIndex++;
      return r;
    },
    postTimeManageConfig: async (body: unknown, type: number) => {
      log.push(`POST ${type}`);
      written.push(body);
      return writeAnswer;
    },
    putTimeManageConfig: async (body: unknown, type: number, uid: string) => {
      log.push(`PUT ${type} ${uid}`);
      written.push(body);
      return writeAnswer;
    },
    deleteTimeManageConfig: async (uid: string) => {
      log.push(`DELETE ${uid}`);
      return writeAnswer;
    },
    putTimeManageStatus: async (state: number, studentId: string, type: number) => {
      log.push(`STATUS ${type}`);
      written.push({ studentId, state });
      return writeAnswer;
    },
  } as unknown as DeviceTimeManageRepository;
  const cubit = new DeviceTimeManageCubit({
    repository: repo,
    sendMessageRepository: () => ({
      postSystemSendMessage: async () => {
        log.push('SEND');
        return opts.send ? opts.send() : Repository.success(null);
      },
    }),
  });
  // The lookup gives the same object whatever holder is asked for; its '2001' is the id expected
  // in the written bodies.
  const context = {
    holders: { get: () => ({ getCurrentStudentId: () => '2001' }) },
  } as unknown as StudentContext;
  return {
    cubit,
    log,
    written,
    context,
    // The four write fakes read `writeAnswer` when called, so this works on a cubit already built.
    failWrites: (code: number) => (writeAnswer = Repository.error(code, { msg: 'no' })),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const runLoad = async () => {
  // The first read needs no wait and the other two come 500 ms apart, so 1000 ms would do for a
  // load; 1600 ms covers it with room.
  await vi.advanceTimersByTimeAsync(1600);
};

describe('DeviceTimeManageCubit loads', () => {
  it('asks the device, then reads three times 500 ms apart', async () => {
    const { cubit, log } = setup();
    const done = cubit.fetchDeviceTimeManage();
    // Advancing by 0 ms still lets pending promises settle, which is enough for the send and the
    // first read.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['SEND', 'GET']);
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toEqual(['SEND', 'GET', 'GET']);
    await runLoad();
    await done;
    expect(log).toEqual(['SEND', 'GET', 'GET', 'GET']);
    expect(cubit.state.resultCode).toBe(0);
    expect(cubit.state.hasRead).toBe(true);
  });

  it('a failed send-message makes no read and keeps its code', async () => {
    const { cubit, log } = setup({ send: () => Repository.error(-1010) });
    // Awaited without moving the clock, which works only because a failed send leaves no delay to
    // wait for.
    await cubit.fetchDeviceTimeManage();
    expect(log).toEqual(['SEND']);
    expect([cubit.state.resultCode, cubit.state.hasRead]).toEqual([-1010, false]);
  });

  it('a failed read between two good ones keeps the first model, then takes the third', async () => {
    const first = model('first');
    const third = model('third');
    const { cubit } = setup({
      reads: [
        () => Repository.success(first),
        () => Repository.error(-1000),
        () => Repository.success(third),
      ],
    });
    const seen: Array<[string, number]> = [];
    cubit.subscribe((s) =>
      seen.push([s.deviceTimeManageModel.usableDayDurationList[0]?.uid ?? '-', s.resultCode]),
    );
    const done = cubit.fetchDeviceTimeManage();
    await runLoad();
    await done;
    // The '-' entry comes before any read, while the list is still empty. The error then changes
    // the code alone, and the third read replaces the model and brings the code back to 0.
    expect(seen).toEqual([
      ['-', 0],
      ['first', 0],
      ['first', -1000],
      ['third', 0],
    ]);
  });

  it('a read that throws is stored as 500', async () => {
    const { cubit } = setup({
      reads: [
        () => {
          throw new Error('boom');
        },
      ],
    });
    const done = cubit.fetchDeviceTimeManage();
    await runLoad();
    await done;
    // The thrown error carries no code, so the 500 is the cubit's own.
    expect(cubit.state.resultCode).toBe(500);
  });

  it('a later load supersedes an earlier one, and nothing changes after close', async () => {
    const { cubit, log } = setup();
    void cubit.fetchDeviceTimeManage();
    // Brings the first load to its pause after one read, so the second starts while the first is
    // still under way.
    await vi.advanceTimersByTimeAsync(0);
    void cubit.fetchDeviceTimeManage();
    await runLoad();
    // the first load read once, the second three times
    expect(log).toEqual(['SEND', 'GET', 'SEND', 'GET', 'GET', 'GET']);
    const before = cubit.state;
    const late = cubit.fetchDeviceTimeManage();
    cubit.close();
    await runLoad();
    await late;
    // `toBe` compares identity, so even an equal new state would fail here.
    expect(cubit.state).toBe(before);
    // The first six entries belong to the two loads above; the closed load got no further than its
    // send.
    expect(log.slice(6)).toEqual(['SEND']);
  });
});

describe('DeviceTimeManageCubit writes', () => {
  const params = () =>
    new DeviceTimeManagePostParams({ usableDayDuration: new UsableDayDuration([1, 2, 3, 4, 5, 6, 7], 90) });

  it('a good write returns its result, then one send-message and three reads follow', async () => {
    const { cubit, log, written, context } = setup();
    // This resolves before the clock moves, so the write does not wait for the reload that it
    // starts.
    const r = await cubit.postAddUsableDayDuration(context, params());
    expect(r.code).toBe(0);
    await runLoad();
    expect(log).toEqual(['POST 0', 'SEND', 'GET', 'GET', 'GET']);
    // Comparing the text fixes the key order too, and shows that the cubit added `studentId`,
    // which `params()` leaves out.
    expect(JSON.stringify(written[0])).toBe(
      '{"studentId":"2001","usableDayDuration":{"usableDate":[1,2,3,4,5,6,7],"usableTime":90}}',
    );
  });

  it.each<[string, (c: ReturnType<typeof setup>) => Promise<Repository<null>>, string]>([
    ['an add', (c) => c.cubit.postAddUsableDayDuration(c.context, params()), 'POST 0'],
    ['an edit', (c) => c.cubit.postEditUsableDayDuration(c.context, params(), 'd-1'), 'PUT 0 d-1'],
    ['a switch', (c) => c.cubit.putTimeManageStatus(c.context, 1, 2), 'STATUS 2'],
    ['a delete', (c) => c.cubit.postDeleteRegularBreak('d-1'), 'DELETE d-1'],
  ])('%s that fails returns the failure and reloads nothing', async (_name, run, sent) => {
    const c = setup();
    c.failWrites(40001);
    const r = await run(c);
    // Waits as long as a reload would take; otherwise a late one would go unseen.
    await runLoad();
    expect(r.code).toBe(40001);
    expect(c.log).toEqual([sent]);
  });

  it('the switch names the current child; a delete without uid sends nothing', async () => {
    const { cubit, log, written, context } = setup();
    await cubit.putTimeManageStatus(context, 1, 0);
    expect(written[0]).toEqual({ studentId: '2001', state: 1 });
    await runLoad();
    // Empties the array in place, since the fakes go on pushing into this same one.
    log.length = 0;
    const r = await cubit.postDeleteRegularBreak('');
    await runLoad();
    expect(r.code).not.toBe(0);
    expect(log).toEqual([]);
  });
});
