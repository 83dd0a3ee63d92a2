import { h } from '#/ui/screen_util';
import styles from './state_view.module.css';

export const IMG_EMPTY = '/assets/images/common/empty.png';

/** A picture and one line of text in place of an empty list. */
export function NoDataWidget({ text, topGap }: { text: string; topGap: number }) {
  return (
    <div data-testid="no-data" className={styles.view}>
      <div style={{ height: h(topGap) }} />
      <img src={IMG_EMPTY} alt="" className={`${styles.picture} ${styles.emptyPicture}`} />
      <div className={styles.gap8} />
      <div className={styles.text}>{text}</div>
    </div>
  );
}
