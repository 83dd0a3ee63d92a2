/*
 * Drives TimeManageCubit against a repository whose promises the test settles by hand, under fake
 * timers. A poll sends one ask and then up to three reads with a 500 ms pause after each, so a
 * test alternates between settling an entry of posts or gets and moving the clock. The cases cover
 * the timing, which answers are applied or dropped when the selection changes, how overlapping
 * polls join, and how TimeSummaryMemory carries a record from one cubit to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Repository } from '#/network/repository';
import { SystemManagerDataModel } from '#/features/guard/models/system_manager_data_model';
import { TimeManageCubit } from './time_manage_cubit';
import { TimeSummaryMemory } from './time_summary_memory';

type Summary = Repository<SystemManagerDataModel | null>;

/** A repository whose answers the test gives one by one, with a log of the calls in time order. */
function fakeRepository() {
  // Date.now() is faked along with the timers, so the logged times are exact offsets and can be
  // compared with equality.
  const calls: Array<{ what: 'post' | 'get'; at: number }> = [];
  const posts: Array<(r: Repository<unknown>) => void> = [];
  // Resolvers in call order over all polls of this fake: gets[0] answers the first read made,
  // whichever poll made it. An entry exists only once the cubit has made that call.
  const gets: Array<(r: Summary) => void> = [];
  return {
    calls,
    posts,
    gets,
    repository: {
      postSystemSendMessage: () => {
        calls.push({ what: 'post', at: Date.now() });
        return new Promise<Repository<unknown>>((resolve) => posts.push(resolve));
      },
      getSystemManagerData: () => {
        calls.push({ what: 'get', at: Date.now() });
        return new Promise<Summary>((resolve) => gets.push(resolve));
      },
    },
  };
}

const record = (remainderTime: number) => new SystemManagerDataModel({ timeType: 0, remainderTime });
/**
 * Runs the pending promise continuations without moving the clock, so an answer is applied and the
 * next call made while a 500 ms pause stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('TimeManageCubit', () => {
  // Must come before a cubit starts polling, since the pauses use setTimeout and would otherwise
  // run in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks the device, then reads three times 500 ms apart', async () => {
    const fake = fakeRepository();
    const cubit = new TimeManageCubit({ repository: fake.repository, selection: () => 'c/sn' });
    const start = Date.now();
    const done = cubit.pollSystemOperations();
    expect(cubit.state.isLoading).toBe(true);
    // The poll runs synchronously up to its first await, so the ask is already logged and its
    // resolver is here without a flush.
    fake.posts[0](Repository.success(null));
    await flush();
    fake.gets[0](Repository.success(record(30)));
    await flush();
    expect(cubit.state.systemManagerData?.remainderTime).toBe(30);
    // The first pause began at 0, so moving to 500 ends it and issues the second read; only then
    // does gets[1] exist.
    await vi.advanceTimersByTimeAsync(500);
    fake.gets[1](Repository.success(record(25)));
    await vi.advanceTimersByTimeAsync(500);
    fake.gets[2](Repository.success(record(20)));
    // A pause follows the third read as well, so the poll settles at 1500 ms. Without this step
    // the await below would never finish.
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(fake.calls.map((c) => [c.what, c.at - start])).toEqual([
      ['post', 0],
      ['get', 0],
      ['get', 500],
      ['get', 1000],
    ]);
    expect(cubit.state.systemManagerData?.remainderTime).toBe(20);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.error).toBeNull();
  });

  it('a failed ask still reads; a failed or empty read keeps the record shown', async () => {
    const fake = fakeRepository();
    const cubit = new TimeManageCubit({ repository: fake.repository, selection: () => 'c/sn' });
    const done = cubit.pollSystemOperations();
    // The failure is caught up in the state and the ask still returns normally, which is why the
    // loop goes on to read.
    fake.posts[0](Repository.error(-1010));
    await flush();
    expect(cubit.state.error).toBe('code -1010');
    fake.gets[0](Repository.success(record(45)));
    await vi.advanceTimersByTimeAsync(500);
    fake.gets[1](Repository.error(500, { msg: '服务异常' }));
    await vi.advanceTimersByTimeAsync(500);
    // The failed read hands copyWith no systemManagerData, so the 45 stays while the error text is
    // replaced.
    expect(cubit.state.systemManagerData?.remainderTime).toBe(45);
    expect(cubit.state.error).toBe('服务异常');
    // This cubit has itself read a record for 'c/sn', so an answer without one takes the branch
    // that keeps 45.
    fake.gets[2](Repository.success(null));
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(cubit.state.systemManagerData?.remainderTime).toBe(45);
    expect(fake.calls.filter((c) => c.what === 'get')).toHaveLength(3);
  });

  it('drops answers once the selection has changed, and changes nothing after close', async () => {
    const fake = fakeRepository();
    let selection = 'c1/sn1';
    const cubit = new TimeManageCubit({ repository: fake.repository, selection: () => selection });
    const first = cubit.pollSystemOperations();
    fake.posts[0](Repository.success(null));
    await flush();
    // Changed while the first read is in flight: the poll's tag is no longer current when the 99
    // arrives.
    selection = 'c1/sn2';
    fake.gets[0](Repository.success(record(99)));
    // The outdated poll still loops through its three pauses, 3 x 500 = 1500 ms, but its later
    // fetches return before calling the repository.
    await vi.advanceTimersByTimeAsync(1500);
    await first;
    expect(cubit.state.systemManagerData).toBeNull();
    // The old poll stopped reading; a new one applies.
    expect(fake.gets).toHaveLength(1);

    const second = cubit.pollSystemOperations();
    fake.posts[1](Repository.success(null));
    await flush();
    // Index 1 is the new poll's first read, because the old poll made just one.
    fake.gets[1](Repository.success(record(10)));
    await flush();
    expect(cubit.state.systemManagerData?.remainderTime).toBe(10);
    cubit.close();
    fake.gets[1](Repository.success(record(1)));
    // The loop looks at isClosed only after the pause under way, so the clock has to move before
    // the second poll can settle.
    await vi.advanceTimersByTimeAsync(1500);
    await second;
    expect(cubit.state.systemManagerData?.remainderTime).toBe(10);
  });

  it('tells a read still awaited, one answered without a record, and the failure of the last read', async () => {
    const fake = fakeRepository();
    const cubit = new TimeManageCubit({ repository: fake.repository, selection: () => 'c/sn' });
    const shown = () => [cubit.state.answered, cubit.state.failure];
    const done = cubit.pollSystemOperations();
    fake.posts[0](Repository.error(-1010));
    await flush();
    // a failed ask is not a failed read
    expect(shown()).toEqual([false, null]);
    fake.gets[0](Repository.error(-1000, { msg: 'timeout' }));
    await vi.advanceTimersByTimeAsync(500);
    // A failed read sets failure but leaves answered false: nothing has yet been told about this
    // selection.
    expect(shown()).toEqual([false, { code: -1000, msg: 'timeout' }]);
    fake.gets[1](Repository.success(null));
    await vi.advanceTimersByTimeAsync(500);
    // A success without a record counts as an answer and clears the earlier failure.
    expect(shown()).toEqual([true, null]);
    fake.gets[2](Repository.error(500, { msg: '服务异常' }));
    await vi.advanceTimersByTimeAsync(500);
    await done;
    // answered stays true through a later failure, since copyWith keeps it unless given.
    expect(shown()).toEqual([true, { code: 500, msg: '服务异常' }]);
  });

  it('a reload polls again while a poll is under way; initData joins it', async () => {
    const fake = fakeRepository();
    const cubit = new TimeManageCubit({ repository: fake.repository, selection: () => 'c/sn' });
    cubit.initData();
    cubit.initData();
    cubit.reload();
    cubit.initData();
    // No ask is settled, so the polls stay under way: the first initData starts one, the second
    // joins it, reload starts another and the last initData joins that one, giving two asks.
    expect(fake.calls.filter((c) => c.what === 'post')).toHaveLength(2);
  });

  it('initData returns before the poll ends', () => {
    const fake = fakeRepository();
    const cubit = new TimeManageCubit({ repository: fake.repository, selection: () => '' });
    expect(cubit.initData()).toBeUndefined();
    // The ask has gone out by the time initData returns; only its time is left open.
    expect(fake.calls).toEqual([{ what: 'post', at: expect.any(Number) }]);
  });

  it('a new showing starts from the summary last read for its selection, and its reads replace it', async () => {
    const memory = new TimeSummaryMemory();
    let selected = 'c/sn1';
    const selection = () => selected;
    const fake = fakeRepository();
    const first = new TimeManageCubit({ repository: fake.repository, selection, memory });
    expect(first.state.systemManagerData).toBeNull();
    const done = first.pollSystemOperations();
    fake.posts[0](Repository.success(null));
    await flush();
    fake.gets[0](Repository.success(record(30)));
    await flush();
    // an answer without a record keeps the one kept
    await vi.advanceTimersByTimeAsync(500);
    fake.gets[1](Repository.success(null));
    await vi.advanceTimersByTimeAsync(500);
    fake.gets[2](Repository.error(500, { msg: 'down' }));
    await vi.advanceTimersByTimeAsync(500);
    await done;
    await first.close();

    // This repository is never asked here, so the 30 can come only from the memory, read in the
    // constructor.
    const again = new TimeManageCubit({ repository: fakeRepository().repository, selection, memory });
    expect(again.state.systemManagerData?.remainderTime).toBe(30);
    // not yet answered in this showing: a failure now is told, the kept figure stays
    expect(again.state.answered).toBe(false);
    selected = 'c/sn2';
    const other = new TimeManageCubit({ repository: fakeRepository().repository, selection, memory });
    expect(other.state.systemManagerData).toBeNull();
    memory.close();
    // Back to the selection that had a record, so the null below shows that close emptied the
    // memory and not merely that the key is unknown.
    selected = 'c/sn1';
    expect(new TimeManageCubit({ selection, memory }).state.systemManagerData).toBeNull();
  });

  it.each<[string, Summary, number | null]>([
    ['an answer without a record clears the kept summary', Repository.success(null), null],
    ['a failed read keeps it', Repository.error(500, { msg: '服务异常' }), 30],
  ])('shown again, %s', async (_, answer, shown) => {
    const memory = new TimeSummaryMemory();
    // Seeded directly, so the cubit shows 30 without having read it itself. That is what lets a
    // first answer without a record clear it, in the state and in the memory.
    memory.set('c/sn', record(30));
    const fake = fakeRepository();
    const cubit = new TimeManageCubit({ repository: fake.repository, selection: () => 'c/sn', memory });
    expect(cubit.state.systemManagerData?.remainderTime).toBe(30);
    const done = cubit.pollSystemOperations();
    fake.posts[0](Repository.success(null));
    await flush();
    fake.gets[0](answer);
    await flush();
    // The ?? null turns the undefined of a missing record into the null used in the table.
    expect(cubit.state.systemManagerData?.remainderTime ?? null).toBe(shown);
    // the next showing starts from what this one was told
    const next = new TimeManageCubit({ repository: fake.repository, selection: () => 'c/sn', memory });
    expect(next.state.systemManagerData?.remainderTime ?? null).toBe(shown);
    await vi.advanceTimersByTimeAsync(500);
    fake.gets[1](Repository.success(record(20)));
    await vi.advanceTimersByTimeAsync(500);
    fake.gets[2](Repository.success(null));
    await vi.advanceTimersByTimeAsync(500);
    await done;
    // a record read in this showing stays through a later answer without one
    expect(cubit.state.systemManagerData?.remainderTime).toBe(20);
    expect(memory.get('c/sn')?.remainderTime).toBe(20);
  });

  it("after a switch of device, an answer without a record clears the other device's summary", async () => {
    const fake = fakeRepository();
    let selected = 'c/sn1';
    const cubit = new TimeManageCubit({ repository: fake.repository, selection: () => selected });
    const first = cubit.pollSystemOperations();
    fake.posts[0](Repository.success(null));
    await flush();
    fake.gets[0](Repository.success(record(30)));
    await flush();
    selected = 'c/sn2';
    await vi.advanceTimersByTimeAsync(1500);
    await first;
    // The switch alone clears nothing; the old device's 30 stays until a read for the new one
    // answers.
    expect(cubit.state.systemManagerData?.remainderTime).toBe(30);
    const second = cubit.pollSystemOperations();
    fake.posts[1](Repository.success(null));
    await flush();
    // The cubit last read a record for 'c/sn1' while the key is now 'c/sn2', so the empty answer
    // clears the state instead of keeping it.
    fake.gets[1](Repository.success(null));
    await flush();
    expect(cubit.state.systemManagerData).toBeNull();
    expect(cubit.state.answered).toBe(true);
    cubit.close();
    await vi.advanceTimersByTimeAsync(1500);
    await second;
  });
});
