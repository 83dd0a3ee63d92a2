import type { CSSProperties } from 'react';
import styles from './cache_image_widget.module.css';
import { useCacheImage } from './use_cache_image';

export interface CacheImageWidgetProps {
  url: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
}

/** An image view whose picture comes through the media file cache; empty until it has loaded. */
export function CacheImageWidget({ url, width, height, fit, style }: CacheImageWidgetProps) {
  const img = useCacheImage(url);
  if (img.phase !== 'done')
    return <div data-testid="cache-image-empty" style={{ width, height, ...style }} />;
  return (
    <img
      src={img.src}
      alt=""
      data-testid="cache-image"
      className={styles.image}
      style={{ width, height, objectFit: fit, ...style }}
    />
  );
}
