import { ChineseWordModel } from '../../models/words/chinese_word_model';
import { ChineseWordPlanModel } from '../../models/words/chinese_word_plan_list_model';
import { EnglishPlusCardModel } from '../../models/words/english_plus_card_model';
import { PinyinPlusCardModel } from '../../models/words/pingyin_plus_card_model';
import { PinyinCardModel } from '../../models/words/pinyin_model';
import { WordSpellingListModel } from '../../models/words/word_spelling_model';
import { trendTitles } from '../../models/trend_titles';
import type { CardBuilder } from '../card_builder';
import { ChineseWordCard } from './trend_chinese_word_widget';
import { ChineseWordPlanCard } from './trend_chinese_word_plan_card';
import { EnglishPlusCard } from './trend_english_plus_widget';
import { PinyinCard } from './trend_pinyin_card';
import { PinyinPlusCard } from './trend_pinyin_plus_card';
import { SpellingWordWidget } from './trend_spelling_word_widget';

/** The character, pinyin, word-plan, spelling and training cards by type code. */
export const wordCardBuilders: readonly (readonly [number, CardBuilder])[] = [
  [
    26,
    (item, s) =>
      item.content instanceof PinyinCardModel
        ? {
            card: <PinyinCard item={item} />,
            title: trendTitles.pinyin(s, item.content.learnAppTrendList.length),
          }
        : null,
  ],
  [
    27,
    (item, s) =>
      item.content instanceof ChineseWordModel
        ? {
            card: <ChineseWordCard item={item} />,
            title: trendTitles.chineseWords(s, item.content.learnAppTrendList.length),
          }
        : null,
  ],
  [
    28,
    (item, s) =>
      item.content instanceof WordSpellingListModel
        ? {
            card: <SpellingWordWidget item={item} />,
            title: trendTitles.spelling(s, item.content.learnAppTrendList.length),
          }
        : null,
  ],
  [
    114,
    (item, s) =>
      item.content instanceof PinyinPlusCardModel
        ? {
            card: <PinyinPlusCard item={item} />,
            title: trendTitles.pinyinTraining(s, item.content.pinyinInterestTrendList.length),
          }
        : null,
  ],
  [
    116,
    (item, s) =>
      item.content instanceof ChineseWordPlanModel
        ? {
            card: <ChineseWordPlanCard item={item} />,
            title: trendTitles.chineseWords(s, item.content.list.length),
          }
        : null,
  ],
  [
    118,
    (item, s) =>
      item.content instanceof EnglishPlusCardModel
        ? { card: <EnglishPlusCard item={item} />, title: trendTitles.englishTraining(s) }
        : null,
  ],
];
