// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { fakeRouteContext } from '../../../../../tests/support/route_context_fake';
import { type ArithmeticCheckModel } from '../../models/course/arithmetic_check_model';
import { TrendItemModel } from '../../models/trend_item_model';
import { TrendItemFactory } from '../trend_item_factory';

/**
 * Filled once before the cases run and read inside show, so show can be called from a test body
 * but not from a describe body, which runs while the cases are still being collected.
 */
let s: S;
beforeAll(async () => {
  s = await S.load(appLocale);
});
// Unmounts after each case; a case that renders twice calls cleanup itself in between, because
// getByTestId throws when two cards match the same id.
afterEach(cleanup);

/**
 * The content goes in as a JSON string, so each case runs the parsing of the item as well as the
 * drawing. The assertion at the end drops null from the type only: a refused item would fail
 * later, when show reads its type.
 */
const item = (type: number, content: unknown, createTime = 1766800000) =>
  TrendItemModel.fromJson({ type, content: JSON.stringify(content), createTime, uid: 'u', icon: '' })!;

/** The item's card framed for the feed, under a navigator that records pushes. */
function show(model: TrendItemModel) {
  // The fake context and its push spy belong together: the view is rendered under that context, so
  // a tap in the card is recorded by the spy this function returns.
  const { context, push } = fakeRouteContext();
  // The card comes from the factory by the item's type instead of being rendered directly, so the
  // type lookup and the title are exercised along with the widget.
  const view = TrendItemFactory.getItemWidgetBuilder(model.type, s)(model);
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>{view}</RouteContextValue.Provider>
    </LocalizationScope>,
  );
  // The title is a function, so the heading is read when a case asks for it. Its first six
  // characters stand before the sentence under test and are cut off.
  return { push, title: () => screen.getByTestId('card-item-title').textContent?.slice(6) };
}

/**
 * The query form gives an empty list where nothing matches, so a missing element shows up as a
 * failed comparison, not as a thrown lookup.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);
/**
 * Throws when no pill is drawn, so a tap also proves that the pill was there. The expanded state
 * is applied before the next expectation reads the page.
 */
const tapPill = () => act(() => fireEvent.click(screen.getByTestId('expand-button')));

describe('arithmetic-check card', () => {
  // Each page has 10 questions and, by default, no errors; nine pages therefore make the 90
  // questions, all right, that a title below expects. The urls differ by index, which keeps the
  // entries distinguishable in deep comparisons.
  const photos = (n: number, errorOf: (i: number) => number = () => 0) => ({
    arithmeticTrendList: Array.from({ length: n }, (_, i) => ({
      url: `https://x/${i}.png`,
      identifyCount: 10,
      errorCount: errorOf(i),
    })),
  });

  // The rows cover each layout and the cap of six cells: 7 photos give six cells and "+1", 9 give
  // six cells and "+3", while 2 stay below the cap and show no "+" cell.
  it.each([
    [0, null, 0, false],
    [1, 'single', 1, false],
    [2, 'pair', 2, false],
    [7, 'grid', 6, true],
    [9, 'grid', 6, true],
  ])('%i photos: %s layout with %i cells, a "+" cell %s', (n, layout, cells, more) => {
    show(item(30, photos(n)));
    const card = screen.getByTestId('trend-arithmetic-check');
    // Without photos there is no grid at all; the fallback turns the undefined of the optional
    // chain into the null that the first row lists.
    expect(within(card).queryByTestId('image-grid')?.getAttribute('data-layout') ?? null).toBe(layout);
    expect(within(card).queryAllByTestId('grid-cell')).toHaveLength(cells);
    expect(within(card).queryByTestId('grid-more')?.textContent ?? null).toBe(more ? `+${n - 6}` : null);
  });

  it('badges a page by its doubtful questions: none for 0 or fewer; the lone photo has the larger badge', () => {
    show(
      item(
        30,
        photos(3, (i) => [0, -1, 3][i]),
      ),
    );
    // The three pages carry 0, -1 and 3 errors, so a single badge in the list proves that zero and
    // negative counts draw none.
    expect(texts('grid-badge')).toEqual(['存疑3题']);
    // Three photos use the grid badge of size 10, the lone photo further down the single badge of
    // size 12. The check looks for the number inside the style value, which may carry a unit.
    expect(screen.getByTestId('grid-badge').style.fontSize).toContain('10');
    cleanup();
    show(
      item(
        30,
        photos(1, () => 2),
      ),
    );
    expect(screen.getByTestId('grid-badge').style.fontSize).toContain('12');
  });

  it('opens the detail page with the very list: "+3" at 5, the second photo at 1', () => {
    const model = item(30, photos(9));
    const list = (model.content as ArithmeticCheckModel).arithmeticTrendList;
    const { push, title } = show(model);
    expect(title()).toBe('批改了9份作业，共90题，全对');
    // The "+" cell lies over the sixth photo, so it reports index 5, the last photo drawn, and not
    // the first hidden one.
    fireEvent.click(screen.getByTestId('grid-more'));
    fireEvent.click(screen.getAllByTestId('grid-cell')[1]);
    expect(push.mock.calls.map(([path]) => path)).toEqual([
      '/arithmeticCheckDetailPage',
      '/arithmeticCheckDetailPage',
    ]);
    const [more, second] = push.mock.calls.map(([, extra]) => extra as Record<string, unknown>);
    // Identity matters here: the grid works on a spread copy, but the detail page must receive the
    // model's own list with all nine entries, including the three the card hides.
    expect(more.arithmeticTrendList).toBe(list);
    expect([more.currentIndex, more.selectedItem]).toEqual([5, list[5]]);
    expect([second.currentIndex, second.selectedItem]).toEqual([1, list[1]]);
  });

  it('loads only http(s) photo addresses; another shows the error placeholder', () => {
    // Both entries leave out their counts, so the addresses are what tells the two cells apart.
    show(item(30, { arithmeticTrendList: [{ url: 'javascript:alert(1)' }, { url: 'https://x/1.png' }] }));
    const [bad, good] = screen.getAllByTestId('grid-cell');
    expect(within(bad).queryByTestId('grid-cell-error')).not.toBeNull();
    expect(within(good).queryByTestId('grid-cell-error')).toBeNull();
  });
});

describe('math-thinking card', () => {
  const point = (catalogue: string, tasks: unknown[] = []) => ({
    catalogue,
    knowledge: `点${catalogue}`,
    taskTypeList: tasks,
  });

  it('writes each task line and colours each catalogue tag', () => {
    show(
      item(32, [
        point('计数', [
          { type: 1 },
          { type: 2, rightNumber: 5, wrongNumber: 2 },
          { type: 2 },
          { type: 3, rightNumber: 1 },
        ]),
        point('几何'),
        point(''),
      ]),
    );
    // The second line adds right and wrong answers, 5 + 2 = 7. Missing numbers read as 0, and the
    // unknown type 3 keeps its row but leaves it empty. The points without tasks add no lines.
    expect(texts('math-task-line')).toEqual([
      '学一学：观看0个互动课',
      '练一练：做题7个，错2题',
      '练一练：做题0个，错0题',
      '',
    ]);
    // The first span inside the line is the coloured number of wrong answers, here the 2 of "错2题".
    const red = screen.getAllByTestId('math-task-line')[1].querySelector('span');
    expect(red?.textContent).toBe('2');
    // The empty catalogue gets the same colour as the second point, so a tag is drawn and coloured
    // even when there is no catalogue text.
    expect(screen.getAllByTestId('math-catalogue-tag').map((t) => t.getAttribute('data-color'))).toEqual([
      '#A3D66F',
      '#BF80FF',
      '#BF80FF',
    ]);
  });

  it.each([
    ['数论', '#BF80FF'],
    ['语文', '#FF7C6E'],
    ['数学', '#69C3F0'],
    ['英语', '#FFAB30'],
  ])('catalogue %s is %s', (catalogue, color) => {
    show(item(32, [point(catalogue)]));
    expect(screen.getByTestId('math-catalogue-tag').getAttribute('data-color')).toBe(color);
  });

  it('three points show without a pill; four show three until the pill is tapped', () => {
    // Three is the last count without a pill, four the first with one, so the pair of renders pins
    // the limit from both sides.
    show(item(32, [point('a'), point('b'), point('c')]));
    expect([screen.getAllByTestId('math-course-card').length, screen.queryByTestId('expand-button')]).toEqual(
      [3, null],
    );
    cleanup();
    const { title } = show(item(32, [point('a'), point('b'), point('c'), point('d')]));
    // Title and pill count the whole list, 4, although three cards are on the page at that moment.
    expect(title()).toBe('学习了 4 个知识点');
    expect(screen.getAllByTestId('math-course-card')).toHaveLength(3);
    expect(screen.getByTestId('expand-button').textContent).toBe('共4个课程，查看更多');
    tapPill();
    expect([screen.getAllByTestId('math-course-card').length, screen.queryByTestId('expand-button')]).toEqual(
      [4, null],
    );
  });
});

describe('composition card', () => {
  const unit = (name: string, tasks: unknown[] = []) => ({ unitName: name, taskComplete: tasks });

  it('writes each unit line; minutes of 0 read "不足1"', () => {
    show(
      item(33, {
        learnDuration: 25,
        unit: [
          unit('一', [
            { type: 1, number: 3 },
            { type: 2, number: 0 },
            { type: 2, number: 12 },
            { type: 3, number: 1 },
            { type: 4, number: 9 },
          ]),
        ],
      }),
    );
    // The "不足1" wording belongs to type 2 alone, where 0 minutes would read oddly and 12 is
    // printed as it is. The unknown type 4 ignores its number and leaves an empty line.
    expect(texts('composition-task-line')).toEqual([
      '名师课程：观看完3个视频',
      '单元素材：学习了不足1分钟',
      '单元素材：学习了12分钟',
      '提升课程：观看完1个视频',
      '',
    ]);
    // The content has no "classified" key, which must count as absent and not as zero.
    expect(screen.queryByTestId('composition-materials-card')).toBeNull();
  });

  it('four units: three, the pill, then the materials card last; "classified" 0 still shows it', () => {
    show(item(33, { unit: ['一', '二', '三', '四'].map((n) => unit(n)), classified: 0 }));
    // Reads the children anew on each call, so the same helper shows the order before and after
    // the tap.
    const order = () =>
      [...screen.getByTestId('trend-composition').children].map((c) => c.getAttribute('data-testid'));
    expect(order()).toEqual([
      'composition-unit-card',
      'composition-unit-card',
      'composition-unit-card',
      'expand-button',
      'composition-materials-card',
    ]);
    // Heading and line are separate elements with the same opening words, which textContent joins
    // without a gap; hence the repeated phrase.
    expect(screen.getByTestId('composition-materials-card').textContent).toBe(
      '每日素材每日素材：积累0条素材',
    );
    tapPill();
    expect(order().filter((t) => t === 'composition-unit-card')).toHaveLength(4);
    expect(order().at(-1)).toBe('composition-materials-card');
  });
});

describe('knowledge-course card', () => {
  // The first video has no progress and must read 0%; the others exceed 100 on purpose, since v1
  // with 101 is expected as 101%, without a clamp.
  const videos = (n: number) => ({
    progressList: Array.from({ length: n }, (_, i) =>
      i === 0 ? { name: 'v0' } : { name: `v${i}`, progressPercent: 100 + i },
    ),
  });

  it('five videos need no pill; six show five and "共6个视频，查看更多"', () => {
    show(item(101, videos(5)));
    expect(texts('knowledge-video-row')).toEqual([
      'v0观看0%',
      'v1观看101%',
      'v2观看102%',
      'v3观看103%',
      'v4观看104%',
    ]);
    expect(screen.queryByTestId('expand-button')).toBeNull();
    cleanup();
    const { title } = show(item(101, videos(6)));
    expect([title(), screen.getAllByTestId('knowledge-video-row').length]).toEqual(['观看了 6 个视频', 5]);
    // This card words its pill with videos, where the math-thinking pill above counts courses, so
    // the text passed by the widget is checked here.
    expect(screen.getByTestId('expand-button').textContent).toBe('共6个视频，查看更多');
    tapPill();
    expect(screen.getAllByTestId('knowledge-video-row')).toHaveLength(6);
  });
});
