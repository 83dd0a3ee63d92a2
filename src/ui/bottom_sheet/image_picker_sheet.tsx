/*
 * Offers the camera or the album in a floating sheet and reports the resulting picture through a
 * callback. The work itself is done by a picker that another part of the app must register
 * beforehand. Tapping an option closes the sheet and then runs the picker, whose path, or null,
 * goes to the callback. Dismissing the sheet by Cancel or by a drag does not call back at all.
 */
import { S } from '#/l10n';
import { XLog } from '#/core/x_log';
import { TapWidget } from '#/ui/tap/tap_widget';
import { BottomSheetPanel } from './bottom_sheet_frame';
import styles from './image_picker_sheet.module.css';
import { showBottomSheet } from './show_bottom_sheet';

/** Takes or picks a picture and crops it square; null when refused or cancelled. */
export interface AvatarPickerService {
  takePhotoAndCrop(): Promise<string | null>;
  pickFromGalleryAndCrop(): Promise<string | null>;
}

/**
 * One picker shared by the whole module; registering again replaces it, and null removes it.
 */
let avatarPicker: AvatarPickerService | null = null;

/** The account feature registers its picker here; shared UI does not import features. */
export function setAvatarPicker(picker: AvatarPickerService | null): void {
  avatarPicker = picker;
}

export const PICKER_CAMERA = '/assets/images/common/picker_camera.webp';
export const PICKER_GALLERY = '/assets/images/common/picker_gallery.webp';

function OptionButton({
  image,
  label,
  onTap,
  testId,
}: {
  image: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <TapWidget onTap={onTap} testId={testId}>
      <div className={styles.option}>
        <img src={image} alt="" className={styles.optionImage} />
        <div className={styles.optionGap} />
        <span className={styles.optionLabel}>{label}</span>
      </div>
    </TapWidget>
  );
}

/** Take a photo or pick one from the album; the sheet closes before the camera or any prompt. */
export function showImagePickerSheet(onPicked: (path: string | null) => void): void {
  // Has no tie to the sheet, so it can go on after the sheet has closed.
  const run = async (which: 'camera' | 'album') => {
    try {
      // Thrown inside the try, so a missing picker is logged and reported as null, like a failed
      // one.
      if (!avatarPicker) throw new Error('no avatar picker registered');
      const path =
        which === 'camera'
          ? await avatarPicker.takePhotoAndCrop()
          : await avatarPicker.pickFromGalleryAndCrop();
      onPicked(path);
    } catch (e) {
      XLog.d(`showImagePickerSheet ${which} error: ${String(e)}`);
      // Callers cannot tell a failure from a refusal or a cancelled crop; only the log keeps the
      // difference.
      onPicked(null);
    }
  };
  // A function, so the labels are read from the current language at each render. `as const` keeps
  // `which` as the two literals that run accepts.
  const options = () =>
    [
      { which: 'camera', image: PICKER_CAMERA, label: S.current.ChildInfoCompleteTakePhone },
      { which: 'album', image: PICKER_GALLERY, label: S.current.ChildInfoCompleteSelectPhoto },
    ] as const;
  // The sheet itself yields no value, so its promise is dropped; results travel through onPicked.
  void showBottomSheet<never>((close) => (
    <BottomSheetPanel testId="image-picker-sheet" floating>
      <div className={styles.cancelRow}>
        <TapWidget onTap={() => close()} testId="image-picker-cancel">
          <span className={styles.cancel}>{S.current.Cancel}</span>
        </TapWidget>
      </div>
      <div className={styles.optionsGap} />
      <div className={styles.options}>
        {options().map((o) => (
          <OptionButton
            key={o.which}
            image={o.image}
            label={o.label}
            testId={`image-picker-${o.which}`}
            onTap={() => {
              // Closing comes first, and the picker starts within the same tap without waiting for
              // the sheet to finish closing.
              close();
              void run(o.which);
            }}
          />
        ))}
      </div>
      <div className={styles.end} />
    </BottomSheetPanel>
  ));
}
