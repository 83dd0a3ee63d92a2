import { useState } from 'react';
import { useS } from '#/l10n';
import { assetImage } from '#/media/asset_image';
import { cx } from '#/ui/class_names';
import { CacheImageWidget, webImageUrl } from '#/ui/image';
import { TapWidget } from '#/ui/tap';
import type {
  SpaceStationItem,
  SpaceStationItemTrendModel,
} from '../../models/activity/space_station_item_trend_model';
import styles from './activity_cards.module.css';

/** Items shown in the wrapping layout before the show-all button is tapped. */
export const ITEMS_COLLAPSED = 6;

/**
 * The item lists shown in full. The feed draws only the rows near the viewport, so the flag lives
 * with the content the feed holds, not with the view: scrolled away and back, the list stays open.
 */
const expandedLists = new WeakSet<SpaceStationItemTrendModel>();

/** Type 103: the exchanged items, one large, two side by side, or wrapping with a show-all button. */
export function TrendSpaceStationItemWidget({ model }: { model: SpaceStationItemTrendModel }) {
  const s = useS();
  const [expanded, setExpanded] = useState(() => expandedLists.has(model));
  const expand = () => {
    expandedLists.add(model);
    setExpanded(true);
  };
  const items = model.dressList;
  const n = items.length;
  if (n === 0) return null;

  const _buildItemContent = (item: SpaceStationItem, single: boolean) => (
    <div className={cx(styles.itemBox, single && styles.itemSingle)} data-testid="space-item">
      <div className={single ? styles.itemPictureLarge : styles.itemPicture}>
        <CacheImageWidget url={webImageUrl(item.url)} width="100%" height="100%" fit="cover" />
      </div>
      <div className={styles.price}>
        <img src={assetImage('assets/images/common/ic_reward_fragment16x16.png')} alt="" />
        <span>{item.price}</span>
      </div>
    </div>
  );

  const _buildMoreButton = () => (
    <TapWidget className={styles.moreButton} testId="space-items-more" onTap={expand}>
      <span>{s.trendSpaceStationItemCount(n)}</span>
      <img src={assetImage('assets/images/trend/trend_arrow_down.webp')} alt="" />
    </TapWidget>
  );

  if (n === 1) return <div data-testid="trend-space-station-item">{_buildItemContent(items[0], true)}</div>;
  if (n === 2)
    return (
      <div className={styles.itemPair} data-testid="trend-space-station-item">
        {items.map((item, i) => (
          <div key={i} className={styles.itemHalf}>
            {_buildItemContent(item, false)}
          </div>
        ))}
      </div>
    );
  const shown = expanded ? items : items.slice(0, ITEMS_COLLAPSED);
  return (
    <div className={styles.itemWrap} data-testid="trend-space-station-item">
      {shown.map((item, i) => (
        <div key={i}>{_buildItemContent(item, false)}</div>
      ))}
      {!expanded && n > ITEMS_COLLAPSED && _buildMoreButton()}
    </div>
  );
}
