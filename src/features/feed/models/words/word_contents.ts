import type { ListContentParser, ObjectContentParser } from '../base_content';
import { ChineseWordModel } from './chinese_word_model';
import { ChineseWordPlanModel } from './chinese_word_plan_list_model';
import { EnglishPlusCardModel } from './english_plus_card_model';
import { PinyinPlusCardModel } from './pingyin_plus_card_model';
import { PinyinCardModel } from './pinyin_model';
import { WordSpellingListModel } from './word_spelling_model';

/** The character, pinyin, spelling and training cards' object contents by type code. */
export const wordObjectContents: readonly (readonly [number, ObjectContentParser])[] = [
  [26, PinyinCardModel.fromJson],
  [27, ChineseWordModel.fromJson],
  [28, WordSpellingListModel.fromJson],
  [114, PinyinPlusCardModel.fromJson],
  [118, EnglishPlusCardModel.fromJson],
];

/** The word-plan card's list content. */
export const wordListContents: readonly (readonly [number, ListContentParser])[] = [
  [116, ChineseWordPlanModel.fromJsonList],
];
