/*
 * Picks the card component for an item by the class of its content, not by its type code. It is
 * the default export because React.lazy takes the component from there, and its static imports
 * bring all the card components in with the same load. A new card needs a branch here as well as
 * an entry in wordCardBuilders.
 */
import type { TrendItemModel } from '../../models/trend_item_model';
import { ChineseWordModel } from '../../models/words/chinese_word_model';
import { ChineseWordPlanModel } from '../../models/words/chinese_word_plan_list_model';
import { EnglishPlusCardModel } from '../../models/words/english_plus_card_model';
import { PinyinPlusCardModel } from '../../models/words/pingyin_plus_card_model';
import { PinyinCardModel } from '../../models/words/pinyin_model';
import { WordSpellingListModel } from '../../models/words/word_spelling_model';
import { ChineseWordCard } from './trend_chinese_word_widget';
import { ChineseWordPlanCard } from './trend_chinese_word_plan_card';
import { EnglishPlusCard } from './trend_english_plus_widget';
import { PinyinCard } from './trend_pinyin_card';
import { PinyinPlusCard } from './trend_pinyin_plus_card';
import { SpellingWordWidget } from './trend_spelling_word_widget';

/** The word card of an item by its content; loaded with the first such card a day shows. */
export default function WordCardView({ item }: { item: TrendItemModel }) {
  const c = item.content;
  // The whole item is passed on, not the narrowed content: each card does its own check, and the
  // spelling card also needs the item for its expanded state.
  if (c instanceof PinyinCardModel) return <PinyinCard item={item} />;
  if (c instanceof ChineseWordModel) return <ChineseWordCard item={item} />;
  if (c instanceof WordSpellingListModel) return <SpellingWordWidget item={item} />;
  if (c instanceof PinyinPlusCardModel) return <PinyinPlusCard item={item} />;
  if (c instanceof ChineseWordPlanModel) return <ChineseWordPlanCard item={item} />;
  if (c instanceof EnglishPlusCardModel) return <EnglishPlusCard item={item} />;
  // Content of any other class draws nothing.
  return null;
}
