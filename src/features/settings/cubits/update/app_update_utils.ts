import { XLog } from '#/core/x_log';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Repository } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import type { AppUpdateModel } from '../../models/update/app_update_model';
import { AppUpdateRepository } from '../../repository/update/app_update_repository';
import {
  DEFAULT_UPDATE_DESC,
  ensureInstallPermission,
  showPermissionNotGrantedDialog,
  showTextDialog,
} from '../../widgets/update/update_dialogs';

/** The entry every update check goes through, and the choice between the forced and the optional path. */
export class AppUpdateUtils {
  private static _repository: AppUpdateRepository | null = null;

  static async checkUpdate(): Promise<AppUpdateModel | null> {
    return (await AppUpdateUtils.readUpdate()).data ?? null;
  }

  /** The gateway's record, or the failure that kept it from being read. */
  static async readUpdate(): Promise<Repository<AppUpdateModel>> {
    try {
      return await (AppUpdateUtils._repository ??= new AppUpdateRepository()).fetchAppUpdate();
    } catch (e) {
      XLog.i(`Check update failed: ${String(e)}`);
      return Repository.error(CODE_UNKNOWN);
    }
  }

  /** The forced update replaces every page; the optional one prompts. Resolves when the prompt closes. */
  static async showUpdateDialog(context: RouteContext, model: AppUpdateModel): Promise<void> {
    if (model.isForceUpdate) AppUpdateUtils._showForceUpdatePage(context, model);
    else await AppUpdateUtils._showUpdateAlertDialog(context, model);
  }

  static _showForceUpdatePage(context: RouteContext, model: AppUpdateModel): void {
    RouterHelper.goWithParams(
      context,
      { updateModel: model, isForceUpdate: true },
      {},
      routes.androidUpdatePage,
    );
  }

  static async _showUpdateAlertDialog(context: RouteContext, model: AppUpdateModel): Promise<void> {
    const go = await showTextDialog<boolean>({
      title: '发现新版本',
      body: model.updateDesc || DEFAULT_UPDATE_DESC,
      align: 'start',
      cancel: { text: '稍后', value: false },
      confirm: { text: '去升级', value: true },
    });
    // The permission steps go on after the prompt has closed, on the context it came from.
    if (go === true) void AppUpdateUtils.openUpdatePage(context, model);
  }

  private static async openUpdatePage(context: RouteContext, model: AppUpdateModel): Promise<void> {
    const permission = await ensureInstallPermission(context);
    if (permission === 'declined' || !context.isMounted()) return;
    if (permission === 'granted') {
      void RouterHelper.push(context, routes.androidUpdatePage, { extra: { updateModel: model } });
      return;
    }
    await AppUpdateUtils._showPermissionNotGrantedDialog(context, model);
  }

  /** Its "确定" brings the prompt back with the same record. */
  static async _showPermissionNotGrantedDialog(context: RouteContext, model: AppUpdateModel): Promise<void> {
    await showPermissionNotGrantedDialog();
    if (context.isMounted()) await AppUpdateUtils._showUpdateAlertDialog(context, model);
  }
}
