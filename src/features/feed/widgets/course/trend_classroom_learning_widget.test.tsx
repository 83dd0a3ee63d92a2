// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { fakeRouteContext } from '../../../../../tests/support/route_context_fake';
import { ResourceEvent } from '../../models/course/classroom_learning_model';
import { TrendItemModel } from '../../models/trend_item_model';
import { TrendItemFactory } from '../trend_item_factory';
import { ClassroomEventText } from './classroom_event_text';

/**
 * Set before the cases and read by show, which hands it to the factory for the card's title.
 */
let s: S;
beforeAll(async () => {
  s = await S.load(appLocale);
  // The cases on incomplete chapters read the log through XLog.instance, so the log is initialised
  // before any case runs.
  await XLog.init();
});
afterEach(cleanup);

/**
 * The first two codes select Chinese and math. The third is tied to English through the rule for
 * other codes: further down, the plain code "other" gets the English tag too.
 */
const CN = 'CodeCourseSubject_0';
const MATH = 'CodeCourseSubject_1';
const EN = 'CodeCourseSubject_9';

/** Every counter set, each to its own value, so a sentence shows which counters it reads. */
const full = (code: number) =>
  ResourceEvent.fromJson({
    resourceEventType: code,
    totalQuestionNum: 10,
    wrongQuestionNum: 3,
    totalChineseWordNum: 20,
    wrongChineseWordNum: 4,
    chineseWordNum: 5,
    videoNum: 6,
    englishWordNum: 7,
    totalEnglishWordNum: 30,
    wrongEnglishWordNum: 8,
    totalKnowledgeNum: 9,
    graspKnowledgeNum: 2,
    reciteArticleList: [{ name: '秋天', integrityScore: 88 }],
  })!;
/**
 * Keeps the sentence and drops the countForm flag that comes with it; the flag's effect is checked
 * through the rendered runs in the card cases.
 */
const text = (e: ResourceEvent, code: string) => ClassroomEventText._getEventText(e, code).text;

describe('classroom sentences', () => {
  // The columns give the sentence of the same event under three subjects, and an empty string
  // means that the subject has none for that code. The distinct counters expose a mix-up: code 5
  // must read 10 and 3, code 10 reads 20 and 4, and code 11 reads 30 and 8.
  it.each([
    [1, '生字学习：完成5个', '', ''],
    [2, '', '', '单词学习：完成7个'],
    [3, '同步课堂：观看6个视频', '同步课堂：观看6个视频', '同步课堂：观看6个视频'],
    [4, '', '', ''],
    [5, '基础训练：共10个，错3个', '基础训练：共10个，错3个', '基础训练：共10个，错3个'],
    [6, '课内阅读：共10个，错3个', '', ''],
    [7, '课外阅读：共10个，错3个', '', ''],
    [8, '', '进阶训练：共10个，错3个', ''],
    [9, '', '', '进阶训练：共10个，错3个'],
    [10, '生字听写：共20个，错4个', '', ''],
    [11, '', '', '词句听写：共30个，错8个'],
    [12, '', '趣味视频：已观看', ''],
    [13, '课文背诵：完整度88', '', ''],
    [14, '同源互动课：观看6个视频', '', ''],
    [15, '', '随堂测评：共10个，错3个', ''],
    [16, '', '知识点学习：共9个知识点，已掌握2个', ''],
    [17, '', '', ''],
  ])('code %i: Chinese %j, math %j, English %j', (code, chinese, math, english) => {
    expect([text(full(code), CN), text(full(code), MATH), text(full(code), EN)]).toEqual([
      chinese,
      math,
      english,
    ]);
  });

  it('the count form reads "全对" without wrong answers; a counter the event lacks is 0', () => {
    // The later spread wins, so a case can add counters or replace the event type.
    const e = (more: object) => ResourceEvent.fromJson({ resourceEventType: 5, ...more })!;
    expect(text(e({ totalQuestionNum: 10, wrongQuestionNum: 0 }), CN)).toBe('基础训练：共10个，全对');
    // With no counters both numbers are 0, and zero wrong answers select the "全对" wording even
    // though there were no questions.
    expect(text(e({}), CN)).toBe('基础训练：共0个，全对');
    expect(text(ResourceEvent.fromJson({ resourceEventType: 16 })!, MATH)).toBe(
      '知识点学习：共0个知识点，已掌握0个',
    );
  });

  // Poems come first: a list with entries hides the articles, while an empty or absent one lets
  // the first article speak. The second article's 60 therefore never appears, and with neither
  // list filled the sentence is empty.
  it.each([
    [
      'two poems, the articles then unused',
      {
        recitePoemOrLyricList: [
          { name: '山行', integrityScore: 95 },
          { name: '赠刘景文', integrityScore: 80 },
        ],
        reciteArticleList: [{ name: 'a', integrityScore: 1 }],
      },
      '诗词背诵：背诵2首，山行 完整度95，赠刘景文 完整度80',
    ],
    [
      'one poem',
      { recitePoemOrLyricList: [{ name: '山行', integrityScore: 95 }] },
      '诗词背诵：背诵1首，山行 完整度95',
    ],
    [
      'no poems, the first article',
      {
        recitePoemOrLyricList: [],
        reciteArticleList: [
          { name: 'a', integrityScore: 88 },
          { name: 'b', integrityScore: 60 },
        ],
      },
      '课文背诵：完整度88',
    ],
    ['neither', { reciteArticleList: [] }, ''],
  ])('recitation: %s', (_, more, sentence) => {
    expect(text(ResourceEvent.fromJson({ resourceEventType: 13, ...more })!, CN)).toBe(sentence);
  });

  // The flags say which marker to look for. "错2个" is cut into four runs so that the number alone
  // turns red, while "全对" stays one green run. The sentence with several "错" stays whole although
  // both flags are set, and without flags nothing is cut.
  it.each([
    [
      '基础训练：共10个，错2个',
      true,
      false,
      [
        ['基础训练：共10个，', 'base'],
        ['错', 'base'],
        ['2', 'red'],
        ['个', 'base'],
      ],
    ],
    [
      '基础训练：共10个，全对',
      false,
      true,
      [
        ['基础训练：共10个，', 'base'],
        ['全对', 'green'],
      ],
    ],
    ['错一错二错', true, true, [['错一错二错', 'base']]],
    ['同步课堂：观看1个视频', false, false, [['同步课堂：观看1个视频', 'base']]],
  ])('runs of %j', (sentence, wrong, right, runs) => {
    // Reduces each run to its text and tone, so the expected rows can be written as plain pairs.
    expect(ClassroomEventText._buildTextSpans(sentence, wrong, right).map((r) => [r.text, r.tone])).toEqual(
      runs,
    );
  });
});

describe('classroom card', () => {
  // The name is derived from the id unless given; an explicit empty string stays empty, because a
  // default applies to undefined alone. The case of the missing name relies on that.
  const chapter = (id: string, name = `第${id}课`, events: unknown[] = []) => ({
    chapterId: id,
    chapterName: name,
    resourceEventList: events,
  });
  const item = (subjects: unknown[], createTime = 1766800000) =>
    TrendItemModel.fromJson({
      type: 100,
      content: JSON.stringify({ subjectContentList: subjects }),
      createTime,
      uid: 'u',
      icon: '',
    })!;

  function show(model: TrendItemModel) {
    // The returned spy belongs to the context the card is rendered under, so it records what a
    // tapped box pushes.
    const { context, push } = fakeRouteContext();
    render(
      <LocalizationScope>
        <RouteContextValue.Provider value={context}>
          {TrendItemFactory.getItemWidgetBuilder(100, s)(model)}
        </RouteContextValue.Provider>
      </LocalizationScope>,
    );
    return push;
  }
  // Lists the boxes drawn right now in page order, and gives an empty list instead of throwing
  // when there are none.
  const names = () => screen.queryAllByTestId('classroom-chapter-name').map((e) => e.textContent);

  it('one flat list over subjects in order: three boxes, the pill counting all, then all four', () => {
    show(
      item([
        { subjectCode: CN, chapterContentList: [chapter('1'), chapter('2'), chapter('3')] },
        { subjectCode: 'other', chapterContentList: [chapter('4')] },
      ]),
    );
    // Title and pill count different things: the title the 2 subjects, the pill the 3 + 1 = 4
    // chapters.
    expect(screen.getByTestId('card-item-title').textContent?.slice(6)).toBe('学习了 2 个课程');
    expect(names()).toEqual(['第1课', '第2课', '第3课']);
    expect(screen.getByTestId('expand-button').textContent).toBe('共4个课程，查看更多');
    act(() => fireEvent.click(screen.getByTestId('expand-button')));
    expect(names()).toEqual(['第1课', '第2课', '第3课', '第4课']);
    expect(screen.queryByTestId('expand-button')).toBeNull();
    // Each box keeps the subject its chapter came from after the lists are joined, so the fourth
    // tag changes while the first three stay Chinese.
    expect(
      screen
        .getAllByTestId('classroom-subject-tag')
        .map((t) => [t.textContent, t.getAttribute('data-color')]),
    ).toEqual([
      ['语文', '#FF7C6E'],
      ['语文', '#FF7C6E'],
      ['语文', '#FF7C6E'],
      ['英语', '#FFAB30'],
    ]);
  });

  it('three chapters, and subjects without chapters, need no pill', () => {
    // The second subject has no chapter list at all and must add no box; three boxes are exactly
    // the limit and need no pill.
    show(
      item([
        { subjectCode: MATH, chapterContentList: [chapter('1'), chapter('2'), chapter('3')] },
        { subjectCode: CN },
      ]),
    );
    expect([names().length, screen.queryByTestId('expand-button')]).toEqual([3, null]);
    // This blue differs slightly from the #69C3F0 that the math-thinking card gives the same
    // subject, so the two colour tables cannot be swapped for one another.
    expect(screen.getAllByTestId('classroom-subject-tag')[0].getAttribute('data-color')).toBe('#69BEF0');
  });

  it('colours only the count form; a poem whose name holds "错" is drawn whole', () => {
    show(
      item([
        {
          subjectCode: CN,
          chapterContentList: [
            chapter('1', '古诗', [
              { resourceEventType: 5, totalQuestionNum: 10, wrongQuestionNum: 3 },
              { resourceEventType: 10, totalChineseWordNum: 8, wrongChineseWordNum: 0 },
              { resourceEventType: 13, recitePoemOrLyricList: [{ name: '错过', integrityScore: 90 }] },
              { resourceEventType: 4 },
            ]),
          ],
        },
      ]),
    );
    const lines = screen.getAllByTestId('classroom-event-line');
    // Reads the runs of one line as text and tone; the tone comes from the data attribute, so the
    // check does not depend on class names.
    const runs = (i: number) =>
      [...lines[i].querySelectorAll('span')].map((r) => [r.textContent, r.getAttribute('data-tone')]);
    // Event code 4 has no sentence but keeps its line, which is why four events give four entries
    // with an empty last one.
    expect(lines.map((l) => l.textContent)).toEqual([
      '基础训练：共10个，错3个',
      '生字听写：共8个，全对',
      '诗词背诵：背诵1首，错过 完整度90',
      '',
    ]);
    // Run 2 is the number: run 0 is the part up to the comma and run 1 the "错" in front of it.
    expect(runs(0)[2]).toEqual(['3', 'red']);
    expect(runs(1)[1]).toEqual(['全对', 'green']);
    // The poem's name contains the marker for wrong answers, yet the sentence is not a count form,
    // so it must remain one uncoloured run.
    expect(runs(2)).toEqual([['诗词背诵：背诵1首，错过 完整度90', 'base']]);
  });

  it('a box opens its chapter page with the four segments encoded, the time as received', () => {
    // The id holds a slash and the name a space. Unencoded, the slash would split the id into two
    // path segments and the route would no longer have four parameters.
    const push = show(
      item([{ subjectCode: CN, chapterContentList: [chapter('c/1', '秋天 的雨')] }], 1766800000),
    );
    fireEvent.click(screen.getByTestId('classroom-chapter'));
    // The slash becomes %2F and the space %20, and the last segment is the item's time with its
    // digits unchanged.
    expect(push.mock.calls.map(([path]) => path)).toEqual([
      '/synchrologyDetailPage/c%2F1/%E7%A7%8B%E5%A4%A9%20%E7%9A%84%E9%9B%A8/CodeCourseSubject_0/1766800000',
    ]);
  });

  // Each row empties one of the three values and fills the other two, so each check in the guard
  // is met on its own.
  it.each([
    ['id', chapter('', 'a'), CN],
    ['name', chapter('1', ''), CN],
    ['subject code', chapter('1', 'a'), ''],
  ])('a chapter without its %s logs and opens nothing', (_, c, code) => {
    // The log is shared between cases; without emptying it, a message left by an earlier row would
    // satisfy the last expectation.
    XLog.instance.recent.length = 0;
    const push = show(item([{ subjectCode: code, chapterContentList: [c] }]));
    fireEvent.click(screen.getByTestId('classroom-chapter'));
    expect(push).not.toHaveBeenCalled();
    expect(XLog.instance.recent.some((l) => l.includes('TrendClassroomLearningWidget'))).toBe(true);
  });
});
