/*
 * Presents a forced update with its notes and one button that leads to the download page. The
 * button first settles the install permission, then pushes the Android update page with the same
 * record. Empty or absent notes fall back to `DEFAULT_UPDATE_DESC`. A page opened without a record
 * leaves by itself, and its button does nothing until then.
 */
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Button } from '#/ui/button';
import { PageScaffold } from '#/ui/scaffold';
import type { AppUpdateModel } from '../../models/update/app_update_model';
import {
  DEFAULT_UPDATE_DESC,
  ensureInstallPermission,
  showPermissionNotGrantedDialog,
} from '../../widgets/update/update_dialogs';
import { useLeaveWithoutRecord } from './leave_without_record';
import { UpdateLogo } from './update_logo';
import styles from './update_pages.module.css';

/** The forced update: the only page left; it offers the update and nothing else. */
export function ForceUpdatePage({ updateModel }: { updateModel: AppUpdateModel | null }) {
  const context = useRouteContext();
  useLeaveWithoutRecord(updateModel !== null);
  const onUpgrade = async () => {
    if (!updateModel) return;
    const permission = await ensureInstallPermission(context);
    // Declining ends the attempt without another message. The mounted check is needed because the
    // permission step is awaited and the page may be gone by the time it returns.
    if (permission === 'declined' || !context.isMounted()) return;
    // 'missing' is told apart from 'declined': here the user gets a dialog, and another tap on the
    // button starts over.
    if (permission === 'missing') {
      await ForceUpdatePage._showPermissionNotGrantedDialog();
      return;
    }
    // Passes the record along in `extra`, since the next page can't build its cubit without one.
    void RouterHelper.push(context, routes.androidUpdatePage, { extra: { updateModel } });
  };
  return (
    <PageScaffold testId="force-update-page" background="main1">
      <div className={styles.force}>
        <div className={styles.forceHead}>
          <UpdateLogo />
        </div>
        <div className={styles.divider} />
        <div className={styles.forceTitle}>发现新版本</div>
        <div className={styles.notes} data-testid="force-update-notes">
          {updateModel?.updateDesc || DEFAULT_UPDATE_DESC}
        </div>
        <Button text="去升级" testId="force-update-go" onTap={() => void onUpgrade()} />
      </div>
    </PageScaffold>
  );
}

/** Its own "权限未授予": "确定" only closes it, the page stays as it was. */
ForceUpdatePage._showPermissionNotGrantedDialog = showPermissionNotGrantedDialog;
