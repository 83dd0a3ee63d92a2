import { createElement } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { S } from '#/l10n';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { accountRoutes } from '#/features/account/pages/account_routes';
import { Status } from '#/network/repository';
import { CustomDialog } from '#/ui/dialog/custom_dialog';
import type { PageLoading } from '#/ui/loading/common_loading';
import { runWrite } from '#/ui/write';
import type { QrScanCubit } from '../../cubits/qr_scan/qr_scan_cubit';
import { pushDeviceLogin, pushSelectChildAccount } from './login_routes';
import { ScanType, type ScanResult } from '../../models/qr_scan/scan_result';

const UNSUPPORTED_MODEL = 'LDP';
const TEMP_CLOSE_MODEL = 'Q38TR';
/**
 * What the use-time pages' address holds where the serial number goes: "none" to them, so they
 * take the number from the extra (memory only) or let the parent choose. A code without one says
 * so in the same word.
 */
const SN_IN_ADDRESS = 'null';

export type ScanViewContext = RouteContext;

/** What the dispatch needs of the scan page beside its view context. */
export interface ScanPageHooks {
  /** The "请扫描正确的二维码" dialog, which restarts the camera. */
  showInvalid: () => void;
  loading: PageLoading;
  /** The page's cubit, which sends the requests. */
  cubit: QrScanCubit;
}

const text = (t: string) => () => createElement('div', { style: { textAlign: 'center' } }, t);

// The dialog's button closes it and then the scan page.
function dialogThenClose(context: ScanViewContext, title: string, body: string): void {
  void CustomDialog.show<void>(
    text(body),
    (pop) => pop(),
    (pop) => {
      pop();
      if (context.isMounted()) context.navigator.pop();
    },
    title,
  );
}

/** Segments of a route path: an empty one would match no route. */
const allPresent = (...values: string[]) => values.every((v) => v !== '');

/** Turns a read code into the page that does its work; the page's cubit sends the requests. */
export async function handleScanResult(
  result: ScanResult,
  context: ScanViewContext,
  hooks: ScanPageHooks,
): Promise<void> {
  const p = result.params;
  if (p.deviceType === UNSUPPORTED_MODEL) {
    if (context.isMounted()) dialogThenClose(context, S.current.Prompt, S.current.AppNotSupportThisMachine);
    return;
  }
  switch (result.type) {
    case ScanType.login:
      return login(p, context, hooks);
    case ScanType.addUseTime:
    case ScanType.tempModifyTime: {
      const studentId = p.studentId ?? '';
      const deviceType = p.deviceType ?? '';
      const sn = p.sn ?? SN_IN_ADDRESS;
      if (!allPresent(studentId, deviceType, sn)) return hooks.showInvalid();
      if (!(await isCurrentStudentInFamilyAndChange(context, deviceType, studentId, hooks))) return;
      if (!context.isMounted()) return;
      const extra = sn === SN_IN_ADDRESS ? undefined : { sn };
      if (result.type === ScanType.tempModifyTime && deviceType === TEMP_CLOSE_MODEL) {
        void RouterHelper.pushWithParams(
          context,
          { studentId, deviceType, sn: SN_IN_ADDRESS },
          routes.addUseTimePageTemp,
          { extra },
        );
      } else {
        const overTimeType = result.type === ScanType.addUseTime ? '0' : '1';
        void RouterHelper.pushWithParams(
          context,
          { studentId, deviceType, overTimeType, sn: SN_IN_ADDRESS },
          routes.addUseTimePage,
          { extra },
        );
      }
      return;
    }
    case ScanType.setPassword: {
      const studentId = p.studentId ?? '';
      const deviceType = p.deviceType ?? '';
      if (!hooks.cubit.isMyStudent(context, studentId)) {
        if (context.isMounted())
          dialogThenClose(context, S.current.VerifyFailed, '请用该孩子帐号绑定的APP扫码');
        return;
      }
      if (!context.isMounted()) return;
      if (!(await isCurrentStudentInFamilyAndChange(context, deviceType, studentId, hooks))) return;
      if (context.isMounted()) RouterHelper.replace(context, routes.passwordSetupPage);
      return;
    }
    case ScanType.closeAccount: {
      const studentId = p.studentId ?? '';
      const deviceType = p.deviceType ?? '';
      const parentId = p.parentId ?? '';
      if (!allPresent(studentId, deviceType, parentId)) return hooks.showInvalid();
      if (!(await isCurrentStudentInFamilyAndChange(context, deviceType, studentId, hooks))) return;
      if (!context.isMounted()) return;
      const path = RouterHelper.buildPath(
        { studentId, deviceType, parentId },
        null,
        accountRoutes.deleteChildAccountPage,
      );
      context.navigator.replace(path);
      return;
    }
    default:
      // A code of an action this app does not know: say so, and scan on.
      hooks.showInvalid();
  }
}

function login(p: Readonly<Record<string, string>>, context: ScanViewContext, hooks: ScanPageHooks): void {
  const uid = p.uid ?? '';
  const sn = p.sn ?? '';
  const model = p.deviceType ?? '';
  if (!allPresent(uid, sn, model)) return hooks.showInvalid();
  if (!context.isMounted()) return;
  void hooks.cubit
    .getAllFamilyAndStudent()
    .then((r) => {
      if (!context.isMounted()) return;
      const students = r.status === Status.SUCCESS ? (r.data?.students ?? null) : null;
      if (students && students.length === 1) {
        void pushDeviceLogin(context, { uid, sn, studentId: students[0].studentId, model });
      } else {
        void TrackingEvents.loginScanSelectChildAccount();
        void pushSelectChildAccount(context, { uid, sn, model });
      }
    })
    .catch((e: unknown) => XLog.i(`getAllFamilyAndStudent error in login: ${String(e)}`));
}

/**
 * The family check and the switch under the page's overlay. A child outside the family gets the
 * "验证失败" dialog, whose button returns to the main screen; a switch the server refuses is told
 * and counts as no.
 */
async function isCurrentStudentInFamilyAndChange(
  context: ScanViewContext,
  deviceType: string,
  studentId: string,
  hooks: ScanPageHooks,
): Promise<boolean> {
  if (!context.isMounted()) {
    XLog.i('isCurrentStudentInFamilyAndChange: the scan page has gone');
    return false;
  }
  let r;
  try {
    r = await runWrite(
      hooks.loading,
      () => hooks.cubit.isCurrentStudentInFamilyAndChange(context, deviceType, studentId),
      { failureText: S.current.AccountSwitchFailed, isMounted: () => context.isMounted() },
    );
  } catch (e) {
    XLog.i(`isCurrentStudentInFamilyAndChange error: ${String(e)}`);
    return false;
  }
  if (r === null || r.status !== Status.SUCCESS) return false;
  if (r.data === true) return true;
  if (!context.isMounted()) return false;
  void CustomDialog.show<void>(
    text(S.current.VerifyFailedDesc),
    (pop) => pop(),
    (pop) => {
      pop();
      if (context.isMounted()) RouterHelper.go(context, routes.main);
    },
    S.current.VerifyFailed,
    { confirmText: S.current.Confirm },
  );
  return false;
}
