import { CacheImageWidget, webImageUrl } from '#/ui/image';
import type { PostcardTrendModel } from '../../models/activity/postcard_trend_model';
import styles from './activity_cards.module.css';

/** Type 105: the postcard's picture, a light grey box while it loads or when it cannot. */
export function TrendPostcardWidget({ model }: { model: PostcardTrendModel }) {
  return (
    <div className={styles.postcard} data-testid="trend-postcard">
      <CacheImageWidget url={webImageUrl(model.url)} width="100%" height="100%" fit="cover" />
    </div>
  );
}
