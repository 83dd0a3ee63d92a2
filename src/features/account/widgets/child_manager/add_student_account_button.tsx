import { failureText } from '#/common/failure_text';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { Status } from '#/network/repository';
import { accountRoutes } from '#/features/account/pages/account_routes';
import { useCommonLoading } from '#/ui/loading/common_loading';
import { TapWidget } from '#/ui/tap/tap_widget';
import { ToastUtil } from '#/ui/toast/toast_util';
import { runBusy } from '#/ui/write';
import { MainStudentAccountCubit } from '#/family';
import styles from './child_manager.module.css';

/** A parent creates at most this many children. */
export const MAX_OWN_CHILDREN = 3;

/**
 * The way to the add form: the limit is checked on the own children read again at the tap: the
 * form while they are below it, else the limit toast. A read that fails toasts why and opens
 * nothing; a further tap reads again.
 */
export function useAddStudentAccount(): () => Promise<void> {
  const s = useS();
  const context = useRouteContext();
  const students = useShellHolder(MainStudentAccountCubit);
  const loading = useCommonLoading();
  const mounted = () => context.isMounted();
  return async () => {
    const r = await runBusy(loading, () => students.getStudents(), mounted);
    if (r === null || !mounted()) return;
    if (r.status !== Status.SUCCESS) {
      ToastUtil.showCenter(failureText(r.code, r.msg));
      return;
    }
    if ((r.data ?? []).length >= MAX_OWN_CHILDREN) {
      ToastUtil.showCenter(s.ChildAccountLimit);
      void TrackingEvents.myChildManagementLimitAlert();
      return;
    }
    void RouterHelper.push(context, accountRoutes.completeChildInfoPage);
  };
}

/** "添加帐号", through `useAddStudentAccount`. */
export function AddStudentAccountButton({ testId }: { testId?: string }) {
  const s = useS();
  const add = useAddStudentAccount();
  return (
    <TapWidget testId={testId ?? 'add-student-account'} className={styles.addButton} onTap={() => void add()}>
      {s.SelectChildAddAccount}
    </TapWidget>
  );
}
