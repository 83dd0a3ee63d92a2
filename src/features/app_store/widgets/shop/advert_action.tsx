import { XLog } from '#/core/x_log';
import { S } from '#/l10n';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { CustomDialog } from '#/ui/dialog';
import type { AppAdvertModel } from '../../models/app_advert_model';

/** Asks before leaving the store for an outside address; "同意" opens it in the in-app web page. */
export function showOpenUrlDialog(context: RouteContext, address: string): Promise<unknown> {
  const s = S.current;
  return CustomDialog.show(
    () => null,
    (pop) => pop(),
    (pop) => {
      pop();
      // In the address as well, so the page opens again after a reload.
      void RouterHelper.pushWithParams(context, {}, routes.webViewPage, {
        queryParams: { webUrl: address },
        extra: { webUrl: address },
      });
    },
    s.AppJumpUrl,
    {
      onlyTitle: true,
      titleAlign: 'center',
      showCancel: true,
      cancelText: s.Cancel,
      confirmText: s.BrowserManagerOk,
    },
  );
}

/**
 * What a tap on an advert opens: type 1 an app's detail (by "packageName" of its extension data),
 * type 2 an outside page after the question, any other the app list of the category it names,
 * without a title.
 */
export function runAdvertAction(context: RouteContext, advert: AppAdvertModel): void {
  XLog.i(`AppShop advert tapped: ${advert.uid}, type ${advert.advertType}`);
  if (advert.advertType === 1) {
    void RouterHelper.pushWithParams(context, { packageName: advert.packageName }, routes.appDetailPage);
  } else if (advert.advertType === 2) {
    void showOpenUrlDialog(context, advert.contentDetail);
  } else {
    void RouterHelper.pushWithParams(
      context,
      { secondLevelCategoryCode: advert.contentDetail },
      routes.appListPage,
    );
  }
}
