/*
 * Maps type codes to builders that return a word card together with its title, or null when the
 * item's content is not the class that the code expects. The titles are built here at once from
 * the model's counts, while the card body is a lazily loaded view behind Suspense. The model
 * classes are imported directly because the instanceof checks run before that view is loaded. For
 * the same reason, importing a card component here would pull its code into the feed's own bundle.
 */
import { lazy, Suspense } from 'react';
import { ChineseWordModel } from '../../models/words/chinese_word_model';
import { ChineseWordPlanModel } from '../../models/words/chinese_word_plan_list_model';
import { EnglishPlusCardModel } from '../../models/words/english_plus_card_model';
import { PinyinPlusCardModel } from '../../models/words/pingyin_plus_card_model';
import { PinyinCardModel } from '../../models/words/pinyin_model';
import { WordSpellingListModel } from '../../models/words/word_spelling_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import { trendTitles } from '../../models/trend_titles';
import type { CardBuilder } from '../card_builder';

// The cards' code comes with the first day that shows one; the feed and its titles do not wait for it.
const WordCardView = lazy(() => import('./word_card_view'));
/**
 * Each card has its own Suspense boundary, so a pending load leaves only that card's body blank
 * and does not hide its neighbours or the title.
 */
const card = (item: TrendItemModel) => (
  <Suspense fallback={null}>
    <WordCardView item={item} />
  </Suspense>
);

/** The character, pinyin, word-plan, spelling and training cards by type code. */
export const wordCardBuilders: readonly (readonly [number, CardBuilder])[] = [
  [
    26,
    (item, s) =>
      item.content instanceof PinyinCardModel
        ? { card: card(item), title: trendTitles.pinyin(s, item.content.learnAppTrendList.length) }
        : null,
  ],
  [
    27,
    (item, s) =>
      item.content instanceof ChineseWordModel
        ? { card: card(item), title: trendTitles.chineseWords(s, item.content.learnAppTrendList.length) }
        : null,
  ],
  [
    28,
    (item, s) =>
      item.content instanceof WordSpellingListModel
        ? { card: card(item), title: trendTitles.spelling(s, item.content.learnAppTrendList.length) }
        : null,
  ],
  [
    114,
    (item, s) =>
      item.content instanceof PinyinPlusCardModel
        ? {
            card: card(item),
            title: trendTitles.pinyinTraining(s, item.content.pinyinInterestTrendList.length),
          }
        : null,
  ],
  [
    116,
    (item, s) =>
      item.content instanceof ChineseWordPlanModel
        ? { card: card(item), title: trendTitles.chineseWords(s, item.content.list.length) }
        : null,
  ],
  [
    118,
    (item, s) =>
      item.content instanceof EnglishPlusCardModel
        ? { card: card(item), title: trendTitles.englishTraining(s) }
        : null,
  ],
];
