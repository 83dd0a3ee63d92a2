import type { CSSProperties, ReactNode } from 'react';
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { h, sp, w } from '#/ui/screen_util';

export interface CommonListItemProps {
  iconUrl: string;
  title: string;
  subtitle: string;
  onTap?: () => void;
  trailingAsset: string;
  leading?: ReactNode;
  avatarSize?: number | string;
  padding?: CSSProperties['padding'];
}

const asset = (p: string) => (p.startsWith('/') || /^https?:/.test(p) ? p : `/${p}`);
const ellipsis: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: 1.5,
};

/** A row with an avatar, two lines of text and a trailing image. */
export function CommonListItem({
  iconUrl,
  title,
  subtitle,
  onTap,
  trailingAsset,
  leading,
  avatarSize = w(64),
  padding = `${h(16)} ${w(16)}`,
}: CommonListItemProps) {
  return (
    <div
      data-testid="common-list-item"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding, cursor: onTap ? 'pointer' : undefined }}
    >
      {leading ?? <CircleAvatarWidget url={iconUrl} size={avatarSize} borderWidth={0} />}
      <div style={{ width: w(16), flex: 'none' }} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        <div style={{ ...ellipsis, fontSize: sp(16), fontWeight: 700, color: 'rgba(0,0,0,0.8)' }}>
          {title}
        </div>
        <div style={{ height: h(2) }} />
        <div style={{ ...ellipsis, fontSize: sp(14), color: 'rgba(0,0,0,0.4)' }}>{subtitle}</div>
      </div>
      <img
        src={asset(trailingAsset)}
        alt=""
        style={{ width: w(24), height: w(24), display: 'block', flex: 'none' }}
      />
    </div>
  );
}
