import { failureText } from '#/common/failure_text';
import { S } from '#/l10n';
import { CODE_NOT_SENT, CODE_UPLOAD_FAILED, Repository, Status, type UploadFileSource } from '#/network';
import type {
  ChildProfileFields,
  CompleteChildInfoCubit,
} from '../../cubits/child_info/complete_child_info_cubit';
import { CompleteChildInfoCubit as Cubit } from '../../cubits/child_info/complete_child_info_cubit';
import {
  CompleteChildProcess,
  type CompleteChildInfoState,
} from '../../cubits/child_info/complete_child_info_state';

/** What the page does around a write: the overlay, the toasts and the navigation. */
export interface ChildInfoView {
  showLoading(): void;
  dismiss(): void;
  toast(text: string): void;
  /** After an added child: back to the page below, when there is one. */
  closePage(): void;
  /** After the first child: the main screen in place of every page. */
  goMain(): void;
  /** The upload form of a chosen picture path; null when the picture is gone. */
  uploadSourceOf(path: string): UploadFileSource | null;
}

/**
 * An accepted change in `edit`: written to the state, then saved with the whole profile. A failed
 * save shows the server's text and puts the state back as it was before the change.
 */
export async function changeField(
  cubit: CompleteChildInfoCubit,
  fields: ChildProfileFields,
  view: ChildInfoView,
): Promise<void> {
  const before = cubit.state;
  cubit.updateChildState(fields);
  await saveWithOverlay(cubit, fields, before, view);
}

async function saveWithOverlay(
  cubit: CompleteChildInfoCubit,
  fields: ChildProfileFields,
  before: CompleteChildInfoState,
  view: ChildInfoView,
): Promise<void> {
  if (cubit.state.studentId === null) return;
  view.showLoading();
  const r = await cubit.updateChild(fields);
  view.dismiss();
  if (r.code === CODE_NOT_SENT) return;
  if (r.status === Status.SUCCESS) {
    view.toast(S.current.ChildInfoCompleteEditSuccess);
  } else {
    view.toast(failureText(r.code, r.msg));
    cubit.restore(before);
  }
}

/**
 * Stores the chosen picture (if any), then changes or creates the child. In `edit` a failed upload
 * or save drops the chosen picture and shows the stored one again.
 */
export async function uploadPhoto(
  cubit: CompleteChildInfoCubit,
  process: CompleteChildProcess,
  view: ChildInfoView,
  opts: { password?: string | null; before?: CompleteChildInfoState } = {},
): Promise<void> {
  const before = opts.before ?? cubit.state;
  const path = cubit.state.pathUrl;
  let photoUrl = Cubit.defaultPhotoUrl();
  if (path !== null) {
    const source = view.uploadSourceOf(path);
    view.showLoading();
    // A picture that is gone fails like an upload.
    const up = source
      ? await cubit.uploadFile(source, process)
      : Repository.error<string>(CODE_UPLOAD_FAILED);
    view.dismiss();
    if (up.status !== Status.SUCCESS || !up.data) {
      view.toast(up.msg || failureText(up.code, up.msg));
      if (process === CompleteChildProcess.edit) cubit.restore(before);
      return;
    }
    photoUrl = up.data;
  }
  if (process === CompleteChildProcess.edit) {
    await saveWithOverlay(cubit, { photoUrl }, before, view);
    return;
  }
  if (!cubit.state.canCreate) return;
  view.showLoading();
  const r = await cubit.createChild(process, photoUrl, opts.password ?? null);
  view.dismiss();
  if (r.code === CODE_NOT_SENT) return;
  if (r.status !== Status.SUCCESS) {
    view.toast(failureText(r.code, r.msg));
    return;
  }
  view.toast(S.current.ChildInfoCompleteRegisterSuccess);
  if (process === CompleteChildProcess.register) view.closePage();
  else view.goMain();
}
