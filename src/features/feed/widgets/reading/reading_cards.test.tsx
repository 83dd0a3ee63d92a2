// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as tracking from '#/common/tracking/track_later';
import { XLog } from '#/core/x_log';
import { MainStudentAccountCubit, MainStudentAccountState, StudentAccountModel } from '#/family';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { fakeRouteContext } from '../../../../../tests/support/route_context_fake';
import { AccumulateItem } from '../../models/reading/chinese_pic_book_intensive_reading_model';
import { EnPicbookTrendModel, UserWordCards } from '../../models/reading/en_picbook_trend_model';
import { PicBookLibraryTrendItem } from '../../models/reading/pic_book_library_model';
import { TrendItemModel } from '../../models/trend_item_model';
import { trendTitles } from '../../models/trend_titles';
import { TrendItemFactory } from '../trend_item_factory';
import {
  chineseFigures,
  englishFigures,
  englishKeywordLine,
  libraryFigures,
  librarySecondLine,
  type PicBookFigure,
} from './pic_book_figures';
import { readPlanBanner, readPlanDuration, readPlanLabels } from './read_plan_texts';

/**
 * Assigned in beforeAll, which runs after the it.each tables are built, so a table row can't read
 * it; the rows hold the expected text as literals, and s is read inside test bodies.
 */
let s: S;
beforeAll(async () => {
  // The cards' arrow and button handlers write to XLog before they navigate, so the log is started
  // ahead of the tests that click them.
  await XLog.init();
  s = await S.load(appLocale);
});
afterEach(() => {
  // Unmounts what the test drew. A card left in the page would give the next getByTestId two
  // matches, and it throws on more than one.
  cleanup();
  // Puts back trackLater, which one test below replaces with a spy.
  vi.restoreAllMocks();
});

/** A figures row as one line: "label value" per figure, "|" per parting line. */
const row = (figures: readonly PicBookFigure[]) =>
  figures.map((f) => (f === 'divider' ? '|' : `${f.label} ${f.value}`)).join(' ');

/**
 * The constructor takes its arguments by position, and not in the order of the keys here: word PK
 * is third, read-along fourth, interaction sixth. A key left out becomes null, so its figure is
 * absent; `??` lets 0 through, so a zero score still counts as present.
 */
const english = (
  f: Partial<Record<'interactionAvgAccuracy' | 'wordChallengeMaxScore' | 'userPicbookScore', number>>,
) =>
  new EnPicbookTrendModel(
    '',
    0,
    f.wordChallengeMaxScore ?? null,
    f.userPicbookScore ?? null,
    null,
    f.interactionAvgAccuracy ?? null,
  );
/**
 * Lays the given fields over a fresh entry: a key left out keeps the class's default, while an
 * explicit null replaces it.
 */
const library = (f: Partial<PicBookLibraryTrendItem>) => Object.assign(new PicBookLibraryTrendItem(), f);

describe('the English picture-book card', () => {
  it.each([
    [[], '重点词汇: 暂无'],
    [
      [
        ['cat', '猫'],
        ['dog', '狗'],
      ],
      '重点词汇: cat 猫; dog 狗',
    ],
    [
      [
        ['moon', ''],
        ['sun', '太阳'],
      ],
      '重点词汇: moon ; sun 太阳',
    ],
  ])('words %j give the keyword line %s', (words, line) => {
    const cards = words.map(
      ([wordText, wordTranslation]) => new UserWordCards({ wordText, wordTranslation }),
    );
    // The cards are the twelfth argument; the four lists before them stay empty because the
    // keyword line reads userWordCards alone.
    const m = new EnPicbookTrendModel('', 0, null, null, null, null, null, [], [], [], [], cards);
    expect(englishKeywordLine(s, m)).toBe(line);
  });

  // A parting line needs the read-along count: 90 and 80 without it stand side by side, while 90,
  // 80 and 5 give two lines. The row of zeros guards the null checks in englishFigures; a
  // truthiness check would drop both of its figures.
  it.each([
    [{}, ''],
    [{ interactionAvgAccuracy: 0 }, '互动得分 0分'],
    [{ wordChallengeMaxScore: 80 }, '单词pk 80分'],
    [{ userPicbookScore: 5 }, '绘本跟读 5次'],
    [{ interactionAvgAccuracy: 90, wordChallengeMaxScore: 80 }, '互动得分 90分 单词pk 80分'],
    [{ interactionAvgAccuracy: 90, userPicbookScore: 5 }, '互动得分 90分 | 绘本跟读 5次'],
    [{ wordChallengeMaxScore: 0, userPicbookScore: 0 }, '单词pk 0分 | 绘本跟读 0次'],
    [
      { interactionAvgAccuracy: 90, wordChallengeMaxScore: 80, userPicbookScore: 5 },
      '互动得分 90分 | 单词pk 80分 | 绘本跟读 5次',
    ],
  ])('figures %j read "%s"', (figures, line) => {
    expect(row(englishFigures(s, english(figures)))).toBe(line);
  });
});

describe('the Chinese picture-book and library cards', () => {
  // A plain object is enough, since chineseFigures reads the score and the two list lengths and
  // nothing inside the entries. That is also why fill may put the same object in each slot.
  const chinese = (score: number | null, works: number, questions: number) =>
    ({
      practiceQuestionScore: score,
      creativeExpressionList: Array(works).fill({}),
      handsQuestionList: Array(questions).fill({}),
    }) as never;

  // A null score drops the practice figure together with the line after it, while a score of 0
  // keeps both. The other two figures stay even when their lists are empty.
  it.each([
    [null, 2, 1, '创意表达 2个 | 互动对话 1次'],
    [0, 2, 1, '互动答题 0分 | 创意表达 2个 | 互动对话 1次'],
    [null, 0, 0, '创意表达 0个 | 互动对话 0次'],
  ])('type 108 with score %j, %i works and %i questions reads "%s"', (score, works, questions, line) => {
    expect(row(chineseFigures(s, chinese(score, works, questions)))).toBe(line);
  });

  // Minutes round up and never fall below one: 61 / 60 is just over 1 and gives 2, while null
  // counts as 0 seconds and -5 rounds up to zero, so both end at 1.
  it.each([
    [null, '1分钟'],
    [-5, '1分钟'],
    [30, '1分钟'],
    [60, '1分钟'],
    [61, '2分钟'],
    [90, '2分钟'],
    [3600, '60分钟'],
  ])('a library book read for %j s shows %s', (duration, minutes) => {
    // 'fr' is neither 'zh' nor 'en', so no second figure follows the reading time.
    expect(row(libraryFigures(s, library({ duration, language: 'fr' })))).toBe(`阅读时长 ${minutes}`);
  });

  // For an English book -1 and null both read as not evaluated, but 0 is a real score. A Chinese
  // book needs more than 0 turns to get its figure, and without a language neither the turns nor
  // the score is shown.
  it.each([
    [{ language: 'zh', gptSpeakTimes: 0 }, ''],
    [{ language: 'zh', gptSpeakTimes: null }, ''],
    [{ language: 'zh', gptSpeakTimes: 3 }, ' | 互动对话 3次'],
    [{ language: 'en', speakScore: -1 }, ' | 跟读得分 未测评'],
    [{ language: 'en', speakScore: null }, ' | 跟读得分 未测评'],
    [{ language: 'en', speakScore: 0 }, ' | 跟读得分 0分'],
    [{ language: null, gptSpeakTimes: 3, speakScore: 80 }, ''],
  ])('a library entry %j has its second figure "%s"', (entry, second) => {
    expect(row(libraryFigures(s, library({ duration: 120, ...entry })))).toBe(`阅读时长 2分钟${second}`);
  });

  // Words win over the introduction; an empty list falls back to it, and an empty or null
  // introduction to "暂无". The last row ends in a space because an empty translation still follows
  // the separator.
  it.each([
    [{ introduction: '' }, '绘本简介: 暂无'],
    [{ introduction: null, wordList: [] }, '绘本简介: 暂无'],
    [{ introduction: '小熊的故事' }, '绘本简介: 小熊的故事'],
    [
      {
        introduction: '小熊的故事',
        wordList: [
          { wordText: '月亮', wordTranslation: 'moon' },
          { wordText: '星', wordTranslation: '' },
        ],
      },
      '重点词汇: 月亮 moon; 星 ',
    ],
  ])('a library entry %j has the line %s', (entry, line) => {
    expect(librarySecondLine(s, library(entry as Partial<PicBookLibraryTrendItem>))).toBe(line);
  });
});

describe('the read-plan and plan-review cards', () => {
  // Kinds 0 and 1 have their own banner and show the level in the title. The others share the
  // "young" banner and the plan labels, and 3 and 10 also share the unknown-plan title.
  it.each([
    [0, 3, '学习了中文·L3阅读计划', 'chinese', '打卡天数', '阅读时长'],
    [1, 4, '学习了英语·L4阅读计划', 'english', '打卡天数', '阅读时长'],
    [2, 1, '完成幼小衔接·拼音训练计划', 'young', '计划天数', '学习时长'],
    [4, 1, '完成幼小衔接·古诗计划', 'young', '计划天数', '学习时长'],
    [3, 1, '完成幼小衔接·未知计划', 'young', '计划天数', '学习时长'],
    [10, 1, '完成幼小衔接·未知计划', 'young', '计划天数', '学习时长'],
  ])('languageType %i, level %i: %s', (languageType, level, title, banner, days, time) => {
    expect(trendTitles.readPlan(s, { languageType, level }, { dotted: true })).toBe(title);
    expect(readPlanBanner(languageType)).toBe(`assets/images/trend/ic_trend_read_plan_${banner}.webp`);
    expect(readPlanLabels(languageType)).toEqual({ days, time });
  });

  // 3_660_001 ms is a hair over 61 minutes, so it rounds up to 62 and reads as 1 hour 2 minutes.
  // Unlike a library book's reading time, 0 stays 0 here.
  it.each([
    [0, '0分钟'],
    [1, '1分钟'],
    [60_000, '1分钟'],
    [60_001, '2分钟'],
    [3_600_000, '1小时'],
    [3_660_001, '1小时2分钟'],
  ])('a plan time of %i ms reads %s', (ms, text) => {
    expect(readPlanDuration(ms)).toBe(text);
  });
});

// ---- the cards as the feed draws them

const item = (type: number, content: unknown, uid = 'u1') =>
  TrendItemModel.fromJson({ type, content: JSON.stringify(content), createTime: 1766800000, uid, icon: '' })!;

const work = { artifactCode: 'c', artifactName: 'n', videoOrAudioUrl: '', duration: 1, captureUrl: '' };
/**
 * The cover is deliberately not a web address, so the card is expected to draw its empty picture.
 * Tests that need a variation spread this object and override one field.
 */
const zhBook = {
  studentId: '2001',
  messageTime: 1,
  picbookUid: 'pb-1',
  picbookName: '小熊摘月亮',
  picbookDesc: '小熊想把月亮送给妈妈',
  picbookCoverUrl: 'javascript:alert(1)',
  wordList: [],
  creativeExpressionList: [work],
  handsQuestionList: [],
  sessionIds: [],
  accumulate: new AccumulateItem().toJson(),
};

/**
 * Draws an item the way the feed does: the factory picks the builder by type code, and the view is
 * rendered with the strings and a fake route context. Pass a cubit to control the current child;
 * otherwise each call gets a new one. The returned push records the navigation.
 */
function mount(model: TrendItemModel, students = new MainStudentAccountCubit({ repository: {} as never })) {
  const { context, push } = fakeRouteContext(
    new ShellHolders(() => [shellHolder(MainStudentAccountCubit, () => students)]),
  );
  const view = TrendItemFactory.getItemWidgetBuilder(model.type, s)(model);
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>{view}</RouteContextValue.Provider>
    </LocalizationScope>,
  );
  return { push };
}
const current = (studentId: string) =>
  new MainStudentAccountState({ currentStudent: new StudentAccountModel({ studentId }) });

describe('the reading cards in the feed', () => {
  it.each([
    [108, zhBook, '/trendChinesePicBookIntensiveReadingPage', '学习了 小熊摘月亮', '小熊想把月亮送给妈妈'],
    [
      107,
      { trendList: [{ picbookTitle: '月亮的味道', introduction: '尝一尝', coverUrl: 'ftp://x/c.png' }] },
      '/trendPicBookLibraryPage',
      '学习了 月亮的味道',
      '绘本简介: 尝一尝',
    ],
  ])(
    'the %i arrow alone opens %s with the item and the current child; a cover that is no web address is not loaded',
    (type, content, route, title, subtitle) => {
      const model = item(type, content);
      const students = new MainStudentAccountCubit({ repository: {} as never });
      students.emit(current('2001'));
      const { push } = mount(model, students);
      // The title line starts with the time, so the pattern is anchored at its end only.
      expect(screen.getByTestId('card-item-title').textContent).toMatch(new RegExp(` ${title}$`));
      expect(screen.getByTestId('pic-book-subtitle').textContent).toBe(subtitle);
      expect(screen.getByTestId('cache-image-empty')).toBeTruthy();
      // The title and the figures are clicked before the arrow, and push is checked in between;
      // checked only at the end, a stray push from either would go unnoticed.
      fireEvent.click(screen.getByTestId('pic-book-title'));
      fireEvent.click(screen.getByTestId('pic-book-figures'));
      expect(push).not.toHaveBeenCalled();
      fireEvent.click(screen.getByTestId('pic-book-open'));
      expect(push).toHaveBeenCalledWith(route, { trendItem: model, studentId: '2001' });
    },
  );

  it('while the children load the book row spins and the figures stay; without a child the extra has ""', () => {
    const students = new MainStudentAccountCubit({ repository: {} as never });
    const { push } = mount(
      item(102, { picbookInfo: { picbookTitle: 'The Cat' }, userPicbookScore: 5 }),
      students,
    );
    // The cubit changes outside React's own event handling, so act is needed to have the card
    // redrawn before the next line looks at it.
    act(() => students.emit(new MainStudentAccountState({ isLoading: true })));
    expect(screen.getByTestId('pic-book-loading')).toBeTruthy();
    expect(screen.queryByTestId('pic-book-row')).toBeNull();
    expect(screen.getByTestId('pic-book-figures').textContent).toBe('绘本跟读5次');
    act(() => students.emit(new MainStudentAccountState({ isLoading: false })));
    fireEvent.click(screen.getByTestId('pic-book-open'));
    expect(push.mock.calls[0][0]).toBe('/enPicbookTrendDetailPage');
    expect(push.mock.calls[0][1]).toEqual({ trendModel: expect.any(EnPicbookTrendModel) });
  });

  it('a 108 without its description has no second line', () => {
    mount(item(108, { ...zhBook, picbookDesc: null }));
    expect(screen.getByTestId('pic-book-title').textContent).toBe('小熊摘月亮');
    expect(screen.queryByTestId('pic-book-subtitle')).toBeNull();
  });

  it('reports a 108 card once per item however often it is drawn, and again for the next load', () => {
    const track = vi.spyOn(tracking, 'trackLater').mockResolvedValue();
    // Both mounts must use this same object: reported items are remembered by identity, not by
    // content. The later item(108, zhBook) parses an equal but new object, which counts as another
    // load and brings the calls to 2.
    const first = item(108, zhBook);
    mount(first);
    cleanup();
    mount(first);
    act(() => undefined);
    expect(track).toHaveBeenCalledTimes(1);
    cleanup();
    mount(item(108, zhBook));
    expect(track).toHaveBeenCalledTimes(2);
  });

  it('a 107 without an entry shows its title alone, with no box under it', () => {
    // With an empty list the model has no first entry, so the builder returns a null card but
    // still a title, whose book name is empty.
    mount(item(107, { trendList: [] }));
    const card = screen.getByTestId('card-item');
    expect(within(card).getByTestId('card-item-title').textContent).toMatch(/^\d\d:\d\d 学习了 $/);
    // the frame's column holds the title row only: no gap, no grey box
    expect(card.children[1].children).toHaveLength(1);
    expect(screen.queryByTestId('trend-pic-book-library')).toBeNull();
  });

  it('"查看详情" opens the plan with its id, kind and dotted title; the feed line has no dot', () => {
    const { push } = mount(
      item(113, {
        duration: 60_001,
        finishTask: 0,
        languageType: 0,
        level: 3,
        planId: 'p-9',
        punchDay: 0,
        studentId: 's',
      }),
    );
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/ 学习了中文L3阅读计划$/);
    expect(screen.getByTestId('read-plan-title').textContent).toBe('学习了中文·L3阅读计划');
    // Zero days and zero tasks are still shown, and 60_001 ms rounds up to 2 minutes.
    expect(screen.getAllByTestId('read-plan-stat').map((e) => e.textContent)).toEqual([
      '打卡天数0天',
      '完成任务0个',
      '阅读时长2分钟',
    ]);
    fireEvent.click(screen.getByTestId('read-plan-detail'));
    // The address holds all the report needs, so a reload reads it again.
    const query = new URLSearchParams({ planId: 'p-9', languageType: '0', title: '学习了中文·L3阅读计划' });
    // The address is compared as a string, so the order of the parameters matters too; undefined
    // means that no extra goes along.
    expect(push).toHaveBeenCalledWith(`/readPlanTrendDetailPage?${query}`, undefined);
  });

  it('a plan review shows its count and score under a line of the time only', () => {
    mount(item(201, { answerTotal: 10, avgCorrectRate: 85 }));
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/^\d\d:\d\d $/);
    expect(screen.getAllByTestId('read-plan-stat').map((e) => e.textContent)).toEqual([
      '答题数量10个',
      '答题得分85分',
    ]);
  });
});
