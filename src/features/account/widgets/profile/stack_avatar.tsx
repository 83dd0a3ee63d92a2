import type { ReactNode } from 'react';
import { cx } from '#/ui/class_names';
import styles from './stack_avatar.module.css';

export interface StackAvatarProps {
  avatars: readonly ReactNode[];
}

/** The place of each avatar, by how many are shown. */
const SLOTS: readonly (readonly string[])[] = [
  [],
  [styles.single],
  [styles.pairFirst, styles.pairSecond],
  [styles.trioFirst, styles.trioSecond, styles.trioThird],
];

/** Up to three overlapping avatars in an 88 x 40 box; later ones are drawn over earlier ones. */
export function StackAvatar({ avatars }: StackAvatarProps) {
  const shown = avatars.slice(0, 3);
  const places = SLOTS[shown.length];
  return (
    <div data-testid="stack-avatar" className={styles.stack}>
      {shown.map((a, i) => (
        <div
          key={i}
          data-testid={`stack-avatar-slot-${i}`}
          className={cx(styles.slot, places[i])}
          style={{ zIndex: i + 1 }}
        >
          {a}
        </div>
      ))}
    </div>
  );
}
