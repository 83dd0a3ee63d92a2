import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { accountRoutes } from '#/features/account/pages/account_routes';
import { TapWidget } from '#/ui/tap/tap_widget';
import { ToastUtil } from '#/ui/toast/toast_util';
import styles from './child_manager.module.css';

/** A parent creates at most this many children. */
export const MAX_OWN_CHILDREN = 3;

/** "添加帐号": the add form while `count` is below the limit, else the limit toast. */
export function AddStudentAccountButton({ count, testId }: { count: number; testId?: string }) {
  const s = useS();
  const context = useRouteContext();
  const add = () => {
    if (count >= MAX_OWN_CHILDREN) {
      ToastUtil.showCenter(s.ChildAccountLimit);
      void TrackingEvents.myChildManagementLimitAlert();
      return;
    }
    void RouterHelper.push(context, accountRoutes.completeChildInfoPage);
  };
  return (
    <TapWidget testId={testId ?? 'add-student-account'} className={styles.addButton} onTap={add}>
      {s.SelectChildAddAccount}
    </TapWidget>
  );
}
