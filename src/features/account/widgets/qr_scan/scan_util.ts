import { createElement } from 'react';
import { LumideskDeviceModelUtils } from '#/common/ld_device_model_utils';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { writeFailureText } from '#/common/write_failure_text';
import { XLog } from '#/core/x_log';
import { S } from '#/l10n';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { accountRoutes } from '#/features/account/pages/account_routes';
import { CODE_NOT_SENT, Repository, Status } from '#/network/repository';
import { CustomDialog } from '#/ui/dialog/custom_dialog';
import type { PageLoading } from '#/ui/loading/common_loading';
import { ToastUtil } from '#/ui/toast/toast_util';
import { MainStudentAccountCubit, UserInfoRepository } from '#/family';
import { pushDeviceLogin, pushSelectChildAccount } from './login_routes';
import { ScanType, type ScanResult } from '../../models/qr_scan/scan_result';

const DEFAULT_WECHAT_PRODUCT_CODE = 'lumi-desk-wechat';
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
  /** A new family repository per call (tests give a stub). */
  familyRepository?: () => Pick<UserInfoRepository, 'getAllFamilyAndStudent'>;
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

/** Turns a read code into the page that does its work. */
export class ScanUtil {
  static async handleScanResult(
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
        return ScanUtil.login(p, context, hooks);
      case ScanType.addUseTime:
      case ScanType.tempModifyTime: {
        const studentId = p.studentId ?? '';
        const deviceType = p.deviceType ?? '';
        const sn = p.sn ?? SN_IN_ADDRESS;
        if (!allPresent(studentId, deviceType, sn)) return hooks.showInvalid();
        if (!(await ScanUtil.isCurrentStudentInFamilyAndChange(context, deviceType, studentId, hooks)))
          return;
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
        if (!ScanUtil.isMyStudent(context, studentId)) {
          if (context.isMounted())
            dialogThenClose(context, S.current.VerifyFailed, '请用该孩子帐号绑定的APP扫码');
          return;
        }
        if (!context.isMounted()) return;
        if (!(await ScanUtil.isCurrentStudentInFamilyAndChange(context, deviceType, studentId, hooks)))
          return;
        if (context.isMounted()) RouterHelper.replace(context, routes.passwordSetupPage);
        return;
      }
      case ScanType.closeAccount: {
        const studentId = p.studentId ?? '';
        const deviceType = p.deviceType ?? '';
        const parentId = p.parentId ?? '';
        if (!allPresent(studentId, deviceType, parentId)) return hooks.showInvalid();
        if (!(await ScanUtil.isCurrentStudentInFamilyAndChange(context, deviceType, studentId, hooks)))
          return;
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

  private static login(
    p: Readonly<Record<string, string>>,
    context: ScanViewContext,
    hooks: ScanPageHooks,
  ): void {
    const uid = p.uid ?? '';
    const sn = p.sn ?? '';
    const model = p.deviceType ?? '';
    if (!allPresent(uid, sn, model)) return hooks.showInvalid();
    if (!context.isMounted()) return;
    const repository = (hooks.familyRepository ?? (() => new UserInfoRepository()))();
    void repository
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

  /** Whether the parent created this child. */
  static isMyStudent(context: Pick<RouteContext, 'holders'>, studentId: string): boolean {
    const holders = context.holders;
    if (!holders || holders.isClosed) return false;
    const mine = holders.get(MainStudentAccountCubit).state.myStudentList;
    return !!mine && mine.some((s) => s.studentId === studentId);
  }

  /**
   * Whether the child is in the family; when it is, it is made the current child first. A child
   * outside the family gets the "验证失败" dialog, whose button returns to the main screen; a
   * switch the server refuses is told and counts as no.
   */
  static async isCurrentStudentInFamilyAndChange(
    context: ScanViewContext,
    deviceType: string,
    studentId: string,
    hooks: ScanPageHooks,
  ): Promise<boolean> {
    if (!context.isMounted()) {
      XLog.i('isCurrentStudentInFamilyAndChange: the scan page has gone');
      return false;
    }
    hooks.loading.showLoading();
    try {
      const repository = (hooks.familyRepository ?? (() => new UserInfoRepository()))();
      const family = await repository.getAllFamilyAndStudent();
      const code =
        LumideskDeviceModelUtils.instance.getWechatProductCode(deviceType) || DEFAULT_WECHAT_PRODUCT_CODE;
      const students = family.status === Status.SUCCESS ? (family.data?.students ?? []) : [];
      const inFamily = students.some((s) => s.studentId === studentId);
      if (!context.isMounted()) return inFamily;
      if (inFamily) {
        let switched: Repository<null> = Repository.error(CODE_NOT_SENT);
        try {
          const holders = context.holders;
          if (holders && !holders.isClosed)
            switched = await holders
              .get(MainStudentAccountCubit)
              .switchStudentWithResult(context, studentId, code, code);
        } catch (e) {
          XLog.i(`switchStudentWithResult error: ${String(e)}`);
        }
        if (switched.status !== Status.SUCCESS) {
          if (context.isMounted())
            ToastUtil.showToast(writeFailureText(switched.code, S.current.AccountSwitchFailed));
          return false;
        }
        return true;
      }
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
    } catch (e) {
      XLog.i(`isCurrentStudentInFamilyAndChange error: ${String(e)}`);
      return false;
    } finally {
      hooks.loading.dismiss();
    }
  }
}
