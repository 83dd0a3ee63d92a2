import { useCacheImage } from '#/ui/image/use_cache_image';
import { cx } from '#/ui/class_names';
import styles from './app_icon_image.module.css';
import { webImageUrl } from '#/ui/image/web_image_url';

/** An app's icon, 48 square and rounded: a grey box while it loads, with a mark when it cannot. */
export function AppIconImage({ url, dimmed }: { url: string; dimmed: boolean }) {
  const img = useCacheImage(webImageUrl(url));
  return (
    <div data-testid="app-icon" data-phase={img.phase} className={cx(styles.box, dimmed && styles.dimmed)}>
      {img.phase === 'done' ? (
        <img src={img.src} alt="" className={styles.image} />
      ) : img.phase === 'failed' ? (
        <svg viewBox="0 0 24 24" className={styles.mark} aria-hidden="true">
          <rect
            x="3"
            y="4"
            width="18"
            height="16"
            rx="2"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
          />
          <path d="M3 16l5-5 4 4 3-3 6 6" fill="none" stroke="currentColor" strokeWidth="1.6" />
          <path d="M4 4l16 16" stroke="currentColor" strokeWidth="1.6" />
        </svg>
      ) : null}
    </div>
  );
}
