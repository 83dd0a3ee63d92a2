import { useCacheImage } from '#/ui/image/use_cache_image';
import styles from './circle_avatar_widget.module.css';
import { defaultAvatarUrl } from './default_avatar';

export interface CircleAvatarWidgetProps {
  url: string;
  /** Diameter in pixels or a CSS length. */
  size: number | string;
  /** Width of the white ring; 0 or less means none. */
  borderWidth: number | string;
}

const len = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);
const positive = (v: number | string) => (typeof v === 'number' ? v > 0 : !/^0(px)?$/.test(v.trim()));

/** A circular avatar with an optional white ring; falls back to the app's default avatar. */
export function CircleAvatarWidget({ url, size, borderWidth }: CircleAvatarWidgetProps) {
  const address = url !== '' ? url : defaultAvatarUrl();
  const img = useCacheImage(address);
  const ring = positive(borderWidth);
  const outer = ring ? `calc(${len(size)} + 2 * ${len(borderWidth)})` : len(size);
  return (
    <div data-testid="circle-avatar" className={styles.avatar} style={{ width: outer, height: outer }}>
      {ring && <div data-testid="avatar-ring" className={styles.ring} />}
      <div className={styles.clip} style={{ width: len(size), height: len(size) }}>
        {address === '' ? (
          <div className={styles.blank} style={{ width: outer, height: outer }} />
        ) : img.phase === 'done' ? (
          <img src={img.src} alt="" className={styles.image} />
        ) : (
          <div data-testid="avatar-placeholder" className={styles.placeholder} />
        )}
      </div>
    </div>
  );
}
