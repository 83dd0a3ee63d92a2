/*
 * Checks how MainStudentAccountCubit picks the current child from fetched lists, and which steps a
 * switch runs, in what order, when some of them fail. The fakes function builds a cubit on
 * in-memory repositories that serve queued answers and log their calls. The switch tests add fake
 * shell holders and a fake session that write into one shared order array. Comparing that array
 * with an expected sequence shows both what ran and what was skipped.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '#/core/app_event_bus';
import { Session } from '#/network/session';
import { CoordinatorCubit } from '#/features/account/coordinator/coordinator_cubit';
import { ShellHolders } from '#/navigation/shell_holders';
import { StudentModel } from '#/common/models/student_model';
import { XLog } from '#/core/x_log';
import { Repository, Status } from '#/network/repository';
import { MachineCubit } from '#/features/account/devices/cubits/machine_cubit';
import {
  StudentAccountModel,
  StudentAccountModelList,
} from '#/features/account/children/models/student_account_model';
import type { ChildRepository } from '#/features/account/children/repository/child_repository';
import type { MainStudentRepository } from '#/features/account/children/repository/main_student_repository';
import { MainStudentAccountCubit, type StoreViewContext } from './main_student_account_cubit';

// Vitest hoists this above the imports, so the cubit receives the fake Session as well. It has
// selectDevice only; any other member would read as undefined.
vi.mock('#/network/session', () => ({ Session: { selectDevice: vi.fn(async () => {}) } }));

beforeAll(() => XLog.init());

/**
 * Entries are unmarked by default. Passing another productCode lets a test tell two kinds of the
 * same child apart.
 */
const entry = (studentId: string, productCode = 'lumi-desk-server', isLastChoose = false) =>
  new StudentAccountModel({ studentId, productCode, isLastChoose, studentName: `n${studentId}` });

type ListAnswer = { ok: StudentAccountModel[] } | { fail: number };

/**
 * Null for own makes the own-children request fail, which is a different case from an empty list.
 * The default gives the parent child '1'.
 */
function fakes(answers: ListAnswer[], own: StudentModel[] | null = [new StudentModel({ studentId: '1' })]) {
  const calls: string[] = [];
  const repository = {
    fetchChoiceStudentList: vi.fn(async () => {
      calls.push('list');
      // Each fetch takes the next queued answer; once the queue is used up, further fetches
      // succeed with an empty list.
      const a = answers.shift() ?? { ok: [] };
      return 'ok' in a
        ? Repository.success(new StudentAccountModelList(a.ok))
        : Repository.error<StudentAccountModelList>(a.fail, { msg: `m${a.fail}` });
    }),
    switchStudent: vi.fn(async () => {
      calls.push('switch');
      // The flag is read when the mock is called, so its later declaration does no harm and
      // refuse() can still change the outcome after the cubit is built.
      return switchRefused ? Repository.error<null>(30001, { msg: 'refused' }) : Repository.success(null);
    }),
  };
  let switchRefused = false;
  const childRepository = {
    getStudents: vi.fn(async () =>
      own ? Repository.success(own) : Repository.error<StudentModel[]>(500, { msg: 'own failed' }),
    ),
    postStudentUnregister: vi.fn(async () => Repository.success(null)),
  };
  const cubit = new MainStudentAccountCubit({
    repository: repository as unknown as MainStudentRepository,
    childRepository: childRepository as unknown as ChildRepository,
    bus: new AppEventBus(),
  });
  return { cubit, calls, repository, refuse: () => (switchRefused = true) };
}

describe('MainStudentAccountCubit current child', () => {
  // Each row holds a name, the list answers in order and the id expected after the last one. The
  // previous child is matched by student id and product code together: where child '2' goes from
  // kind 'x' to 'y', it no longer counts as listed and the first entry, '1', takes over.
  it.each<[string, StudentAccountModel[][], string | null]>([
    [
      'the first marked entry wins, earlier child first',
      [[entry('1'), entry('2', 'x', true), entry('3', 'y', true)]],
      '2',
    ],
    ['at start without a mark: the first entry', [[entry('1'), entry('2')]], '1'],
    ['empty list at start: none', [[]], null],
    [
      'no mark, previous still listed: previous stays',
      [
        [entry('1'), entry('2', 'x', true)],
        [entry('1'), entry('2', 'x')],
      ],
      '2',
    ],
    [
      'no mark, previous gone: the first entry',
      [
        [entry('1'), entry('2', 'x', true)],
        [entry('3'), entry('1')],
      ],
      '3',
    ],
    [
      'previous kind gone for the same child: the first entry',
      [[entry('2', 'x', true)], [entry('1'), entry('2', 'y')]],
      '1',
    ],
    ['empty list after a current child: none', [[entry('1', 'x', true)], []], null],
  ])('%s', async (_name, lists, expected) => {
    const { cubit } = fakes(lists.map((ok) => ({ ok })));
    // Fetched one after another on the same cubit, since a later list is judged against the child
    // chosen from the earlier one.
    for (let i = 0; i < lists.length; i++) await cubit.fetchStudentList();
    expect(cubit.state.currentStudent?.studentId ?? null).toBe(expected);
    expect(cubit.getCurrentStudentId()).toBe(expected ?? '');
  });

  it('a failed list keeps list and current child, sets the error, and 20005 calls back after done', async () => {
    const { cubit } = fakes([{ ok: [entry('1', 'x', true)] }, { fail: 20005 }, { fail: 500 }]);
    await cubit.fetchStudentList();
    const order: string[] = [];
    const cbs = {
      doneCallback: () => void order.push('done'),
      noChildAddedCallBack: () => void order.push('noChild'),
    };
    await cubit.fetchStudentList(cbs);
    // The failed fetch runs both callbacks, done first; code 20005 is what brings in the second,
    // as the 500 answer below runs done alone.
    expect(order).toEqual(['done', 'noChild']);
    expect([cubit.state.currentStudent?.studentId, cubit.state.errorCode, cubit.state.isLoading]).toEqual([
      '1',
      20005,
      false,
    ]);
    // Emptied in place because the callbacks hold on to this very array.
    order.length = 0;
    await cubit.fetchStudentList(cbs);
    expect(order).toEqual(['done']);
  });

  it('tells whether the current child is one of the parent own children', async () => {
    const mine = fakes([{ ok: [entry('1', 'x', true)] }]);
    // Nothing has been fetched yet, so there is no current child to compare.
    expect(mine.cubit.currentStudentIsMyStudent()).toBe(false);
    await mine.cubit.fetchStudentList();
    expect(mine.cubit.currentStudentIsMyStudent()).toBe(true);
    // The choice list succeeds here while the own-children request fails. The state then holds an
    // empty list rather than null, and child '1' is not counted as the parent's own.
    const failed = fakes([{ ok: [entry('1', 'x', true)] }], null);
    await failed.cubit.fetchStudentList();
    expect(failed.cubit.state.myStudentList).toEqual([]);
    expect(failed.cubit.currentStudentIsMyStudent()).toBe(false);
  });
});

describe('MainStudentAccountCubit switchStudent', () => {
  // Shared by all tests of this block, so beforeEach has to empty it.
  const order: string[] = [];
  let context: StoreViewContext;
  let mounted: boolean;

  beforeEach(() => {
    order.length = 0;
    mounted = true;
    vi.mocked(Session.selectDevice).mockImplementation(async (code, sn) => {
      order.push(`headers ${code} ${sn}`);
    });
    ShellHolders.register(
      CoordinatorCubit,
      () =>
        ({
          refreshAppRequestInfo: async () => {
            order.push('coordinator');
            return Repository.success(null);
          },
          close() {},
        }) as unknown as CoordinatorCubit,
    );
    ShellHolders.register(
      MachineCubit,
      () =>
        ({
          fetchMachineList: async () => void order.push('devices'),
          close() {},
        }) as unknown as MachineCubit,
    );
    const holders = new ShellHolders();
    // The closure reads mounted at call time, so a test can make the view disappear after this
    // setup.
    context = { isMounted: () => mounted, holders };
  });

  it('stores the codes before the reload and succeeds only after the coordinator and devices', async () => {
    const { cubit, calls } = fakes([{ ok: [entry('2', 'lumi-desk-server', true)] }]);
    // Bound before the spy takes the method's place; calling cubit.fetchStudentList inside the
    // mock would call the mock itself without end.
    const origList = cubit.fetchStudentList.bind(cubit);
    vi.spyOn(cubit, 'fetchStudentList').mockImplementation((opts) => {
      order.push('reload');
      return origList(opts);
    });
    const r = await cubit.switchStudent(context, '2', 'lumi-desk-server', 'lumi-desk-wechat');
    order.push(r.status === Status.SUCCESS ? 'success' : 'error');
    // The first entry ends in a space because selectDevice gets an empty serial number when none
    // is passed; undefined would have been printed as a word.
    expect(order).toEqual(['headers lumi-desk-wechat ', 'reload', 'coordinator', 'devices', 'success']);
    // Logged by the repositories, apart from order: the server accepts the switch before the list
    // is requested.
    expect(calls).toEqual(['switch', 'list']);
    expect(cubit.state.currentStudent?.studentId).toBe('2');
  });

  it('skips the device refresh for a view that is gone but still succeeds', async () => {
    const { cubit } = fakes([{ ok: [] }]);
    mounted = false;
    const ok = await cubit.switchStudentWithResult(context, '2', 'p', 'w', { sn: 'S9', productModel: 'M' });
    expect(ok).toBe(true);
    // The coordinator is missing here too, not just the devices. The reload leaves no trace
    // because fetchStudentList is not spied on in this test.
    expect(order).toEqual(['headers w S9']);
  });

  it('a refused switch comes back with its code; nothing is stored or reloaded', async () => {
    const f = fakes([]);
    f.refuse();
    const r = await f.cubit.switchStudent(context, '2', 'p', 'w');
    expect([r.status, r.code, r.msg]).toEqual([Status.ERROR, 30001, 'refused']);
    // An empty order means selectDevice was not reached, so the session keeps the device it had.
    expect(order).toEqual([]);
    expect(f.calls).toEqual(['switch']);
    // The refusal flag is still set, so this variant meets the same error and reduces it to false.
    expect(await f.cubit.switchStudentWithResult(context, '2', 'p', 'w')).toBe(false);
  });

  // The first refresh resolves with an error result, the second rejects; the cubit has to absorb
  // both.
  it.each<[string, () => Promise<Repository<null>>]>([
    ['a failed', async () => Repository.error(-1010, { msg: '网络断开' })],
    ['a throwing', async () => Promise.reject(new Error('boom'))],
  ])('skips the devices after %s coordinator refresh and still succeeds', async (_name, refresh) => {
    // Only the coordinator is registered anew. The MachineCubit fake from beforeEach remains and
    // would write 'devices' if it were called, which gives the last assertion its meaning.
    ShellHolders.register(
      CoordinatorCubit,
      () => ({ refreshAppRequestInfo: refresh, close() {} }) as unknown as CoordinatorCubit,
    );
    context = { isMounted: () => true, holders: new ShellHolders() };
    const { cubit } = fakes([{ ok: [] }]);
    expect(await cubit.switchStudentWithResult(context, '2', 'p', 'w')).toBe(true);
    expect(order).not.toContain('devices');
  });
});
