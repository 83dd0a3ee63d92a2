import { useCacheImage } from '#/ui/image/use_cache_image';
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
    <div
      data-testid="circle-avatar"
      style={{
        position: 'relative',
        width: outer,
        height: outer,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {ring && (
        <div
          data-testid="avatar-ring"
          style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: '#FFFFFF' }}
        />
      )}
      <div
        style={{
          position: 'relative',
          width: len(size),
          height: len(size),
          borderRadius: '50%',
          overflow: 'hidden',
        }}
      >
        {address === '' ? (
          <div style={{ width: outer, height: outer, borderRadius: '50%', background: '#FFFFFF' }} />
        ) : img.phase === 'done' ? (
          <img
            src={img.src}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <div
            data-testid="avatar-placeholder"
            style={{ width: '100%', height: '100%', background: '#F8F8F8' }}
          />
        )}
      </div>
    </div>
  );
}
