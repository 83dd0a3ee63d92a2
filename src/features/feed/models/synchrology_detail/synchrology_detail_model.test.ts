/*
 * Checks the reading of a chapter's study items, the Chinese texts made from them, and the date
 * line of the chapter page. The answer comes in two forms, a list of phases or an object of three
 * lists, and both must end in the same model. Malformed values give null, while data of no known
 * form gives a chapter without items. The text cases build items directly, without going through
 * the parser.
 */
import { describe, expect, it } from 'vitest';
import { chapterDateText } from '../../pages/synchrology_detail/chapter_date_text';
import { SynchrologyDetailItemModel, SynchrologyDetailModel } from './synchrology_detail_model';

const types = (items: readonly SynchrologyDetailItemModel[]) => items.map((i) => i.type);

describe('chapter answer', () => {
  it('the phase form: a later phase replaces an earlier one, items take their phase, non-objects drop', () => {
    // Traced: the inner `belongPhase` 'afterClass' gives way to the enclosing phase, and the 5 is
    // dropped. The second `inClass` replaces the first, so 'evaluation' disappears rather than
    // being joined. The item without a type gets ''. 'someday' is no known phase, and entries with
    // a null or missing type or `sub` are skipped, which leaves `afterClass` empty.
    const m = SynchrologyDetailModel.fromAnswer([
      {
        type: 'beforeClass',
        sub: [{ type: 'wordsLearning', state: true, total: 3, belongPhase: 'afterClass' }, 5],
      },
      { type: 'inClass', sub: [{ type: 'evaluation' }] },
      'x',
      null,
      { type: 'inClass', sub: [{ type: 'BasicExercises' }, { state: true }] },
      { type: 'someday', sub: [{ type: 'interact' }] },
      { type: 'afterClass', sub: null },
      { type: null, sub: [{ type: 'interact' }] },
      { sub: [{ type: 'interact' }] },
    ])!;
    expect([types(m.beforeClass), types(m.inClass), types(m.afterClass)]).toEqual([
      ['wordsLearning'],
      ['BasicExercises', ''],
      [],
    ]);
    // Writing gives the full set of keys, with the defaults filled in for figures the input did
    // not have.
    expect(m.beforeClass[0].toJson()).toEqual({
      belongPhase: 'beforeClass',
      type: 'wordsLearning',
      state: true,
      total: 3,
      wrongCount: 0,
      finishReciteCount: 0,
      duration: 0,
    });
    expect(m.inClass.map((i) => [i.belongPhase, i.state])).toEqual([
      ['inClass', false],
      ['inClass', true],
    ]);
  });

  it('the object form, and any other data as a chapter without items', () => {
    // An object skips the phase conversion and is read directly; a missing list and a null list
    // both become empty.
    const m = SynchrologyDetailModel.fromAnswer({
      beforeClass: [{ type: 'interact', state: true, duration: 30 }],
      afterClass: null,
    })!;
    expect([types(m.beforeClass), m.inClass, m.afterClass, m.beforeClass[0].duration]).toEqual([
      ['interact'],
      [],
      [],
      30,
    ]);
    // The empty array takes the phase-list path and yields three empty lists; the other values
    // fall through to the default model. Null needs its own check there because its `typeof` is
    // 'object'.
    for (const data of [null, undefined, 5, 'text', []])
      expect(SynchrologyDetailModel.fromAnswer(data)!.getAllItems()).toEqual([]);
  });

  // The two forms differ in strictness: a number among the items is dropped in the phase form but
  // fails the object form. The total '3' passes the phase conversion, which replaces just null and
  // undefined, and fails in the strict read after it.
  it.each([
    ['a phase type that is not text', [{ type: 1, sub: [] }]],
    ['a "sub" that is not a list', [{ type: 'inClass', sub: {} }]],
    ['a total as text', [{ type: 'inClass', sub: [{ total: '3' }] }]],
    ['a list that is not a list', { inClass: 'x' }],
    ['an item that is no object', { inClass: [1] }],
    ['a state that is no boolean', { inClass: [{ state: 1 }] }],
  ])('%s cannot be read', (_, data) => {
    expect(SynchrologyDetailModel.fromAnswer(data)).toBeNull();
  });
});

describe('study item texts', () => {
  // `state` is true to resemble a finished item, but the texts do not depend on it.
  const item = (type: string, f: Partial<SynchrologyDetailItemModel> = {}) =>
    new SynchrologyDetailItemModel({ type, state: true, ...f });

  // The lookup is case-sensitive: 'BasicExercises' has a name, 'basicExercises' gives two empty
  // texts. Without mistakes an exercise reads 全对, while a dictation still writes 错0个. Poems
  // compare the recited count with the total, so 3 of 3 and 2 of 3 get different sentences.
  it.each([
    ['wordsLearning', { total: 5 }, '生字学习', '学习5个字'],
    ['englishWordsLearning', { total: 6 }, '单词学习', '学习6个单词'],
    ['synchronizedClassroom', { total: 2 }, '同步课堂', '观看视频2个'],
    ['insterestVideo', { total: 1 }, '趣味视频', '观看视频1个'],
    ['excellentCourseware', { total: 9 }, '精品课件', '浏览课件9页'],
    ['wordsDictation', { total: 8, wrongCount: 0 }, '生字听写', '听写8个,错0个'],
    ['englishWordsDictation', { total: 8, wrongCount: 2 }, '单词听写', '听写8个,错2个'],
    ['BasicExercises', { total: 10, wrongCount: 0 }, '基础训练', '做10题,全对'],
    ['BasicExercises', { total: 10, wrongCount: 2 }, '基础训练', '做10题,错2题'],
    ['InClassExercises', { total: 4 }, '课内阅读', '做4题,全对'],
    ['ExtracurricularExercises', { total: 4, wrongCount: 1 }, '课外阅读', '做4题,错1题'],
    ['ChallengeTraining', { total: 3 }, '进阶训练', '做3题,全对'],
    ['ReadingSynthesis', { total: 3 }, '阅读训练', '做3题,全对'],
    ['reciteArticle', {}, '课文背诵', '完成背诵目标'],
    ['recitePoemOrLyric', { total: 3, finishReciteCount: 3 }, '诗词背诵', '3首全部完成'],
    ['recitePoemOrLyric', { total: 3, finishReciteCount: 2 }, '诗词背诵', '完成2首，共3首'],
    ['evaluation', { total: 5, wrongCount: 5 }, '随堂测评', '做5题,错5题'],
    ['knowledgeLearn', { total: 4 }, '知识点学习', '已掌握4个知识点'],
    ['interact', { total: 1 }, '同源互动课', '观看视频1个'],
    ['basicExercises', { total: 1 }, '', ''],
    ['', {}, '', ''],
  ])('%s %j: %j, %j', (type, f, name, data) => {
    const i = item(type, f);
    expect([i.getTypeName(), i.getStudyDataText()]).toEqual([name, data]);
  });

  // 125 seconds give 2 whole minutes and 5 left over. 7500 gives 125 minutes, as hours are not
  // split off, and 60 keeps its 0 seconds.
  it.each([
    [0, ''],
    [45, '用时45秒'],
    [60, '用时1分0秒'],
    [125, '用时2分5秒'],
    [7500, '用时125分0秒'],
  ])('duration %i reads %j', (duration, text) => {
    expect(item('interact', { duration }).getDurationText()).toBe(text);
  });
});

// Ten digits count as seconds and 13 as milliseconds, so the first two rows name the same day. The
// 11-digit value is taken as milliseconds, about 204 days after the start of 1970. Null reads like
// 0, but an empty text, a fraction or a number too large for a date gives null.
describe('chapter date line', () => {
  it.each([
    ['1766800000000', '2025年12月27日'],
    ['1766800000', '2025年12月27日'],
    ['0', '1970年01月01日'],
    [null, '1970年01月01日'],
    ['17668000000', '1970年07月24日'],
    ['abc', null],
    ['1.5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('%j reads %j', (createTime, line) => {
    expect(chapterDateText(createTime)).toBe(line);
  });
});
