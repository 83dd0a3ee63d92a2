/*
 * Draws a fixed row of three star images; a count of 2 lights indexes 0 and 1, and a count of 5
 * still gives three lit stars.
 */
import { assetImage } from '#/media/asset_image';
import styles from './common_widgets.module.css';

const LIT = assetImage('assets/images/trend/star_yellow.png');
const UNLIT = assetImage('assets/images/trend/star_gray.png');

/** Three stars, the first `count` of them lit. */
export function StarsWidget({ count }: { count: number }) {
  return (
    <div className={styles.stars} data-testid="stars">
      {[0, 1, 2].map((i) => (
        <img key={i} className={styles.star} src={i < count ? LIT : UNLIT} data-lit={i < count} alt="" />
      ))}
    </div>
  );
}
