/*
 * Checks the way from a raw feed page to its models, and the titles shown above the cards. Content
 * is dispatched first by its shape, object or list, and then by type code, with unknown models as
 * the fallback. Items that cannot be read are dropped and logged while the page stands, unless the
 * page's own fields are wrong; a plan report treats its tasks in a similar way. The title cases
 * need the localized texts, which are loaded once before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S, appLocale } from '#/l10n';
import { TimeUtils } from '#/common/time_utils';
import { XLog } from '#/core/x_log';
import { BaseContentDispatch, UnknownContent, UnknownContentList, type ContentTables } from './base_content';
import { TodayPlanDetailModel } from './plan/today_plan_detail_model';
import { ListenStoryModel } from './reading/listen_story_model';
import { PictureBookReadModel } from './reading/picture_book_read_model';
import { TrendItemModel } from './trend_item_model';
import { TrendListModel } from './trend_list_model';
import { trendTitles } from './trend_titles';

/**
 * Filled in by `beforeAll`, which runs after the `it.each` tables have been built. That is why the
 * title table holds functions: a direct call there would pass `undefined`.
 */
let s: S;
beforeAll(async () => {
  s = await S.load(appLocale);
});

/**
 * Text content is passed on as it is, so 'not json' reaches the decoder unchanged. Other values
 * are encoded first: 7 becomes the text "7", which decodes to a bare number. `more` is spread last
 * and can override the defaults.
 */
const item = (type: unknown, content: unknown, more: Record<string, unknown> = {}) => ({
  type,
  content: typeof content === 'string' ? content : JSON.stringify(content),
  createTime: 1766800000,
  uid: 'u',
  icon: '',
  ...more,
});

describe('content dispatch by type code', () => {
  // a list model stands in for the list types the card modules add
  class ListModel extends UnknownContentList {
    /**
     * Keeping the length shows that the parser receives the whole list.
     */
    constructor(readonly n: number) {
      super();
    }
  }
  // Small tables of their own keep these cases independent of the registered card types. Code 104
  // is listed just for objects and 116 just for lists, which makes the mismatched shapes below
  // possible.
  const tables: ContentTables = {
    objects: new Map([[104, PictureBookReadModel.fromJson]]),
    lists: new Map([[116, (l: readonly unknown[]) => new ListModel(l.length)]]),
  };

  // A known code with the wrong shape is not an error: a list under 104 becomes
  // `UnknownContentList` and does not reach the object parser.
  it.each([
    [
      'an object of a listed type',
      { progressList: [{ name: 'a' }, { name: 'b' }] },
      104,
      PictureBookReadModel,
    ],
    ['a list of a listed type', [1, 2, 3], 116, ListModel],
    ['an object of an unlisted type', { x: 1 }, 999, UnknownContent],
    ['a list of an unlisted type', [], 999, UnknownContentList],
    ['an object for a list type', { x: 1 }, 116, UnknownContent],
    ['a list for an object type', [{ name: 'a' }], 104, UnknownContentList],
  ])('%s', (_, json, type, model) => {
    expect(BaseContentDispatch.fromJson(json, type, tables)!).toBeInstanceOf(model);
  });

  // Null means failure here, unlike the unknown models. Inside a feed item it makes the whole item
  // unreadable.
  it.each([[5], ['text'], [null]])('%j is no content', (json) => {
    expect(BaseContentDispatch.fromJson(json, 104, tables)).toBeNull();
  });

  // Missing fields take defaults, 0 for numbers and '' for texts, and code 0 has no parser of its
  // own. `content` is the exception: without it the item cannot be read.
  it('an item without "type" is type 0 with unknown content', () => {
    const m = TrendItemModel.fromJson({ content: '{"a":1}' })!;
    expect([m.type, m.content, m.createTime, m.uid, m.icon]).toEqual([0, new UnknownContent(), 0, '', '']);
  });

  // The model keeps the creation time as it was received; the digits are interpreted later, in
  // `TimeUtils`. Both values name the same moment, one in seconds and one in milliseconds.
  it('reads a plan activity by "trendType" and a creation time of 10 or 13 digits as the same clock time', () => {
    const seconds = TrendItemModel.fromPlanTrendJson({
      trendType: 110,
      content: '{"playRecords":[]}',
      createTime: 1766800000,
    })!;
    const millis = TrendItemModel.fromJson(item(110, { playRecords: [] }, { createTime: 1766800000000 }))!;
    expect(seconds.content).toBeInstanceOf(ListenStoryModel);
    expect(TimeUtils.getHourMinute(seconds.createTime)).toBe(TimeUtils.getHourMinute(millis.createTime));
  });
});

describe('a page and a plan report lose only what cannot be read', () => {
  it('drops unreadable items and keeps the rest in order', () => {
    // Reasons for the drops: b's content is not JSON, c has none, d's type is text, e's content
    // decodes to a number, and f has a number as a name. The page gives `size` but no other page
    // figures, which is allowed because a missing figure is not a wrong one.
    const page = TrendListModel.fromJson({
      content: [
        item(104, { progressList: [] }, { uid: 'a' }),
        item(104, 'not json', { uid: 'b' }),
        { type: 104, createTime: 1, uid: 'c' },
        item('104', {}, { uid: 'd' }),
        item(104, 7, { uid: 'e' }),
        item(104, { progressList: [{ name: 3 }] }, { uid: 'f' }),
        item(110, { playRecords: [{ resourceName: '小王子' }] }, { uid: 'g' }),
      ],
      last: true,
      size: 10,
    })!;
    expect(page.content.map((t) => t.uid)).toEqual(['a', 'g']);
    expect(page.last).toBe(true);
  });

  it('names each item it leaves out by its place, uid and type', async () => {
    await XLog.init();
    // Setting the length to 0 empties the log's own array in place, so the lines counted below
    // come from this one call.
    XLog.instance.recent.length = 0;
    TrendListModel.fromJson({
      content: [item(104, { progressList: [] }, { uid: 'a' }), item(104, 'not json', { uid: 'b' }), 5],
      last: false,
      number: 2,
    });
    const dropped = XLog.instance.recent.filter((l) => l.includes('left out'));
    expect(dropped).toHaveLength(2);
    // Places count from 0 in the raw list, including items that were kept, so b is item 1 although
    // no earlier item was dropped. The page number is the answer's own `number`.
    expect(dropped[0]).toMatch(/item 1 of page 2 \(uid: "b", type: 104\).*"content" is not JSON/);
    // The bare 5 has no fields to quote, so the log line says none for both instead of failing.
    expect(dropped[1]).toContain('item 2 of page 2 (uid: none, type: none)');
  });

  // Here nothing is salvaged: with a faulty frame the caller gets null, not an empty page.
  it('fails a page whose own fields have the wrong type', () => {
    expect(TrendListModel.fromJson({ content: [], totalPages: '1' })).toBeNull();
    expect(TrendListModel.fromJson({ content: {} })).toBeNull();
  });

  it('drops a task without its name, keeps optional parts absent and compares by value', () => {
    // The second task lacks `taskName` and is dropped, while `taskTotal` stays as sent. The first
    // has none of the optional parts, the third has them. The nested activity carries its code
    // under `trendType` and omits time, uid and icon.
    const json = {
      finishTaskTotal: 1,
      totalPunchDay: 4,
      taskTotal: 2,
      tasks: [
        { taskName: '静夜思', status: 1, languageType: 4, appCode: 'x', finishPunchDate: 1766800000 },
        { status: 0, languageType: 4, appCode: 'x', finishPunchDate: 0 },
        {
          taskName: 'b',
          status: -1,
          languageType: 1,
          appCode: 'y',
          finishPunchDate: 0,
          delayDay: 2,
          trendContent: { trendType: 104, content: '{"progressList":[]}' },
          aiComment: { praise: 2 },
        },
      ],
    };
    const r = TodayPlanDetailModel.fromJson(json)!;
    expect(r.tasks.map((t) => t.taskName)).toEqual(['静夜思', 'b']);
    expect([r.tasks[0].trendContent, r.tasks[0].aiComment, r.tasks[0].delayDay]).toEqual([null, null, null]);
    expect(r.tasks[1].trendContent?.content).toBeInstanceOf(PictureBookReadModel);
    // Both sides are parsed separately, so comparing object identity would fail; the next line
    // changes one figure to show that a difference is noticed.
    expect(r.equals(TodayPlanDetailModel.fromJson(json))).toBe(true);
    expect(r.equals(TodayPlanDetailModel.fromJson({ ...json, totalPunchDay: 5 }))).toBe(false);
    // `isNoPlan` comes from the caller's option, not from the JSON, and an empty report still
    // reads, with zeros and no tasks.
    const empty = TodayPlanDetailModel.fromJson({}, { isNoPlan: true })!;
    expect([
      empty.finishTaskTotal,
      empty.totalPunchDay,
      empty.taskTotal,
      empty.tasks,
      empty.isNoPlan,
    ]).toEqual([0, 0, 0, [], true]);
  });
});

describe('frame titles', () => {
  // Each pair is the recognised count followed by the doubtful count of one homework.
  const arith = (...pairs: [number, number][]) => ({
    arithmeticTrendList: pairs.map(([identifyCount, errorCount]) => ({ identifyCount, errorCount })),
  });
  // For type 30, [10, 1] and [12, 2] add up to 22 questions and 3 in doubt across 2 homeworks; a
  // doubtful sum of 0 gives 全对. For type 113, languages 0 and 1 show the level, here without the
  // dot. Other codes look up a subject and ignore the level: 5 is 计算, while 3 has no entry and
  // reads 未知.
  it.each([
    [
      '4/10/11 with a task name',
      () => trendTitles.selfStudy(s, { learningMinute: 25, taskName: '数学' }),
      '完成了 25 分钟的数学',
    ],
    [
      '4/10/11 without one',
      () => trendTitles.selfStudy(s, { learningMinute: 5, taskName: '' }),
      '完成了 5 分钟自习',
    ],
    [
      '30 all right',
      () => trendTitles.arithmeticCheck(arith([10, 0], [12, 0])),
      '批改了2份作业，共22题，全对',
    ],
    [
      '30 in doubt',
      () => trendTitles.arithmeticCheck(arith([10, 1], [12, 2])),
      '批改了2份作业，共22题，存疑3题',
    ],
    ['33 in minutes learned', () => trendTitles.composition(s, { learnDuration: 18 }), '学习了 18 分钟'],
    ['113 English', () => trendTitles.readPlan(s, { languageType: 1, level: 4 }), '学习了英语L4阅读计划'],
    ['113 Chinese', () => trendTitles.readPlan(s, { languageType: 0, level: 2 }), '学习了中文L2阅读计划'],
    ['113 arithmetic', () => trendTitles.readPlan(s, { languageType: 5, level: 1 }), '完成幼小衔接·计算计划'],
    [
      '113 unknown subject',
      () => trendTitles.readPlan(s, { languageType: 3, level: 1 }),
      '完成幼小衔接·未知计划',
    ],
    ['116 characters', () => trendTitles.chineseWords(s, 3), '学习了3个汉字'],
    ['201 time only', () => trendTitles.planReview(), ''],
    ['104 books', () => trendTitles.booksRead(s, 2), '读了 2 本书'],
    ['110 stories', () => trendTitles.storiesHeard(s, 0), '听了 0 个故事'],
  ])('%s', (_, title, expected) => {
    // The title is built here, inside the running test, when `s` has been loaded.
    expect(title()).toBe(expected);
  });
});
