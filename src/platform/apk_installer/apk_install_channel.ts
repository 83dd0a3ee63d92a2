/** The method channel of the native APK installer. */
export const APK_INSTALL_CHANNEL = 'android_update_channel';

export type ApkInstallMethod = 'checkInstallPermission' | 'requestInstallPermission' | 'installApk';

/**
 * The installer's side of "android_update_channel": "checkInstallPermission",
 * "requestInstallPermission" and "installApk" {"filePath"}. Answers are whatever the other side
 * sends; the caller counts anything but a boolean as false. A failure rejects.
 */
export interface ApkInstallChannel {
  readonly name: string;
  invoke(method: ApkInstallMethod, args?: { filePath: string }): Promise<unknown>;
}
