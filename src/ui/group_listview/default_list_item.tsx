/*
 * Builds one row from left to right out of optional parts and wraps it in a tap area when there is
 * something to tap. Most defaults are colours; the optional parts differ in how they treat null,
 * which matters when a caller passes a computed value.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cx } from '#/ui/class_names';
import { TapWidget } from '#/ui/tap/tap_widget';
import styles from './group_listview.module.css';

export const ARROW_FORWARD = '/assets/images/common/arrow_forward.webp';

export interface DefaultListItemProps {
  title: string;
  titleColor?: string;
  /**
   * Replaces the default title class as well as titleColor, so it must bring its own colour and
   * font where those matter.
   */
  titleStyle?: CSSProperties;
  /**
   * An empty string still counts as a value and adds both gaps; leave it undefined to drop them.
   */
  value?: string;
  valueColor?: string;
  backgroundColor?: string;
  /**
   * Null still adds the gap after it, since the check is for undefined.
   */
  leading?: ReactNode;
  /**
   * Null or undefined gives the arrow; pass an empty fragment for no trailing view.
   */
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
      className={cx(styles.row, styles.defaultRow)}
      style={{ background: backgroundColor }}
    >
      {leading !== undefined && (
        <>
          {leading}
          <div className={styles.leadingGap} />
        </>
      )}
      <div
        className={cx(styles.fill, titleStyle === undefined && styles.titleDefault)}
        style={titleStyle ?? { color: titleColor }}
      >
        {title}
      </div>
      {value !== undefined && (
        <>
          <div data-testid="value-gap" className={styles.gap8w} />
          <span className={styles.value} style={{ color: valueColor }}>
            {value}
          </span>
          <div className={styles.gap8w} />
        </>
      )}
      {trailing ?? <img src={ARROW_FORWARD} alt="" className={styles.arrow} />}
    </div>
  );
  // Without onTap the bare row is returned, so giving or removing the handler changes the element
  // tree and remounts the row.
  return onTap ? <TapWidget onTap={onTap}>{row}</TapWidget> : row;
}
