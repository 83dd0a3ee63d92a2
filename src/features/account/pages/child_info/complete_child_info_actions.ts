import { failureText } from '#/common/failure_text';
import { S } from '#/l10n';
import { AvatarPicker } from '#/media/avatar';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { CODE_NOT_SENT, type Repository, Status } from '#/network';
import type { PageLoading } from '#/ui/loading';
import { ToastUtil } from '#/ui/toast/toast_util';
import { runWrite } from '#/ui/write';
import {
  CompleteChildInfoCubit,
  type ChildProfileFields,
} from '../../cubits/child_info/complete_child_info_cubit';
import { CompleteChildProcess } from '../../cubits/child_info/complete_child_info_state';

// What the form page shows around its writes, in the order the user sees it: the overlay over
// each request, then the toast, then where the page goes. The cubit writes and puts back.

/** One save in `edit` under the overlay; a save the form could not send shows nothing. */
async function saveUnderOverlay(loading: PageLoading, send: () => Promise<Repository<null>>): Promise<void> {
  loading.showLoading();
  const r = await send();
  loading.dismiss();
  if (r.code === CODE_NOT_SENT) return;
  ToastUtil.showCenter(
    r.status === Status.SUCCESS ? S.current.ChildInfoCompleteEditSuccess : failureText(r.code, r.msg),
  );
}

/** An accepted change in `edit`; without a child id nothing is sent and nothing shown. */
export async function saveChange(
  cubit: CompleteChildInfoCubit,
  fields: ChildProfileFields,
  loading: PageLoading,
): Promise<void> {
  if (cubit.state.studentId === null) {
    cubit.updateChildState(fields);
    return;
  }
  await saveUnderOverlay(loading, () => cubit.changeField(fields));
}

/** Stores the chosen picture under the overlay; its address, or null after the failure toast. */
async function uploadUnderOverlay(
  cubit: CompleteChildInfoCubit,
  process: CompleteChildProcess,
  loading: PageLoading,
): Promise<string | null> {
  const path = cubit.state.pathUrl;
  if (path === null) return CompleteChildInfoCubit.defaultPhotoUrl();
  const source = AvatarPicker.uploadSourceOf(path);
  loading.showLoading();
  const up = await cubit.uploadChosenPhoto(source, process);
  loading.dismiss();
  if (up.status === Status.SUCCESS && up.data) return up.data;
  ToastUtil.showCenter(up.msg || failureText(up.code, up.msg));
  return null;
}

/** A picture chosen in `edit`: stored, then saved as the child's photo. */
export async function changePhoto(cubit: CompleteChildInfoCubit, loading: PageLoading): Promise<void> {
  const photoUrl = await uploadUnderOverlay(cubit, CompleteChildProcess.edit, loading);
  if (photoUrl === null || cubit.state.studentId === null) return;
  await saveUnderOverlay(loading, () => cubit.savePhoto(photoUrl));
}

/**
 * Stores the chosen picture (if any), then creates the child: after an added child back to the
 * page below, after the first one the main screen in place of every page.
 */
export async function makeAccount(
  cubit: CompleteChildInfoCubit,
  process: CompleteChildProcess.register | CompleteChildProcess.firstRegister,
  loading: PageLoading,
  context: RouteContext,
  password: string | null = null,
): Promise<void> {
  const photoUrl = await uploadUnderOverlay(cubit, process, loading);
  if (photoUrl === null || !cubit.state.canCreate) return;
  const r = await runWrite(loading, () => cubit.createChild(process, photoUrl, password), {
    successText: S.current.ChildInfoCompleteRegisterSuccess,
    at: 'center',
  });
  if (r?.status !== Status.SUCCESS) return;
  if (process === CompleteChildProcess.firstRegister) RouterHelper.go(context, routes.main);
  else if (context.navigator.canPop()) RouterHelper.pop(context);
}
