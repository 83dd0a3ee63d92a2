import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cx } from '#/ui/class_names';
import styles from './photo_view_gallery.module.css';
import { ZoomablePhoto } from './zoomable_photo';
import type { PhotoScaleState } from './zoom_math';

export interface PhotoViewGalleryProps {
  urls: readonly string[];
  /** The page shown first; clamped to the list. */
  initialIndex: number;
  /** The page now shown, rounded to a whole page, whenever it changes. */
  onPageChanged: (index: number) => void;
  /** A page's zoom state, whenever it changes. */
  onScaleStateChanged?: (index: number, state: PhotoScaleState) => void;
  testId?: string;
}

/**
 * A horizontal pager of zoomable network images filling its box, one image per box width. While
 * the shown image is zoomed in a finger pans it instead of turning the page.
 */
export function PhotoViewGallery({
  urls,
  initialIndex,
  onPageChanged,
  onScaleStateChanged,
  testId = 'photo-gallery',
}: PhotoViewGalleryProps) {
  const pager = useRef<HTMLDivElement>(null);
  const shown = useRef(Math.max(0, Math.min(initialIndex, urls.length - 1)));
  const [zoomed, setZoomed] = useState<ReadonlySet<number>>(new Set());
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = shown.current * el.clientWidth;
  }, []);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScroll = () => {
      const width = el.clientWidth;
      const page = width > 0 ? Math.round(el.scrollLeft / width) : 0;
      if (page === shown.current) return;
      shown.current = page;
      changed.current(page);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  const scaleChanged = useCallback(
    (index: number, state: PhotoScaleState) => {
      setZoomed((z) => {
        const next = new Set(z);
        if (state === 'zoomedIn') next.add(index);
        else next.delete(index);
        return next;
      });
      onScaleStateChanged?.(index, state);
    },
    [onScaleStateChanged],
  );

  return (
    <div ref={pager} data-testid={testId} className={cx(styles.pager, zoomed.size > 0 && styles.locked)}>
      {urls.map((url, i) => (
        <div key={`${i}-${url}`} className={styles.page}>
          <ZoomablePhoto
            url={url}
            testId={`photo-page-${i}`}
            onScaleStateChanged={(state) => scaleChanged(i, state)}
          />
        </div>
      ))}
    </div>
  );
}
