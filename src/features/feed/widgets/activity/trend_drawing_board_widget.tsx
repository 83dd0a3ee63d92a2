/*
 * Draws one feed card from an item whose content must be a DrawingBoardModel; with other content
 * it draws nothing. Both addresses go through webImageUrl first, and an empty result is treated as
 * an address that cannot be used. The picture and the sound are then decided separately, so either
 * can appear without the other.
 */
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { GenericAudioPlayIcon } from '#/media/generic_audio_play_icon';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { cx } from '#/ui/class_names';
import { CacheImageWidget, webImageUrl } from '#/ui/image';
import { w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap';
import { DrawingBoardModel } from '../../models/activity/drawing_board_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import styles from './activity_cards.module.css';

const SOUND_FRAMES = [0, 1, 2].map((i) => `assets/images/trend/trend_black_sound_0${i}.webp`);

/** Type 21: the drawing, which opens full screen, and its recorded sound when there is one. */
export function TrendDrawingBoardWidget({ item }: { item: TrendItemModel }) {
  // The hook runs before the early return, because React needs the same hooks in the same order on
  // each render.
  const context = useRouteContext();
  if (!(item.content instanceof DrawingBoardModel)) return null;
  const { photoUrl, soundDuration, soundUrl } = item.content;
  const picture = webImageUrl(photoUrl);
  // A sound needs a duration above 0 and a usable address. With soundDuration 0 this is '' even if
  // soundUrl is set, and the play icon is left out.
  const sound = soundDuration > 0 ? webImageUrl(soundUrl) : '';

  // Reachable only through the tap area, which is drawn when picture is not empty, so the
  // preview's single entry at index 0 is a usable address.
  const openPicture = () => {
    void RouterHelper.push(context, routes.imagePreviewPage, {
      extra: { imageUrls: [picture], currentIndex: 0, showSaveButton: true },
    });
    void TrackingEvents.dynamicDrawingImage();
  };

  // An empty photoUrl leaves the picture box out, while a photoUrl that webImageUrl turns into ''
  // keeps a placeholder box that cannot be tapped.
  return (
    <div className={styles.drawing} data-testid="trend-drawing-board">
      {photoUrl !== '' &&
        (picture !== '' ? (
          <TapWidget className={styles.drawingPicture} testId="drawing-picture" onTap={openPicture}>
            <CacheImageWidget url={picture} width="100%" height="100%" fit="cover" />
          </TapWidget>
        ) : (
          <div className={cx(styles.drawingPicture, styles.placeholder)} data-testid="drawing-picture" />
        ))}
      {sound !== '' && (
        <div className={styles.drawingSound}>
          <GenericAudioPlayIcon
            testId="drawing-sound"
            width={w(32)}
            height={w(32)}
            audioUrls={[sound]}
            idleImage={SOUND_FRAMES[0]}
            frameImage1={SOUND_FRAMES[1]}
            frameImage2={SOUND_FRAMES[2]}
            // only a stop tap is reported; starting the sound is not
            onStop={() => void TrackingEvents.dynamicDrawingAudio()}
          />
        </div>
      )}
    </div>
  );
}
