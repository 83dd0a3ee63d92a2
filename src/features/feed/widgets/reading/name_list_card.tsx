import { useState } from 'react';
import { assetImage } from '#/media/asset_image';
import { cx } from '#/ui/class_names';
import { ExpandButton } from '../expand_button';
import styles from './reading_cards.module.css';

/** Rows shown before the list is expanded. */
export const NAME_LIST_COLLAPSED = 5;

/** A card that lists names beside one icon, the first five until its pill is tapped. */
export function NameListCard({
  names,
  icon,
  moreText,
  testId,
}: {
  names: readonly string[];
  icon: string;
  moreText: (count: number) => string;
  testId: string;
}) {
  const [expanded, setExpanded] = useState(false);
  const n = names.length;
  const shown = expanded ? names : names.slice(0, NAME_LIST_COLLAPSED);
  return (
    <div data-testid={testId}>
      {shown.map((name, i) => (
        <div key={i} className={cx(styles.row, i !== n - 1 && styles.spaced)} data-testid="name-list-row">
          <img className={styles.icon} src={assetImage(icon)} alt="" />
          <div className={styles.name}>{name}</div>
        </div>
      ))}
      {n > NAME_LIST_COLLAPSED && (
        <ExpandButton count={n} expanded={expanded} text={moreText(n)} onTap={setExpanded} />
      )}
    </div>
  );
}
