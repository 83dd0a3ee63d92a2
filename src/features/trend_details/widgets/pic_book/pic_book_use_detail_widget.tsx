/*
 * Draws a row of up to three tiles for a child's works and handles their taps. worksLayout decides
 * which kinds appear and how large they are, and the render walks that list, so order and size
 * come from one place. The recordings tile drives the shared player and takes its icon frame from
 * that player's state, while the photo and the drawing open in an image dialog. Playback is paused
 * through the page-visibility hook when the page is no longer shown.
 */
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { AudioPlayUtils } from '#/media';
import { assetImage } from '#/media/asset_image';
import { CacheImageWidget, webImageUrl } from '#/ui/image';
import { w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap';
import { PIC_BOOK_ASSETS } from './pic_book_assets';
import { showPicBookImage } from './pic_book_image_dialog';
import styles from './pic_book_use_detail_widget.module.css';
import { useSharedPlayFrame, type SharedPlayer } from './use_shared_play_frame';
import { usePageVisibilityPause } from './use_page_visibility_pause';
import { worksLayout, type UsePicBookDetail } from './use_pic_book_detail';

export interface PicBookUseDetailWidgetProps {
  detail: UsePicBookDetail;
  /** 1 the English picture-book page, 2 the library page, 3 the intensive-reading page. */
  pageType: number;
  /** Tests hand in a fake; otherwise the app's shared player. */
  player?: SharedPlayer;
}

/**
 * Keyed by page type. The optional call at the tap makes a page type outside 1 to 3 play without
 * tracking.
 */
const AUDIO_TRACKING: Record<number, () => Promise<void>> = {
  1: () => TrackingEvents.dynamicEnglishBookDetailCreativeExpression(),
  2: () => TrackingEvents.dynamicBookLibraryDetailAudio(),
  3: () => TrackingEvents.dynamicChineseBookDetailCreativeExpression(),
};

/** A child's works with a picture book: recordings, a photo and a drawing, sized by how many there are. */
export function PicBookUseDetailWidget({
  detail,
  pageType,
  player = AudioPlayUtils.instance.player,
}: PicBookUseDetailWidgetProps) {
  const layout = worksLayout(detail);
  // Addresses that webImageUrl turns into '' are left out, so the player is not handed an empty
  // source.
  const audios = detail.useAudioList.map(webImageUrl).filter((u) => u !== '');
  // The two results answer different questions: playing is true for any source in the shared
  // player, while frame leaves 0 only for a source found in this list.
  const { playing, frame } = useSharedPlayFrame(
    player,
    (src) => src !== undefined && detail.useAudioList.includes(src),
  );
  // A new closure on each render is fine here: the hook keeps the latest one in a ref and does not
  // subscribe again for it.
  usePageVisibilityPause(() => void player.pause());

  const onAudioTap = () => {
    // Whatever the shared player plays, a tap pauses it first.
    if (playing) {
      void player.pause();
      return;
    }
    // After a pause the whole list is handed over again rather than resumed. Tracking sits on this
    // path only, so a pausing tap is not counted.
    void player.playList(audios);
    void AUDIO_TRACKING[pageType]?.();
  };
  // Layout sizes are design units and pass through w() before use. The caption lies below the box,
  // in the 30 units by which the row is higher than the tile.
  const box = { width: w(layout.tile.width), height: w(layout.tile.height) };
  const tile = (kind: string, caption: string, area: React.ReactNode, onTap: () => void) => (
    <div key={kind} className={styles.tile} style={{ width: box.width }}>
      <TapWidget className={styles.area} style={box} testId={`pic-book-work-${kind}`} onTap={onTap}>
        {area}
      </TapWidget>
      <div className={styles.caption}>{caption}</div>
    </div>
  );
  // The empty-audio picture and the row are decided separately: with only a photo both appear,
  // with no works at all just the picture does, and with recordings only the row.
  return (
    <div data-testid="pic-book-works" data-layout={layout.kinds.join('+')}>
      {detail.useAudioList.length === 0 && (
        <div className={styles.empty}>
          <img src={assetImage(PIC_BOOK_ASSETS.audioEmpty)} alt="" data-testid="pic-book-audio-empty" />
        </div>
      )}
      {layout.kinds.length > 0 && (
        <div className={styles.row} style={{ height: w(layout.rowHeight) }}>
          {layout.kinds.map((kind) => {
            // Alone, the recordings get the wide box with a background and a small icon; beside
            // other works, the plain box with a large one. Frame 0 is the resting icon, 1 and 2
            // alternate during playback.
            if (kind === 'audio')
              return tile(
                kind,
                detail.useAudioTitle,
                <div
                  className={layout.audioOnly ? styles.audioWide : styles.audioBox}
                  style={
                    layout.audioOnly
                      ? { backgroundImage: `url(${assetImage(PIC_BOOK_ASSETS.audioBg)})` }
                      : undefined
                  }
                >
                  <img
                    className={layout.audioOnly ? styles.iconSmall : styles.iconLarge}
                    src={assetImage(PIC_BOOK_ASSETS.blueFrames[frame])}
                    alt=""
                    data-testid="pic-book-audio-icon"
                    data-frame={frame}
                  />
                </div>,
                onAudioTap,
              );
            if (kind === 'photo')
              return tile(
                kind,
                detail.takePictureTitle,
                <CacheImageWidget
                  url={webImageUrl(detail.takePictureCoverUrl)}
                  width="100%"
                  height="100%"
                  fit="cover"
                />,
                () => {
                  // The dialog gets the raw address because showPicBookImage converts it itself.
                  // Only page type 3 tracks this tap.
                  showPicBookImage(detail.takePictureCoverUrl);
                  if (pageType === 3) void TrackingEvents.dynamicChineseBookDetailPicture();
                },
              );
            // What remains is the drawing. "scale-down" shows it whole and never enlarged, where
            // the photo's "cover" fills the tile and may crop.
            return tile(
              kind,
              detail.storeTitle,
              <CacheImageWidget
                url={webImageUrl(detail.storeCoverUrl)}
                width="100%"
                height="100%"
                fit="scale-down"
              />,
              () => showPicBookImage(detail.storeCoverUrl),
            );
          })}
        </div>
      )}
    </div>
  );
}
