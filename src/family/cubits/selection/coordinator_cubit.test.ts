/*
 * Drives CoordinatorCubit through fake repositories and a mocked Session, and checks which device
 * it settles on. The central tool is a log that records switch posts and header changes in the
 * order they happen, so many cases assert the order as well as the result. The answer to a switch
 * post is held back until the case releases it, which separates what a refresh does itself from
 * what the late answer does. The Session mock is shared by the whole module, so its codes carry
 * over from one case to the next.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ParentModel } from '#/common/models/parent_model';
import { StudentLastChoseModel } from '#/common/models/student_last_chose_model';
import { StudentModel } from '#/common/models/student_model';
import { XLog } from '#/core/x_log';
import { MachineModel } from '#/family/models/machine_model';
import { AllFamilyModel } from '#/family/models/all_family_model';
import { Repository, Status } from '#/network/repository';
import {
  AppEventBus,
  RefreshAllEvent,
  RefreshMachineEvent,
  RefreshMainStudentAccountEvent,
  RefreshUserInfoEvent,
} from '#/core/app_event_bus';
import { Session } from '#/network/session';
import { CoordinatorCubit, type CoordinatorDeps } from './coordinator_cubit';
import { currentSelection } from './selection';

// The session keeps the codes it is handed (the default product code for none), as the real one does.
vi.mock('#/network/session', () => ({
  Session: {
    productCode: 'lumi-desk-wechat',
    sn: '',
    selectDevice: vi.fn(async () => {}),
  },
}));

beforeAll(() => XLog.init());

/**
 * The model OLD-MODEL matches none of the listed devices, so a record that took its model from the
 * remembered choice instead of the device list would show.
 */
const remembered = (sn: string, wechatProductCode = '') =>
  new StudentLastChoseModel(sn, 's1', 'OLD-MODEL', 'lumi-desk-server', wechatProductCode, '');
const device = (sn: string, wechatProductCode = 'lumi-desk-wechat') =>
  new MachineModel({ sn, model: `M-${sn}`, productCode: 'lumi-desk-server', wechatProductCode });
const family = (grade: number) =>
  Repository.success(new AllFamilyModel([new StudentModel({ studentId: 's1', grade })], [new ParentModel()]));

/** A failed answer with this code. */
interface Fail {
  fail: number;
}
/**
 * The null check has to come first, because typeof null is 'object' and `in` throws on null. Null
 * is a valid success here: it stands for no remembered choice and for an accepted switch.
 */
const answer = <T>(a: T | Fail): Repository<T> =>
  a !== null && typeof a === 'object' && 'fail' in a ? Repository.error(a.fail) : Repository.success(a as T);

/**
 * Builds a cubit on repositories that repeat the given answers. `last` is the remembered choice,
 * and `switchAnswer` makes the server refuse the fallback switch; without it the switch is
 * accepted once released.
 */
function setup(opts: {
  last: StudentLastChoseModel | null | Fail;
  devices: MachineModel[] | Fail;
  grade?: number;
  switchAnswer?: Fail;
}) {
  const log: string[] = [];
  // Installed anew for each setup so that header changes go to this case's log. The codes are
  // stored before the log line is written, and the line shows the code as it was passed, so an
  // empty code stays visible.
  vi.mocked(Session.selectDevice).mockImplementation(async (code, sn) => {
    Object.assign(Session, { productCode: code || 'lumi-desk-wechat', sn });
    log.push(`headers ${code} ${sn}`);
  });
  // Does nothing until a switch is posted; switchStudent then puts the resolver of its pending
  // answer here.
  let acceptSwitch: () => void = () => {};
  const deps: CoordinatorDeps = {
    mainStudentRepository: {
      fetchLastChoseStudent: vi.fn(async () => answer(opts.last)),
      switchStudent: vi.fn(async (id, code, model, sn) => {
        log.push(`switch ${id} ${code} ${model} ${sn}`);
        await new Promise<void>((r) => (acceptSwitch = r));
        return answer<null>(opts.switchAnswer ?? null);
      }),
    },
    machineRepository: { fetchMachineList: vi.fn(async () => answer(opts.devices)) },
    userInfoRepository: { getAllFamilyAndStudent: vi.fn(async () => family(opts.grade ?? 3)) },
    bus: new AppEventBus(),
  };
  // The wrapper reads the variable when it is called. Returning acceptSwitch itself would hand out
  // the initial empty function.
  return { cubit: new CoordinatorCubit(deps), log, deps, acceptSwitch: () => acceptSwitch() };
}

describe('CoordinatorCubit.refreshAppRequestInfo', () => {
  it('keeps a remembered device that is still bound, posting no switch', async () => {
    const { cubit, log } = setup({
      last: remembered('B'),
      devices: [device('A'), device('B', 'lumi-hearth-wechat')],
    });
    expect((await cubit.refreshAppRequestInfo()).status).toBe(Status.SUCCESS);
    const r = cubit.state.studentLastChoseModel;
    // Model and code come from the listed device B, not from the remembered record, which had
    // OLD-MODEL and an empty code.
    expect(r).toMatchObject({
      sn: 'B',
      productModel: 'M-B',
      wechatProductCode: 'lumi-hearth-wechat',
      grade: '',
    });
    expect(log).toEqual(['headers lumi-hearth-wechat B']);
  });

  it('falls back to the first device when the remembered one is unbound; the switch answer sets the codes again', async () => {
    const { cubit, log, acceptSwitch } = setup({
      last: remembered('GONE'),
      devices: [device('A', ''), device('B')],
    });
    await cubit.refreshAppRequestInfo();
    expect(cubit.state.studentLastChoseModel?.sn).toBe('A');
    expect(cubit.state.studentLastChoseModel?.wechatProductCode).toBe('lumi-desk-wechat');
    // The switch is posted first but not awaited: the headers are set while its answer is still
    // pending. Device A has no code of its own, so the default one is used.
    expect(log).toEqual(['switch s1 lumi-desk-server M-A A', 'headers lumi-desk-wechat A']);
    acceptSwitch();
    // The answer passes on the device's own code, which is empty for A, hence the two spaces.
    // Session turns it into the default again.
    await vi.waitFor(() => expect(log[2]).toBe('headers  A'));
  });

  it('a refused fallback switch leaves the codes as they were set', async () => {
    const { cubit, log, acceptSwitch } = setup({
      last: remembered('GONE'),
      devices: [device('A', '')],
      switchAnswer: { fail: 30001 },
    });
    await cubit.refreshAppRequestInfo();
    acceptSwitch();
    // Nothing can be polled for when the point is that no further header line appears, so the case
    // waits a moment after releasing the answer.
    await new Promise((r) => setTimeout(r, 10));
    expect(log).toEqual(['switch s1 lumi-desk-server M-A A', 'headers lumi-desk-wechat A']);
    expect(cubit.state.studentLastChoseModel?.sn).toBe('A');
  });

  it('without a bound device keeps the remembered codes and empties the serial number', async () => {
    const { cubit, log } = setup({ last: remembered('GONE', ''), devices: [] });
    await cubit.refreshAppRequestInfo();
    expect(cubit.state.studentLastChoseModel).toMatchObject({
      sn: '',
      productModel: '',
      productCode: 'lumi-desk-server',
      wechatProductCode: 'lumi-desk-wechat',
    });
    // The line ends in a space because the serial number after the code is empty. No switch line
    // precedes it, since there is no device to fall back to.
    expect(log).toEqual(['headers lumi-desk-wechat ']);
  });

  // The text is looked up by grade code in PickerData, and a code without an entry gives an empty
  // text, as 13 does here.
  it.each([
    [9, '九年级'],
    [30, '学龄前'],
    [10, '高一'],
    [13, ''],
  ])('grade %s gives the selection "%s" while the state keeps it empty', async (grade, text) => {
    const { cubit } = setup({ last: remembered('A'), devices: [device('A')], grade });
    await cubit.refreshAppRequestInfo();
    expect(cubit.selection.grade).toBe(text);
    expect(cubit.selection.studentId).toBe('s1');
    expect(cubit.state.studentLastChoseModel?.grade).toBe('');
  });

  // Both cases report success although the second fetch failed: refresh passes on only a
  // device-list failure, and keeps the other for settleAgainIfFailed.
  it.each([
    ['no remembered choice', null],
    ['a failed remembered-choice fetch', { fail: -1010 }],
  ])('changes nothing after %s', async (_name, last) => {
    const none = setup({ last, devices: [device('A')] });
    expect((await none.cubit.refreshAppRequestInfo()).status).toBe(Status.SUCCESS);
    expect(none.cubit.state.studentLastChoseModel).toBeNull();
    expect(none.deps.machineRepository!.fetchMachineList).not.toHaveBeenCalled();
    expect(none.log).toEqual([]);
  });

  // The device list is read before the headers, the selection or the state are touched, so a
  // failure there leaves all three as they were.
  it.each([-1010, -1000, 500])('passes a device-list failure (%i) on, changing nothing', async (code) => {
    const failing = setup({ last: remembered('A'), devices: { fail: code } });
    const r = await failing.cubit.refreshAppRequestInfo();
    expect([r.status, r.code]).toEqual([Status.ERROR, code]);
    expect(failing.log).toEqual([]);
    expect(failing.cubit.state.studentLastChoseModel).toBeNull();
    expect(failing.cubit.selection.studentId).toBe('');
  });

  it.each(['device list', 'remembered choice'])(
    'settles again after a refresh whose %s failed, once it reads',
    async (failing) => {
      const byList = failing === 'device list';
      const { cubit, deps } = setup({
        last: byList ? remembered('A') : { fail: -1010 },
        devices: byList ? { fail: 500 } : [device('A')],
      });
      await cubit.refreshAppRequestInfo();
      // Queues one good answer for whichever read failed, so the retry succeeds where the first
      // refresh did not.
      if (byList)
        vi.mocked(deps.machineRepository!.fetchMachineList).mockResolvedValueOnce(
          Repository.success([device('A')]),
        );
      else
        vi.mocked(deps.mainStudentRepository!.fetchLastChoseStudent).mockResolvedValueOnce(
          Repository.success(remembered('A')),
        );
      const again = cubit.settleAgainIfFailed();
      // One at a time: a second ask while it runs joins it.
      expect(cubit.settleAgainIfFailed()).toBe(again);
      expect((await again)?.status).toBe(Status.SUCCESS);
      expect(cubit.selection.sn).toBe('A');
      expect(cubit.settleAgainIfFailed()).toBeNull();
    },
  );

  it('does not settle again after a refresh that went through, or found no remembered choice', async () => {
    for (const last of [remembered('A'), null]) {
      const { cubit, deps } = setup({ last, devices: [device('A')] });
      await cubit.refreshAppRequestInfo();
      expect(cubit.settleAgainIfFailed()).toBeNull();
      // A successful answer with no remembered choice counts as settled, so asking again triggers
      // no second read.
      expect(deps.mainStudentRepository!.fetchLastChoseStudent).toHaveBeenCalledTimes(1);
    }
  });

  it('a device list failing again leaves it to settle at the next ask', async () => {
    const { cubit, deps } = setup({ last: remembered('A'), devices: { fail: 500 } });
    await cubit.refreshAppRequestInfo();
    expect((await cubit.settleAgainIfFailed())?.code).toBe(500);
    expect((await cubit.settleAgainIfFailed())?.code).toBe(500);
    // One read for the refresh and one for each ask. The flag is cleared before each retry, and
    // the failing list sets it again.
    expect(deps.machineRepository!.fetchMachineList).toHaveBeenCalledTimes(3);
  });

  it('an ask while a refresh runs waits for it, and settles again only when it failed', async () => {
    for (const fails of [true, false]) {
      const { cubit, deps } = setup({ last: remembered('A'), devices: [device('A')] });
      let answerList: (r: Repository<MachineModel[]>) => void = () => {};
      // Holds the first device-list read open so that the ask below finds a refresh under way.
      // Later reads use the default answer from setup, which succeeds.
      vi.mocked(deps.machineRepository!.fetchMachineList).mockImplementationOnce(
        () => new Promise((r) => (answerList = r)),
      );
      const first = cubit.refreshAppRequestInfo();
      const then = vi.fn();
      cubit.afterSettlingAgain(then);
      await vi.waitFor(() => expect(deps.machineRepository!.fetchMachineList).toHaveBeenCalledTimes(1));
      expect(then).not.toHaveBeenCalled();
      answerList(fails ? Repository.error(500) : Repository.success([device('A')]));
      await first;
      await vi.waitFor(() => expect(then).toHaveBeenCalledTimes(1));
      // When the held read fails, the waiting ask refreshes once more, giving 2 reads; when it
      // succeeds, the ask ends with the 1 read already made.
      expect(deps.machineRepository!.fetchMachineList).toHaveBeenCalledTimes(fails ? 2 : 1);
      expect(cubit.selection.sn).toBe('A');
      expect(cubit.settleAgainIfFailed()).toBeNull();
    }
  });

  it('a failing family list only leaves the grade empty', async () => {
    const { cubit, deps } = setup({ last: remembered('A'), devices: [device('A')] });
    // A rejected promise rather than an error answer: gradeTextOf catches it and returns an empty
    // text, so the refresh goes on.
    vi.mocked(deps.userInfoRepository!.getAllFamilyAndStudent).mockRejectedValueOnce(new Error('boom'));
    await cubit.refreshAppRequestInfo();
    expect(cubit.state.studentLastChoseModel?.sn).toBe('A');
    expect(cubit.selection.grade).toBe('');
  });

  it('lets a newer refresh supersede an older one still under way, its late switch answer included', async () => {
    const { cubit, log, deps, acceptSwitch } = setup({ last: remembered('GONE'), devices: [device('A')] });
    const slow = cubit.refreshAppRequestInfo();
    // At this point the older refresh has posted its fallback switch, and the answer is still
    // held.
    await vi.waitFor(() => expect(log).toContain('headers lumi-desk-wechat A'));
    // The newer refresh finds A remembered and bound, so it posts no switch and acceptSwitch still
    // releases the older one's answer.
    vi.mocked(deps.mainStudentRepository!.fetchLastChoseStudent).mockResolvedValueOnce(
      Repository.success(remembered('A')),
    );
    await cubit.refreshAppRequestInfo();
    await slow;
    // Empties the array in place, because the mocks keep writing to this same array.
    log.length = 0;
    acceptSwitch();
    await new Promise((r) => setTimeout(r, 10));
    // The released answer belongs to a refresh that is no longer current, so it sets no headers.
    expect(log).toEqual([]);
  });
});

describe('CoordinatorCubit events', () => {
  it('answers RefreshAllEvent with the three reloads in order, without refreshing itself', async () => {
    // The cubit is needed only for the subscription its constructor makes on this bus.
    const { cubit, deps } = setup({ last: null, devices: [] });
    const bus = deps.bus!;
    const heard: string[] = [];
    bus.on(RefreshUserInfoEvent, () => heard.push('user'));
    bus.on(RefreshMainStudentAccountEvent, () => heard.push('children'));
    bus.on(RefreshMachineEvent, () => heard.push('devices'));
    bus.fire(new RefreshAllEvent());
    await vi.waitFor(() => expect(heard).toEqual(['user', 'children', 'devices']));
    expect(deps.mainStudentRepository!.fetchLastChoseStudent).not.toHaveBeenCalled();
    void cubit;
  });
});

describe('CoordinatorCubit selection', () => {
  it('tells each change of child or device once the headers name it, each with a new generation', async () => {
    const { cubit, log, acceptSwitch } = setup({
      last: remembered('GONE'),
      devices: [device('A', ''), device('B')],
      grade: 9,
    });
    // The key reads as child/device, so a log line such as "selection s1/A 1" shows the child, the
    // device and the generation together.
    cubit.onSelection((s) => log.push(`selection ${s.key} ${s.generation}`));
    // A holder reloading for the new record already tags its load with the new selection.
    const seenByStateListeners: string[] = [];
    // publish runs before emit, so a state listener already finds the new selection; in the
    // reverse order it would still see the old key.
    cubit.subscribe(() => seenByStateListeners.push(currentSelection().key));
    expect(currentSelection()).toBe(cubit.selection);
    await cubit.refreshAppRequestInfo();
    expect(seenByStateListeners).toEqual(['s1/A']);
    expect(cubit.selection).toMatchObject({
      studentId: 's1',
      grade: '九年级',
      productModel: 'M-A',
      productCode: 'lumi-desk-wechat',
      sn: 'A',
      generation: 1,
    });
    // The fallback switch's answer names the same device again: nothing changes.
    acceptSwitch();
    await vi.waitFor(() => expect(log).toContain('headers  A'));
    await CoordinatorCubit.chooseDevice('lumi-hearth-wechat', 'B');
    // The second header line for A has no selection line after it, because an unchanged selection
    // is not published. It uses up no generation either, so B gets 2 and not 3.
    expect(log).toEqual([
      'switch s1 lumi-desk-server M-A A',
      'headers lumi-desk-wechat A',
      'selection s1/A 1',
      'headers  A',
      'headers lumi-hearth-wechat B',
      'selection s1/B 2',
    ]);
    expect(currentSelection()).toMatchObject({ studentId: 's1', productCode: 'lumi-hearth-wechat', sn: 'B' });

    // Without the shell no child is selected; a device choice only sets the headers.
    cubit.close();
    // Closing releases the cubit's hold on the selection. What remains is the device the session
    // names, with no child and generation 0.
    expect(currentSelection()).toMatchObject({ studentId: '', grade: '', sn: 'B', generation: 0 });
    await CoordinatorCubit.chooseDevice('lumi-desk-wechat', 'A');
    // The first six entries were checked above. The device choice adds its header line, but with
    // no live coordinator no selection is told.
    expect(log.slice(6)).toEqual(['headers lumi-desk-wechat A']);
  });

  it('a refresh superseded while its headers are set still tells the device, not its child', async () => {
    // No other case uses Z. Since Session keeps its serial number between cases, a reused one
    // could equal the starting selection, and then no change would be told.
    const { cubit, deps } = setup({ last: remembered('Z'), devices: [device('Z')] });
    let release: (() => void) | null = null;
    // Stores the codes at once but keeps the call pending, so the session already names Z while
    // the refresh still waits.
    vi.mocked(Session.selectDevice).mockImplementationOnce(async (code, sn) => {
      Object.assign(Session, { productCode: code, sn });
      await new Promise<void>((r) => (release = r));
    });
    const first = cubit.refreshAppRequestInfo();
    await vi.waitFor(() => expect(release).not.toBeNull());
    // The newer refresh fails at its first read and changes nothing itself, but merely starting it
    // makes the older one outdated.
    vi.mocked(deps.mainStudentRepository!.fetchLastChoseStudent).mockResolvedValueOnce(
      Repository.error(-1010),
    );
    await cubit.refreshAppRequestInfo();
    release!();
    await first;
    expect(cubit.state.studentLastChoseModel).toBeNull();
    // The older refresh publishes without its record. The state has none either, so the child
    // stays empty while Z, already in the headers, is told as the first change.
    expect(cubit.selection).toMatchObject({ studentId: '', sn: 'Z', generation: 1 });
  });
});
