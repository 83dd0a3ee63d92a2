/*
 * Draws the practised syllables of an item as tiles in the shared TileGrid, each with its stars
 * and a verdict. PinyinCard owns the one AutoSizeGroup and hands it, with the localized strings,
 * to every tile through the tile callback. Stars and verdict both come from the length of
 * starList, so they cannot disagree.
 */
import { useState } from 'react';
import { FontUtils } from '#/common/pinyin_fonts';
import { XLog } from '#/core/x_log';
import { useS, type S } from '#/l10n';
import { AutoSizeGroup, TextWidget } from '#/ui/text';
import { PinyinCardModel, type PinyinModel } from '../../models/words/pinyin_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import { StarsWidget } from '../stars_widget';
import { TileGrid } from './tile_grid';
import type { DesignLength } from './word_layout';
import styles from './words.module.css';

export const PINYIN_ITEM_HEIGHT: DesignLength = { w: 56, h: 32 };

const SYLLABLE_STYLE = FontUtils.copyPinyinFontFamily({ fontSize: 24, fontWeight: 700 });

/** The verdict under a syllable: perfect from three stars on. */
export const pinyinVerdict = (s: S, stars: number): string =>
  stars >= 3 ? s.TrendWordPerfect : s.TrendWordImprove;

/**
 * The entries' values are not read: [1, 1] counts as two stars and gets the "improve" verdict, [1,
 * 2, 3] counts as three and is perfect.
 */
function _buildEvaluationCard(item: PinyinModel, group: AutoSizeGroup, s: S) {
  return (
    <>
      <div className={styles.charBox}>
        <div className={styles.pinyinText}>
          <TextWidget
            text={item.word}
            style={SYLLABLE_STYLE}
            autoSize
            autoSizeGroup={group}
            testId="tile-word"
          />
        </div>
      </div>
      <div className={styles.gap4} />
      <StarsWidget count={item.starList.length} />
      <div className={styles.label} data-testid="pinyin-verdict">
        {pinyinVerdict(s, item.starList.length)}
      </div>
    </>
  );
}

/** Type 26: one tile per practised syllable, all drawn at one size, with stars and a verdict. */
export function PinyinCard({ item }: { item: TrendItemModel }) {
  const s = useS();
  // The lazy initializer builds the group once per mounted card; a new group at each render would
  // not keep the tiles tied to one shared size.
  const [group] = useState(() => new AutoSizeGroup());
  // Content of another class becomes an empty model, so the card draws an empty grid instead of
  // failing.
  const content = item.content instanceof PinyinCardModel ? item.content : new PinyinCardModel();
  XLog.i(`PinyinCard data: ${String(content)}`);
  return (
    <div data-testid="pinyin-card">
      <TileGrid
        owner={item}
        items={content.learnAppTrendList}
        itemHeight={PINYIN_ITEM_HEIGHT}
        tile={(p) => _buildEvaluationCard(p, group, s)}
      />
    </div>
  );
}
