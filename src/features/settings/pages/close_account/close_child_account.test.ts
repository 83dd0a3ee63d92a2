import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { AppEventBus } from '#/core/app_event_bus';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { RouterHelper } from '#/navigation/router_helper';
import { Repository } from '#/network/repository';
import { ToastUtil } from '#/ui/toast';
import { MainStudentAccountCubit, MainStudentAccountState, StudentAccountModel } from '#/family';
import { closeChildAccount } from './close_child_account';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
afterEach(() => vi.restoreAllMocks());

/** The children holder with 2001 and 2002 loaded; the close answers `closed`. */
function setUp(closed: boolean) {
  const steps: string[] = [];
  const cubit = new MainStudentAccountCubit({ bus: new AppEventBus() });
  cubit.emit(
    new MainStudentAccountState({
      studentList: ['2001', '2002'].map((studentId) => new StudentAccountModel({ studentId })),
    }),
  );
  vi.spyOn(cubit, 'unregisterChild').mockImplementation(async (id) => {
    steps.push(`unregister(${id})`);
    return closed;
  });
  vi.spyOn(cubit, 'fetchStudentList').mockImplementation(async () => {
    steps.push('reload');
    return Repository.error(0);
  });
  vi.spyOn(ToastUtil, 'showCenter').mockImplementation((t) => void steps.push(`toast(${t})`));
  vi.spyOn(RouterHelper, 'go').mockImplementation((_c, loc) => void steps.push(`go(${String(loc)})`));
  vi.spyOn(TrackingEvents, 'myChildManagementDeleteChildAccount').mockImplementation(async () => {
    steps.push('track');
  });
  const loading = {
    showLoading: () => void steps.push('loading'),
    dismiss: () => void steps.push('dismiss'),
  };
  return { cubit, steps, loading };
}

describe('closing a child account', () => {
  it.each<[string, boolean, string, boolean, string[]]>([
    [
      'a close goes to the main screen, then reads the children again',
      true,
      '2002',
      true,
      ['loading', 'unregister(2002)', 'dismiss', 'track', 'go(/main)', 'reload'],
    ],
    [
      'a refused close toasts and stays, tracking nothing',
      false,
      '2002',
      false,
      ['loading', 'unregister(2002)', 'dismiss', 'toast(注销失败)'],
    ],
    ['an id of no loaded child sends nothing', true, '9999', false, ['toast(数据异常)']],
    ['an empty id sends nothing', true, '', false, ['toast(数据异常)']],
  ])('%s', async (_n, closed, id, result, steps) => {
    const t = setUp(closed);
    expect(await closeChildAccount(t.cubit, id, null, t.loading)).toBe(result);
    expect(t.steps).toEqual(steps);
  });
});
