/*
 * Checks the word card models through `trendItem`, which takes a type code and raw JSON and gives
 * an item whose `content` is the parsed model. That way the type codes are tested along with the
 * readers. The cases cover three sides: complete JSON survives reading and writing, optional keys
 * get their defaults, and broken JSON throws. The sample objects below are complete and valid, and
 * the cases vary them by spreading.
 */
import { trendItem } from '../../../../../tests/support/trend_item';
import { describe, expect, it } from 'vitest';
import { type ChineseWordModel } from './chinese_word_model';
import { type ChineseWordPlanModel } from './chinese_word_plan_list_model';
import { type EnglishPlusCardModel } from './english_plus_card_model';
import { type PinyinPlusCardModel } from './pingyin_plus_card_model';
import { type PinyinCardModel, PinyinModel } from './pinyin_model';
import { type WordSpellingListModel } from './word_spelling_model';

const item = trendItem;

/**
 * Serves both the character card and the pinyin card, whose entries have the same keys.
 */
const word = { createTime: 1, starList: [2, 0], type: 3, word: '山' };
const plan = { avgScore: 90, createTime: 1, levelId: 'L1', levelName: '日', trainScore: 70, type: 'review' };
const spelling = { createTime: 1, starList: [1, 2], type: 0, word: 'apple' };
/**
 * One score is a number and the other an empty text, so that both kinds pass through the score
 * check.
 */
const pinyinResult = {
  createTime: 1,
  description: 'd',
  levelScoreMap: { 声母: 90, 韵母: '' },
  star: 3,
  subTitle: '拼音',
  title: '第一课',
  type: 1,
};
const english = {
  messageTime: 5,
  studentId: '2001',
  subLevelScoreList: [{ levelName: '听', levelScoreDescribe: '优秀' }],
  themeEnglishName: 'Animals',
  themeLevelName: 'L1',
  themeName: '动物',
  userEvaluateAudioList: ['https://cdn/a.webm'],
};

describe('word card contents', () => {
  it('reads each type into its model and writes it back unchanged', () => {
    // A row holds the type code, the JSON and a writer that casts the content to its model. Type
    // 28 comes twice, without and with recordings, because its writer adds that key only when
    // there is a list to write.
    const cases: [number, unknown, (c: unknown) => unknown][] = [
      [27, { learnAppTrendList: [word] }, (c) => (c as ChineseWordModel).toJson()],
      [26, { learnAppTrendList: [word] }, (c) => (c as PinyinCardModel).toJson()],
      [116, [plan, { ...plan, type: null }], (c) => (c as ChineseWordPlanModel).toJson()],
      [28, { learnAppTrendList: [spelling] }, (c) => (c as WordSpellingListModel).toJson()],
      [
        28,
        { learnAppTrendList: [{ ...spelling, userEvaluateAudioList: ['https://a', 'https://b'] }] },
        (c) => (c as WordSpellingListModel).toJson(),
      ],
      [114, { pinyinInterestTrendList: [pinyinResult] }, (c) => (c as PinyinPlusCardModel).toJson()],
      [118, english, (c) => (c as EnglishPlusCardModel).toJson()],
    ];
    // Comparing with the same `json` that was read shows that no key is lost, added or changed on
    // the way.
    for (const [type, json, write] of cases) expect(write(item(type, json).content)).toEqual(json);
    // The JSON of types 26 and 27 is the same, so the round trip can't tell the two item classes
    // apart; the class is checked separately.
    expect(
      (item(26, { learnAppTrendList: [word] }).content as PinyinCardModel).learnAppTrendList[0],
    ).toBeInstanceOf(PinyinModel);
  });

  it('fills the optional keys: plan scores 0 and no type, English without student or recordings', () => {
    // `avgScore` is null while `trainScore` and `type` are absent, so both ways of leaving a key
    // out are covered.
    const p = item(116, [{ createTime: 1, levelId: 'L', levelName: '月', avgScore: null }])
      .content as ChineseWordPlanModel;
    expect(p.list[0].toJson()).toEqual({
      avgScore: 0,
      createTime: 1,
      levelId: 'L',
      levelName: '月',
      trainScore: 0,
      type: null,
    });
    // Takes the two optional keys off the sample; `bare` keeps the other five.
    const { studentId: _s, userEvaluateAudioList: _u, ...bare } = english;
    const e = item(118, bare).content as EnglishPlusCardModel;
    expect([e.studentId, e.userEvaluateAudioList]).toEqual(['', []]);
    // Here absent recordings stay null, unlike the English theme above, where they become an empty
    // list.
    const w = item(28, { learnAppTrendList: [spelling] }).content as WordSpellingListModel;
    expect(w.learnAppTrendList[0].userEvaluateAudioList).toBeNull();
  });

  // an unreadable content makes the whole item unreadable, which the page then drops
  it.each<[string, number, unknown]>([
    ['a character without "word"', 27, { learnAppTrendList: [{ ...word, word: undefined }] }],
    ['a character with a null "type"', 27, { learnAppTrendList: [{ ...word, type: null }] }],
    ['a text star', 27, { learnAppTrendList: [{ ...word, starList: ['1'] }] }],
    ['a pinyin card without its list', 26, {}],
    ['a plan item without "levelName"', 116, [{ createTime: 1, levelId: 'L' }]],
    ['a plan item with a number "type"', 116, [{ ...plan, type: 1 }]],
    [
      'a spelling word with null recordings',
      28,
      { learnAppTrendList: [{ ...spelling, userEvaluateAudioList: null }] },
    ],
    [
      'a spelling word with a number recording',
      28,
      { learnAppTrendList: [{ ...spelling, userEvaluateAudioList: [1] }] },
    ],
    ['a pinyin result without "title"', 114, { pinyinInterestTrendList: [{ ...pinyinResult, title: null }] }],
    [
      'a pinyin result without scores',
      114,
      { pinyinInterestTrendList: [{ ...pinyinResult, levelScoreMap: null }] },
    ],
    ['an English theme without "messageTime"', 118, { ...english, messageTime: undefined }],
    ['an English theme without "themeEnglishName"', 118, { ...english, themeEnglishName: null }],
    ['an English rating that is no object', 118, { ...english, subLevelScoreList: ['优秀'] }],
  ])('%s is unreadable', (_, type, json) => {
    // The call sits inside an arrow so that `expect` catches the error. Each row breaks one thing
    // in otherwise good input, so a failing row points to the check concerned.
    expect(() => item(type, json)).toThrow();
  });
});
