/*
 * Tests which page, dialog or toast a scanned code leads to, and what is switched on the way. Each
 * test builds a fake route context with `harness`, passes one code to `handleScanResult`, and
 * compares the recorded navigation. The cubit is the real one, fed with a canned family answer and
 * a stub that records student switches. Dialogs and toasts appear in the rendered `UiHosts`, so
 * they are looked up on the screen and their buttons clicked there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so `scan_util` receives the stub too.
vi.mock('#/common/tracking/tracking_event', () => ({
  TrackingEvents: { loginScanSelectChildAccount: vi.fn(async () => {}) },
}));

import { StudentModel } from '#/common/models/student_model';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import type { RouteContext } from '#/navigation/route_context';
import { Repository } from '#/network/repository';
import { clearOverlayRoutes } from '#/ui/overlay';
import { dismissAllToasts } from '#/ui/toast';
import { UiHosts } from '#/ui/ui_hosts';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { AllFamilyModel, MainStudentAccountCubit } from '#/family';
import { ScanType, type ScanResult } from '../../models/qr_scan/scan_result';
import { QrScanCubit } from '../../cubits/qr_scan/qr_scan_cubit';
import { handleScanResult, type ScanPageHooks } from './scan_util';

// The dispatch logs through `XLog` and reads its texts from `S.current`, so both are set up before
// the first test.
beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});

const child = (studentId: string) => StudentModel.fromJson({ studentId, studentName: `c${studentId}` });

interface Harness {
  nav: string[];
  invalid: number;
  switched: string[];
  context: RouteContext;
  hooks: ScanPageHooks;
}

/**
 * With no options the family is empty, the parent has no child of their own, and a switch
 * succeeds.
 */
function harness(opts: {
  family?: Repository<AllFamilyModel>;
  own?: string[];
  switchAnswer?: Repository<null>;
}): Harness {
  const nav: string[] = [];
  const switched: string[] = [];
  const students = {
    state: { myStudentList: (opts.own ?? []).map(child) },
    switchStudentWithResult: vi.fn(async (_c: unknown, id: string, code: string, wechat: string) => {
      switched.push(`${id}:${code}:${wechat}`);
      return opts.switchAnswer ?? Repository.success(null);
    }),
  };
  const context = {
    navigator: {
      push: vi.fn((loc: string, extra?: unknown) => {
        // A missing extra is written as `null`, so a push without one ends in " null".
        nav.push(`push ${loc} ${JSON.stringify(extra ?? null)}`);
        return Promise.resolve(undefined);
      }),
      replace: vi.fn((loc: string) => void nav.push(`replace ${loc}`)),
      go: vi.fn((loc: string) => void nav.push(`go ${loc}`)),
      pop: vi.fn(() => void nav.push('pop')),
    },
    entry: null,
    holders: {
      isClosed: false,
      get: (key: unknown) => {
        // Any other holder throws, so a new dependency of the tested path shows up as an error
        // instead of an undefined value.
        if (key !== MainStudentAccountCubit) throw new Error('unexpected holder');
        return students;
      },
    },
    isMounted: () => true,
  } as unknown as RouteContext;
  // `hooks` is filled in afterwards because `showInvalid` has to count on the finished `h`, the
  // object the test reads.
  const h: Harness = { nav, invalid: 0, switched, context, hooks: undefined as never };
  h.hooks = {
    showInvalid: () => void h.invalid++,
    loading: { showLoading: vi.fn(), dismiss: vi.fn() },
    cubit: new QrScanCubit({ getAllFamilyAndStudent: async () => opts.family ?? familyOf([]) }),
  };
  return h;
}

function familyOf(ids: string[]): Repository<AllFamilyModel> {
  return Repository.success(
    AllFamilyModel.fromJson({ parents: [], students: ids.map((studentId) => ({ studentId })) })!,
  );
}

const code = (type: ScanType, params: Record<string, string>): ScanResult => ({ type, params });
const LOGIN = { uid: 'u-1', sn: 'SN-CLEAR-1', deviceType: 'LD-S1' };

/**
 * `login` starts the family request without waiting for it, so `handleScanResult` resolves before
 * any page is pushed. These microtask turns let the request's callbacks run, inside `act` so that
 * React updates are flushed.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  render(<UiHosts />);
});

afterEach(() => {
  act(() => {
    clearOverlayRoutes();
    dismissAllToasts();
  });
  // Clears the recorded calls but keeps the implementations; without it the tracking count of one
  // would add up over the selection cases.
  vi.clearAllMocks();
});

describe('the login dispatch', () => {
  it('opens the device login for the only child, the serial number masked in the address and kept in memory', async () => {
    const h = harness({ family: familyOf(['2001']) });
    await handleScanResult(code(ScanType.login, LOGIN), h.context, h.hooks);
    await settle();
    expect(h.nav).toEqual(['push /deviceLoginPage/u-1/****/2001/LD-S1 {"sn":"SN-CLEAR-1"}']);
    expect(TrackingEvents.loginScanSelectChildAccount).not.toHaveBeenCalled();
  });

  // The direct login needs a successful answer with exactly one child. A failed request counts as
  // "children unknown" and also ends in the selection.
  it.each<[string, Repository<AllFamilyModel>]>([
    ['no child', familyOf([])],
    ['two children', familyOf(['2001', '2002'])],
    ['a failed family request', Repository.error(-1010)],
  ])('opens the selection for %s', async (_n, family) => {
    const h = harness({ family });
    await handleScanResult(code(ScanType.login, LOGIN), h.context, h.hooks);
    await settle();
    expect(h.nav).toEqual(['push /selectChildAccountPage/u-1/****/LD-S1 {"sn":"SN-CLEAR-1"}']);
    expect(TrackingEvents.loginScanSelectChildAccount).toHaveBeenCalledTimes(1);
  });

  it.each([['uid'], ['sn'], ['deviceType']])(
    'a login code without "%s" is refused: no route matches',
    async (key) => {
      const h = harness({ family: familyOf(['2001']) });
      const params: Record<string, string> = { ...LOGIN };
      // A missing key is read as an empty string, which `allPresent` refuses before the family is
      // requested.
      delete params[key];
      await handleScanResult(code(ScanType.login, params), h.context, h.hooks);
      await settle();
      expect([h.nav, h.invalid]).toEqual([[], 1]);
    },
  );
});

describe('guard codes', () => {
  it('makes a family child current, then opens the use-time page; no "sn" travels as "null"', async () => {
    const h = harness({ family: familyOf(['2001', '2002']) });
    await handleScanResult(
      code(ScanType.addUseTime, { studentId: '2002', deviceType: 'LD-S1' }),
      h.context,
      h.hooks,
    );
    expect(h.switched).toEqual(['2002:lumi-desk-wechat:lumi-desk-wechat']);
    // The `0` is the over-time type of `addUseTime`, the first `null` stands in the address for
    // the serial number, and the last one is the missing extra. No `settle` is needed, since this
    // branch awaits the switch before it pushes.
    expect(h.nav).toEqual(['push /addUseTimePage/2002/LD-S1/0/null null']);
  });

  // The address holds "null" where the serial number goes; the number itself is in memory only.
  it.each<[ScanType, string, string]>([
    [ScanType.tempModifyTime, 'Q38TR', 'push /addUseTimePageTemp/2001/Q38TR/null {"sn":"S9"}'],
    [ScanType.tempModifyTime, 'LD-S1', 'push /addUseTimePage/2001/LD-S1/1/null {"sn":"S9"}'],
    [ScanType.addUseTime, 'Q38TR', 'push /addUseTimePage/2001/Q38TR/0/null {"sn":"S9"}'],
  ])('%s on %s', async (type, deviceType, opened) => {
    const h = harness({ family: familyOf(['2001']) });
    await handleScanResult(code(type, { studentId: '2001', deviceType, sn: 'S9' }), h.context, h.hooks);
    expect(h.nav).toEqual([opened]);
  });

  it('a child outside the family: "验证失败", whose button goes to the main screen; nothing is switched', async () => {
    const h = harness({ family: familyOf(['2001']) });
    // All three parameters are present, so the refusal comes from the family check and not from
    // the test for empty segments.
    await handleScanResult(
      code(ScanType.closeAccount, { studentId: '9', deviceType: 'LD-S1', parentId: 'p' }),
      h.context,
      h.hooks,
    );
    expect(await screen.findByText(S.current.VerifyFailedDesc)).toBeTruthy();
    expect(h.switched).toEqual([]);
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(h.nav).toEqual(['go /main']);
  });

  it.each<[number, string]>([
    [30001, '切换失败'],
    [-1000, '网络连接不稳定，请检查网络连接后重试'],
  ])('a failed switch (%i) says %s and opens nothing', async (failure, text) => {
    // The child is in the family, so it is the switch itself that fails; its status is not a
    // success and the dispatch stops before the push.
    const h = harness({ family: familyOf(['2001']), switchAnswer: Repository.error(failure) });
    await handleScanResult(
      code(ScanType.addUseTime, { studentId: '2001', deviceType: 'LD-S1', sn: 'S' }),
      h.context,
      h.hooks,
    );
    expect(await screen.findByText(text)).toBeTruthy();
    expect(h.nav).toEqual([]);
  });

  it('closing an account replaces the scan page by the confirmation', async () => {
    const h = harness({ family: familyOf(['2001']) });
    await handleScanResult(
      code(ScanType.closeAccount, { studentId: '2001', deviceType: 'LD-S1', parentId: 'p-1' }),
      h.context,
      h.hooks,
    );
    expect(h.nav).toEqual(['replace /deleteChildAccountPage/2001/LD-S1/p-1']);
  });

  it("setting the password: an own child gets the page in place of the scan page; another parent's child the dialog", async () => {
    const own = harness({ family: familyOf(['2001', '2002']), own: ['2001'] });
    await handleScanResult(
      code(ScanType.setPassword, { studentId: '2001', deviceType: 'LD-S1' }),
      own.context,
      own.hooks,
    );
    expect(own.nav).toEqual(['replace /passwordSetupPage']);

    // Child 2002 is in the family but not among the parent's own. That test comes before the
    // switch, which is why `switched` stays empty.
    const other = harness({ family: familyOf(['2001', '2002']), own: ['2001'] });
    await handleScanResult(
      code(ScanType.setPassword, { studentId: '2002', deviceType: 'LD-S1' }),
      other.context,
      other.hooks,
    );
    expect(await screen.findByText('请用该孩子帐号绑定的APP扫码')).toBeTruthy();
    expect(other.switched).toEqual([]);
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    // The button closes the dialog first and then the scan page; only the second step goes through
    // the navigator, so a single `pop` is recorded.
    expect(other.nav).toEqual(['pop']);
  });

  // The first case reaches the default branch, the other two stop at an empty path segment. The
  // missing serial number of the use-time code is no reason for refusal, as it is replaced by the
  // word "null".
  it.each<[string, ScanResult]>([
    ['an unknown type', code(ScanType.unknown, { scanType: '1', studentId: '2001' })],
    ['a use-time code without a child', code(ScanType.addUseTime, { deviceType: 'LD-S1' })],
    [
      'a close-account code without a parent',
      code(ScanType.closeAccount, { studentId: '2001', deviceType: 'LD-S1' }),
    ],
  ])('%s shows the "请扫描正确的二维码" dialog and opens nothing', async (_n, result) => {
    const h = harness({ family: familyOf(['2001']) });
    await handleScanResult(result, h.context, h.hooks);
    expect([h.nav, h.invalid, h.switched]).toEqual([[], 1, []]);
  });

  it('"LDP" devices: "APP暂不支持此机型", whose button closes the scan page', async () => {
    const h = harness({ family: familyOf(['2001']) });
    // The login parameters are complete and the family has one child, so only the model stands in
    // the way. It is checked before the code's type.
    await handleScanResult(code(ScanType.login, { ...LOGIN, deviceType: 'LDP' }), h.context, h.hooks);
    expect(await screen.findByText(S.current.AppNotSupportThisMachine)).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(h.nav).toEqual(['pop']);
  });
});
