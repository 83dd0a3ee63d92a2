/*
 * Draws the tiles of a character plan. The list is put in display order before TileGrid cuts it to
 * the first tiles, so practice items come into view ahead of reviews. TileGrid calls
 * _buildEvaluationCard for each tile it shows and keeps the expanded flag under the feed item.
 */
import { XLog } from '#/core/x_log';
import { assetImage } from '#/media/asset_image';
import {
  ChineseWordPlanModel,
  type ChinesePlanItemModel,
} from '../../models/words/chinese_word_plan_list_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import { CharacterBox, TileGrid } from './tile_grid';
import type { DesignLength } from './word_layout';
import styles from './words.module.css';

/**
 * TileGrid sets its height from this without measuring, so a change to a tile's box, gap or label
 * must be matched here.
 */
export const PLAN_ITEM_HEIGHT: DesignLength = { w: 56, h: 18 + 4 };

const REVIEW_IMAGE = 'assets/images/trend/plan_review.webp';

/** The practice items in the server's order, then the review items in theirs. */
export function planDisplayOrder(list: readonly ChinesePlanItemModel[]): ChinesePlanItemModel[] {
  // Makes a new array and leaves the model's list as it was: review A, practice B, review C,
  // practice D become B, D, A, C.
  return [...list.filter((e) => !e.isReview), ...list.filter((e) => e.isReview)];
}

export const planScoreLine = (e: ChinesePlanItemModel): string =>
  e.isReview ? `复习 ${e.avgScore}分` : `练 ${e.trainScore}分`;

/**
 * Called as a plain function for each tile, so it must not use hooks: the number of calls changes
 * when the card expands.
 */
function _buildEvaluationCard(item: ChinesePlanItemModel) {
  return (
    <>
      {item.isReview ? (
        <img
          className={styles.reviewImage}
          src={assetImage(REVIEW_IMAGE)}
          alt=""
          data-testid="plan-review-image"
        />
      ) : (
        <CharacterBox word={item.levelName} />
      )}
      <div className={styles.gap4} />
      <div className={styles.label} data-testid="plan-score">
        {planScoreLine(item)}
      </div>
    </>
  );
}

/** Type 116: the plan's characters practised, then those reviewed, each with its score. */
export function ChineseWordPlanCard({ item }: { item: TrendItemModel }) {
  const list = item.content instanceof ChineseWordPlanModel ? item.content.list : [];
  XLog.i(`chineseWordCard data: ${JSON.stringify(list.map((e) => e.levelName))}`);
  return (
    <div data-testid="chinese-word-plan-card">
      <TileGrid
        owner={item}
        items={planDisplayOrder(list)}
        itemHeight={PLAN_ITEM_HEIGHT}
        tile={_buildEvaluationCard}
      />
    </div>
  );
}
