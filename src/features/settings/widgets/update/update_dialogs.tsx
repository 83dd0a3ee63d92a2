import { CustomDialog } from '#/ui/dialog';
import { XLog } from '#/core/x_log';
import { AndroidUpdateHelper } from '../../cubits/update/android_update_helper';
import styles from './update_dialogs.module.css';

export const DEFAULT_UPDATE_DESC = '升级至最新版本，体验更多功能';

export const PERMISSION_NOT_GRANTED_TITLE = '权限未授予';
export const PERMISSION_NOT_GRANTED_BODY =
  '安装权限仍未授予，无法继续安装应用更新。\n\n请确保在设置页面中已开启"安装未知来源应用"权限，然后重新尝试更新。';

/** A dialog body: text only (release notes come from the server), line breaks kept. */
export function DialogBody({ text, align = 'centre' }: { text: string; align?: 'start' | 'centre' }) {
  return (
    <div
      data-testid="update-dialog-body"
      className={`${styles.body} ${align === 'start' ? styles.start : styles.centre}`}
    >
      {text}
    </div>
  );
}

/** A `CustomDialog` with a text body; resolves with what its buttons pop it with. */
export function showTextDialog<T>(opts: {
  title: string;
  body: string;
  align?: 'start' | 'centre';
  cancel?: { text: string; value: T };
  confirm: { text: string; value: T };
}): Promise<T | undefined> {
  return CustomDialog.show<T>(
    () => <DialogBody text={opts.body} align={opts.align} />,
    (pop) => pop(opts.cancel?.value),
    (pop) => pop(opts.confirm.value),
    opts.title,
    {
      showCancel: opts.cancel !== undefined,
      cancelText: opts.cancel?.text ?? '',
      confirmText: opts.confirm.text,
    },
  );
}

/** The explanation before Android's install permission is asked for; true when it was asked. */
export async function showPermissionDialog(context: unknown): Promise<boolean> {
  XLog.i(`showPermissionDialog context: ${context === null ? 'null' : 'RouteContext'}`);
  const chosen = await showTextDialog<boolean>({
    title: '需要安装权限',
    body: '为了安装应用更新，需要在设置中开启"安装未知来源应用"权限。\n\n点击"去设置"后，请在设置页面中找到本应用并开启权限，然后返回应用继续安装。',
    cancel: { text: '取消', value: false },
    confirm: { text: '去设置', value: true },
  });
  if (chosen === true) XLog.i('showPermissionDialog onConfirm');
  const value = chosen === true;
  XLog.i(`permissionChosen ${value}`);
  return value ? AndroidUpdateHelper.requestInstallPermission() : false;
}

/** The permission is still missing after it was asked for; resolves when "确定" closes it. */
export async function showPermissionNotGrantedDialog(): Promise<void> {
  await showTextDialog<void>({
    title: PERMISSION_NOT_GRANTED_TITLE,
    body: PERMISSION_NOT_GRANTED_BODY,
    confirm: { text: '确定', value: undefined },
  });
}

/** Whether the install permission is there, asking for it (with its explanation) when it is not. */
export async function ensureInstallPermission(context: unknown): Promise<'granted' | 'declined' | 'missing'> {
  if (await AndroidUpdateHelper.checkInstallPermission()) return 'granted';
  if (!(await showPermissionDialog(context))) return 'declined';
  return (await AndroidUpdateHelper.checkInstallPermission()) ? 'granted' : 'missing';
}
