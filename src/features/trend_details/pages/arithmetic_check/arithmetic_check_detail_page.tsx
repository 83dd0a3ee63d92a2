/*
 * Shows photographed arithmetic pages in a gallery with a panel for the photo in view. The gallery
 * reports page and zoom changes through two callbacks, which set the page's state, and the panel
 * is drawn from that state. ErrorContent keeps no selection of its own: the chosen index comes
 * down as a prop and a tapped chip sends a new one back up. A ref mirrors the current index, so
 * both callbacks can stay the same functions across renders and still compare with the latest
 * page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import type { ArithmeticTrendItem } from '#/features/feed';
import { assetImage } from '#/media/asset_image';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { useCacheImage, webImageUrl } from '#/ui/image';
import { PhotoViewGallery, type PhotoScaleState } from '#/ui/photos';
import { TapWidget } from '#/ui/tap';
import frame from '#/ui/photos/photo_page_frame.module.css';
import { cx } from '#/ui/class_names';
import styles from './arithmetic_check_detail_page.module.css';

export interface ArithmeticCheckDetailPageProps {
  arithmeticTrendList: readonly ArithmeticTrendItem[];
  /**
   * Zero-based, and used for the first index only: the state and the ref below keep their initial
   * value when this prop changes later.
   */
  currentIndex: number;
}

const CLOSE = 'assets/images/common/close.png';

/** The recognised answer's image, fitted and aligned left; a failed one a grey box with a white mark. */
function IdentifyImage({ url }: { url: string }) {
  // Any phase other than failed or done renders nothing, so the space stays empty while the image
  // is loading.
  const img = useCacheImage(webImageUrl(url));
  if (img.phase === 'failed')
    return (
      <div className={styles.imageFailed} data-testid="arithmetic-result-image-failed">
        !
      </div>
    );
  return img.phase === 'done' ? <img className={styles.resultImg} src={img.src} alt="" /> : null;
}

/** The doubtful answers of a record: numbered chips and the chosen one's image and text. */
function ErrorContent({
  item,
  navIndex,
  onNavIndex,
}: {
  item: ArithmeticTrendItem;
  navIndex: number;
  onNavIndex: (i: number) => void;
}) {
  // Undefined when the record has no answer at this index; the card is then drawn empty. The panel
  // opens by errorCount, a separate field from this list.
  const chosen = item.resultItems[navIndex];
  return (
    <div data-testid="arithmetic-detail">
      <div className={styles.divider} />
      <div className={styles.chips}>
        {item.resultItems.map((_, i) => (
          <TapWidget
            key={i}
            testId={`arithmetic-chip-${i + 1}`}
            className={i === navIndex ? styles.chipOn : styles.chip}
            onTap={() => onNavIndex(i)}
          >
            {i + 1}
          </TapWidget>
        ))}
      </div>
      <div className={styles.card} data-testid="arithmetic-result-card">
        {chosen && (
          <>
            <div className={styles.resultImage}>
              <IdentifyImage url={chosen.identifyBitmapUrl} />
            </div>
            <div className={styles.resultLabel}>
              <span className={styles.dot} />
              识别结果
            </div>
            <div className={styles.resultText} data-testid="arithmetic-result-text">
              {chosen.identifyResult}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The photographed pages of an arithmetic check full screen on black, zoomable, with a panel of
 * the recognised and doubtful counts; every change of photo collapses the panel and selects the
 * first doubtful answer again, and a zoomed photo hides the panel. Without pages only the close
 * icon shows; an index past the list shows the last page.
 */
export function ArithmeticCheckDetailPage({
  arithmeticTrendList,
  currentIndex,
}: ArithmeticCheckDetailPageProps) {
  const { navigator } = useRouteContext();
  const list = arithmeticTrendList;
  // The lower bound is applied last because of the empty list: min(0, -1) gives -1, which max
  // lifts to 0. Index 7 of three pages gives 2.
  const start = Math.max(0, Math.min(currentIndex, list.length - 1));
  const [index, setIndex] = useState(start);
  const [isZoomedIn, setZoomedIn] = useState(false);
  const [showDetail, setShowDetail] = useState(false);
  // Zero-based, while the chips are labelled from 1.
  const [navIndex, setNavIndex] = useState(0);
  // The callbacks below are created once and would see an old index from state; the ref gives them
  // the current one.
  const shown = useRef(start);

  // The empty dependency list tracks one view per mount, not one per photo.
  useEffect(() => {
    void TrackingEvents.dynamicMathCheckDetail();
  }, []);

  const onPageChanged = useCallback((page: number) => {
    // A repeated report of the same page must not collapse the panel or lose the chosen chip.
    if (page === shown.current) return;
    // The ref changes at once, ahead of the render, so a zoom event that follows directly is
    // already compared with the new page.
    shown.current = page;
    setIndex(page);
    // Needed because zoom events from the page just left are ignored below; without this reset the
    // panel could stay hidden on the new photo.
    setZoomedIn(false);
    setShowDetail(false);
    setNavIndex(0);
  }, []);
  const onScale = useCallback((page: number, state: PhotoScaleState) => {
    // Events from neighbouring photos are dropped. For the photo in view, any state but zoomedIn
    // brings the panel back.
    if (page === shown.current) setZoomedIn(state === 'zoomedIn');
  }, []);

  // Undefined for an empty list, which also removes the panel.
  const item = list[index];
  return (
    <div className={frame.page} data-testid="arithmetic-check-detail-page">
      {list.length > 0 && (
        <PhotoViewGallery
          urls={list.map((e) => webImageUrl(e.url))}
          initialIndex={start}
          onPageChanged={onPageChanged}
          onScaleStateChanged={onScale}
        />
      )}
      <div className={frame.bar}>
        <TapWidget
          className={cx(frame.close, styles.close)}
          testId="arithmetic-close"
          onTap={() => navigator.pop()}
        >
          <img src={assetImage(CLOSE)} alt="" />
        </TapWidget>
        {list.length > 0 && (
          <span className={styles.title} data-testid="arithmetic-title">
            {`作业详情(${index + 1}/${list.length})`}
          </span>
        )}
      </div>
      {item && !isZoomedIn && (
        <div className={styles.panel} data-testid="arithmetic-panel">
          {item.errorCount >= 1 ? (
            <div className={styles.header}>
              <span className={styles.count} data-testid="arithmetic-count">
                {`存疑${item.errorCount}题（共${item.identifyCount}题）`}
              </span>
              <TapWidget
                className={showDetail ? styles.buttonOpen : styles.button}
                testId="arithmetic-toggle"
                onTap={() => setShowDetail((v) => !v)}
              >
                {showDetail ? '收起' : '查看详情'}
              </TapWidget>
            </div>
          ) : (
            <div className={styles.headerCentred}>
              <span className={styles.count} data-testid="arithmetic-count">
                {`全对（共${item.identifyCount}题）`}
              </span>
            </div>
          )}
          {showDetail && <ErrorContent item={item} navIndex={navIndex} onNavIndex={setNavIndex} />}
          <div className={styles.inset} />
        </div>
      )}
    </div>
  );
}

export default ArithmeticCheckDetailPage;
