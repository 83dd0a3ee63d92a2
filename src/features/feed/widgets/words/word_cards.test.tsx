// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { AudioPlayUtils } from '#/media/audio_play_utils';
import type { TrendItemModel } from '../../models/trend_item_model';
import { trendItem } from '../../../../../tests/support/trend_item';
import { CardExpansionContext, CardExpansionStore } from '../card_expansion';
import { TrendItemFactory } from '../trend_item_factory';
import { getOtherResult, getTypeZeroResult } from './trend_spelling_word_widget';

/**
 * Vitest moves vi.mock above the imports, so the array its factory refers to is made with
 * vi.hoisted, which runs just as early.
 */
const tracked = vi.hoisted(() => [] as string[]);
vi.mock('#/common/tracking/track_later', () => ({
  trackLater: (report: (events: { dynamicWordPlayAudio: () => Promise<void> }) => Promise<void>) =>
    report({
      dynamicWordPlayAudio: () => {
        tracked.push('dynamic_word_play_audio');
        return Promise.resolve();
      },
    }),
}));

/**
 * Filled before the first test; the card helper reads it when called, so it must not be used while
 * the tests are being declared.
 */
let s: S;
beforeAll(async () => {
  s = await S.load(appLocale);
  await XLog.init();
});
beforeEach(() => {
  // Both arrays are emptied in place: the logger and the tracking mock hold on to the same
  // objects, and each test should see only its own entries.
  XLog.instance.recent.length = 0;
  tracked.length = 0;
});
// The player is a shared instance, so a spy left on it would leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const item = trendItem;
/**
 * Serves both the character and the pinyin cards. Words count from 1 and types from 0, and all
 * entries share one starList.
 */
const chars = (n: number, starList: number[] = [3, 3]) => ({
  learnAppTrendList: Array.from({ length: n }, (_, i) => ({
    createTime: i,
    starList,
    type: i,
    word: `字${i + 1}`,
  })),
});
/**
 * Goes through the factory instead of rendering a component directly, so the type code, the title
 * and the lazy load are covered too.
 */
const card = (model: TrendItemModel) => TrendItemFactory.getItemWidgetBuilder(model.type, s)(model);
/** The card drawn once its lazily loaded code is in. */
async function show(model: TrendItemModel) {
  const view = render(<LocalizationScope>{card(model)}</LocalizationScope>);
  // Matches the test id on each card's root, such as "chinese-word-card"; it appears only once the
  // lazy view has loaded.
  await screen.findByTestId(/-card$/);
  // the card's subscriptions start in effects, which the lazy load ran outside of act
  await act(async () => {});
  return view;
}
const lit = (el: HTMLElement) => el.querySelectorAll('img[data-lit="true"]').length;
/**
 * Uses the query form, so no match gives an empty list to compare with and not an exception.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);

describe('character, pinyin and word-plan tiles', () => {
  // Collapsed, two rows take 2 × 56 = 112 in width units and 2 × (36 + 8) = 88 in height units;
  // expanded, three rows take 168 and 132.
  it('shows ten of eleven characters until "查看全部", then all eleven in three rows for good', async () => {
    await show(item(27, chars(11)));
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/学习了11个汉字$/);
    expect(screen.getAllByTestId('word-tile')).toHaveLength(10);
    expect(screen.getByTestId('tile-area').style.height).toBe('calc(112 * var(--w) + 88 * var(--h))');
    act(() => fireEvent.click(screen.getByTestId('word-show-all')));
    expect(texts('tile-word')).toEqual(Array.from({ length: 11 }, (_, i) => `字${i + 1}`));
    expect(screen.getByTestId('tile-area').style.height).toBe('calc(168 * var(--w) + 132 * var(--h))');
    expect(screen.queryByTestId('word-show-all')).toBeNull();
    expect(XLog.instance.recent).toContain('点击展开 11');
    expect(XLog.instance.recent).toContain(
      `chineseWordCard data: [${Array.from({ length: 11 }, (_, i) => i)}]`,
    );
  });

  // Here the entries' values count: the first is reading, the second writing. A 5 is drawn as
  // three stars and a missing entry as none.
  it.each([
    [
      [2, 0],
      [2, 0],
    ],
    [
      [5, 1],
      [3, 1],
    ],
    [[2], [2, 0]],
    [[], [0, 0]],
  ])('a character with stars %j lights %j (read, write)', async (starList, expected) => {
    await show(item(27, chars(1, starList)));
    const rows = screen.getAllByTestId('star-row');
    expect(rows.map((r) => r.firstChild!.textContent)).toEqual(['读', '写']);
    expect(rows.map(lit)).toEqual(expected);
  });

  // Here the number of entries counts, not their values: [1, 1] lights two stars, and five entries
  // still light three.
  it.each([
    [[], 0, '有待提高'],
    [[1, 1], 2, '有待提高'],
    [[1, 2, 3], 3, '完美'],
    [[1, 1, 1, 1, 1], 3, '完美'],
  ])('a syllable with stars %j lights %i and reads %s', async (starList, stars, verdict) => {
    await show(item(26, chars(1, starList)));
    expect([lit(screen.getByTestId('word-tile')), texts('pinyin-verdict')]).toEqual([stars, [verdict]]);
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/完成了1个课程$/);
  });

  // The extra fields are spread last, so they can override the defaults. Without a type the entry
  // counts as practice.
  const planItem = (levelName: string, more: Record<string, unknown>) => ({
    createTime: 1,
    levelId: levelName,
    levelName,
    ...more,
  });

  // Practice entries show a character and a "练" line, reviews an image and a "复习" line. Each group
  // keeps the order it came in, and the type is compared with case, so "Review" is practice.
  it.each([
    [
      'practice first, then review',
      [
        planItem('A', { type: 'review', avgScore: 90 }),
        planItem('B', { type: 'practice', trainScore: 70 }),
        planItem('C', { type: 'review', avgScore: 85 }),
        planItem('D', { trainScore: 60 }),
      ],
      ['B', 'D'],
      ['练 70分', '练 60分', '复习 90分', '复习 85分'],
    ],
    ['a review without its score', [planItem('A', { type: 'review' })], [], ['复习 0分']],
    [
      'only reviews, in the server order',
      [planItem('A', { type: 'review', avgScore: 1 }), planItem('B', { type: 'review', avgScore: 2 })],
      [],
      ['复习 1分', '复习 2分'],
    ],
    [
      'only practice, in the server order ("Review" is practice)',
      [planItem('A', { trainScore: 1 }), planItem('B', { type: 'Review', trainScore: 2 })],
      ['A', 'B'],
      ['练 1分', '练 2分'],
    ],
  ])('word plan: %s', async (_, list, characters, lines) => {
    await show(item(116, list));
    expect(texts('tile-word')).toEqual(characters);
    expect(texts('plan-score')).toEqual(lines);
    // Each entry has one score line and practice entries alone have a character, so the difference
    // is the number of reviews.
    expect(screen.queryAllByTestId('plan-review-image')).toHaveLength(lines.length - characters.length);
  });

  // Entries 0 to 2 are reviews. Sorting comes before the cut to ten, so the nine practice entries
  // 3 to 11 leave room for review 0 only; cutting first would have kept all three.
  it('word plan of twelve with three reviews first: nine practice and one review, then all with reviews last', async () => {
    const list = Array.from({ length: 12 }, (_, i) =>
      planItem(`${i}`, i < 3 ? { type: 'review', avgScore: i } : { trainScore: i }),
    );
    await show(item(116, list));
    expect(texts('plan-score')).toEqual([
      ...[3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => `练 ${i}分`),
      '复习 0分',
    ]);
    act(() => fireEvent.click(screen.getByTestId('word-show-all')));
    expect(texts('plan-score').slice(-3)).toEqual(['复习 0分', '复习 1分', '复习 2分']);
    expect(XLog.instance.recent).toContain('点击展开 12');
  });

  // The store lives outside the rendered tree and both builds use the same item object, so the
  // expanded state can outlive the unmount.
  it('keeps a card expanded when its row is unmounted and built again, until the feed clears', async () => {
    const store = new CardExpansionStore();
    const model = item(27, chars(11));
    const feed = () => (
      <LocalizationScope>
        <CardExpansionContext.Provider value={store}>{card(model)}</CardExpansionContext.Provider>
      </LocalizationScope>
    );
    const first = render(feed());
    await screen.findByTestId('chinese-word-card');
    await act(async () => {});
    act(() => fireEvent.click(screen.getByTestId('word-show-all')));
    first.unmount();
    const again = render(feed());
    // No waiting is needed this time, since the lazy view is already loaded and renders at once.
    expect(screen.getAllByTestId('word-tile')).toHaveLength(11);
    // Clearing the store has to redraw the mounted card, which is why it runs inside act.
    act(() => store.clear());
    expect(screen.getAllByTestId('word-tile')).toHaveLength(10);
    again.unmount();
  });
});

describe('spelling card', () => {
  // The stars are stage numbers and the lowest missing one is named. Order and repeats do not
  // matter, and the 4 in [1, 2, 4] does not stand in for stage 3.
  it.each([
    [[1, 3], '强化记忆未掌握'],
    [[2, 3], '趣味引入未掌握'],
    [[], '趣味引入未掌握'],
    [[3, 2, 1], '完美'],
    [[1, 2, 3, 3], '完美'],
    [[1, 2, 4], '流利发音未掌握'],
  ])('type 0 with %j: %s', (starList, result) => {
    expect(getTypeZeroResult(starList)).toBe(result);
  });

  // A single 5 is one entry and so still "有待提高"; only the length is judged.
  it.each([
    [[], '未掌握'],
    [[5], '有待提高'],
    [[1, 2], '有待提高'],
    [[1, 1, 1], '完美'],
  ])('other types with %j: %s', (starList, result) => {
    expect(getOtherResult(starList)).toBe(result);
  });

  // By default a word is of type 0 with stages 1 and 3, so it reads "强化记忆未掌握" unless a test
  // overrides it.
  const words = (...list: Record<string, unknown>[]) => ({
    learnAppTrendList: list.map((w, i) => ({
      createTime: i,
      starList: [1, 3],
      type: 0,
      word: `w${i}`,
      ...w,
    })),
  });

  it('judges each word by its type, shows six of seven and all after "查看全部" without a log line', async () => {
    // The first word has type 1 and two stars, the next five use the defaults, and the seventh,
    // perfect with four entries, stays hidden until the list is expanded.
    await show(item(28, words({ type: 1 }, {}, {}, {}, {}, {}, { type: 2, starList: [1, 1, 1, 1] })));
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/使用 单词认读 学习了 7 个英文$/);
    expect(texts('spelling-result')).toEqual(['有待提高', ...Array(5).fill('强化记忆未掌握')]);
    // Two rows are 2 × 88 = 176 with one gap of 12; the three rows after expanding are 264 with
    // two gaps, 24.
    expect(screen.getByTestId('word-area').style.height).toBe('calc(176 * var(--w) + 12 * var(--h))');
    // The position is noted before the tap, so the last check looks only at lines logged after it.
    const before = XLog.instance.recent.length;
    act(() => fireEvent.click(screen.getByTestId('word-show-all')));
    expect(texts('spelling-result').at(-1)).toBe('完美');
    expect(lit(screen.getAllByTestId('spelling-word').at(-1)!)).toBe(3);
    expect(screen.getByTestId('word-area').style.height).toBe('calc(264 * var(--w) + 24 * var(--h))');
    expect(XLog.instance.recent.slice(before).filter((l) => l.startsWith('点击展开'))).toEqual([]);
  });

  it('a box with recordings plays them through its speaker and tracks each tap; one without only logs', async () => {
    const player = AudioPlayUtils.instance.player;
    vi.spyOn(player, 'stop').mockResolvedValue();
    // The promise never settles, so the sound counts as playing until a second tap stops it, and
    // the second address is never reached.
    const play = vi.spyOn(player, 'playUntilComplete').mockReturnValue(new Promise(() => undefined));
    await show(
      item(
        28,
        words(
          { userEvaluateAudioList: ['https://cdn/a.webm', 'https://cdn/b.webm'] },
          { userEvaluateAudioList: [] },
          { userEvaluateAudioList: ['javascript:alert(1)'] },
        ),
      ),
    );
    // The empty list and the "javascript:" address both leave nothing to play, so just the first
    // word has a speaker.
    expect(screen.getAllByTestId('spelling-speaker')).toHaveLength(1);
    const [withAudio, empty, unsafe] = screen.getAllByTestId('spelling-word');
    // getByRole fails on more than one match, so this also shows that these two words have no
    // button besides the box.
    for (const box of [empty, unsafe]) fireEvent.click(within(box).getByRole('button'));
    expect([tracked, play.mock.calls]).toEqual([[], []]);
    // The box and its speaker are both buttons; the box comes first in the document, so index 0 is
    // the box.
    await act(async () => fireEvent.click(within(withAudio).getAllByRole('button')[0]));
    expect(play.mock.calls).toEqual([['https://cdn/a.webm', 'url']]);
    expect(screen.getByTestId('spelling-speaker').dataset.playing).toBe('true');
    await act(async () => fireEvent.click(within(withAudio).getAllByRole('button')[0]));
    expect(screen.getByTestId('spelling-speaker').dataset.playing).toBe('false');
    expect(tracked).toEqual(['dynamic_word_play_audio', 'dynamic_word_play_audio']);
  });

  // Expanding redraws the card while the first word is playing, and its speaker must keep that
  // state. The later rerender passes a new item with one word, and no old word may remain.
  it('shows the words of the item it is given now, and a rebuild keeps a playing speaker', async () => {
    const player = AudioPlayUtils.instance.player;
    vi.spyOn(player, 'stop').mockResolvedValue();
    vi.spyOn(player, 'playUntilComplete').mockReturnValue(new Promise(() => undefined));
    const audio = { userEvaluateAudioList: ['https://cdn/a.webm'] };
    const list = [audio, {}, {}, {}, {}, {}, {}];
    const { rerender } = render(<LocalizationScope>{card(item(28, words(...list)))}</LocalizationScope>);
    await screen.findByTestId('spelling-card');
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByTestId('spelling-speaker')));
    act(() => fireEvent.click(screen.getByTestId('word-show-all')));
    expect(screen.getByTestId('spelling-speaker').dataset.playing).toBe('true');
    rerender(<LocalizationScope>{card(item(28, words({ word: 'new' })))}</LocalizationScope>);
    expect(texts('spelling-word-text')).toEqual(['new']);
  });
});

describe('training cards', () => {
  const result = (levelScoreMap: Record<string, unknown>, title = '第一课') => ({
    createTime: 1,
    description: '',
    levelScoreMap,
    star: 3,
    subTitle: '拼音',
    title,
    type: 1,
  });

  // The title counts both results while the body draws only the first. The four levels give four
  // columns and three lines between them, and the two without a value keep their name.
  it('pinyin training: the first result only, one column per level, no score line for an empty or null value', async () => {
    await show(
      item(114, {
        pinyinInterestTrendList: [
          result({ 声母: 90, 韵母: 85, 整体认读: '', 声调: null }),
          result({ x: 1 }, '第二课'),
        ],
      }),
    );
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/完成了2个课程$/);
    expect(texts('training-heading')).toEqual(['拼音 : 第一课']);
    expect(texts('training-column')).toEqual(['声母90分', '韵母85分', '整体认读', '声调']);
    expect(screen.getByTestId('pinyin-plus-card').querySelectorAll('[data-testid="vline"]')).toHaveLength(3);
  });

  // The card's root element is still there, which is what the show helper waits for, but it has no
  // children.
  it('pinyin training without results shows no body', async () => {
    await show(item(114, { pinyinInterestTrendList: [] }));
    expect(screen.getByTestId('pinyin-plus-card').childElementCount).toBe(0);
  });

  const english = (more: Record<string, unknown>) => ({
    messageTime: 1,
    subLevelScoreList: [
      { levelName: '听', levelScoreDescribe: '优秀' },
      { levelName: '说', levelScoreDescribe: '良好' },
    ],
    themeEnglishName: 'Animals',
    themeLevelName: 'L1',
    themeName: '动物',
    ...more,
  });

  // The last number is the count of speakers. The second case leaves the recordings out of the
  // data altogether, which must act like an empty list.
  it.each([
    [
      'with an English name and recordings',
      { userEvaluateAudioList: ['https://cdn/a.webm'] },
      'L1 : Animals 动物',
      1,
    ],
    ['without an English name or recordings', { themeEnglishName: '' }, 'L1 : 动物', 0],
  ])('English training %s', async (_, more, heading, speakers) => {
    await show(item(118, english(more)));
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/完成了1个课程$/);
    expect(texts('training-heading')).toEqual([heading]);
    expect(texts('training-column')).toEqual(['听优秀', '说良好']);
    expect(screen.queryAllByTestId('english-speaker')).toHaveLength(speakers);
    // a divider between the ratings, and one after the speaker
    expect(screen.getByTestId('english-plus-card').querySelectorAll('[data-testid="vline"]')).toHaveLength(
      1 + speakers,
    );
  });

  it('English training: a tap on the speaker plays on the shared player and tracks', async () => {
    vi.spyOn(AudioPlayUtils.instance.player, 'stop').mockResolvedValue();
    const play = vi
      .spyOn(AudioPlayUtils.instance.player, 'playUntilComplete')
      .mockReturnValue(new Promise(() => undefined));
    // The "file:" address is filtered out, so the player is called with the https one alone.
    await show(item(118, english({ userEvaluateAudioList: ['https://cdn/a.webm', 'file:///x.webm'] })));
    await act(async () => fireEvent.click(screen.getByTestId('english-speaker')));
    expect([play.mock.calls, tracked]).toEqual([
      [['https://cdn/a.webm', 'url']],
      ['dynamic_word_play_audio'],
    ]);
  });
});
