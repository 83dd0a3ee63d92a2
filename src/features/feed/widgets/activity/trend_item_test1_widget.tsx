import type { TrendItemModel } from '../../models/trend_item_model';
import styles from './activity_cards.module.css';

/** Type 111: the raw item as plain text. */
export function TrendItemTest1Widget({ item }: { item: TrendItemModel }) {
  return (
    <div className={styles.diagnostic} data-testid="trend-item-test1">
      {item.toString()}
    </div>
  );
}
