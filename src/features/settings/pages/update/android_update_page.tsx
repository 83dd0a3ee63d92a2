/*
 * Shows the download and install of an app update and supplies the dialogs that go with it. The
 * page builds a cubit from the update record, handing it `showUpdatePageDialog` and a callback
 * that pops the page, and starts it from an effect. From then on the cubit's state decides what is
 * drawn: status text, progress bar, install spinner or install button. Without a record there is
 * no cubit; a placeholder status stands until the page leaves.
 */
import { useCallback, useEffect } from 'react';
import { usePageCubit, useCubit } from '#/core/bloc';
import { useAppLifecycle } from '#/core/lifecycle/app_lifecycle_mixin';
import { S } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { Button } from '#/ui/button';
import { InlineSpinner } from '#/ui/loading';
import { PageScaffold } from '#/ui/scaffold';
import {
  AndroidUpdatePageCubit,
  type DialogChoice,
  type UpdateDialogKind,
} from '../../cubits/update/android_update_page_cubit';
import type { AppUpdateModel } from '../../models/update/app_update_model';
import { showTextDialog } from '../../widgets/update/update_dialogs';
import { useLeaveWithoutRecord } from './leave_without_record';
import { UpdateLogo } from './update_logo';
import styles from './update_pages.module.css';

/**
 * A null `cancel` means that the dialog has one button only, as for 'installed'.
 */
interface DialogText {
  title: string;
  body: string;
  cancel: string | null;
  confirm: string;
}

/** The page's dialogs: title, body and buttons. */
const UPDATE_PAGE_DIALOGS: Record<Exclude<UpdateDialogKind, 'packageDamaged'>, DialogText> = {
  network: {
    title: '网络连接不可用',
    body: '请检查您的网络连接，确保可以访问互联网。\n\n网络连接不可用将导致应用更新无法下载。',
    cancel: '确定',
    confirm: '重试',
  },
  downloadFailed: {
    title: '下载失败',
    body: '应用更新下载失败。\n\n请检查网络连接，或尝试重新下载。',
    cancel: '确定',
    confirm: '重试',
  },
  installFailed: {
    title: '安装失败',
    body: '应用更新安装失败。\n\n请检查设备存储空间是否充足，或尝试重新安装。',
    cancel: '确定',
    confirm: '重试',
  },
  cancelled: {
    title: '安装已取消',
    body: '您取消了应用更新安装。\n\n如需继续安装更新，请点击"重试"按钮。',
    cancel: '确定',
    confirm: '重试',
  },
  installed: {
    title: '安装成功',
    body: '应用更新已成功安装。\n\n应用将在稍后自动重启以完成更新。',
    cancel: null,
    confirm: '确定',
  },
};

/** The texts of a dialog; those from the text table are read when it opens. */
function dialogText(kind: UpdateDialogKind): DialogText {
  // This return narrows `kind` to the table's keys. The table's type demands an entry for every
  // other kind, so adding one to the union without its texts fails to compile.
  if (kind !== 'packageDamaged') return UPDATE_PAGE_DIALOGS[kind];
  return {
    title: S.current.AppUpdatePackageDamagedTitle,
    body: S.current.AppUpdatePackageDamagedDesc,
    cancel: '确定',
    confirm: '重试',
  };
}

/**
 * Resolves to 'cancel' or 'confirm', or to undefined where the dialog ends without a choice, so
 * callers must allow for all three. The cancel key is left out altogether, not passed as null,
 * when the kind has no such button.
 */
export function showUpdatePageDialog(kind: UpdateDialogKind): Promise<DialogChoice | undefined> {
  const d = dialogText(kind);
  return showTextDialog<DialogChoice>({
    title: d.title,
    body: d.body,
    ...(d.cancel === null ? {} : { cancel: { text: d.cancel, value: 'cancel' } }),
    confirm: { text: d.confirm, value: 'confirm' },
  });
}

/**
 * A component of its own because `useCubit` needs a real cubit and hooks can't be called
 * conditionally; the page mounts it only when there is one. The bar's width is capped: a progress
 * of 0.42 gives 42%, and 1.2 still gives 100%. The install button needs progress of at least 1
 * with neither a download nor an install running.
 */
function UpdateProgress({ cubit }: { cubit: AndroidUpdatePageCubit }) {
  const s = useCubit(cubit);
  return (
    <>
      <div className={styles.status} data-testid="update-status">
        {s.statusText}
      </div>
      {s.isDownloading && (
        <>
          <div className={styles.track} data-testid="update-progress">
            <div className={styles.fill} style={{ width: `${Math.min(1, s.progress) * 100}%` }} />
          </div>
          <div className={styles.gap8} />
        </>
      )}
      {s.isInstalling && (
        <div className={styles.installing} data-testid="update-installing">
          <InlineSpinner className={styles.spinner} />
          正在安装，请稍候...
        </div>
      )}
      {!s.isDownloading && !s.isInstalling && s.progress >= 1 && (
        <div className={styles.button}>
          <Button text="立即安装" testId="update-install" onTap={() => void cubit.onInstallTap()} />
        </div>
      )}
    </>
  );
}

/** Downloads the new package as it opens, then offers the install; looks again on return to the app. */
export function AndroidUpdatePage({ updateModel }: { updateModel: AppUpdateModel | null }) {
  const context = useRouteContext();
  useLeaveWithoutRecord(updateModel !== null);
  const closePage = useCallback(() => context.navigator.pop(), [context]);
  // Null without a record, so each later use of the cubit has to allow for its absence.
  const cubit = usePageCubit(() =>
    updateModel
      ? new AndroidUpdatePageCubit(updateModel, { showDialog: showUpdatePageDialog, closePage })
      : null,
  );
  useEffect(() => {
    cubit?._checkPermissionAndUpdateStatus();
  }, [cubit]);
  // Coming back to the app may follow a trip to a system screen, so the state is looked at again
  // then.
  useAppLifecycle({ onAppResumed: () => void cubit?._checkAppResumeState() }, 'AndroidUpdatePage');
  return (
    <PageScaffold testId="android-update-page" className={styles.updatePage} safeAreaTop>
      <div className={styles.column}>
        <UpdateLogo />
        {cubit ? (
          <UpdateProgress cubit={cubit} />
        ) : (
          <div className={styles.status} data-testid="update-status">
            准备下载...
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
