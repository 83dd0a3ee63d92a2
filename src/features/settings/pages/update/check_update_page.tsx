/*
 * Shows the installed version and whether the gateway has a newer one, and lets the user start the
 * update. Opening the page reads the package info and the gateway's record independently, so the
 * version can appear while the check still runs. The outcome is kept in `read`, which drives the
 * new-version mark, the spinner, the failure row and what a tap on the row does. Separately,
 * repeated logo taps lead through `countTap` to the access code dialog, and a matching code
 * reveals the device id.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ENVConfig } from '#/config/env_config';
import { PlatformDeviceUtils } from '#/common/platform_device_utils';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { S } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { Clipboard } from '#/platform/clipboard';
import { PackageInfoService, type PackageInfo } from '#/platform/package_info';
import { Status } from '#/network/repository';
import { CustomBackAppBar } from '#/ui/appbar';
import { FailureRow } from '#/ui/common';
import { InlineSpinner } from '#/ui/loading';
import { useMounted } from '#/ui/mounted';
import { PageScaffold } from '#/ui/scaffold';
import { ToastUtil } from '#/ui/toast';
import { AppUpdateManager } from '../../cubits/update/app_update_manager';
import { AppUpdateUtils } from '../../cubits/update/app_update_utils';
import { showAccessCodeDialog } from './access_code_dialog';
import styles from './check_update_page.module.css';
import { countTap, type TapCount } from './tap_counter';
import { UpdateLogo } from './update_logo';

/** Two overlapping sheets, drawn: no font on the phone has to carry a copy sign. */
function CopyIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.copyIcon} data-testid="device-id-copy-icon">
      <rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The app installation id, and a button that copies it. */
function DeviceIdPage() {
  const id = PlatformDeviceUtils.instance.getDeviceId();
  return (
    <div className={styles.deviceId} data-testid="device-id-page">
      <span>设备ID:</span>
      <span data-testid="device-id">{id}</span>
      <button
        type="button"
        className={styles.copy}
        aria-label="复制"
        data-testid="device-id-copy"
        onClick={() => void Clipboard.setText(id)}
      >
        <CopyIcon />
      </button>
    </div>
  );
}

/** Whether the entered text opens the developer page: an unset code never does. */
export function accessCodeMatches(entered: string, code: string = ENVConfig.developerAccessCode): boolean {
  // The first test matters when no code is configured: '' entered against '' would otherwise be
  // equal. The comparison is exact, so case counts and a prefix fails. The default is read from
  // the configuration at each call.
  return code !== '' && entered === code;
}

/** What the page knows of the gateway's record: still asking, read, or why it could not be read. */
type UpdateRead =
  { kind: 'reading' } | { kind: 'read'; hasUpdate: boolean } | { kind: 'failed'; code: number; msg: string };

/** The version page: the installed version, the gateway's mark of a newer one, the manual check. */
export function CheckUpdatePage() {
  const context = useRouteContext();
  const isMounted = useMounted();
  const [read, setRead] = useState<UpdateRead>({ kind: 'reading' });
  // False while reading and after a failure too, so it must not be taken alone as "up to date";
  // `onRow` rules out those two states first.
  const hasNewVersion = read.kind === 'read' && read.hasUpdate;
  const [isChecking, setIsChecking] = useState(false);
  const [info, setInfo] = useState<PackageInfo | null>(null);
  const [deviceIdShown, setDeviceIdShown] = useState(false);
  // Held in a ref because the count is never drawn: a tap needs no new render, and the next tap
  // still sees the latest value.
  const taps = useRef<TapCount>({ tapCount: 0, lastTapTime: null });

  // A check that failed is not "已是最新版本": the page says why and asks again on 重试.
  const _initializeUpdateCheck = useCallback(async () => {
    // Going back to 'reading' removes an earlier failure row and brings the spinner back while a
    // retry runs.
    setRead({ kind: 'reading' });
    try {
      // A failure here is only logged; the gateway is asked all the same.
      await UserPreferences.preInit();
    } catch (e) {
      XLog.i(`CheckUpdatePage: ${String(e)}`);
    }
    const r = await AppUpdateUtils.readUpdate();
    // The page may have been closed during the request; its state is then left alone.
    if (!isMounted()) return;
    // A success that carries no data is also treated as a failure, so 'read' always comes with a
    // real `hasUpdate`.
    if (r.status === Status.SUCCESS && r.data) setRead({ kind: 'read', hasUpdate: r.data.hasUpdate });
    else setRead({ kind: 'failed', code: r.code, msg: r.msg });
  }, [isMounted]);

  useEffect(() => {
    void PackageInfoService.fromPlatform().then((p) => {
      if (isMounted()) setInfo(p);
    });
    void _initializeUpdateCheck();
  }, [isMounted, _initializeUpdateCheck]);

  const onRow = async () => {
    // Ignores taps while the first read or a manual check is running, so two checks can't overlap
    // from this row.
    if (read.kind === 'reading' || isChecking) return;
    // After a failed read the whole row acts as a retry, the same as the button in the failure
    // row.
    if (read.kind === 'failed') {
      void _initializeUpdateCheck();
      return;
    }
    if (!hasNewVersion) {
      ToastUtil.showToast(S.current.AppUpdateLatestVersion);
      return;
    }
    // Set before the await: it blocks further taps, hides the new-version mark and shows the
    // spinner until the manager's check ends.
    setIsChecking(true);
    await AppUpdateManager.instance.checkUpdateByUser(context);
    if (isMounted()) setIsChecking(false);
  };

  const _handleIconClick = async () => {
    const next = countTap(taps.current, Date.now());
    // Stored before the dialog is awaited, so the next tap counts on from this one. When the
    // dialog opens the stored count is already 0, and another ten taps are needed.
    taps.current = next;
    if (!next.open) return;
    const entered = await showAccessCodeDialog();
    // Null is a cancel and ends quietly; an empty entry goes on to the comparison and gets the
    // wrong-code toast.
    if (entered === null || !isMounted()) return;
    if (accessCodeMatches(entered)) setDeviceIdShown(true);
    else ToastUtil.showToast('密码错误');
  };

  return (
    <PageScaffold
      testId="check-update-page"
      appBar={<CustomBackAppBar showBack backgroundColor="#FFFFFF" onBack={() => context.navigator.pop()} />}
    >
      <div className={styles.body}>
        <UpdateLogo onTap={() => void _handleIconClick()} />
        <div className={styles.version} data-testid="check-update-version">
          {S.current.AppUpdateVersionNumber} {info ? `${info.version}.${info.buildNumber}` : ''}
        </div>
        <div className={styles.row} data-testid="check-update-row" onClick={() => void onRow()}>
          <span className={styles.rowLabel}>{S.current.AppUpdateVersionUpdate}</span>
          {hasNewVersion && !isChecking && (
            <span className={styles.newMark} data-testid="check-update-new">
              {S.current.AppUpdateNewVersion}
            </span>
          )}
          {(isChecking || read.kind === 'reading') && (
            <InlineSpinner className={styles.icon24} testId="check-update-checking" />
          )}
          <img src="/assets/images/common/arrow_forward.webp" alt="" className={styles.icon24} />
        </div>
        {read.kind === 'failed' && (
          <FailureRow
            testId="check-update-failure"
            code={read.code}
            msg={read.msg}
            className={styles.failure}
            onRetry={() => void _initializeUpdateCheck()}
          />
        )}
        <div className={styles.fill} />
        <div className={styles.legal} data-testid="check-update-legal">
          <span>{`${S.current.AppICP}：${ENVConfig.appIcpNumber}`}</span>
          <span>{`${ENVConfig.callCompanyName} 版权所有`}</span>
          <span>{`Copyright © ${ENVConfig.callCompanyName}. All Rights Reserved.`}</span>
        </div>
      </div>
      {deviceIdShown && <DeviceIdPage />}
    </PageScaffold>
  );
}
