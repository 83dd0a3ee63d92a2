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
import {
  AllFamilyModel,
  MachineCubit,
  MachineModel,
  MachineState,
  MainStudentAccountCubit,
  UserInfoCubit,
  UserInfoState,
} from '#/family';
import { CloseAccountPage } from './close_account_page';
import { CloseChildAccountPage } from './close_child_account_page';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => clearOverlayRoutes());
  vi.useRealTimers();
});

const machine = (sn: string, selfManager: boolean) => MachineModel.fromJson({ sn, selfManager })!;

/** The holders the pages read: a family whose signed-in parent is `me`, and the current devices. */
function holders(me: ParentModel | null, machines: MachineModel[] | null) {
  const userInfo = new UserInfoCubit({ bus: new AppEventBus() });
  userInfo.getAllFamily = vi.fn();
  userInfo.closeAccount = vi.fn();
  const login = UserinfoModel.fromJson({ token: 't', parent: { uid: 'p1' } });
  userInfo.emit(new UserInfoState(login, me ? new AllFamilyModel([], [me]) : null));
  const machineCubit = new MachineCubit({ bus: new AppEventBus() });
  machineCubit.emit(new MachineState(machines));
  const students = new MainStudentAccountCubit({ bus: new AppEventBus() });
  const byKey = new Map<unknown, unknown>([
    [UserInfoCubit, userInfo],
    [MachineCubit, machineCubit],
    [MainStudentAccountCubit, students],
  ]);
  return { get: (key: unknown) => byKey.get(key), userInfo };
}

function mount(node: ReactNode, h = holders(null, [])) {
  const context = {
    navigator: { canPop: () => true, pop: vi.fn() },
    entry: null,
    holders: h,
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
const state = () => [next().textContent, next().getAttribute('data-enabled')];
const tick = () => fireEvent.click(screen.getByTestId('close-account-agree'));
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the close-account countdown', () => {
  it('counts 3, 2, 1 a second apart, reads 下一步 at 3 s and enables only from 4 s while ticked', () => {
    mount(<CloseAccountPage />);
    tick();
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
    tick();
    expect(state()).toEqual(['下一步', 'false']);
  });

  it('ticking and unticking meanwhile does not speed it up', () => {
    mount(<CloseAccountPage />);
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
    wait(10_000);
    expect(state()).toEqual(['（3s）下一步', 'false']);
    tick();
    tick();
    tick();
    wait(3999);
    expect(state()).toEqual(['下一步', 'false']);
    wait(1);
    expect(state()).toEqual(['下一步', 'true']);
  });
});

describe('the close-account refusals', () => {
  const owner = ParentModel.fromJson({ uid: 'p1', isFamilyOwner: true });
  const member = ParentModel.fromJson({ uid: 'p1', isFamilyOwner: false });
  const dialogText = () => screen.getByTestId('custom-dialog').textContent;

  it.each<[string, ParentModel | null, MachineModel[] | null, string]>([
    [
      'an owner who also administers a device: the owner dialog',
      owner,
      [machine('A', true)],
      '帐号关联了其它',
    ],
    [
      'a family not loaded: the device check, both numbers in list order',
      null,
      [machine('A', true), machine('X', false), machine('B', true)],
      '你是设备[A, B]的管理员',
    ],
    ['a member of nothing: the final question', member, [machine('X', false)], '确认要注销吗？'],
    ['no devices loaded: the final question', member, null, '确认要注销吗？'],
  ])('%s', (_n, me, machines, text) => {
    const h = mount(<CloseAccountPage />, holders(me, machines));
    tick();
    wait(4000);
    fireEvent.click(next());
    expect(screen.getAllByTestId('custom-dialog')).toHaveLength(1);
    expect(dialogText()).toContain(text);
    expect(h.userInfo.closeAccount).not.toHaveBeenCalled();
  });

  it('cancelling the final question sends nothing', () => {
    const h = mount(<CloseAccountPage />, holders(member, []));
    tick();
    wait(4000);
    fireEvent.click(next());
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(h.userInfo.closeAccount).not.toHaveBeenCalled();
  });
});
