/*
 * Takes one update record from download to installed, while the page behind AndroidUpdatePageHost
 * draws the state and opens the dialogs. A download that ends as verified waits for the install
 * tap; the installer then takes over, and the next return to the app compares build numbers to
 * tell success from cancellation. The two flags isDownloading and isInstalling steer what a return
 * to the app does. Each failure first puts the state back and then asks through a dialog, whose
 * confirm starts the failed step again or goes back to the download.
 */
import { Cubit, shallowRecordEquals } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { NetworkChecker } from '#/common/network_checker';
import { S } from '#/l10n';
import { PackageInfoService } from '#/platform/package_info';
import type { AppUpdateModel } from '../../models/update/app_update_model';
import { AndroidUpdateHelper, type ApkDownloadResult } from './android_update_helper';

export interface AndroidUpdateViewState {
  /**
   * A fraction from 0 to 1, not a percentage; a verified package sets it to 1.
   */
  progress: number;
  isDownloading: boolean;
  isInstalling: boolean;
  statusText: string;
}

export const DOWNLOADING = '正在下载新版本...';
export const READY = '下载完成，点击安装';
export const INSTALLING = '正在安装...';

/** The dialogs the page opens; each resolves with the button chosen ('cancel' or 'confirm'). */
export type UpdateDialogKind =
  'network' | 'downloadFailed' | 'packageDamaged' | 'installFailed' | 'cancelled' | 'installed';
export type DialogChoice = 'cancel' | 'confirm';

export interface AndroidUpdatePageHost {
  /**
   * A dialog that resolves with undefined takes the same path as 'cancel', since only 'confirm' is
   * tested for.
   */
  showDialog(kind: UpdateDialogKind): Promise<DialogChoice | undefined>;
  /** Closes the page (after its dialog has closed). */
  closePage(): void;
}

const initial: AndroidUpdateViewState = {
  progress: 0,
  isDownloading: false,
  isInstalling: false,
  statusText: '准备下载...',
};

/** Whether the running build is the record's version or newer (the new package is in place). */
async function newVersionRunning(model: AppUpdateModel): Promise<boolean> {
  // Compared as numbers, because as text '9' would rank above '10'. With target 120, a running
  // build of 120 or 121 counts as installed and 119 does not. Text without a leading number parses
  // to NaN and gives false.
  const target = Number.parseInt(model.versionCode, 10);
  const running = Number.parseInt((await PackageInfoService.fromPlatform()).buildNumber, 10);
  return Number.isFinite(target) && Number.isFinite(running) && running >= target;
}

/**
 * The update page's state: downloads on opening, offers the install once the package is verified,
 * and looks again when the parent comes back from the installer. Closed with the page: what
 * finishes after that changes nothing.
 */
export class AndroidUpdatePageCubit extends Cubit<AndroidUpdateViewState> {
  constructor(
    readonly updateModel: AppUpdateModel,
    private readonly host: AndroidUpdatePageHost,
  ) {
    super(initial, shallowRecordEquals);
  }

  private get mounted(): boolean {
    return !this.isClosed;
  }

  /**
   * Merges over the current state, so a field left out keeps its value; the cancelled dialog
   * relies on this to leave progress as it was.
   */
  private set(changes: Partial<AndroidUpdateViewState>): void {
    this.emit({ ...this.state, ...changes });
  }

  _checkPermissionAndUpdateStatus(): void {
    if (!this.mounted) return;
    this.set({ statusText: '准备下载...' });
    if (!this.state.isDownloading && !this.state.isInstalling) void this._startDownload();
  }

  async _startDownload(): Promise<void> {
    if (!this.mounted) return;
    let connected = false;
    try {
      connected = await NetworkChecker.isConnected();
    } catch {
      // A connectivity check that throws counts as being offline, so the parent gets the network
      // dialog and no download begins.
      connected = false;
    }
    if (!this.mounted) return;
    if (!connected) {
      this.set({ isDownloading: false, statusText: '网络连接不可用' });
      void this._showNetworkErrorDialog();
      return;
    }
    this.set({ isDownloading: true, statusText: DOWNLOADING });
    // Starting from 'failed' lets a thrown download fall through to the same dialog as one that
    // reports failure.
    let result: ApkDownloadResult = 'failed';
    try {
      result = await AndroidUpdateHelper.downloadAndInstallApk(this.updateModel, (p) => {
        // Progress can still arrive after the page has closed, hence the check. The percentage is
        // cut, not rounded: 0.427 shows 42%, and 0.999 shows 99%, so 100% appears only at 1.
        if (this.mounted) this.set({ progress: p, statusText: `${DOWNLOADING} ${Math.trunc(100 * p)}%` });
      });
    } catch (e) {
      XLog.i(`Download failed with exception: ${String(e)}`);
    }
    if (!this.mounted) return;
    if (result === 'verified') this.set({ isDownloading: false, progress: 1, statusText: READY });
    else if (result === 'damaged') void this._showPackageDamagedDialog();
    else void this._showDownloadFailedDialog();
  }

  /** The install button: "正在安装..." stays until the parent returns from the installer. */
  async onInstallTap(): Promise<void> {
    // Set before the installer opens, because _checkAppResumeState reads isInstalling to know that
    // a return to the app ends an install attempt. When the installer starts, the flag stays set
    // until that return.
    this.set({ isInstalling: true, statusText: INSTALLING });
    const ok = await this._tryInstallDownloadedApk();
    if (!this.mounted) return;
    if (!ok) void this._showInstallationFailedDialog();
  }

  /** The app is back in front (from the installer or the permission screen). */
  async _checkAppResumeState(): Promise<void> {
    // A running download reports its own end, so a return to the app must not disturb its state.
    if (!this.mounted || this.state.isDownloading) return;
    if (this.state.isInstalling) {
      await this._checkInstallationStatus();
      return;
    }
    const path = await AndroidUpdateHelper.getVerifiedApkPath();
    // The state is read again because a download or an install may have begun while the path was
    // being looked up.
    if (!this.mounted || this.state.isDownloading || this.state.isInstalling) return;
    // Without a verified package there is nothing to install, so the page begins again from the
    // download.
    if (path === null) {
      this.set({ isDownloading: false, isInstalling: false, progress: 0, statusText: '准备下载...' });
      void this._startDownload();
    } else {
      this.set({ isDownloading: false, isInstalling: false, progress: 1, statusText: READY });
    }
  }

  async _checkInstallationStatus(): Promise<void> {
    let installed = false;
    try {
      installed = await this._checkIfNewVersionInstalled();
    } catch (e) {
      XLog.i(`Check installation status failed: ${String(e)}`);
    }
    if (!this.mounted) return;
    // Whatever is not a confirmed new build is shown as cancelled, including a version that could
    // not be read.
    if (installed) void this._showInstallationSuccessDialog();
    else void this._showInstallationCancelledDialog();
  }

  /** Installed only when the running build has reached the record's version. */
  async _checkIfNewVersionInstalled(): Promise<boolean> {
    try {
      return await newVersionRunning(this.updateModel);
    } catch (e) {
      XLog.i(`Check if new version installed failed: ${String(e)}`);
      return false;
    }
  }

  async _tryInstallDownloadedApk(): Promise<boolean> {
    if (!this.mounted) {
      XLog.i('App not mounted, skipping installation');
      return false;
    }
    try {
      return await AndroidUpdateHelper.installDownloadedApk();
    } catch (e) {
      XLog.i(`Try install downloaded APK failed: ${String(e)}`);
      return false;
    }
  }

  /**
   * Shared by all the dialogs. The page may close while one is open, so the choice is acted on
   * only if the cubit is still open. With closeOnCancel false, as for 'network' and 'installed',
   * any answer but confirm leaves the page where it is.
   */
  private async dialog(kind: UpdateDialogKind, onConfirm: () => void, closeOnCancel: boolean): Promise<void> {
    if (!this.mounted) return;
    const choice = await this.host.showDialog(kind);
    if (!this.mounted) return;
    if (choice === 'confirm') onConfirm();
    else if (closeOnCancel) this.host.closePage();
  }

  _showNetworkErrorDialog(): Promise<void> {
    return this.dialog('network', () => void this._startDownload(), false);
  }

  _showDownloadFailedDialog(): Promise<void> {
    this.set({ isDownloading: false, progress: 0, statusText: '下载失败，请检查网络连接' });
    return this.dialog('downloadFailed', () => void this._startDownload(), true);
  }

  /** The package arrived but is not the offered one: the network is not to blame. */
  _showPackageDamagedDialog(): Promise<void> {
    this.set({ isDownloading: false, progress: 0, statusText: S.current.AppUpdatePackageDamaged });
    return this.dialog('packageDamaged', () => void this._startDownload(), true);
  }

  _showInstallationFailedDialog(): Promise<void> {
    // Clearing isInstalling makes the next return to the app look for a package instead of an
    // install result. Confirm downloads again rather than reopening the installer.
    this.set({ isDownloading: false, isInstalling: false, progress: 0, statusText: '安装失败' });
    return this.dialog('installFailed', () => void this._startDownload(), true);
  }

  _showInstallationCancelledDialog(): Promise<void> {
    this.set({ isInstalling: false, statusText: '安装已取消' });
    return this.dialog(
      'cancelled',
      () => {
        // Confirm retries the install without a new download. The flag goes up again first, so
        // that the next return checks this attempt too.
        this.set({ isInstalling: true, statusText: INSTALLING });
        // No catch is needed here: _tryInstallDownloadedApk turns a throw into false.
        void this._tryInstallDownloadedApk().then((ok) => {
          if (!ok && this.mounted) void this._showInstallationFailedDialog();
        });
      },
      true,
    );
  }

  _showInstallationSuccessDialog(): Promise<void> {
    this.set({ isInstalling: false, statusText: '安装成功' });
    return this.dialog('installed', () => this.host.closePage(), false);
  }
}
