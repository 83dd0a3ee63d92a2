import { useCallback, useRef, useState } from 'react';
import { S } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { useCommonLoading } from '#/ui/loading';
import { useMounted } from '#/ui/mounted';
import { PhotoViewGallery, type PhotoScaleState } from '#/ui/photos';
import { TapWidget } from '#/ui/tap/tap_widget';
import frame from '#/ui/photos/photo_page_frame.module.css';
import { cx } from '#/ui/class_names';
import styles from './image_preview_page.module.css';
import { saveImageToGallery } from './save_image_to_gallery';

export interface ImagePreviewPageProps {
  imageUrls: readonly string[];
  currentIndex: number;
  showSaveButton: boolean;
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 5l14 14M19 5L5 19" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Network pictures full screen on black, one page each: swiping, pinch zoom, a page counter, a
 * close icon and, when asked for, a button that saves the shown picture. Without pictures only the
 * close icon is shown; an index past the list shows its last picture.
 */
export function ImagePreviewPage({ imageUrls, currentIndex, showSaveButton }: ImagePreviewPageProps) {
  const { navigator } = useRouteContext();
  const start = Math.max(0, Math.min(currentIndex, imageUrls.length - 1));
  const [index, setIndex] = useState(start);
  const [isZoomedIn, setZoomedIn] = useState(false);
  const shown = useRef(start);
  const loading = useCommonLoading();
  const isMounted = useMounted();

  const onPageChanged = useCallback((page: number) => {
    shown.current = page;
    setIndex(page);
    setZoomedIn(false);
  }, []);
  const onScale = useCallback((page: number, state: PhotoScaleState) => {
    if (page === shown.current) setZoomedIn(state === 'zoomedIn');
  }, []);

  const save = () => {
    const url = imageUrls[shown.current];
    if (url === undefined) return;
    void saveImageToGallery(url, {
      showLoading: () => {
        if (isMounted()) loading.showLoading();
      },
      // The page's overlay went with the page; a save ending later must not close another one.
      closeLoading: () => {
        if (isMounted()) loading.dismiss();
      },
    });
  };

  const empty = imageUrls.length === 0;
  return (
    <div className={frame.page} data-testid="image-preview-page">
      {!empty && (
        <PhotoViewGallery
          urls={imageUrls}
          initialIndex={start}
          onPageChanged={onPageChanged}
          onScaleStateChanged={onScale}
        />
      )}
      <div className={frame.bar}>
        <TapWidget
          className={cx(frame.close, styles.close)}
          testId="image-preview-close"
          onTap={() => navigator.pop()}
        >
          <CloseIcon />
        </TapWidget>
        {!empty && (
          <span className={styles.counter} data-testid="image-preview-counter">
            {`${index + 1}/${imageUrls.length}`}
          </span>
        )}
      </div>
      {showSaveButton && !isZoomedIn && !empty && (
        <TapWidget className={styles.save} testId="image-preview-save" onTap={save}>
          {S.current.saveImage}
        </TapWidget>
      )}
    </div>
  );
}

export default ImagePreviewPage;
