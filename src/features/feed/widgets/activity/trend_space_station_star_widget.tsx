/*
 * Draws a star's picture above three labelled figures: stars unlocked, days learned and total
 * learning time. The model supplies the picture's asset path, the strip's background colour and
 * the raw numbers, and the language strings turn these into text before they reach the strip.
 */
import { CommonColors } from '#/common/common_colors';
import { useS } from '#/l10n';
import { assetImage } from '#/media/asset_image';
import type { SpaceStationTrendModel } from '../../models/activity/space_station_trend_model';
import styles from './activity_cards.module.css';

/**
 * Called as a plain function, not rendered as a component, so a hook used here would belong to the
 * calling widget.
 */
function _buildMessageColumnItem(label: string, value: string) {
  return (
    <div className={styles.figure} data-testid="star-figure">
      <div className={styles.figureLabel}>{label}</div>
      <div className={styles.figureValue}>{value}</div>
    </div>
  );
}

/** Type 106: the unlocked star's picture over its strip of figures. */
export function TrendSpaceStationStarWidget({ model }: { model: SpaceStationTrendModel }) {
  // The same strings object is handed to the model's duration formatter, so all three figures use
  // one language.
  const s = useS();
  return (
    <div className={styles.star} data-testid="trend-space-station-star">
      <img className={styles.starPicture} src={assetImage(model.imageAssets)} alt="" />
      <div className={styles.strip} style={{ background: CommonColors.toCss(model.contentBgColor) }}>
        {_buildMessageColumnItem(s.spaceStationUnlockStar, s.CommonUnitCount(model.totalUnlockedStarCount))}
        {_buildMessageColumnItem(s.spaceStationLearnedDay, s.TimeUnitDay(model.keepDays))}
        {_buildMessageColumnItem(s.spaceStationTotalDuration, model.getReadableLearnDuration(s))}
      </div>
    </div>
  );
}
