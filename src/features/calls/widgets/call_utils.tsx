/*
 * Decides whether a call may start and leads the home menu's request up to the call-type sheet.
 * That request reads the device list again, stops with a toast on a failed read or when no device
 * is online, then checks camera and microphone and opens the sheet. The agreement gate is a
 * separate check that resolves from stored consent or from a dialog. Permission checks answer with
 * a boolean and report a refusal through a callback held in a module-level slot, which is how the
 * settings dialog gets shown. Contexts are tested again after waits, since a page can close
 * meanwhile.
 */
import { createRef, useState, type RefObject } from 'react';
import { ENVConfig } from '#/config/env_config';
import { XLog } from '#/core/x_log';
import { UserPreferences } from '#/common/user_preferences';
import { S } from '#/l10n';
import { afterNextPaint } from '#/navigation/after_paint';
import { Permissions, type AppPermission, type PermissionStatus } from '#/platform/permissions';
import { CustomDialog, type CustomDialogState } from '#/ui/dialog';
import { PermissionUtils } from '#/ui/permission/permission_helper';
import { AgreementWidget, VOICE_CALL_AGREEMENT } from '#/features/account';
import type { CallViewContext } from '#/features/calls/cubits/call_holder';
import { failureText } from '#/common/failure_text';
import { GlobalContext } from '#/navigation/global_context';
import type { RouteContext } from '#/navigation/route_context';
import { CommonLoading } from '#/ui/loading';
import { MachineCubit, MainStudentAccountCubit } from '#/family';
import { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { CallStart } from './call_start';
import { CallToasts } from './call_toasts';
import { VoiceCallSelectDialog } from './voice_call_select_dialog';
import styles from './call_utils.module.css';

export type ClosePopup = (flags: { needHide: boolean; isStopCall: boolean }) => void;

export const CAMERA_LABEL = '摄像头';
export const MICROPHONE_LABEL = '麦克风';
const IDEOGRAPHIC_SPACES = '\u3000\u3000';

/** The agreement's three paragraphs; the company's full name is a build setting. */
export function callAgreementText(companyName: string): string {
  // Each paragraph gets its own indent before the join, so the line breaks fall between paragraphs
  // and the indent also stands at the very start.
  return [
    `此服务是由${companyName}（以下称“朗拓思”或“我们”）为您和孩子（以下或统称“您”）提供的音视频通讯服务，需要您授权相机权限、麦克风权限，以便进行视频及语音通话，关注诺凡亲子港公众号以便显示音视频通话邀请提醒，授权存储权限以便存储音视频通话记录和缓存信息。开启音视频通话服务后，我们将会相应收集您家庭圈成员的昵称及通话记录，用于区分联系人、展示通话记录信息。同时，您孩子的设备端也需要授权同意上述权限的开启及信息的收集。`,
    '请您注意，我们仅为您提供不超过50分钟/月的免费音频通话时长和不超过50分钟/月的免费视频通话时长，累计通话时长达到后，您当月将无法继续使用音频通话和视频通话功能。',
    '点击同意，即表示您同意上述内容及《关于音视频服务服务与隐私声明》。',
  ]
    .map((p) => IDEOGRAPHIC_SPACES + p)
    .join('\n');
}

/** The permissions dialog's message: which permissions and where to switch them on. */
export function permissionSettingsText(labels: readonly string[]): string {
  // The same joined list appears twice in the message: two labels give 摄像头、麦克风 both after 应用需要 and
  // at the end of the settings path.
  const joined = labels.join('、');
  return `应用需要${joined}权限才能正常使用通话功能。\n\n请在设置中手动开启这些权限：\n设置 → 隐私与安全性 → ${joined}`;
}

/**
 * The dialog's body with the tick box. The tick lives here as state, while the dialog around it is
 * told through `onAgreed` and the ref.
 */
function AgreementContent(props: {
  landscape: boolean;
  dialog: RefObject<CustomDialogState>;
  onAgreed: (agreed: boolean) => void;
}) {
  const [agreed, setAgreed] = useState(false);
  const s = S.current;
  return (
    <div
      data-testid="call-agreement-dialog"
      className={props.landscape ? styles.landscapeBox : styles.content}
    >
      <div className={props.landscape ? styles.landscapeColumn : styles.column}>
        <div
          className={props.landscape ? styles.bodyLandscape : styles.body}
          data-testid="call-agreement-body"
        >
          {callAgreementText(ENVConfig.callCompanyName)}
        </div>
        <div className={props.landscape ? styles.gapFixed : styles.gap} />
        <AgreementWidget
          title={s.callAgreementTitle}
          config={VOICE_CALL_AGREEMENT}
          isUseAdapt={!props.landscape}
          isChecked={agreed}
          onChanged={(v) => {
            // One change goes to three places that must agree: the box itself, the caller's flag
            // that confirm reads, and the look of the confirm button.
            setAgreed(v);
            props.onAgreed(v);
            props.dialog.current?.updateConfirmState(v);
          }}
        />
      </div>
    </div>
  );
}

/**
 * Callback of the most recent permission check, null when that check was given none. Each check
 * overwrites it at its start.
 */
let permissionDenyCallback: (() => void) | null = null;

/** The call feature's checks (agreement, camera and microphone) and its toasts. */
export class CallUtils {
  /**
   * These aliases copy the function references when the class is evaluated, so replacing a method
   * on `CallToasts` or `CallStart` later does not change what is called through `CallUtils`.
   */
  static readonly showCallToast = CallToasts.showCallToast;
  static readonly showCallTimeRunOutToast = CallToasts.showCallTimeRunOutToast;
  static readonly showHangUpToast = CallToasts.showHangUpToast;
  static readonly showCallErrorToast = CallToasts.showCallErrorToast;
  static readonly showRemoteTipsToast = CallToasts.showRemoteTipsToast;
  static readonly launchCallPage = CallStart.launchCallPage;
  static readonly isChildCallAppVersionValid = CallStart.isChildCallAppVersionValid;

  /**
   * The home menu's call: the current child's devices are read again; with one online and the
   * camera and microphone granted, the call-type sheet opens on the shell.
   */
  static async requestCall(context: RouteContext | null): Promise<void> {
    // The shell's context is used for the cubits and the sheet, because the caller's own page may
    // be gone before the sheet opens.
    const shell = GlobalContext.safeContext;
    if (!shell) {
      XLog.i('global context is not mounted!');
      return;
    }
    const machines = MachineCubit.getMachineCubit(shell);
    CommonLoading.showLoading();
    await machines.fetchMachineList();
    CommonLoading.dismiss();
    // Reading the list takes time, so both contexts are tested again; a null page context counts
    // as mounted.
    if (!GlobalContext.isAvailable || !(context?.isMounted() ?? true)) {
      XLog.i('CallUtils requestCall: the page is gone');
      return;
    }
    // A failed read is told as what it is: offline is never "child offline".
    const failed = machines.state.errorCode;
    if (failed !== null) {
      // This comes before the look at the online list: a failed read must not end in the offline
      // toast.
      CallToasts.showCallToast(failureText(failed, machines.state.errorMessage));
      return;
    }
    // Devices and student are taken before the permission prompt, so the sheet works with the
    // values of this moment even if the cubits change while the parent answers.
    const online = machines.getOnlineMachineList();
    const current = MainStudentAccountCubit.getMainStudentAccountCubit(shell).state.currentStudent;
    if (online.length === 0) {
      CallToasts.showCallToast(S.current.callToastChildOffline);
      return;
    }
    // Asked only once a device is known to be online, so the parent sees no system prompt for a
    // call that cannot start.
    if (!(await CallUtils.checkCallPermission(context))) {
      if (GlobalContext.isAvailable) {
        XLog.i('CallUtils requestCall: camera or microphone refused');
        CallToasts.showCallToast(S.current.voiceCallPermissionDeny);
      }
      return;
    }
    if (!current) {
      XLog.i('FunMenuWidget voiceCall, current student account or SN is null!');
      return;
    }
    // The last argument, the talk time, is 0 for now; the sheet builds a new student with the
    // chosen device and the remaining seconds.
    const student = new CallStudentInfo(current.studentId, current.studentName, '', current.photoUrl, 0);
    VoiceCallSelectDialog.show(GlobalContext.safeContext, student, { studentMachineList: online });
  }

  /** True when the parent agreed before or agrees now; the dialog answers once, on its first close. */
  static async checkCallPrivacy(
    _context: CallViewContext | null,
    {
      closePopup,
      isAccompaniedLearning = false,
    }: { closePopup?: ClosePopup; isAccompaniedLearning?: boolean } = {},
  ): Promise<boolean> {
    if (UserPreferences.isAgreeVoiceCall()) return true;
    return CallUtils.showAgreementAlert(isAccompaniedLearning, closePopup);
  }

  /**
   * Two flags are kept apart: `agreed` follows the tick box, `result` is set by confirm alone.
   * Leaving through cancel or back with the box ticked therefore still answers false.
   */
  private static async showAgreementAlert(landscape: boolean, closePopup?: ClosePopup): Promise<boolean> {
    // The gate is asked while a page is being built: the dialog opens after that frame.
    await new Promise<void>((resolve) => afterNextPaint(resolve));
    const s = S.current;
    const dialogRef = createRef<CustomDialogState>();
    let agreed = false;
    let result = false;
    await CustomDialog.show<boolean>(
      () => <AgreementContent landscape={landscape} dialog={dialogRef} onAgreed={(v) => (agreed = v)} />,
      (pop) => {
        // The caller's popup is told only in landscape, which is the accompanied-learning case; in
        // portrait cancel just closes the dialog.
        if (landscape) closePopup?.({ needHide: false, isStopCall: false });
        pop(false);
      },
      (pop) => {
        // Confirm checks the flag itself and leaves the dialog open when the box is not ticked,
        // whatever the button looks like.
        if (!agreed) return;
        result = true;
        pop(true);
      },
      s.callAgreementTitle,
      {
        key: dialogRef,
        showCancel: true,
        cancelText: s.Cancel,
        confirmText: s.LoginAgreeAndContinue,
        confirmEnabled: false,
        titleFontSize: 17,
        titleAlign: 'start',
        isUseAdapt: !landscape,
      },
    );
    // Stored before the answer is given, so a caller that continues on true does so after the save
    // has finished; a rejected save rejects the whole check.
    if (result) await UserPreferences.saveAgreeVoiceCall();
    return result;
  }

  /** True only when both the camera and the microphone are granted; the microphone is not asked while the camera is refused. */
  static async checkCallPermission(
    context: CallViewContext | null,
    { callPermissionDenyCallback }: { callPermissionDenyCallback?: () => void } = {},
  ): Promise<boolean> {
    // One shared slot: of two overlapping checks, the later one's callback runs for both.
    permissionDenyCallback = callPermissionDenyCallback ?? null;
    // Starts the callback in a microtask and does not wait for it, so false is returned while a
    // dialog opened by the callback may still be showing. The slot is read here, not at the start
    // of the check.
    const deny = () => {
      const cb = permissionDenyCallback;
      if (cb) void Promise.resolve().then(cb);
      return false;
    };
    // An exception from either permission counts as a refusal: it is logged, the deny callback
    // runs and the caller gets false instead of a rejection.
    try {
      const camera = await CallUtils.requestPermission(context, 'camera', CAMERA_LABEL);
      XLog.i(`CallUtils checkCallPermission: camera ${camera}`);
      if (camera !== 'granted') return deny();
      const microphone = await CallUtils.requestPermission(context, 'microphone', MICROPHONE_LABEL);
      XLog.i(`CallUtils checkCallPermission: microphone ${microphone}`);
      if (microphone !== 'granted') return deny();
      return true;
    } catch (e) {
      XLog.i(`CallUtils checkCallPermission failed: ${String(e)}`);
      return deny();
    }
  }

  /** Granted stays granted; in every other case the platform is asked and its answer taken. */
  static async requestPermission(
    _context: CallViewContext | null,
    permission: AppPermission,
    _label: string,
  ): Promise<PermissionStatus> {
    // The status is read first so that an already granted permission causes no request. Any other
    // status, `permanentlyDenied` included, goes on to the request.
    const status = await Permissions.service.status(permission);
    if (status === 'granted') return status;
    return Permissions.service.request(permission);
  }

  /** As `checkCallPermission`; a permission refused for good also brings up the settings dialog. */
  static checkAndRequestPermissions(context: CallViewContext | null): Promise<boolean> {
    return CallUtils.checkCallPermission(context, {
      // The boolean answer does not tell which permission failed, so both statuses are read again.
      // With both refused for good the dialog names both, though the check stopped at the camera.
      callPermissionDenyCallback: async () => {
        const svc = Permissions.service;
        const labels: string[] = [];
        if ((await svc.status('camera')) === 'permanentlyDenied') labels.push(CAMERA_LABEL);
        if ((await svc.status('microphone')) === 'permanentlyDenied') labels.push(MICROPHONE_LABEL);
        // Tested after the two status reads, since the page may have closed during them. A plain
        // refusal leaves `labels` empty and shows nothing.
        if ((context?.isMounted() ?? true) && labels.length > 0)
          await CallUtils.showPermissionSettingsDialog(context, labels);
      },
    });
  }

  static async showPermissionSettingsDialog(
    _context: CallViewContext | null,
    labels: readonly string[],
  ): Promise<void> {
    // Only the confirm button sets this. The settings open after the dialog has closed, and
    // closing it in another way leaves them alone.
    let openSettings = false;
    await CustomDialog.show<void>(
      () => (
        <div data-testid="call-permission-dialog" className={styles.permissionText}>
          {permissionSettingsText(labels)}
        </div>
      ),
      (pop) => pop(),
      (pop) => {
        openSettings = true;
        pop();
      },
      S.current.PermissionTitle,
      // The page that asked closes at once (the call is refused): the dialog waits for the parent.
      { showCancel: true, cancelText: S.current.Cancel, confirmText: '去设置', outlivesPage: true },
    );
    if (openSettings) await PermissionUtils.openAppSettings(labels.join('、'));
  }
}
