import { S } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { CODE_NOT_SENT } from '#/network/repository';
import { useCommonLoading } from '#/ui/loading';
import { runWrite } from '#/ui/write';
import { AppDetailCubit } from '../cubits/app_detail_cubit';
import { showPushDialog } from './push_dialog';

export interface PushableApp {
  apkUid: string;
  appPackageName: string;
}

/**
 * The push of a store app from a page: the confirmation, then one write to the current child.
 * The overlay comes with the confirming tap, so nothing under the dialog takes a tap while the
 * push is under way; its toast shows only while the page that pushed is still on the stack.
 * `onPushed` runs after a successful push even when that page has gone.
 */
export function usePushApp(): (app: PushableApp, onPushed: () => void, beforePush?: () => void) => void {
  const context = useRouteContext();
  const cubit = useShellHolder(AppDetailCubit);
  const loading = useCommonLoading();
  return (app, onPushed, beforePush) =>
    void showPushDialog(context, () => {
      beforePush?.();
      const s = S.current;
      void runWrite(loading, () => cubit.addApp(app.apkUid, app.appPackageName, context, onPushed), {
        successText: s.AppPushInstall,
        failureText: (r) => (r.code === CODE_NOT_SENT ? s.AppDataError : s.AppPushError),
        at: 'raised',
        isMounted: () => !(context.entry?.lifecycle.isGone ?? false),
      });
    });
}
