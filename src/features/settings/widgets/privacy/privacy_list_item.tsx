import { ARROW_FORWARD } from '#/ui/group_listview';
import { TapWidget } from '#/ui/tap/tap_widget';
import styles from './privacy_list_item.module.css';

export interface PrivacyListItemProps {
  /** The row's height (a CSS length). */
  height: string;
  title: string;
  onTap: () => void;
}

/** One row of a documents list: the title on the left, an arrow on the right; all of it taps. */
export function PrivacyListItem({ height, title, onTap }: PrivacyListItemProps) {
  return (
    <TapWidget testId="privacy-list-item" onTap={onTap}>
      <div className={styles.row} style={{ height }}>
        <span className={styles.title}>{title}</span>
        <img src={ARROW_FORWARD} alt="" className={styles.arrow} />
      </div>
    </TapWidget>
  );
}
