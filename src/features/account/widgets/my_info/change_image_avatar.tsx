/*
 * Shows one round picture, taken from a local path, a remote address or a bundled default, and
 * lets the user replace it when changes are allowed. A tap opens the picker sheet, and the path it
 * yields goes to the parent through `onImageSelected`. No state is kept here, so a new picture
 * appears only after the parent passes in new props.
 */
import { useEffect } from 'react';
import { XLog } from '#/core/x_log';
import { ensureAvatarPicker } from '#/media/avatar';
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { showImagePickerSheet } from '#/ui/bottom_sheet/image_picker_sheet';
import { w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import styles from './my_info.module.css';

export const DEFAULT_AVATAR = '/assets/images/common/default_avatar.webp';
export const CHANGE_PHOTO_BADGE = '/assets/images/common/change_photo_image.webp';

export interface ChangeImageAvatarProps {
  avatarUrl: string;
  localImagePath?: string | null;
  onImageSelected: (path: string) => void;
  changeEnabled: boolean;
}

/** The large round avatar; with `changeEnabled` a badge and a tap that takes or picks a new one. */
export function ChangeImageAvatar({
  avatarUrl,
  localImagePath,
  onImageSelected,
  changeEnabled,
}: ChangeImageAvatarProps) {
  useEffect(() => {
    if (changeEnabled) ensureAvatarPicker();
  }, [changeEnabled]);

  const tap = () => {
    if (!changeEnabled) {
      XLog.i('ChangeImageAvatar is not enabled');
      return;
    }
    showImagePickerSheet((path) => {
      XLog.i(`select Image Path ${path === null ? 'none' : 'cropped'}`);
      // A null path is logged as "none"; neither null nor an empty string reaches the parent.
      if (path) onImageSelected(path);
    });
  };

  // The tests are for truthiness: an empty `localImagePath` falls through to `avatarUrl`, and an
  // empty `avatarUrl` to the default image.
  const picture = localImagePath ? (
    <img src={localImagePath} alt="" className={styles.avatarImage} data-testid="avatar-local" />
  ) : avatarUrl ? (
    <CircleAvatarWidget url={avatarUrl} size={w(140)} borderWidth={0} />
  ) : (
    <img src={DEFAULT_AVATAR} alt="" className={styles.avatarImage} data-testid="avatar-default" />
  );

  return (
    <TapWidget testId="change-image-avatar" onTap={tap}>
      <div className={styles.avatar}>
        {picture}
        {changeEnabled && (
          <img src={CHANGE_PHOTO_BADGE} alt="" className={styles.badge} data-testid="avatar-change-badge" />
        )}
      </div>
    </TapWidget>
  );
}
