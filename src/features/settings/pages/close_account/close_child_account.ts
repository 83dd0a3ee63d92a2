import { TrackingEvents } from '#/common/tracking/tracking_event';
import { S } from '#/l10n';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Status } from '#/network/repository';
import type { PageLoading } from '#/ui/loading';
import { runWrite } from '#/ui/write';
import type { MainStudentAccountCubit } from '#/family';

/**
 * Closes a child account under the page's overlay, one close at a time (a second tap meanwhile
 * sends nothing). A failure toasts and stays; a close goes to the main screen and reads the
 * children again, so the current child is chosen again. Resolves whether the child was closed.
 */
export async function closeChildAccount(
  cubit: MainStudentAccountCubit,
  studentId: string,
  context: RouteContext | null,
  loading: PageLoading,
): Promise<boolean> {
  const r = await runWrite(loading, () => cubit.unregisterChild(studentId), {
    failureText: S.current.CloseAccountFail,
    at: 'center',
  });
  if (r?.status !== Status.SUCCESS) return false;
  void TrackingEvents.myChildManagementDeleteChildAccount();
  RouterHelper.go(context, routes.main);
  void cubit.fetchStudentList();
  return true;
}
