import { Fragment } from 'react';
import { FontUtils } from '#/common/pinyin_fonts';
import { PinyinPlusCardModel, type LevelScore } from '../../models/words/pingyin_plus_card_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import styles from './words.module.css';

const HEADING_STYLE = FontUtils.copyPinyinFontFamily();

/** A level's score line: the value in decimal and "分"; nothing for an empty text or no value. */
export function scoreText(v: LevelScore): string {
  const text = v === null ? '' : String(v);
  return text === '' ? '' : `${text}分`;
}

/** One column per level, in the map's order, with a divider between neighbours. */
function _buildTrainingItems(levelScoreMap: Readonly<Record<string, LevelScore>>) {
  return (
    <div className={styles.scoreRow}>
      {Object.entries(levelScoreMap).map(([key, value], i) => (
        <Fragment key={key}>
          {i > 0 && <div className={styles.vline} data-testid="vline" />}
          <div className={styles.column} data-testid="training-column">
            <span className={styles.columnKey}>{key}</span>
            {scoreText(value) !== '' && <span className={styles.columnValue}>{scoreText(value)}</span>}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** Type 114: the first pinyin-training result's heading and level scores. */
export function PinyinPlusCard({ item }: { item: TrendItemModel }) {
  const first =
    item.content instanceof PinyinPlusCardModel ? item.content.pinyinInterestTrendList[0] : undefined;
  // no result: the title line stands alone
  if (!first) return <div data-testid="pinyin-plus-card" />;
  return (
    <div className={styles.training} data-testid="pinyin-plus-card">
      <div className={styles.trainingHeading} style={HEADING_STYLE} data-testid="training-heading">
        {`${first.subTitle} : ${first.title}`}
      </div>
      <div className={styles.divider} />
      {_buildTrainingItems(first.levelScoreMap)}
    </div>
  );
}
