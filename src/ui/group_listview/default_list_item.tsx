import type { CSSProperties, ReactNode } from 'react';
import { h, r, sp, w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';

export const ARROW_FORWARD = '/assets/images/common/arrow_forward.webp';

export interface DefaultListItemProps {
  title: string;
  titleColor?: string;
  titleStyle?: CSSProperties;
  value?: string;
  valueColor?: string;
  backgroundColor?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
}

/** A settings-style row: title, optional value, and an arrow or the given trailing view. */
export function DefaultListItem({
  title,
  titleColor = 'rgba(0,0,0,0.8)',
  titleStyle,
  value,
  valueColor = 'rgba(0,0,0,0.2)',
  backgroundColor = '#F8F8F8',
  leading,
  trailing,
  onTap,
}: DefaultListItemProps) {
  const row = (
    <div
      data-testid="default-list-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: backgroundColor,
        borderRadius: r(16),
        padding: `${h(16)} ${w(16)}`,
      }}
    >
      {leading !== undefined && (
        <>
          {leading}
          <div style={{ width: 12, flex: 'none' }} />
        </>
      )}
      <div style={{ flex: 1, minWidth: 0, ...(titleStyle ?? { fontSize: sp(16), color: titleColor }) }}>
        {title}
      </div>
      {value !== undefined && (
        <>
          <div data-testid="value-gap" style={{ width: w(8), flex: 'none' }} />
          <span style={{ fontSize: sp(14), color: valueColor }}>{value}</span>
          <div style={{ width: w(8), flex: 'none' }} />
        </>
      )}
      {trailing ?? (
        <img src={ARROW_FORWARD} alt="" style={{ width: w(24), height: w(24), display: 'block' }} />
      )}
    </div>
  );
  return onTap ? <TapWidget onTap={onTap}>{row}</TapWidget> : row;
}
