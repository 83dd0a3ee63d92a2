import type { ReactNode } from 'react';
import { FontUtils } from '#/common/pinyin_fonts';
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { assetImage } from '#/media/asset_image';
import { GridBackgroundPainter } from '#/ui/chart';
import { wpx } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap';
import { cx } from '#/ui/class_names';
import { useCardExpanded } from '../card_expansion';
import { cssLength, getGridHeight, tileGridLayout, type DesignLength } from './word_layout';
import styles from './words.module.css';

const ARROW_DOWN = 'assets/images/trend/trend_arrow_down.webp';

/** "查看全部" and its arrow; `dims` wraps it in the tap element that dims while pressed. */
export function ShowAllControl({ onTap, dims = false }: { onTap: () => void; dims?: boolean }) {
  const s = useS();
  const row = (
    <>
      <span className={styles.showAllText}>{s.TrendWordViewAll}</span>
      <img className={styles.showAllArrow} src={assetImage(ARROW_DOWN)} alt="" />
    </>
  );
  if (dims)
    return (
      <TapWidget className={styles.showAll} testId="word-show-all" onTap={onTap}>
        {row}
      </TapWidget>
    );
  return (
    <div
      role="button"
      className={cx(styles.showAll, styles.showAllGap)}
      data-testid="word-show-all"
      onClick={onTap}
    >
      {row}
    </div>
  );
}

/**
 * The tile area of the character, pinyin and word-plan cards: five to a row from five items on, else
 * one centred row; the first ten until "查看全部" expands the card for good. Its height comes from the
 * item count, never from measuring the tiles.
 */
export function TileGrid<T>({
  owner,
  items,
  itemHeight,
  tile,
}: {
  /** The feed item whose expanded flag this is. */
  owner: object;
  items: readonly T[];
  itemHeight: DesignLength;
  tile: (item: T, index: number) => ReactNode;
}) {
  const [expanded, expand] = useCardExpanded(owner);
  const n = items.length;
  const layout = tileGridLayout(n, expanded);
  return (
    <>
      <div
        className={styles.tileArea}
        data-testid="tile-area"
        data-rows={layout.rows}
        style={{ height: cssLength(getGridHeight(n, expanded, itemHeight)) }}
      >
        <div
          className={layout.kind === 'grid' ? styles.tileGrid : styles.tileWrap}
          style={layout.kind === 'grid' ? { gridAutoRows: cssLength(itemHeight) } : undefined}
          data-layout={layout.kind}
        >
          {items.slice(0, layout.shown).map((it, i) => (
            <div key={i} className={styles.tile} data-testid="word-tile">
              {tile(it, i)}
            </div>
          ))}
        </div>
      </div>
      {layout.showAll && (
        <ShowAllControl
          onTap={() => {
            XLog.i(`点击展开 ${n}`);
            expand();
          }}
        />
      )}
    </>
  );
}

/** The square of a written character: the dashed practice cross behind it, the character bold on top. */
export function CharacterBox({ word }: { word: string }) {
  const side = wpx(56);
  return (
    <div className={styles.charBox}>
      <div className={styles.charGrid}>
        <GridBackgroundPainter
          color="#FF9F43"
          opacity={0.5}
          strokeWidth={1}
          dashPattern={[3, 2]}
          width={side}
          height={side}
        />
      </div>
      <span className={styles.charText} style={FontUtils.copyPinyinFontFamily()} data-testid="tile-word">
        {word}
      </span>
    </div>
  );
}
