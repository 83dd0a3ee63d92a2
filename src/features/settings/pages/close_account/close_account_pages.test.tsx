/*
 * Drives the two account-closing pages on fake timers: the countdown that unlocks the next-step
 * button, the checks its tap starts and the dialog they end in. holders builds the data holders
 * with mocked reads and closes, mount puts a page among them with a route context and the overlay
 * hosts, and tapNext walks the page to its answered checks. Some tests replace a mock after
 * mounting, which works because the reads start at the tap. No case confirms a final question, so
 * the closing calls must stay uncalled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParentModel } from '#/common/models/parent_model';
import { UserinfoModel } from '#/common/models/userinfo_model';
import { AppEventBus } from '#/core/app_event_bus';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { clearOverlayRoutes } from '#/ui/overlay';
import { UiHosts } from '#/ui/ui_hosts';
import { Repository } from '#/network/repository';
import { StudentModel } from '#/common/models/student_model';
import {
  AllFamilyModel,
  MachineCubit,
  MachineModel,
  MainStudentAccountCubit,
  StudentAccountModel,
  StudentAccountModelList,
  UserInfoCubit,
  UserInfoState,
} from '#/family';
import { CloseAccountPage } from './close_account_page';
import { CloseChildAccountPage } from './close_child_account_page';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
// Installed before a test mounts its page, so the countdown's timers are fake from the start and
// move only when wait advances them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // A dialog left open would still be found by the next test, which counts dialogs; act lets React
  // finish removing it.
  act(() => clearOverlayRoutes());
  vi.useRealTimers();
});

const machine = (sn: string, selfManager: boolean) => MachineModel.fromJson({ sn, selfManager })!;

type Read<T> = Repository<T>;

/**
 * The holders the pages read: the signed-in parent p1, what the family and the device reads
 * answer (`me` the parent's own row, null for none), and the children reads.
 */
function holders(
  me: ParentModel | null | Read<AllFamilyModel>,
  machines: MachineModel[] | null | Read<MachineModel[]>,
  children: () => Promise<[Read<StudentAccountModelList>, Read<readonly StudentModel[]>]> = async () => [
    Repository.success(new StudentAccountModelList([new StudentAccountModel({ studentId: '2002' })])),
    Repository.success([]),
  ],
) {
  // A bus of its own for each holder keeps an event sent by one from reaching the others.
  const userInfo = new UserInfoCubit({ bus: new AppEventBus() });
  // A ready Repository passes through, so a test can hand in a failure; a row becomes a family of
  // one parent, and null a successful read that lists nobody.
  const family = me instanceof Repository ? me : Repository.success(new AllFamilyModel([], me ? [me] : []));
  userInfo.loadAllFamily = vi.fn(async () => family);
  userInfo.closeAccount = vi.fn(async () => Repository.error<null>(20013));
  const login = UserinfoModel.fromJson({ token: 't', parent: { uid: 'p1' } });
  userInfo.emit(new UserInfoState(login, null));
  const machineCubit = new MachineCubit({ bus: new AppEventBus() });
  // Null and an empty array both end as a successful read of no devices, which is different from a
  // failed read.
  const list = machines instanceof Repository ? machines : Repository.success(machines ?? []);
  machineCubit.fetchMachineList = vi.fn(async () => list);
  const students = new MainStudentAccountCubit({ bus: new AppEventBus() });
  students.fetchStudentLists = vi.fn(children);
  students.unregisterChild = vi.fn(async () => Repository.error(40401));
  // Keyed by class, since the pages ask for a holder by passing its class.
  const byKey = new Map<unknown, unknown>([
    [UserInfoCubit, userInfo],
    [MachineCubit, machineCubit],
    [MainStudentAccountCubit, students],
  ]);
  return { get: (key: unknown) => byKey.get(key), userInfo, machineCubit, students };
}

function mount(node: ReactNode, h = holders(null, [])) {
  const context = {
    navigator: { canPop: () => true, pop: vi.fn() },
    entry: null,
    holders: h,
    // The page checks this after its reads and drops the outcome when it is false, so true is
    // needed for a dialog to appear.
    isMounted: () => true,
  } as unknown as RouteContext;
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>
        {node}
        <UiHosts />
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
  return h;
}

const next = () => screen.getByTestId('close-account-next');
/**
 * Label and enabled flag are compared as a pair, because at 3 s the label is already final while
 * the button is still disabled.
 */
const state = () => [next().textContent, next().getAttribute('data-enabled')];
const tick = () => fireEvent.click(screen.getByTestId('close-account-agree'));
/**
 * The void makes the callback return undefined, so act stays synchronous and the new label can be
 * read on the next line.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * An async act lets the promises already answered run their continuations and React render the
 * result, without advancing the fake clock.
 */
const settle = () => act(async () => {});
/** The countdown run out and the next step tapped; the reads it starts have answered. */
async function tapNext() {
  tick();
  // 4000 ms is the first moment a ticked page enables the button; at 3000 ms the tap would do
  // nothing.
  wait(4000);
  fireEvent.click(next());
  await settle();
}

describe('the close-account countdown', () => {
  it('counts 3, 2, 1 a second apart, reads 下一步 at 3 s and enables only from 4 s while ticked', () => {
    mount(<CloseAccountPage />);
    tick();
    // Five samples, at 0, 1, 2, 3 and 4 s: the first is taken before any time passes, then one
    // after each second.
    const seen = [state()];
    for (let i = 0; i < 4; i++) {
      wait(1000);
      seen.push(state());
    }
    expect(seen).toEqual([
      ['（3s）下一步', 'false'],
      ['（2s）下一步', 'false'],
      ['（1s）下一步', 'false'],
      ['下一步', 'false'],
      ['下一步', 'true'],
    ]);
    // Unticking after the countdown has run out disables the button again, so both conditions hold
    // at every moment and not just once.
    tick();
    expect(state()).toEqual(['下一步', 'false']);
  });

  it('ticking and unticking meanwhile does not speed it up', () => {
    mount(<CloseAccountPage />);
    // Taps at 300, 600 and 900 ms. Three is odd, so the box ends ticked; at 900 ms the first
    // second is not over, and the following 100 ms complete it.
    for (let i = 0; i < 3; i++) {
      wait(300);
      tick();
    }
    expect(state()).toEqual(['（3s）下一步', 'false']);
    wait(100);
    expect(state()).toEqual(['（2s）下一步', 'false']);
    wait(2000);
    expect(state()).toEqual(['下一步', 'false']);
    wait(1000);
    expect(state()).toEqual(['下一步', 'true']);
  });

  it('on the child page waits for the first tap and runs out about four seconds after it', () => {
    mount(<CloseChildAccountPage studentId="2002" />);
    // Ten seconds would be enough to run the countdown out if it started at mounting, as it does
    // on the parent's page.
    wait(10_000);
    expect(state()).toEqual(['（3s）下一步', 'false']);
    tick();
    tick();
    tick();
    // The three taps leave the box ticked. One millisecond short of 4000 the label is final but
    // the button is disabled; the next millisecond enables it.
    wait(3999);
    expect(state()).toEqual(['下一步', 'false']);
    wait(1);
    expect(state()).toEqual(['下一步', 'true']);
  });
});

describe('the close-account refusals', () => {
  // Both rows carry uid p1, the id of the signed-in parent in holders, so either one is found as
  // the parent's own and they differ in ownership alone.
  const owner = ParentModel.fromJson({ uid: 'p1', isFamilyOwner: true });
  const member = ParentModel.fromJson({ uid: 'p1', isFamilyOwner: false });
  const dialogText = () => screen.getByTestId('custom-dialog').textContent;

  // The cases follow the order of the checks: ownership first, then administered devices, then the
  // question. In the second case A and B are named while X, with selfManager false, is left out.
  it.each<[string, ParentModel | null, MachineModel[] | null, string]>([
    [
      'an owner who also administers a device: the owner dialog',
      owner,
      [machine('A', true)],
      '帐号关联了其它',
    ],
    [
      'a parent the family does not list: the device check, both numbers in list order',
      null,
      [machine('A', true), machine('X', false), machine('B', true)],
      '你是设备[A, B]的管理员',
    ],
    ['a member of nothing: the final question', member, [machine('X', false)], '确认要注销吗？'],
    ['no devices: the final question', member, null, '确认要注销吗？'],
  ])('%s', async (_n, me, machines, text) => {
    const h = mount(<CloseAccountPage />, holders(me, machines));
    await tapNext();
    // Exactly one dialog: the owner in the first case also administers device A, yet must not get
    // a second refusal on top of the first.
    expect(screen.getAllByTestId('custom-dialog')).toHaveLength(1);
    expect(dialogText()).toContain(text);
    expect(h.userInfo.closeAccount).not.toHaveBeenCalled();
  });

  it('cancelling the final question sends nothing', async () => {
    const h = mount(<CloseAccountPage />, holders(member, []));
    await tapNext();
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(h.userInfo.closeAccount).not.toHaveBeenCalled();
  });

  // One row fails the family read and the other the device read, each with the other read
  // succeeding. The second error has no message, so its text has to come from the code -1010.
  it.each<[string, Read<AllFamilyModel>, Read<MachineModel[]>, string]>([
    ['the family', Repository.error(500, { msg: '服务繁忙' }), Repository.success([]), '服务繁忙'],
    [
      'the devices',
      Repository.success(new AllFamilyModel([], [member])),
      Repository.error(-1010),
      '网络已断开',
    ],
  ])(
    'a failed read of %s refuses with its reason; the retry reads again and checks',
    async (_n, family, list, why) => {
      const h = mount(<CloseAccountPage />, holders(family, list));
      await tapNext();
      expect(screen.getByTestId('close-account-read-failed').textContent).toContain(why);
      // A failed read must not pass for an empty answer, which would lead straight to the final
      // question.
      expect(screen.queryByText('确认要注销吗？')).toBeNull();
      // The family now answers with an owner, so the owner dialog after the retry proves the
      // family was read again, even where the first family read had succeeded.
      vi.mocked(h.userInfo.loadAllFamily).mockResolvedValue(
        Repository.success(new AllFamilyModel([], [owner])),
      );
      vi.mocked(h.machineCubit.fetchMachineList).mockResolvedValue(Repository.success([]));
      fireEvent.click(screen.getByText('重试'));
      await settle();
      expect(h.userInfo.loadAllFamily).toHaveBeenCalledTimes(2);
      expect(dialogText()).toContain('帐号关联了其它');
      expect(h.userInfo.closeAccount).not.toHaveBeenCalled();
    },
  );

  it('a second tap while the checks read reads nothing more', async () => {
    const h = mount(<CloseAccountPage />, holders(member, []));
    let answer!: (r: Read<AllFamilyModel>) => void;
    // The promise stays pending until the test calls answer, which holds the page in the middle of
    // its checks for the second tap.
    vi.mocked(h.userInfo.loadAllFamily).mockImplementation(() => new Promise((r) => (answer = r)));
    tick();
    wait(4000);
    fireEvent.click(next());
    fireEvent.click(next());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Answering inside an async act lets the checks finish; the single call and single dialog then
    // show that the second tap was dropped and not queued.
    await act(async () => answer(Repository.success(new AllFamilyModel([], [member]))));
    expect(h.userInfo.loadAllFamily).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('custom-dialog')).toHaveLength(1);
  });
});

describe('the close-child-account check', () => {
  // Typed never so the same failure fits both places of the pair, whose reads carry different
  // data.
  const failed = Repository.error<never>(500, { msg: '服务繁忙' });

  it('a failed read of the children refuses with its reason and sends nothing; the retry asks', async () => {
    const h = mount(
      <CloseChildAccountPage studentId="2002" />,
      holders(null, [], async () => [failed, failed]),
    );
    await tapNext();
    expect(screen.getByTestId('close-account-read-failed').textContent).toBe('服务繁忙');
    // The first read still fails, but the second holds child 2002, and finding the child in one of
    // them is enough to ask.
    vi.mocked(h.students.fetchStudentLists).mockResolvedValue([
      failed,
      Repository.success([new StudentModel({ studentId: '2002' })]),
    ]);
    fireEvent.click(screen.getByText('重试'));
    await settle();
    expect(screen.getByTestId('custom-dialog').textContent).toContain('确认要注销孩子帐号吗？');
    expect(h.students.unregisterChild).not.toHaveBeenCalled();
  });
});
