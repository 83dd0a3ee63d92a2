import { TrackingEvents } from '#/common/tracking/tracking_event';
import { failureText } from '#/common/failure_text';
import { XLog } from '#/core/x_log';
import { S } from '#/l10n';
import { CODE_NOT_SENT, Repository, Status, type UploadFileSource } from '#/network';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import type { PageLoading } from '#/ui/loading';
import { ToastUtil } from '#/ui/toast';
import { runBusy, runWrite, writeFailureToastText } from '#/ui/write';
import type { UserInfoCubit } from '#/family';

// What the pages do around the user-info writes: the toasts, the overlay and the navigation, in
// the order the user sees them; each resolves with the cubit's result. The cubit only writes and
// says how it went. The photo change toasts a failed upload before the overlay goes and a rename
// stays silent with nobody signed in, so they keep their own steps instead of runWrite.

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The toast after a write of a parent's fields; a failure tells its reason as a rename does (no
 * network, time-out, the server's own text), else "修改失败".
 */
const editText = (r: Repository<unknown>) =>
  r.status === Status.SUCCESS
    ? S.current.ChildInfoCompleteEditSuccess
    : failureText(r.code, r.msg, S.current.ChildInfoCompleteEditFail);

/** Signs out (also when the server refuses) and opens the login page. */
export async function logoutAndLeave(
  cubit: UserInfoCubit,
  context?: RouteContext | null,
): Promise<Repository<null>> {
  const r = await cubit.logout();
  RouterHelper.go(context, routes.loginPage);
  return r;
}

/**
 * Closes the account under the page's overlay, one close at a time (a second tap meanwhile sends
 * nothing and resolves with null); only a closed one is signed out and leaves for the login page.
 * A sign-out that fails is logged and stays on the page, with the close's result.
 */
export async function closeAccountAndLeave(
  cubit: UserInfoCubit,
  context: RouteContext | null,
  loading: PageLoading,
): Promise<Repository<null> | null> {
  const r = await runWrite(loading, () => cubit.closeAccount(), {
    successText: S.current.CloseAccountSuccess,
    failureText: S.current.CloseAccountFail,
    at: 'center',
  });
  if (r?.status !== Status.SUCCESS) return r;
  try {
    await cubit.clear();
  } catch (e) {
    XLog.i(`Close account error: ${errorText(e)}`);
    return r;
  }
  RouterHelper.go(context, routes.loginPage);
  return r;
}

/** Sets another parent's identity; a page that is gone shows and tracks nothing. */
export async function updateOtherParentWithToast(
  cubit: UserInfoCubit,
  uid: string,
  identity: string,
  isMounted: () => boolean = () => true,
): Promise<Repository<null>> {
  const r = await cubit.updateOtherParent(uid, identity);
  if (!isMounted()) return r;
  void TrackingEvents.myFamilyMemberModifyIdentity(identity);
  ToastUtil.showCenter(editText(r));
  return r;
}

/**
 * Renames the signed-in parent; without one nothing is sent and nothing shown. Given the page's
 * overlay, the save runs under it and a second one meanwhile is not sent (it resolves with null).
 */
export async function updateMyNameWithToast(
  cubit: UserInfoCubit,
  nickName: string,
  isMounted: () => boolean = () => true,
  loading?: PageLoading,
): Promise<Repository<null> | null> {
  const send = () => cubit.updateMyName(nickName);
  const r = loading ? await runBusy(loading, send, isMounted) : await send();
  // A failure tells its reason: no network, time-out, the server's own text, else the generic one.
  if (r && r.code !== CODE_NOT_SENT && isMounted())
    ToastUtil.showCenter(r.status === Status.SUCCESS ? editText(r) : writeFailureToastText(r));
  return r;
}

/**
 * Stores a picture and makes it the signed-in parent's photo, both under the page's overlay;
 * resolves with the failed upload's result or the save's.
 */
export async function updateMinePhotoWithLoading(
  cubit: UserInfoCubit,
  file: UploadFileSource,
  loading: PageLoading,
): Promise<Repository<null>> {
  loading.showLoading();
  const up = await cubit.uploadMinePhoto(file);
  if (up.status !== Status.SUCCESS || up.data == null) {
    ToastUtil.showCenter(writeFailureToastText(up));
    loading.dismiss();
    return Repository.error(up.code, { msg: up.msg });
  }
  const r = await cubit.updateMinePhoto(up.data);
  loading.dismiss();
  if (r.code === CODE_NOT_SENT) ToastUtil.showCenter('parentId is null, please login again');
  else ToastUtil.showCenter(editText(r));
  return r;
}
