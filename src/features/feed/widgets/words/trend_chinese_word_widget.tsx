import { XLog } from '#/core/x_log';
import { ChineseWordModel, type ChineseWordItemModel } from '../../models/words/chinese_word_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import { StarsWidget } from '../stars_widget';
import { CharacterBox, TileGrid } from './tile_grid';
import type { DesignLength } from './word_layout';
import styles from './words.module.css';

/** A character tile: the box, then the reading and the writing stars. */
export const CHARACTER_ITEM_HEIGHT: DesignLength = { w: 56, h: 32 + 4 };

function StarRow({ label, count }: { label: string; count: number }) {
  return (
    <div className={styles.starRow} data-testid="star-row">
      <span className={styles.label}>{label}</span>
      <StarsWidget count={count} />
    </div>
  );
}

function _buildEvaluationCard(item: ChineseWordItemModel) {
  // a missing reading or writing entry lights no star
  return (
    <>
      <CharacterBox word={item.word} />
      <div className={styles.gap4} />
      <StarRow label="读" count={item.starList[0] ?? 0} />
      <StarRow label="写" count={item.starList[1] ?? 0} />
    </>
  );
}

/** Type 27: one tile per practised character with its reading and writing stars. */
export function ChineseWordCard({ item }: { item: TrendItemModel }) {
  const list = item.content instanceof ChineseWordModel ? item.content.learnAppTrendList : [];
  XLog.i(`chineseWordCard data: ${JSON.stringify(list.map((e) => e.type))}`);
  return (
    <div data-testid="chinese-word-card">
      <TileGrid owner={item} items={list} itemHeight={CHARACTER_ITEM_HEIGHT} tile={_buildEvaluationCard} />
    </div>
  );
}
