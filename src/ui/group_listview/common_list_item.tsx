/*
 * Lays out one list row from plain props: an avatar or a replacement for it, a title over a
 * subtitle, and an image at the end. The row keeps no state, and a click anywhere on it goes to
 * `onTap`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { cx } from '#/ui/class_names';
import { h, w } from '#/ui/screen_util';
import { EllipsisText } from '#/ui/text/ellipsis_text';
import styles from './group_listview.module.css';

export interface CommonListItemProps {
  iconUrl: string;
  title: string;
  subtitle: string;
  /**
   * Without it the row also loses its tappable styling.
   */
  onTap?: () => void;
  trailingAsset: string;
  /**
   * Replaces the avatar, so iconUrl and avatarSize then have no effect; null or undefined brings
   * the avatar back.
   */
  leading?: ReactNode;
  avatarSize?: number | string;
  padding?: CSSProperties['padding'];
}

/**
 * Roots a relative path so it does not resolve against the current page: `assets/a.webp` becomes
 * `/assets/a.webp`. Paths with a leading slash and http or https addresses pass unchanged; other
 * schemes would get a slash in front.
 */
const asset = (p: string) => (p.startsWith('/') || /^https?:/.test(p) ? p : `/${p}`);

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
      className={cx(styles.row, onTap && styles.tappable)}
      style={{ padding }}
    >
      {leading ?? <CircleAvatarWidget url={iconUrl} size={avatarSize} borderWidth={0} />}
      <div className={styles.gap16w} />
      <div className={cx(styles.fill, styles.texts)}>
        <EllipsisText className={cx(styles.line, styles.itemTitle)}>{title}</EllipsisText>
        <div className={styles.gap2h} />
        <EllipsisText className={cx(styles.line, styles.itemSubtitle)}>{subtitle}</EllipsisText>
      </div>
      <img src={asset(trailingAsset)} alt="" className={cx(styles.arrow, styles.trailingImage)} />
    </div>
  );
}
