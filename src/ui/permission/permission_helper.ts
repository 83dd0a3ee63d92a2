/*
 * Takes a permission request through up to three stages: an explanation dialog, the system prompt
 * and a dialog that leads to the settings. The explaining entry point reads the status first and
 * explains only a plain 'denied'; the rest goes on to the direct request, which branches on
 * permission, SDK and status. Awaits give the page time to close, so the mounted check is asked
 * again along the way, and a page closed around the explanation hands over to the shell. The
 * settings dialog is not waited for, so a returned status may predate the user's change there.
 */
import { createElement } from 'react';
import { S } from '#/l10n';
import { Permissions, type AppPermission, type PermissionStatus } from '#/platform/permissions';
import { CustomDialog } from '#/ui/dialog/custom_dialog';
import { PermissionExplanationDialog } from '#/ui/dialog/permission_explanation_dialog';
import { pushOverlayRoute } from '#/ui/overlay/overlay_routes';
import { sp, wpx } from '#/ui/screen_util';
import { ToastUtil } from '#/ui/toast/toast_util';
import { XLog } from '#/core/x_log';
import { permissionShell, type PermissionShell } from './permission_shell';

export type { PermissionShell };

/** Whether the page that asked is still shown; requests from a closed page go through the shell. */
export type MountedCheck = () => boolean;

/**
 * Partial on purpose: a permission without a row here is requested directly, with no explanation.
 */
const _permissionExplanations: Partial<Record<AppPermission, { title: string; description: string }>> = {
  camera: {
    title: '相机权限申请',
    description: '我们需要使用相机权限来为您提供拍照、视频通话等功能，确保您能够正常使用相关服务。',
  },
  microphone: {
    title: '麦克风权限申请',
    description: '我们需要使用麦克风权限来为您提供语音通话、录音等功能，确保您能够正常使用相关服务。',
  },
  photos: {
    title: '相册权限申请',
    description: '我们需要使用相册权限来为您提供选择照片、保存图片等功能，确保您能够正常使用相关服务。',
  },
  storage: {
    title: '存储权限申请',
    description: '我们需要使用存储权限来为您提供文件保存、图片存储等功能，确保您能够正常使用相关服务。',
  },
  audio: {
    title: '音频权限申请',
    description: '我们需要使用音频权限来为您提供音频文件访问、播放等功能，确保您能够正常使用相关服务。',
  },
  notification: {
    title: '通知权限申请',
    description: '我们需要使用通知权限来为您提供重要消息提醒、音视频来电通知等功能，确保您不会错过重要信息。',
  },
  bluetooth: {
    title: '蓝牙权限申请',
    description: '我们需要使用蓝牙权限来为您提供蓝牙设备连接、数据传输等功能，确保您能够正常使用相关服务。',
  },
  bluetoothScan: {
    title: '蓝牙扫描权限申请',
    description: '我们需要使用蓝牙扫描权限来为您提供蓝牙设备搜索、连接等功能，确保您能够正常使用相关服务。',
  },
  bluetoothConnect: {
    title: '蓝牙连接权限申请',
    description:
      '我们需要使用蓝牙连接权限来为您提供蓝牙设备连接、数据传输等功能，确保您能够正常使用相关服务。',
  },
  locationWhenInUse: {
    title: '位置权限申请',
    description: '我们需要使用位置权限来为您提供基于位置的服务功能，确保您能够正常使用相关服务。',
  },
};

/**
 * With this check a request never takes the shell route.
 */
const alwaysMounted: MountedCheck = () => true;
const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The explanation dialog before the system prompt, the settings dialog after a refusal. */
export class PermissionUtils {
  /**
   * Resolves to 'denied' when the user refuses the explanation or when the dialog or the later
   * request throws. The status read before the dialog lies outside both try blocks, so its failure
   * reaches the caller.
   */
  static async requestPermissionWithExplanation(
    mounted: MountedCheck,
    permission: AppPermission,
    label: string,
    opts: { permissionText?: string } = {},
  ): Promise<PermissionStatus> {
    const row = _permissionExplanations[permission];
    if (!row) return PermissionUtils.requestPermission(mounted, permission, label, opts);
    const status = await Permissions.service.status(permission);
    if (status === 'granted' || status === 'limited') return status;
    // A status such as 'permanentlyDenied' skips the explanation and goes straight to the direct
    // request.
    if (status !== 'denied') return PermissionUtils.requestPermission(mounted, permission, label, opts);

    // The page may have closed while the status was being read; the explanation is then left out
    // altogether.
    if (!mounted())
      return PermissionUtils._requestPermissionWithGlobalContext(permission, label, opts.permissionText);
    let yes: boolean | undefined;
    try {
      yes = await pushOverlayRoute<boolean>(
        (pop) =>
          createElement(PermissionExplanationDialog, {
            title: row.title || '权限申请',
            description: row.description || '我们需要使用此权限来为您提供相关服务功能。',
            onCancel: () => pop(false),
            onConfirm: () => pop(true),
          }),
        { kind: 'dialog', barrierColor: 'rgba(0,0,0,0.6)', barrierDismissible: false },
      );
    } catch (e) {
      XLog.d(`PermissionUtils explanation dialog error: ${String(e)}`);
      return 'denied';
    }
    // Only an explicit true goes on; undefined counts as a refusal, just like false.
    if (yes !== true) return 'denied';
    try {
      await delay(100);
      // Asked again because the page can close while the dialog is open or during the delay.
      if (!mounted())
        return PermissionUtils._requestPermissionWithGlobalContext(permission, label, opts.permissionText);
      // The await matters: without it a rejected request would bypass the catch below and reach
      // the caller.
      return await PermissionUtils.requestPermission(mounted, permission, label, opts);
    } catch (e) {
      XLog.d(`PermissionUtils request after explanation error: ${String(e)}`);
      return 'denied';
    }
  }

  /**
   * Carries on for a closed page, provided the shell has a token and is available; otherwise the
   * answer is 'denied' without a prompt. Errors also end as 'denied'.
   */
  static async _requestPermissionWithGlobalContext(
    permission: AppPermission,
    label: string,
    permissionText?: string,
  ): Promise<PermissionStatus> {
    try {
      const shell = permissionShell();
      if (!shell.hasToken()) return 'denied';
      if (!shell.shellAvailable()) return 'denied';
      // The shell's check takes the place of the page's, so a settings dialog can still open after
      // the page is gone.
      return await PermissionUtils.requestPermission(shell.shellAvailable, permission, label, {
        permissionText,
      });
    } catch (e) {
      XLog.d(`PermissionUtils global request error: ${String(e)}`);
      return 'denied';
    }
  }

  /**
   * The order of the branches decides the outcome: granted first, then refused notifications, then
   * SDK 34 and up, and only then the status. A refusal by the system is followed by the settings
   * dialog while the page is mounted, except where a request from a status other than 'denied' is
   * answered with plain 'denied'.
   */
  static async requestPermission(
    mounted: MountedCheck,
    permission: AppPermission,
    label: string,
    opts: { permissionText?: string } = {},
  ): Promise<PermissionStatus> {
    const svc = Permissions.service;
    const status = await svc.status(permission);
    if (status === 'granted') return 'granted';
    // Refused notifications never reach the system prompt from here; the settings dialog is the
    // only way offered.
    if (permission === 'notification' && (status === 'denied' || status === 'permanentlyDenied')) {
      await PermissionUtils._showSettingsDialog(label, opts.permissionText);
      return svc.status(permission);
    }
    const sdk = await svc.sdkInt();
    if (sdk >= 34)
      return PermissionUtils._handleAndroid14Permission(mounted, permission, label, opts.permissionText);
    if (status === 'denied') {
      const res = await svc.request(permission);
      // Anything but the two refusals is passed on as it is, 'limited' included.
      if (res !== 'denied' && res !== 'permanentlyDenied') return res;
      if (mounted()) await PermissionUtils._showSettingsDialog(label, opts.permissionText);
      return svc.status(permission);
    }
    // Reached below SDK 34 with a status that is neither granted nor denied. A permanently denied
    // permission is therefore still requested once before the settings dialog is offered.
    const res = await svc.request(permission);
    if (res === 'denied' || res === 'granted' || res === 'limited') return res;
    if (mounted()) await PermissionUtils._showSettingsDialog(label, opts.permissionText);
    return 'permanentlyDenied';
  }

  static async _handleAndroid14Permission(
    mounted: MountedCheck,
    permission: AppPermission,
    label: string,
    permissionText?: string,
  ): Promise<PermissionStatus> {
    const svc = Permissions.service;
    const status = await svc.status(permission);
    const noPrompt = ['camera', 'photos', 'storage', 'microphone'].includes(permission);
    // These four skip the prompt when refused: a denied camera on SDK 34 opens the settings dialog
    // at once. A refused bluetooth permission, or a camera that is 'limited', still goes to the
    // request below.
    if ((status === 'denied' || status === 'permanentlyDenied') && noPrompt) {
      if (mounted()) await PermissionUtils._showSettingsDialog(label, permissionText);
      return svc.status(permission);
    }
    const res = await svc.request(permission);
    if (res !== 'denied' && res !== 'permanentlyDenied') return res;
    if (mounted()) await PermissionUtils._showSettingsDialog(label, permissionText);
    return svc.status(permission);
  }

  /**
   * SDK 32 asks for storage and SDK 33 for photos; an SDK of 0 also falls on the storage side. The
   * matching explanation row follows from that choice.
   */
  static requestPhotoPermission(mounted: MountedCheck = alwaysMounted): Promise<PermissionStatus> {
    return Permissions.service
      .sdkInt()
      .then((sdk) =>
        sdk < 33
          ? PermissionUtils.requestPermissionWithExplanation(mounted, 'storage', '存储')
          : PermissionUtils.requestPermissionWithExplanation(mounted, 'photos', '相册'),
      );
  }

  static checkPermissionStatus(): Promise<PermissionStatus> {
    return Permissions.service.status('notification');
  }

  /** Opens the app's page in the system settings; a browser has none, so it says where the switch is. */
  static async openAppSettings(label: string): Promise<void> {
    if (!(await Permissions.service.openAppSettings()))
      ToastUtil.showCenter(`请在浏览器的网站设置中开启${label}权限`);
  }

  /** The settings dialog's message; exposed for its tests. */
  static async settingsMessage(label: string, permissionText?: string): Promise<string> {
    // A given permissionText replaces the whole sentence, not just the label; the Android 14 note
    // is still added after it.
    let msg = permissionText ?? `${S.current.PermissionText1}${label} 权限, ${S.current.PermissionText2}`;
    if ((await Permissions.service.sdkInt()) > 33)
      msg += `\n\n注意：Android 14对权限管理更加严格，请在设置中手动开启${label}权限。`;
    return msg;
  }

  /** Shows the settings dialog and returns without waiting for it to close. */
  static async _showSettingsDialog(label: string, permissionText?: string): Promise<void> {
    // Built before the dialog opens, because it needs the awaited SDK number while the dialog's
    // content is created synchronously.
    const message = await PermissionUtils.settingsMessage(label, permissionText);
    void CustomDialog.show<void>(
      () =>
        createElement(
          'div',
          {
            'data-testid': 'permission-settings-message',
            style: {
              textAlign: 'center',
              fontSize: sp(16),
              color: 'rgba(0,0,0,0.6)',
              lineHeight: 1.5,
              whiteSpace: 'pre-wrap',
            },
          },
          message,
        ),
      (pop) => pop(),
      (pop) => {
        // Closed first, so the dialog is gone even when no settings page opens and a toast appears
        // instead.
        pop();
        void PermissionUtils.openAppSettings(label);
      },
      S.current.PermissionTitle,
      {
        showCancel: true,
        cancelText: S.current.Cancel,
        confirmText: '去设置',
        width: wpx(290),
        titleAlign: 'center',
      },
    );
  }
}
