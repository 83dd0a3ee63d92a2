/*
 * Checks the order of steps in closing a child account, and that a second close is refused while
 * one is running. setUp spies on the request, the reload, the toast, the navigation and the
 * tracking, and each writes its name into one shared list. Comparing that list with the expected
 * one catches a missing, extra or misplaced step.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { AppEventBus } from '#/core/app_event_bus';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { RouterHelper } from '#/navigation/router_helper';
import { Repository } from '#/network/repository';
import { toast } from '#/ui/toast';
import { MainStudentAccountCubit } from '#/family';
import { closeChildAccount } from './close_child_account';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
// The toast, router and tracking objects are shared by the whole module, so spies left on them
// would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/** The children holder whose close answers `answer`; every step it takes is recorded. */
function setUp(answer: Repository<unknown>) {
  const steps: string[] = [];
  const cubit = new MainStudentAccountCubit({ bus: new AppEventBus() });
  vi.spyOn(cubit, 'unregisterChild').mockImplementation(async (id) => {
    steps.push(`unregister(${id})`);
    return answer;
  });
  // Answers with a failure although the close still resolves true: the reload is started after
  // navigation and its result is not awaited.
  vi.spyOn(cubit, 'fetchStudentList').mockImplementation(async () => {
    steps.push('reload');
    return Repository.error(0);
  });
  vi.spyOn(toast, 'show').mockImplementation((t) => void steps.push(`toast(${t})`));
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
  // In all three rows the overlay is dismissed before anything else is shown or opened. A refusal
  // ends at its toast, and code -1010 gets the network text in place of the general failure text.
  it.each<[string, Repository<unknown>, boolean, string[]]>([
    [
      'a close goes to the main screen, then reads the children again',
      Repository.success(true),
      true,
      ['loading', 'unregister(2002)', 'dismiss', 'track', 'go(/main)', 'reload'],
    ],
    [
      'a refused close toasts and stays, tracking nothing',
      Repository.error(40401, { msg: '孩子不存在' }),
      false,
      ['loading', 'unregister(2002)', 'dismiss', 'toast(注销失败)'],
    ],
    [
      'a close without network says so and stays',
      Repository.error(-1010),
      false,
      ['loading', 'unregister(2002)', 'dismiss', 'toast(网络已断开，请检查网络连接后重试)'],
    ],
  ])('%s', async (_n, answer, result, steps) => {
    const t = setUp(answer);
    expect(await closeChildAccount(t.cubit, '2002', null, t.loading)).toBe(result);
    expect(t.steps).toEqual(steps);
  });

  it('a second tap while the close runs sends nothing', async () => {
    const t = setUp(Repository.success(true));
    let answer!: (r: Repository<unknown>) => void;
    // Replaces the answer given by setUp with a promise that stays open, so the first close is
    // still running when the second is tried.
    vi.spyOn(t.cubit, 'unregisterChild').mockImplementation(() => new Promise((r) => (answer = r)));
    const first = closeChildAccount(t.cubit, '2002', null, t.loading);
    // Resolves false without waiting for the first close; if it waited, this line would hang,
    // since answer is called after it.
    expect(await closeChildAccount(t.cubit, '2002', null, t.loading)).toBe(false);
    answer(Repository.success(true));
    expect(await first).toBe(true);
    expect(t.cubit.unregisterChild).toHaveBeenCalledTimes(1);
  });
});
