import { TrackingEvents } from '#/common/tracking/tracking_event';
import { S } from '#/l10n';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import type { PageLoading } from '#/ui/loading';
import { ToastUtil } from '#/ui/toast';
import type { MainStudentAccountCubit } from '#/family';

/**
 * Closes a child account under the page's overlay. The id comes from a scanned code, so only a
 * child the parent has loaded is sent; another is "数据异常" and nothing goes out. A failure
 * toasts and stays; a close goes to the main screen and reads the children again, so the current
 * child is chosen again. Resolves whether the child was closed.
 */
export async function closeChildAccount(
  cubit: MainStudentAccountCubit,
  studentId: string,
  context: RouteContext | null,
  loading: PageLoading,
): Promise<boolean> {
  if (!cubit.hasStudent(studentId)) {
    ToastUtil.showCenter('数据异常');
    return false;
  }
  loading.showLoading();
  let closed = false;
  try {
    closed = await cubit.unregisterChild(studentId);
  } finally {
    loading.dismiss();
  }
  if (!closed) {
    ToastUtil.showCenter(S.current.CloseAccountFail);
    return false;
  }
  void TrackingEvents.myChildManagementDeleteChildAccount();
  RouterHelper.go(context, routes.main);
  void cubit.fetchStudentList();
  return true;
}
