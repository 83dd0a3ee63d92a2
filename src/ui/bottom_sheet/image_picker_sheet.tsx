import { S } from '#/l10n';
import { XLog } from '#/core/x_log';
import { h, r, sp, w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { showBottomSheet } from './show_bottom_sheet';

/** Takes or picks a picture and crops it square; null when refused or cancelled. */
export interface AvatarPickerService {
  takePhotoAndCrop(): Promise<string | null>;
  pickFromGalleryAndCrop(): Promise<string | null>;
}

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
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={image} alt="" style={{ width: w(120), height: h(120), display: 'block' }} />
        <div style={{ height: h(8) }} />
        <span style={{ fontSize: sp(14), color: 'rgba(0,0,0,0.8)' }}>{label}</span>
      </div>
    </TapWidget>
  );
}

/** Take a photo or pick one from the album; the sheet closes before the camera or any prompt. */
export function showImagePickerSheet(onPicked: (path: string | null) => void): void {
  const run = async (which: 'camera' | 'album') => {
    try {
      if (!avatarPicker) throw new Error('no avatar picker registered');
      const path =
        which === 'camera'
          ? await avatarPicker.takePhotoAndCrop()
          : await avatarPicker.pickFromGalleryAndCrop();
      onPicked(path);
    } catch (e) {
      XLog.d(`showImagePickerSheet ${which} error: ${String(e)}`);
      onPicked(null);
    }
  };
  void showBottomSheet<never>((close) => (
    <div
      data-testid="image-picker-sheet"
      style={{
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
        margin: `0 ${w(16)}`,
        height: `calc(${h(270)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div style={{ height: h(64), display: 'flex', alignItems: 'center', paddingLeft: w(24) }}>
        <TapWidget onTap={() => close()} testId="image-picker-cancel">
          <span style={{ fontSize: sp(16), fontWeight: 700, color: 'rgba(0,0,0,0.8)' }}>
            {S.current.Cancel}
          </span>
        </TapWidget>
      </div>
      <div style={{ height: h(16) }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(40) }}>
        <OptionButton
          image={PICKER_CAMERA}
          label={S.current.ChildInfoCompleteTakePhone}
          testId="image-picker-camera"
          onTap={() => {
            close();
            void run('camera');
          }}
        />
        <OptionButton
          image={PICKER_GALLERY}
          label={S.current.ChildInfoCompleteSelectPhoto}
          testId="image-picker-album"
          onTap={() => {
            close();
            void run('album');
          }}
        />
      </div>
      <div style={{ height: h(20) }} />
    </div>
  ));
}
