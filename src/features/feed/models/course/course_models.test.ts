/*
 * Checks the course cards' contents from raw feed item to title. Most cases go through
 * TrendItemModel, so they cover the type-code tables as well as the models. They fix three things:
 * which keys may be missing, that a wrong type at any depth makes the whole item null, and which
 * keys toJson writes and in what order. The expected titles are Chinese, so they depend on the
 * strings loaded for appLocale before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S, appLocale } from '#/l10n';
import { TrendItemModel } from '../trend_item_model';
import { trendTitles } from '../trend_titles';
import { ArithmeticCheckModel, ArithmeticTrendItem } from './arithmetic_check_model';
import { type ClassroomLearningModel, ResourceEvent } from './classroom_learning_model';
import { type CompositionModel } from './composition_model';
import { type KnowledgeCourseModel } from './knowledge_course_model';
import { MathThinkingModel, TaskTypeItem } from './math_thinking_model';

/**
 * Filled by beforeAll, so it can be used inside test bodies but not in the it.each tables, which
 * are built earlier, while the tests are being collected.
 */
let s: S;
beforeAll(async () => {
  s = await S.load(appLocale);
});

/** A feed item of the type with the content, read through the feed's own tables. */
const read = (type: number, content: unknown) =>
  TrendItemModel.fromJson({ type, content: JSON.stringify(content), createTime: 1766800000 });
/**
 * For content that should be readable. The `!` only quiets the compiler: if the read gave null,
 * the test would stop with an error at `.content`.
 */
const item = (type: number, content: unknown) => read(type, content)!;

/**
 * `errorCount` is unknown so that a case can pass text on purpose, and `more` is spread last so
 * that it can replace a default such as identifyCount.
 */
const page = (errorCount: unknown, more: Record<string, unknown> = {}) => ({
  url: 'https://x/1.png',
  identifyCount: 10,
  errorCount,
  ...more,
});

describe('arithmetic check (type 30)', () => {
  it('reads pages and doubtful questions, positions as reals, and writes the keys in their order', () => {
    const m = item(30, {
      arithmeticTrendList: [
        page(1, { resultItems: [{ correctAnswer: '7', identifyPosition: [1, 2.5], fileKey: 'k' }] }),
        {},
      ],
    }).content as ArithmeticCheckModel;
    expect(m).toBeInstanceOf(ArithmeticCheckModel);
    const [first, empty] = m.arithmeticTrendList;
    expect(first.resultItems[0].identifyPosition).toEqual([1, 2.5]);
    // An empty object is a valid page: every missing key takes the same default as the
    // constructor's.
    expect(empty).toEqual(new ArithmeticTrendItem());
    expect(Object.keys(first.toJson())).toEqual([
      'createTime',
      'errorCount',
      'identifyCount',
      'resultItems',
      'url',
    ]);
    // Compared as text because toEqual ignores key order. The input had fileKey after
    // identifyPosition, and the output still puts it second.
    expect(JSON.stringify(first.resultItems[0].toJson())).toBe(
      '{"correctAnswer":"7","fileKey":"k","identifyBitmapUrl":"","identifyPosition":[1,2.5],"identifyResult":""}',
    );
    expect(m.toJson()).toEqual({ arithmeticTrendList: [first.toJson(), empty.toJson()] });
    // Round trip: the defaults written out for the empty page must read back to the same model.
    expect(ArithmeticCheckModel.fromJson(m.toJson())!).toEqual(m);
  });

  // Each fault sits at a different depth, yet the expected result is the same: no item at all, not
  // one with the bad entry left out.
  it.each([
    ['"errorCount" as text', { arithmeticTrendList: [page('2')] }],
    [
      'a position that is no number',
      { arithmeticTrendList: [page(0, { resultItems: [{ identifyPosition: ['1'] }] })] },
    ],
    ['a page that is no object', { arithmeticTrendList: [3] }],
    ['a question that is no object', { arithmeticTrendList: [page(0, { resultItems: ['x'] })] }],
  ])('%s fails the content', (_, content) => {
    expect(read(30, content)).toBeNull();
  });

  // The title adds up all pages: 10 + 12 gives 22 questions, and 1 + 2 gives 3 in doubt. With no
  // doubtful question, or no page at all, it ends in 全对 instead.
  it.each([
    [[], '批改了0份作业，共0题，全对'],
    [[page(0), page(0, { identifyCount: 12 })], '批改了2份作业，共22题，全对'],
    [[page(1), page(2, { identifyCount: 12 })], '批改了2份作业，共22题，存疑3题'],
  ])('title of %j', (list, title) => {
    expect(trendTitles.arithmeticCheck(ArithmeticCheckModel.fromJson({ arithmeticTrendList: list })!)).toBe(
      title,
    );
  });
});

describe('math thinking (type 32, a list)', () => {
  it('reads the knowledge points; a count is written only when present', () => {
    const m = item(32, [
      { catalogue: '计数', knowledge: 'k', taskTypeList: [{ type: 1, completedInteractNumber: 2 }] },
      { taskTypeList: [{ type: 2, rightNumber: null }] },
    ]).content as MathThinkingModel;
    expect(m).toBeInstanceOf(MathThinkingModel);
    // The null rightNumber is read as absent, so the second task is written with its type alone.
    expect(m.list.map((p) => p.toJson())).toEqual([
      { catalogue: '计数', knowledge: 'k', taskTypeList: [{ type: 1, completedInteractNumber: 2 }] },
      { catalogue: '', knowledge: '', taskTypeList: [{ type: 2 }] },
    ]);
    // All four values are set here, so this shows the full key order, which the cases with absent
    // counts cannot.
    expect(Object.keys(new TaskTypeItem(2, 1, 2, 3).toJson())).toEqual([
      'type',
      'completedInteractNumber',
      'rightNumber',
      'wrongNumber',
    ]);
    // An empty list is still valid content and gives a title with 0, not a failed read.
    expect(trendTitles.mathThinking(s, (item(32, []).content as MathThinkingModel).list.length)).toBe(
      '学习了 0 个知识点',
    );
  });

  it.each([
    ['a count as text', [{ taskTypeList: [{ type: 2, wrongNumber: '1' }] }]],
    ['a task list that is no list', [{ taskTypeList: {} }]],
    ['an entry that is no object', ['x']],
  ])('%s fails the content', (_, content) => {
    expect(read(32, content)).toBeNull();
  });
});

describe('composition (33) and knowledge course (101)', () => {
  it('"classified" is kept apart from its absence, 0 included, and written only when present', () => {
    const none = item(33, { unit: [{ unitName: 'u', taskComplete: [{ number: 3, type: 1 }] }] })
      .content as CompositionModel;
    const zero = item(33, { learnDuration: 20, classified: 0 }).content as CompositionModel;
    // Guards against a truthiness test in the reader, which would turn a sent 0 into null.
    expect([none.classified, zero.classified]).toEqual([null, 0]);
    expect(none.toJson()).toEqual({
      learnDuration: 0,
      unit: [{ unitId: '', unitName: 'u', taskComplete: [{ number: 3, type: 1 }] }],
    });
    // `unit` was not sent but is written as an empty list; `classified` is written although it is
    // 0.
    expect(Object.keys(zero.toJson())).toEqual(['learnDuration', 'unit', 'classified']);
  });

  it('reads the videos with their share watched; a real share fails the content', () => {
    // 120 is accepted because only the type is checked, not the range, and an empty entry counts
    // as a video with defaults.
    const m = item(101, { progressList: [{ name: 'a', progressPercent: 120 }, {}] })
      .content as KnowledgeCourseModel;
    expect(m.toJson()).toEqual({
      progressList: [
        { name: 'a', progressPercent: 120 },
        { name: '', progressPercent: 0 },
      ],
    });
    expect(trendTitles.knowledgeCourse(s, m.progressList.length)).toBe('观看了 2 个视频');
    expect(read(101, { progressList: [{ progressPercent: 50.5 }] })).toBeNull();
    expect(read(33, { unit: [{ taskComplete: [{ number: '1' }] }] })).toBeNull();
  });
});

describe('classroom learning (type 100)', () => {
  const chapter = (more: Record<string, unknown> = {}) => ({
    chapterId: 'c1',
    chapterName: '第一课',
    ...more,
  });
  // The subject code defaults to a valid one, so a case about chapters fails for its chapters
  // alone. The case without a code has to build its own object.
  const content = (chapters: unknown[], subjectCode: unknown = 'CodeCourseSubject_0') => ({
    subjectContentList: [{ subjectCode, chapterContentList: chapters }],
  });

  it('reads subjects, chapters and events; lists a recitation lacks stay absent', () => {
    const m = item(
      100,
      content([
        chapter({
          resourceEventList: [
            { resourceEventType: 5, totalQuestionNum: 10, wrongQuestionNum: null },
            { resourceEventType: 13, reciteArticleList: [{ name: '山行', integrityScore: 88 }] },
          ],
        }),
      ]),
    ).content as ClassroomLearningModel;
    const [basic, recite] = m.subjectContentList[0].chapterContentList[0].resourceEventList;
    // The null counter counts as 0, while the recitation list that was not sent is null rather
    // than empty.
    expect([
      basic.count('totalQuestionNum'),
      basic.count('wrongQuestionNum'),
      basic.recitePoemOrLyricList,
    ]).toEqual([10, 0, null]);
    expect(basic.toJson()).toEqual({ resourceEventType: 5, totalQuestionNum: 10 });
    expect(recite.toJson()).toEqual({
      resourceEventType: 13,
      reciteArticleList: [{ name: '山行', integrityScore: 88 }],
    });
    // A list sent empty must stay an empty list, the counterpart of the null above.
    expect(
      ResourceEvent.fromJson({ resourceEventType: 13, recitePoemOrLyricList: [] })!.recitePoemOrLyricList,
    ).toEqual([]);
    expect(trendTitles.classroomLearning(s, m.subjectContentList.length)).toBe('学习了 1 个课程');
  });

  // Each row breaks one thing in otherwise readable content. Unlike in the other cards, a missing
  // key is enough here, because codes, ids, names and scores have no defaults.
  it.each([
    ['a subject without its code', { subjectContentList: [{ chapterContentList: [] }] }],
    ['a chapter without its id', content([{ chapterName: 'x' }])],
    ['a chapter name that is no text', content([chapter({ chapterName: 3 })])],
    ['an event without its code', content([chapter({ resourceEventList: [{ videoNum: 1 }] })])],
    [
      'a counter as text',
      content([chapter({ resourceEventList: [{ resourceEventType: 3, videoNum: '1' }] })]),
    ],
    [
      'a poem without its score',
      content([
        chapter({ resourceEventList: [{ resourceEventType: 13, recitePoemOrLyricList: [{ name: 'a' }] }] }),
      ]),
    ],
  ])('%s fails the content', (_, json) => {
    expect(read(100, json)).toBeNull();
  });
});
