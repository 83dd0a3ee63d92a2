import { cx } from '#/ui/class_names';
import styles from './message_badge.module.css';

/** The number a badge shows: the count below 100, else "···". */
export function badgeText(count: number): string {
  return count < 100 ? String(count) : '···';
}

/**
 * The coral unread number over an icon's top-right corner: a circle for one digit, a pill for two
 * or "···"; nothing at 0. `row` is the message center row's size, `header` the header icon's.
 */
export function MessageBadge({
  count,
  size,
  testId,
}: {
  count: number;
  size: 'row' | 'header';
  testId?: string;
}) {
  if (count <= 0) return null;
  const text = badgeText(count);
  const shape = text.length === 1 ? 'circle' : 'pill';
  return (
    <span
      data-testid={testId}
      data-shape={shape}
      className={cx(styles.badge, styles[size], styles[`${size}-${shape}`])}
    >
      {text}
    </span>
  );
}
