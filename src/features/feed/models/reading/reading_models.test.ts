/*
 * Checks how feed items of types 108, 102, 107, 113 and 201 turn their content into models, and
 * which inputs make the read fail. A content object is written to text, wrapped in a feed item and
 * sent through `TrendItemModel.fromJson`, which decodes the text and picks the parser by type code
 * from the default tables. The cases therefore cover the registration of the parser as well as the
 * parser itself. The shared fixtures are changed by spreading them into new objects, so one case
 * does not affect the next.
 */
import { describe, expect, it } from 'vitest';
import { TrendItemModel } from '../trend_item_model';
import {
  AccumulateItem,
  ChinesePicBookIntensiveReadingModel,
} from './chinese_pic_book_intensive_reading_model';
import { EnPicbookTrendModel } from './en_picbook_trend_model';
import { type PicBookLibraryModel } from './pic_book_library_model';
import { type ReadPlanReviewModel } from './read_plan_review_model';
import { type ReadPlanTrendModel } from './read_plan_trend_model';

/**
 * An unreadable item comes back as null, and the `!` has no effect at run time, so reading
 * `.content` then throws. That is what the `toThrow` cases below observe. `JSON.stringify` leaves
 * out keys whose value is `undefined`, so a fixture with `undefined` stands for a missing key,
 * while null stays null.
 */
const parse = (type: number, content: unknown) =>
  TrendItemModel.fromJson({ type, content: JSON.stringify(content), createTime: 1, uid: 'u', icon: '' })!
    .content;

const work = { artifactCode: 'c', artifactName: 'n', videoOrAudioUrl: '', duration: 3, captureUrl: '' };
// every total, each a different number
const accumulate = Object.fromEntries(Object.keys(new AccumulateItem().toJson()).map((k, i) => [k, i]));
/**
 * Leaves out `picbookDesc` and `practiceQuestionScore`, the two keys that may be absent. The two
 * work lists have different lengths, 1 and 2, so mixing them up would show in the length check.
 */
const chinese = {
  studentId: '2001',
  messageTime: 5,
  picbookUid: 'pb',
  picbookName: '小熊',
  picbookCoverUrl: 'https://x/c.png',
  wordList: ['月亮'],
  creativeExpressionList: [work],
  handsQuestionList: [work, work],
  sessionIds: ['a', 'b'],
  accumulate,
};
/**
 * The numbers differ from each other, so two fields swapped while reading or writing would break
 * the round trip. `languageType` 0 also shows that a zero counts as present.
 */
const plan = {
  duration: 1,
  finishTask: 2,
  languageType: 0,
  level: 3,
  planId: 'p',
  punchDay: 4,
  studentId: 's',
};

describe('type 108 reads every key it needs', () => {
  it('reads a full content; the description and the practice score may be absent', () => {
    const m = parse(108, chinese) as ChinesePicBookIntensiveReadingModel;
    // The cast above checks nothing at run time; this does, since an item without a matching
    // parser would hold unknown content instead.
    expect(m).toBeInstanceOf(ChinesePicBookIntensiveReadingModel);
    expect([m.picbookDesc, m.practiceQuestionScore, m.handsQuestionList.length, m.sessionIds]).toEqual([
      null,
      null,
      2,
      ['a', 'b'],
    ]);
    // The totals are numbered by their place in `toJson()`, so 8 means the ninth key. Reordering
    // the keys there changes this number.
    expect(m.accumulate.accumulateCreationNum).toBe(8);
    // A score of 0 must stay 0; a truthiness test in the parser would turn it into null.
    const scored = parse(108, { ...chinese, picbookDesc: 'd', practiceQuestionScore: 0 }) as typeof m;
    expect([scored.picbookDesc, scored.practiceQuestionScore]).toEqual(['d', 0]);
  });

  // A fault deep inside, such as one null picture address in one work, makes the whole content
  // unreadable; no partial model comes back.
  it.each([
    ['without its name', { ...chinese, picbookName: undefined }],
    ['with a null word list', { ...chinese, wordList: null }],
    ['with a word that is a number', { ...chinese, wordList: [1] }],
    ['without its totals', { ...chinese, accumulate: undefined }],
    ['with a total missing', { ...chinese, accumulate: { ...accumulate, readBookNum: undefined } }],
    [
      'with a work that lacks its picture',
      { ...chinese, creativeExpressionList: [{ ...work, captureUrl: null }] },
    ],
    ['with a score that is text', { ...chinese, practiceQuestionScore: '90' }],
  ])('is unreadable %s', (_, content) => {
    expect(() => parse(108, content)).toThrow();
  });
});

describe('type 102 takes defaults for what is missing, and fails on a wrong type', () => {
  it('an empty content has no book, no figures and empty lists', () => {
    const m = parse(102, {}) as EnPicbookTrendModel;
    // Ties the parser's defaults to the constructor's: a default changed in one place but not in
    // the other fails here.
    expect(m).toEqual(new EnPicbookTrendModel());
    expect([m.picbookInfo, m.interactionAvgAccuracy, m.userWordCards]).toEqual([null, null, []]);
  });

  it('reads the book, figures of 0 and word cards with their defaults', () => {
    // Covers three different inputs for a figure or text: 0 is kept, null stays null, and the
    // missing `coverUrl` of a book that is present becomes an empty text.
    const m = parse(102, {
      interactionAvgAccuracy: 0,
      userPicbookScore: null,
      picbookInfo: { picbookTitle: 'The Cat' },
      userWordCards: [{ wordText: 'cat', star: 3 }],
    }) as EnPicbookTrendModel;
    expect([
      m.interactionAvgAccuracy,
      m.userPicbookScore,
      m.picbookInfo?.picbookTitle,
      m.picbookInfo?.coverUrl,
    ]).toEqual([0, null, 'The Cat', '']);
    expect([
      m.userWordCards[0].wordText,
      m.userWordCards[0].wordTranslation,
      m.userWordCards[0].star,
    ]).toEqual(['cat', '', 3]);
  });

  // Defaults stand in for missing values, not for wrong ones: the text '80' is not converted to a
  // number, and a list is not accepted as a book.
  it.each([
    ['a list that is an object', { userWordCards: {} }],
    ['a figure that is text', { wordChallengeMaxScore: '80' }],
    ['a book that is a list', { picbookInfo: [] }],
    ['a word card text that is a number', { userWordCards: [{ wordText: 5 }] }],
  ])('is unreadable with %s', (_, content) => {
    expect(() => parse(102, content)).toThrow();
  });
});

describe('type 107 needs its list; an entry may lack anything', () => {
  it('an entry of nulls reads as nulls; the list may be empty', () => {
    const m = parse(107, { trendList: [{ language: 'en', speakScore: null }] }) as PicBookLibraryModel;
    const e = m.first!;
    expect([e.language, e.speakScore, e.wordList, e.sessionIds, e.duration, e.isYiLa]).toEqual([
      'en',
      null,
      null,
      null,
      null,
      null,
    ]);
    // An empty list is readable, so `first` has to answer null here, and callers must handle that.
    expect((parse(107, { trendList: [] }) as PicBookLibraryModel).first).toBeNull();
  });

  // The leniency stops at the entry's own keys. A word inside `wordList` must be complete, and
  // list elements must have the right type.
  it.each([
    ['without its list', {}],
    ['with a word lacking its translation', { trendList: [{ wordList: [{ wordText: 'a' }] }] }],
    ['with a session id that is a number', { trendList: [{ sessionIds: [1] }] }],
    ['with a duration that is text', { trendList: [{ duration: '60' }] }],
  ])('is unreadable %s', (_, content) => {
    expect(() => parse(107, content)).toThrow();
  });
});

describe('the plan contents need every key and write them back', () => {
  it('reads and writes a read plan and a review with exactly their keys', () => {
    const m = parse(113, plan) as ReadPlanTrendModel;
    // The plan went through JSON text and back, so equality here means that no key was lost,
    // renamed or added with a value.
    expect(m.toJson()).toEqual(plan);
    const review = parse(201, { answerTotal: 10, avgCorrectRate: 85 }) as ReadPlanReviewModel;
    expect(review.toJson()).toEqual({ answerTotal: 10, avgCorrectRate: 85 });
  });

  it.each([
    [113, { ...plan, planId: null }],
    [113, { ...plan, level: undefined }],
    [113, { ...plan, duration: '1' }],
    [201, { answerTotal: 10 }],
  ])('type %i is unreadable with %j', (type, content) => {
    expect(() => parse(type, content)).toThrow();
  });
});
