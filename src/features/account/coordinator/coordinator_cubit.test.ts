/*
 * Runs CoordinatorCubit against stubbed repositories and a real event bus, then checks two small
 * main-page cubits. `setup` builds a cubit whose stubs write header updates and switch posts into
 * one log, so a test can assert which calls were made and in what order. The switch stub waits
 * until the test accepts it, which lets a refresh finish, or be overtaken, while its switch is
 * still unanswered. `lastChoseStudent` lives outside the cubits and is shared by the refresh
 * tests, so it is cleared before each of them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastChoseStudent } from '#/common/last_chose_student';
import { ParentModel } from '#/common/models/parent_model';
import { StudentLastChoseModel } from '#/common/models/student_last_chose_model';
import { StudentModel } from '#/common/models/student_model';
import { XLog } from '#/core/x_log';
import { MachineModel } from '#/features/account/devices/models/machine_model';
import { AllFamilyModel } from '#/features/account/user_info/all_family_model';
import { Repository } from '#/network/repository';
import {
  AppEventBus,
  RefreshAllEvent,
  RefreshMachineEvent,
  RefreshMainStudentAccountEvent,
  RefreshUserInfoEvent,
} from '#/core/app_event_bus';
import { Global } from '#/app/global';
import { CoordinatorCubit, type CoordinatorDeps } from './coordinator_cubit';
import { CalendarCubit } from '#/app/main/calendar_cubit';
import { MainTabCubit } from '#/app/main/main_tab_cubit';

// Vitest hoists this call above the imports, so the cubit already gets the stub when it loads
// `Global`.
vi.mock('#/app/global', () => ({ Global: { updateGlobalWeChatProductCodeAndSn: vi.fn(async () => {}) } }));

beforeAll(() => XLog.init());

/**
 * `OLD-MODEL` never matches the `M-<sn>` that `device` builds, so a result of `M-B` proves that
 * the model came from the device list and not from the remembered choice.
 */
const remembered = (sn: string, wechatProductCode = '') =>
  new StudentLastChoseModel(sn, 's1', 'OLD-MODEL', 'lumi-desk-server', wechatProductCode, '');
const device = (sn: string, wechatProductCode = 'lumi-desk-wechat') =>
  new MachineModel({ sn, model: `M-${sn}`, productCode: 'lumi-desk-server', wechatProductCode });
/**
 * The student has the same id, `s1`, as the remembered choice, so the refresh can find its grade
 * here.
 */
const family = (grade: number) =>
  Repository.success(new AllFamilyModel([new StudentModel({ studentId: 's1', grade })], [new ParentModel()]));

function setup(opts: {
  last: StudentLastChoseModel | null;
  devices: MachineModel[] | Error;
  grade?: number;
}) {
  const log: string[] = [];
  // `Global` is one stub for the whole file: a second `setup` within a test redirects its calls to
  // the newer log.
  vi.mocked(Global.updateGlobalWeChatProductCodeAndSn).mockImplementation(async (code, sn) => {
    log.push(`headers ${code} ${sn}`);
  });
  // Does nothing until a switch has been posted. The returned wrapper looks the variable up when
  // called, so it reaches the resolver that `switchStudent` stores later.
  let acceptSwitch: () => void = () => {};
  const deps: CoordinatorDeps = {
    mainStudentRepository: {
      fetchLastChoseStudent: vi.fn(async () => opts.last),
      switchStudent: vi.fn(async (id, code, model, sn, onSuccess) => {
        log.push(`switch ${id} ${code} ${model} ${sn}`);
        // Holds the answer back until the test accepts it; `onSuccess` runs only after that.
        await new Promise<void>((r) => (acceptSwitch = r));
        await onSuccess();
      }),
    },
    machineRepository: {
      fetchMachineList: vi.fn(async () => {
        // Thrown inside an async function, so the cubit sees a rejected promise, as with a failed
        // request.
        if (opts.devices instanceof Error) throw opts.devices;
        return opts.devices;
      }),
    },
    userInfoRepository: { getAllFamilyAndStudent: vi.fn(async () => family(opts.grade ?? 3)) },
    bus: new AppEventBus(),
  };
  return { cubit: new CoordinatorCubit(deps), log, deps, acceptSwitch: () => acceptSwitch() };
}

describe('CoordinatorCubit.refreshAppRequestInfo', () => {
  beforeEach(() => lastChoseStudent.set(null));

  it('keeps a remembered device that is still bound, posting no switch', async () => {
    const { cubit, log } = setup({
      last: remembered('B'),
      devices: [device('A'), device('B', 'lumi-hearth-wechat')],
    });
    await cubit.refreshAppRequestInfo();
    const r = cubit.state.studentLastChoseModel!;
    // Model and WeChat code come from the bound device B. The grade stays empty although the
    // family list says 3.
    expect([r.sn, r.productModel, r.wechatProductCode, r.grade]).toEqual([
      'B',
      'M-B',
      'lumi-hearth-wechat',
      '',
    ]);
    // The exact match also proves that no switch was posted.
    expect(log).toEqual(['headers lumi-hearth-wechat B']);
  });

  it('falls back to the first device when the remembered one is unbound; the switch answer sets the codes again', async () => {
    const { cubit, log, acceptSwitch } = setup({
      last: remembered('GONE'),
      devices: [device('A', ''), device('B')],
    });
    await cubit.refreshAppRequestInfo();
    expect(cubit.state.studentLastChoseModel?.sn).toBe('A');
    // Neither device A nor the remembered choice carries a WeChat code, so this value is filled in
    // during the refresh.
    expect(cubit.state.studentLastChoseModel?.wechatProductCode).toBe('lumi-desk-wechat');
    // The refresh has ended although the switch is still unanswered: it posts the switch first,
    // then sets the headers without waiting for the reply.
    expect(log).toEqual(['switch s1 lumi-desk-server M-A A', 'headers lumi-desk-wechat A']);
    acceptSwitch();
    // The two spaces are deliberate: the answer sets the headers with A's own WeChat code, which
    // is empty, in place of the filled-in one.
    await vi.waitFor(() => expect(log[2]).toBe('headers  A'));
  });

  it('without a bound device keeps the remembered codes and empties the serial number', async () => {
    const { cubit, log } = setup({ last: remembered('GONE', ''), devices: [] });
    await cubit.refreshAppRequestInfo();
    const r = cubit.state.studentLastChoseModel!;
    expect([r.sn, r.productModel, r.productCode, r.wechatProductCode]).toEqual([
      '',
      '',
      'lumi-desk-server',
      'lumi-desk-wechat',
    ]);
    // The trailing space stands before an empty serial number. With no device to switch to, no
    // switch is posted.
    expect(log).toEqual(['headers lumi-desk-wechat ']);
  });

  // 13 has no text, so the record gets an empty grade instead of the number.
  it.each([
    [9, '九年级'],
    [30, '学龄前'],
    [10, '高一'],
    [13, ''],
  ])('grade %s gives the global record "%s" while the state keeps it empty', async (grade, text) => {
    const { cubit } = setup({ last: remembered('A'), devices: [device('A')], grade });
    await cubit.refreshAppRequestInfo();
    expect(lastChoseStudent.value?.grade).toBe(text);
    expect(lastChoseStudent.value?.studentId).toBe('s1');
    expect(cubit.state.studentLastChoseModel?.grade).toBe('');
  });

  it('changes nothing without a remembered choice, and passes a device-list failure on', async () => {
    const none = setup({ last: null, devices: [device('A')] });
    await none.cubit.refreshAppRequestInfo();
    expect(none.cubit.state.studentLastChoseModel).toBeNull();
    expect(none.deps.machineRepository!.fetchMachineList).not.toHaveBeenCalled();
    // From here `Global` writes to this setup's log, so the empty log below speaks for the failing
    // refresh.
    const failing = setup({ last: remembered('A'), devices: new Error('Network error: 500 - x') });
    await expect(failing.cubit.refreshAppRequestInfo()).rejects.toThrow('Network error: 500 - x');
    expect(failing.log).toEqual([]);
    // Holds for both halves: neither the missing choice nor the failed list wrote the global
    // record.
    expect(lastChoseStudent.value).toBeNull();
  });

  it('a failing family list only leaves the grade empty', async () => {
    const { cubit, deps } = setup({ last: remembered('A'), devices: [device('A')] });
    vi.mocked(deps.userInfoRepository!.getAllFamilyAndStudent).mockRejectedValueOnce(new Error('boom'));
    await cubit.refreshAppRequestInfo();
    expect(cubit.state.studentLastChoseModel?.sn).toBe('A');
    expect(lastChoseStudent.value?.grade).toBe('');
  });

  // The older refresh finds GONE unbound and posts a switch to A. The newer one finds A still
  // bound and posts none, so `acceptSwitch` still answers the older switch.
  it('lets a newer refresh supersede an older one still under way, its late switch answer included', async () => {
    const { cubit, log, deps, acceptSwitch } = setup({ last: remembered('GONE'), devices: [device('A')] });
    const slow = cubit.refreshAppRequestInfo();
    await vi.waitFor(() => expect(log).toContain('headers lumi-desk-wechat A'));
    vi.mocked(deps.mainStudentRepository!.fetchLastChoseStudent).mockResolvedValueOnce(remembered('A'));
    await cubit.refreshAppRequestInfo();
    await slow;
    // Empties the array in place, because the stubs hold a reference to this same array.
    log.length = 0;
    acceptSwitch();
    // An absence can't be waited for with `waitFor`, so a short fixed delay gives a late header
    // update time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(log).toEqual([]);
  });
});

describe('CoordinatorCubit events', () => {
  it('answers RefreshAllEvent with the three reloads in order, without refreshing itself', async () => {
    // Creating the cubit is enough, since the test calls none of its methods; `last: null` keeps a
    // stray refresh harmless.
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

describe('MainTabCubit and CalendarCubit', () => {
  it('notifies nobody for the tab already selected, and keeps the time of day of a chosen date', () => {
    const tabs = new MainTabCubit();
    const heard = vi.fn();
    tabs.subscribe(heard);
    // Index 0 and a visible bar are the starting state, so both calls repeat what is already
    // there.
    tabs.updateSelectedIndex(0);
    tabs.setTabBarVisibility(true);
    expect(heard).not.toHaveBeenCalled();
    tabs.updateSelectedIndex(3);
    tabs.setTabBarVisibility(false);
    // Two real changes, two notifications: one for the index and one for the bar.
    expect([tabs.state.selectedIndex, tabs.state.showTabBar, heard.mock.calls.length]).toEqual([3, false, 2]);

    const day = new CalendarCubit(new Date(2024, 0, 1, 8));
    // Months count from 0, so 4 is May; the expected value is 20 May 2024, 15:42:07, not midnight
    // and not the initial 08:00.
    day.updateSelectedDateTime(new Date(2024, 4, 20, 15, 42, 7));
    expect(day.state.selectedDateTime.toString()).toBe(new Date(2024, 4, 20, 15, 42, 7).toString());
  });
});
