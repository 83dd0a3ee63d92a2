import { useCubitInstance, useCubitSelector } from '#/core/bloc';
import { defaultAvatarUrl } from '#/ui/avatar/default_avatar';
import { CallCubit } from '#/features/calls/cubits/call_cubit';
import type { CallState } from '#/features/calls/cubits/call_state';
import { CALL_TYPE_VIDEO } from '#/features/calls/models/call_type';
import styles from './call_avatar_blur_bg_widget.module.css';

/** A picture address the app loads: http(s), or one of its own paths. */
function pictureUrl(url: string): string {
  const u = url.trim();
  return /^https?:\/\//i.test(u) || /^\/(?![/\\])/.test(u) ? u : '';
}

type Shown = Pick<CallState, 'cameraStatus' | 'localVideoViewId' | 'remoteVideoViewId'>;
const sameShown = (a: Shown, b: Shown) =>
  a.cameraStatus === b.cameraStatus &&
  a.localVideoViewId === b.localVideoViewId &&
  a.remoteVideoViewId === b.remoteVideoViewId;

/** The child's blurred picture over the big view while it has no video of the parent's to show. */
export function CallAvatarBlurBgWidget() {
  const cubit = useCubitInstance(CallCubit);
  const s = useCubitSelector(cubit, (st) => st, sameShown);
  const seeThrough =
    cubit.callType === CALL_TYPE_VIDEO && (s.cameraStatus || s.localVideoViewId !== cubit.mainVideoViewId);
  if (seeThrough) return <div className={styles.clear} data-testid="call-blur-clear" />;
  const url = pictureUrl(cubit.callStudent.avatarUrl) || defaultAvatarUrl();
  return (
    <div className={styles.layer} data-testid="call-blur-bg">
      {url !== '' && <img src={url} alt="" className={styles.image} />}
      <div className={styles.blur} />
    </div>
  );
}
