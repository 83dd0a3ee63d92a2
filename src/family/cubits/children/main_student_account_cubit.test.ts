/*
 * Exercises the store of selectable child accounts against fake repositories: which child becomes
 * current after a load, how overlapping loads and switches give way to the newest, and in which
 * order a switch touches the server, the device choice, the list, the coordinator and the devices.
 * The fakes helper builds a cubit around scripted answers, and the tests read the outcome from the
 * returned Repository, the cubit state and arrays that record steps. The switch groups share those
 * arrays between callbacks and tests, so beforeEach resets them. In the tagging group, held
 * promises decide when a server answer arrives.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '#/core/app_event_bus';
import { Session } from '#/network/session';
import { CoordinatorCubit } from '#/family/cubits/selection/coordinator_cubit';
import { ShellHolders, shellHolder, type ShellHolder } from '#/navigation/shell_holders';
import { StudentModel } from '#/common/models/student_model';
import { XLog } from '#/core/x_log';
import { Repository, Status } from '#/network/repository';
import { MachineCubit } from '#/family/cubits/devices/machine_cubit';
import { StudentAccountModel, StudentAccountModelList } from '#/family/models/student_account_model';
import type { ChildRepository } from '#/family/repository/child_repository';
import type { MainStudentRepository } from '#/family/repository/main_student_repository';
import {
  MainStudentAccountCubit,
  SWITCH_SUPERSEDED,
  type StoreViewContext,
} from './main_student_account_cubit';

// Vitest hoists this call above the imports, so the modules under test also get the fake Session,
// which has selectDevice and nothing else.
vi.mock('#/network/session', () => ({ Session: { selectDevice: vi.fn(async () => {}) } }));

beforeAll(() => XLog.init());

/**
 * The product code is part of an entry's identity in the store, so tests pass another one to get a
 * different entry for the same child.
 */
const entry = (studentId: string, productCode = 'lumi-desk-server', isLastChoose = false) =>
  new StudentAccountModel({ studentId, productCode, isLastChoose, studentName: `n${studentId}` });

type ListAnswer = { ok: StudentAccountModel[] } | { fail: number };

/**
 * Each choice list request uses up one scripted answer, in order; once they run out, the answer is
 * a successful empty list. Passing null for own makes the read of the parent's own children fail
 * with 500.
 */
function fakes(answers: ListAnswer[], own: StudentModel[] | null = [new StudentModel({ studentId: '1' })]) {
  const calls: string[] = [];
  const repository = {
    fetchChoiceStudentList: vi.fn(async () => {
      calls.push('list');
      const a = answers.shift() ?? { ok: [] };
      // The message is built from the code, so a test can tell which failure came back: 500 gives
      // m500.
      return 'ok' in a
        ? Repository.success(new StudentAccountModelList(a.ok))
        : Repository.error<StudentAccountModelList>(a.fail, { msg: `m${a.fail}` });
    }),
    switchStudent: vi.fn(async (..._args: (string | undefined)[]): Promise<Repository<null>> => {
      calls.push('switch');
      return switchRefused ? Repository.error<null>(30001, { msg: 'refused' }) : Repository.success(null);
    }),
  };
  // Read when switchStudent is called, not when the fakes are built, so refuse() also works after
  // the cubit exists.
  let switchRefused = false;
  const childRepository = {
    getStudents: vi.fn(async () =>
      own ? Repository.success(own) : Repository.error<StudentModel[]>(500, { msg: 'own failed' }),
    ),
    postStudentUnregister: vi.fn(async () => Repository.success(null)),
  };
  // The private bus keeps the cubit's refresh subscription away from the app-wide one, so no event
  // from elsewhere can use up a scripted answer.
  const cubit = new MainStudentAccountCubit({
    repository: repository as unknown as MainStudentRepository,
    childRepository: childRepository as unknown as ChildRepository,
    bus: new AppEventBus(),
  });
  return { cubit, calls, repository, childRepository, refuse: () => (switchRefused = true) };
}

describe('MainStudentAccountCubit list load', () => {
  it('asks for the choice list before the own children, and is loading until it answers', async () => {
    const { cubit, repository, childRepository } = fakes([{ ok: [entry('1')] }]);
    // Not awaited yet: both requests leave synchronously inside this call, so their order and the
    // loading flag can be checked before any answer is handled.
    const done = cubit.fetchStudentList();
    // Vitest numbers calls across all mocks with one counter, which makes the numbers of two
    // different mocks comparable.
    const [list] = repository.fetchChoiceStudentList.mock.invocationCallOrder;
    const [own] = childRepository.getStudents.mock.invocationCallOrder;
    expect(list).toBeLessThan(own);
    expect(cubit.state.isLoading).toBe(true);
    await done;
    expect(cubit.state.isLoading).toBe(false);
  });
});

describe('MainStudentAccountCubit current child', () => {
  // Each row gives the lists of successive loads and the child expected after the last one. In the
  // row where the kind is gone, child 2 was current as kind x and is listed again as kind y; that
  // is not the same entry, so the first one, child 1, is taken.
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
    // One load after the other, because each pick depends on the current child the load before it
    // left in the state.
    for (let i = 0; i < lists.length; i++) await cubit.fetchStudentList();
    expect(cubit.state.currentStudent?.studentId ?? null).toBe(expected);
    // No current child reads as an empty id, not as null.
    expect(cubit.getCurrentStudentId()).toBe(expected ?? '');
  });

  // The own children answer during the same load and write the state too; that write has to carry
  // the error fields along, or the code checked here would be cleared.
  it('a failed list keeps list and current child, sets the error, and resolves with the code once written', async () => {
    const { cubit } = fakes([{ ok: [entry('1', 'x', true)] }, { fail: 20005 }, { fail: 500 }]);
    expect((await cubit.fetchStudentList()).status).toBe(Status.SUCCESS);
    for (const code of [20005, 500]) {
      const r = await cubit.fetchStudentList();
      expect([r.status, r.code, r.msg]).toEqual([Status.ERROR, code, `m${code}`]);
      expect([cubit.state.currentStudent?.studentId, cubit.state.errorCode, cubit.state.isLoading]).toEqual([
        '1',
        code,
        false,
      ]);
    }
  });

  it('a load that a newer one replaced resolves as superseded, not with its own failure', async () => {
    const { cubit } = fakes([{ fail: 20005 }, { ok: [entry('2')] }]);
    // The second load starts before the first has its answer handled, so the first loses its tag.
    // Its 20005 then reaches neither the caller nor the state, and errorCode ends as null.
    const older = cubit.fetchStudentList();
    const newer = cubit.fetchStudentList();
    expect((await older).code).toBe(SWITCH_SUPERSEDED);
    expect((await newer).status).toBe(Status.SUCCESS);
    expect([cubit.state.currentStudent?.studentId, cubit.state.errorCode]).toEqual(['2', null]);
  });

  it('tells whether the current child is one of the parent own children', async () => {
    const mine = fakes([{ ok: [entry('1', 'x', true)] }]);
    // Before any load the own list is null, which counts as no.
    expect(mine.cubit.currentStudentIsMyStudent()).toBe(false);
    await mine.cubit.fetchStudentList();
    // fetchStudentList waits for the choice list alone. The own list is already in the state here
    // because both fakes answer at once and the choice answer passes through more promise steps.
    expect(mine.cubit.currentStudentIsMyStudent()).toBe(true);
    const failed = fakes([{ ok: [entry('1', 'x', true)] }], null);
    await failed.cubit.fetchStudentList();
    // A failed first read turns the null own list into an empty one, so the current child 1 is not
    // found in it.
    expect(failed.cubit.state.myStudentList).toEqual([]);
    expect(failed.cubit.currentStudentIsMyStudent()).toBe(false);
  });
});

describe('MainStudentAccountCubit switchStudent', () => {
  const order: string[] = [];
  let context: StoreViewContext;
  let mounted: boolean;
  let coordinator: ShellHolder;
  let devices: ShellHolder;

  beforeEach(() => {
    // Emptied in place, since the array is a constant that the recording callbacks share.
    order.length = 0;
    mounted = true;
    // The store calls CoordinatorCubit.chooseDevice and never Session itself, so a headers entry
    // shows that this call went through to selectDevice with its code and serial number.
    vi.mocked(Session.selectDevice).mockImplementation(async (code, sn) => {
      order.push(`headers ${code} ${sn}`);
    });
    coordinator = shellHolder(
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
    devices = shellHolder(
      MachineCubit,
      () =>
        ({
          fetchMachineList: async () => void order.push('devices'),
          close() {},
        }) as unknown as MachineCubit,
    );
    // Real ShellHolders around fake cubits, so the lookup by class and the closed flag behave as
    // they do for the store in the app.
    const holders = new ShellHolders(() => [coordinator, devices]);
    context = { isMounted: () => mounted, holders };
  });

  it('stores the codes before the reload and succeeds only after the coordinator and devices', async () => {
    const { cubit, calls } = fakes([{ ok: [entry('2', 'lumi-desk-server', true)] }]);
    // The original is bound before the spy replaces it; calling cubit.fetchStudentList inside the
    // mock would call the mock again.
    const origList = cubit.fetchStudentList.bind(cubit);
    vi.spyOn(cubit, 'fetchStudentList').mockImplementation(() => {
      order.push('reload');
      return origList();
    });
    const r = await cubit.switchStudent(context, '2', 'lumi-desk-server', 'lumi-desk-wechat');
    order.push(r.status === Status.SUCCESS ? 'success' : 'error');
    // The headers entry ends in a space because the serial number is empty: none was passed, and
    // no list was loaded yet in which to look it up.
    expect(order).toEqual(['headers lumi-desk-wechat ', 'reload', 'coordinator', 'devices', 'success']);
    expect(calls).toEqual(['switch', 'list']);
    expect(cubit.state.currentStudent?.studentId).toBe('2');
  });

  it('tells the switch taken after the list is read again, before the coordinator and devices', async () => {
    const { cubit } = fakes([{ ok: [entry('2', 'lumi-desk-server', true)] }]);
    const origList = cubit.fetchStudentList.bind(cubit);
    vi.spyOn(cubit, 'fetchStudentList').mockImplementation(() => {
      order.push('reload');
      return origList();
    });
    // Stands for a page that closes as soon as the switch is taken, while the device work goes on
    // after it.
    const onTaken = () => void order.push('taken');
    await cubit.switchStudent(context, '2', 'lumi-desk-server', 'lumi-desk-wechat', { onTaken });
    expect(order).toEqual(['headers lumi-desk-wechat ', 'reload', 'taken', 'coordinator', 'devices']);
    // a refused switch is never taken
    order.length = 0;
    const refused = fakes([]);
    refused.refuse();
    await refused.cubit.switchStudent(context, '2', 'p', 'w', { onTaken });
    expect(order).toEqual([]);
  });

  it('finishes the device refresh after the view is gone, but not once the shell is closed', async () => {
    const { cubit } = fakes([{ ok: [] }, { ok: [] }]);
    // The switch must not depend on the calling view; it goes by whether the shell's holders are
    // still open.
    mounted = false;
    const r = await cubit.switchStudentWithResult(context, '2', 'p', 'w', { sn: 'S9', productModel: 'M' });
    expect(r.status).toBe(Status.SUCCESS);
    expect(order).toEqual(['headers w S9', 'coordinator', 'devices']);
    order.length = 0;
    // With the holders closed, the coordinator and device refreshes are skipped. The result is
    // still a success, since the server took the switch, and the headers were set before the
    // holders are looked at.
    context.holders?.close();
    expect((await cubit.switchStudentWithResult(context, '2', 'p', 'w', { sn: 'S9' })).status).toBe(
      Status.SUCCESS,
    );
    expect(order).toEqual(['headers w S9']);
  });

  it('sets the headers from the chosen entry of the list when no serial number is passed', async () => {
    const { cubit } = fakes([
      { ok: [entry('1', 'x', true), { ...entry('2'), sn: 'SN2' } as StudentAccountModel] },
    ]);
    await cubit.fetchStudentList();
    // The lookup matches child id and product code, here the default of entry; the last code goes
    // to the headers only.
    await cubit.switchStudent(context, '2', 'lumi-desk-server', 'lumi-desk-wechat');
    expect(order[0]).toBe('headers lumi-desk-wechat SN2');
  });

  it('a refused switch comes back with its code; nothing is stored or reloaded', async () => {
    const f = fakes([]);
    f.refuse();
    const r = await f.cubit.switchStudent(context, '2', 'p', 'w');
    expect([r.status, r.code, r.msg]).toEqual([Status.ERROR, 30001, 'refused']);
    expect(order).toEqual([]);
    expect(f.calls).toEqual(['switch']);
    // A refusal passes through the wrapper unchanged; only a thrown exception is turned into
    // CODE_UNKNOWN.
    expect((await f.cubit.switchStudentWithResult(context, '2', 'p', 'w')).code).toBe(30001);
  });

  // The device list is read only after the coordinator has settled. Both kinds of failure are
  // logged inside switchStudent, so the throwing one does not reach the wrapper, which would have
  // made it a failed result.
  it.each<[string, () => Promise<Repository<null>>]>([
    ['a failed', async () => Repository.error(-1010, { msg: '网络断开' })],
    ['a throwing', async () => Promise.reject(new Error('boom'))],
  ])('skips the devices after %s coordinator refresh and still succeeds', async (_name, refresh) => {
    coordinator = shellHolder(
      CoordinatorCubit,
      () => ({ refreshAppRequestInfo: refresh, close() {} }) as unknown as CoordinatorCubit,
    );
    context = { isMounted: () => true, holders: new ShellHolders(() => [coordinator, devices]) };
    const { cubit } = fakes([{ ok: [] }]);
    expect((await cubit.switchStudentWithResult(context, '2', 'p', 'w')).status).toBe(Status.SUCCESS);
    expect(order).not.toContain('devices');
  });
});

describe('MainStudentAccountCubit switch tagging', () => {
  // A promise whose resolve function is handed out, so the test chooses the moment of the answer.
  const deferred = <T>() => {
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  };
  // A timer fires after the queued promise callbacks, so after a flush each chain has run on to
  // the next answer that is still held.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  let applied: string[];
  let context: StoreViewContext;

  beforeEach(() => {
    applied = [];
    vi.mocked(Session.selectDevice).mockImplementation(
      async (_code, sn) => void applied.push(`headers ${sn}`),
    );
    const holders = new ShellHolders(() => [
      shellHolder(
        CoordinatorCubit,
        () =>
          ({
            // The devices fake below records nothing, so coordinator is the last entry of a switch
            // that ran to its end.
            refreshAppRequestInfo: async () => {
              applied.push('coordinator');
              return Repository.success(null);
            },
            close() {},
          }) as unknown as CoordinatorCubit,
      ),
      shellHolder(
        MachineCubit,
        () => ({ fetchMachineList: async () => {}, close() {} }) as unknown as MachineCubit,
      ),
    ]);
    context = { isMounted: () => false, holders };
  });

  /** Switch answers held until released, in the order the switches were sent. */
  function heldSwitches(answers: Repository<null>[] = []) {
    const f = fakes([]);
    const held: { sn: string | undefined; answer: ReturnType<typeof deferred<Repository<null>>> }[] = [];
    // The serial number is the fourth argument of the repository call; here it serves as the name
    // of the switch.
    f.repository.switchStudent.mockImplementation(async (...[, , , sn]) => {
      const answer = deferred<Repository<null>>();
      held.push({ sn, answer });
      return answer.promise;
    });
    // The index counts switches that were really sent, not those asked for: when B is skipped,
    // release(1) answers C.
    const release = async (i: number) => {
      held[i].answer.resolve(answers[i] ?? Repository.success(null));
      await flush();
    };
    return { ...f, held, release };
  }

  it('sends one switch at a time, skips the ones replaced while waiting, and applies only the latest', async () => {
    const { cubit, held, release } = heldSwitches();
    const results = [cubit.switchStudent(context, '2', 'p', 'w', { sn: 'A' })];
    // Lets A reach the server first. Without this flush, B and C would replace A while it still
    // waited for its turn, and A would not be sent.
    await flush();
    results.push(...['B', 'C'].map((sn) => cubit.switchStudent(context, '2', 'p', 'w', { sn })));
    await flush();
    expect(held.map((h) => h.sn)).toEqual(['A']);
    // A's answer frees the queue. B wakes, finds itself replaced and passes the turn on unsent, so
    // C goes out next. A was replaced as well, which is why nothing has been applied yet.
    await release(0);
    expect(held.map((h) => h.sn)).toEqual(['A', 'C']);
    expect(applied).toEqual([]);
    await release(1);
    const codes = (await Promise.all(results)).map((r) => r.code);
    expect(codes).toEqual([SWITCH_SUPERSEDED, SWITCH_SUPERSEDED, 0]);
    expect(applied).toEqual(['headers C', 'coordinator']);
  });

  it('a refused older switch still lets the newer one through, reported as replaced', async () => {
    const { cubit, held, release } = heldSwitches([Repository.error(500, { msg: 'x' })]);
    const first = cubit.switchStudent(context, '2', 'p', 'w', { sn: 'A' });
    await flush();
    const second = cubit.switchStudent(context, '2', 'p', 'w', { sn: 'B' });
    // The queue moves on whether the server accepts or refuses. The store checks for a newer
    // switch before it looks at the status, so A reports being replaced and not its own 500.
    await release(0);
    await release(1);
    expect([(await first).code, (await second).status]).toEqual([SWITCH_SUPERSEDED, Status.SUCCESS]);
    expect(held.map((h) => h.sn)).toEqual(['A', 'B']);
    expect(applied).toEqual(['headers B', 'coordinator']);
  });

  it('a switch replaced during its reload leaves the device settling to the newer one', async () => {
    const { cubit, held, release, repository } = heldSwitches();
    const list = deferred<Repository<StudentAccountModelList>>();
    // Holds only the first reload; the one made by B gets the usual immediate answer.
    repository.fetchChoiceStudentList.mockImplementationOnce(() => list.promise);
    const first = cubit.switchStudent(context, '2', 'p', 'w', { sn: 'A' });
    await flush();
    await release(0);
    expect(applied).toEqual(['headers A']);
    // B can be sent although A is still reloading, because the queue is freed by the server's
    // answer and not by the end of the whole switch.
    const second = cubit.switchStudent(context, '2', 'p', 'w', { sn: 'B' });
    list.resolve(Repository.success(new StudentAccountModelList([entry('2', 'p', true)])));
    await flush();
    await release(1);
    expect([(await first).code, (await second).code]).toEqual([SWITCH_SUPERSEDED, 0]);
    // A had set its headers before it was replaced, and B then sets its own over them. The single
    // coordinator entry belongs to B.
    expect(applied).toEqual(['headers A', 'headers B', 'coordinator']);
    expect(held).toHaveLength(2);
  });

  it('drops the answer of a switch that is under way when the holder closes', async () => {
    const { cubit, release } = heldSwitches();
    const r = cubit.switchStudent(context, '2', 'p', 'w', { sn: 'A' });
    await flush();
    // Closing counts like being replaced: the late success sets no headers and starts no reload.
    cubit.close();
    await release(0);
    expect((await r).code).toBe(SWITCH_SUPERSEDED);
    expect(applied).toEqual([]);
  });
});

describe('MainStudentAccountCubit closing a child', () => {
  it('reads both lists for a check, with each answer as read, failures included', async () => {
    // Different ids in the two lists show that each answer lands in its own place of the pair.
    const ok = fakes([{ ok: [entry('2001')] }], [new StudentModel({ studentId: '2003' })]);
    const [choice, own] = await ok.cubit.fetchStudentLists();
    expect([choice.data?.list.map((e) => e.studentId), own.data?.map((s) => s.studentId)]).toEqual([
      ['2001'],
      ['2003'],
    ]);
    expect(ok.cubit.state.studentList?.map((e) => e.studentId)).toEqual(['2001']);
    // The own children are read once per load, and the caller gets that same answer instead of a
    // second request.
    expect(ok.childRepository.getStudents).toHaveBeenCalledTimes(1);

    const failed = fakes([{ fail: 500 }], null);
    const [c, o] = await failed.cubit.fetchStudentLists();
    // Failures come back as plain results and the promise does not reject. The state's error code
    // is the choice list's; a failed own read does not write one.
    expect([c.code, o.code, failed.cubit.state.errorCode]).toEqual([500, 500, 500]);
  });

  it("hands back the server's answer", async () => {
    const { cubit, childRepository } = fakes([]);
    expect((await cubit.unregisterChild('2001')).status).toBe(Status.SUCCESS);
    // Replaces one answer only, so the first call above still used the default success.
    childRepository.postStudentUnregister.mockResolvedValueOnce(
      Repository.error(40401, { msg: '孩子不存在' }),
    );
    expect(await cubit.unregisterChild('2001')).toMatchObject({ code: 40401, msg: '孩子不存在' });
    expect(childRepository.postStudentUnregister).toHaveBeenCalledWith('2001');
  });
});
