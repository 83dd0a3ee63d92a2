/*
 * Checks the path of the display flags from raw payload to state: the repository parses the
 * record, the cubit decides whether an answer still counts, and the state keeps the flags beside
 * the outcome of the latest read. Deferred answers let a test change the selection while a read is
 * out. The last two tests cover the static comparisons, which look at flag values and not at state
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { Repository } from '#/network/repository';
import { ParentConfigDisplayModel } from '#/features/guard/models/parent_config_display_model';
import { ParentConfigDisplayRepository } from '#/features/guard/repository/parent_config_display_repository';
import { RequestFake, envelope } from '../../../../tests/support/request_fake';
import { ParentConfigDisplayCubit } from './parent_config_display_cubit';
import { ParentConfigDisplayState } from './parent_config_display_state';

/**
 * Sends a raw payload through the real repository over a fake request, so parsing and type checks
 * are part of what is tested.
 */
const read = (data: unknown) =>
  new ParentConfigDisplayRepository(new RequestFake(() => envelope(data))).getParentConfigDisplay();

/**
 * A promise settled from outside, so that a test can act between the start of a read and its
 * answer.
 */
const deferred = () => {
  let resolve!: (r: Repository<ParentConfigDisplayModel | null>) => void;
  const promise = new Promise<Repository<ParentConfigDisplayModel | null>>((r) => (resolve = r));
  return { promise, resolve };
};

describe('display flags', () => {
  it('reads the record: a missing key is off, a wrongly typed value fails the read, no data is a success', async () => {
    const full = await read({
      showCalendarAndSit: true,
      showBroswerController: true,
      distanceCheckTip: 'tip',
    });
    expect(full.data).toMatchObject({
      showCalendarAndSit: true,
      showBroswerController: true,
      showLyingTip: false,
    });
    expect(full.data?.distanceCheckTip).toBe('tip');
    // One wrongly typed field fails the whole record with a code; it is not read as off the way a
    // missing key is.
    expect((await read({ showLyingTip: 'yes' })).code).toBe(1020);
    const none = await read(null);
    expect(none.code).toBe(0);
    expect(none.data).toBeNull();
  });

  it('keeps the flags through a failed read, turns all off for an empty answer, drops a stale selection', async () => {
    let answer = deferred();
    let selection = 'c1/a';
    // The getter looks up `answer` when it is called, so a new deferred has to be assigned before
    // the fetch that should use it.
    const cubit = new ParentConfigDisplayCubit({
      repository: { getParentConfigDisplay: () => answer.promise },
      selection: () => selection,
    });
    expect(cubit.state.parentConfigDisplayModel.showShakeTip).toBe(false);

    let run = cubit.fetchParentConfigDisplay();
    answer.resolve(Repository.success(new ParentConfigDisplayModel({ showShakeTip: true })));
    await run;
    expect(cubit.state.parentConfigDisplayModel.showShakeTip).toBe(true);

    // A wrongly typed answer is a failed read: the flags stay.
    answer = deferred();
    run = cubit.fetchParentConfigDisplay();
    answer.resolve(await read({ showShakeTip: 1 }));
    await run;
    expect(cubit.state.parentConfigDisplayModel.showShakeTip).toBe(true);

    // The device changed while the read was out: its answer is not the new device's.
    answer = deferred();
    run = cubit.fetchParentConfigDisplay();
    selection = 'c1/b';
    answer.resolve(Repository.success(new ParentConfigDisplayModel({ showLyingTip: true })));
    await run;
    expect(cubit.state.parentConfigDisplayModel.showLyingTip).toBe(false);

    // showShakeTip is still true from the first read, so the false below can only come from the
    // empty answer, which the cubit replaces with a default model.
    answer = deferred();
    run = cubit.fetchParentConfigDisplay();
    answer.resolve(Repository.success(null));
    await run;
    expect(cubit.state.parentConfigDisplayModel.showShakeTip).toBe(false);
  });

  it('tells flags never read, a failed read with its code (flags kept) and a later success', async () => {
    // Handed out in this order, one per fetch; the four entries match the four rounds of the loop.
    const answers = [
      Repository.error<ParentConfigDisplayModel | null>(-1010),
      Repository.success(new ParentConfigDisplayModel({ showShakeTip: true })),
      Repository.error<ParentConfigDisplayModel | null>(500, { msg: '系统维护中' }),
      Repository.success(null),
    ];
    const cubit = new ParentConfigDisplayCubit({
      repository: { getParentConfigDisplay: async () => answers.shift()! },
      selection: () => '',
    });
    const shown = () => [
      cubit.state.loaded,
      cubit.state.failure,
      cubit.state.parentConfigDisplayModel.showShakeTip,
    ];
    expect(shown()).toEqual([false, null, false]);
    const steps = [];
    for (let i = 0; i < 4; i++) {
      await cubit.fetchParentConfigDisplay();
      steps.push(shown());
    }
    // Rows are [loaded, failure, showShakeTip]. The first failure leaves loaded false; the 500
    // keeps loaded and the true flag of the row before it; the empty success then clears both the
    // failure and the flag.
    expect(steps).toEqual([
      [false, { code: -1010, msg: '' }, false],
      [true, null, true],
      [true, { code: 500, msg: '系统维护中' }, true],
      [true, null, false],
    ]);
  });

  it('equal flags read twice give two states that the comparisons call the same', async () => {
    const cubit = new ParentConfigDisplayCubit({
      repository: {
        getParentConfigDisplay: async () =>
          Repository.success(new ParentConfigDisplayModel({ showWxController: true })),
      },
      selection: () => '',
    });
    const seen: ParentConfigDisplayState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.fetchParentConfigDisplay();
    await cubit.fetchParentConfigDisplay();
    // The cubit compares states with Object.is, so a second read with equal flags still reaches
    // the subscriber.
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(ParentConfigDisplayState.isSameParentConfigDisplayState(seen[0], seen[1])).toBe(true);
  });

  // showShakeTip is among the four eye flags, so both comparisons see it change. The other two
  // fields lie outside those four, so only the all-fields comparison notices them.
  it.each([
    ['distanceCheckTip', 'x', false, true],
    ['showShakeTip', true, false, false],
    ['showExamAnalysis', true, false, true],
  ] as const)('changing %s: all-fields same %s, eye flags same %s', (key, value, same, eyeSame) => {
    const base = new ParentConfigDisplayState();
    // clone also sets loaded to true while base has false. Neither comparison looks at loaded, so
    // the result rests on the one changed field.
    const other = base.clone(new ParentConfigDisplayModel({ [key]: value }));
    expect(ParentConfigDisplayState.isSameParentConfigDisplayState(base, other)).toBe(same);
    expect(ParentConfigDisplayState.isSameParentConfigEyeManageDisplayState(base, other)).toBe(eyeSame);
  });
});
