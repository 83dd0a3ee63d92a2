// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as tracking from '#/common/tracking/track_later';
import { XLog } from '#/core/x_log';
import { MainStudentAccountCubit } from '#/family';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { fakeRouteContext } from '../../../../../tests/support/route_context_fake';
import { StudyPoemModel } from '../../models/poem/study_poem_model';
import { TrendItemModel } from '../../models/trend_item_model';
import { CardWrapperType } from '../card_builder';
import { TrendItemFactory } from '../trend_item_factory';

let s: S;
beforeAll(async () => {
  await XLog.init();
  s = await S.load(appLocale);
});
// Unmounts the rendered card and undoes the tracking spy, so neither reaches the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The second clip has no text or duration, which exercises the defaults: an empty title and a
 * duration of 0.
 */
const clips = [
  { text: '床前明月光', imageUrl: 'https://x/1.png', videoUrl: 'https://x/1.webm', videoDuration: 4000 },
  { imageUrl: 'https://x/2.png', videoUrl: 'https://x/2.webm' },
];
/**
 * The content is itself a JSON string inside the item, so it is serialised here. JSON.stringify
 * drops undefined values, so a case that passes undefined tests a missing key.
 */
const item = (content: object) =>
  TrendItemModel.fromJson({
    type: 115,
    content: JSON.stringify(content),
    createTime: 1766800000,
    uid: 'u1',
    icon: '',
  })!;

/**
 * Goes through the factory instead of rendering the widget directly, so the choice by type 115 and
 * the frame title around the card are tested too. The returned `push` is the fake that records
 * navigation.
 */
function mount(model: TrendItemModel, wrapperType?: CardWrapperType) {
  // The repository is an empty object, which will do as long as rendering the card calls nothing
  // on it.
  const students = new MainStudentAccountCubit({ repository: {} as never });
  const { context, push } = fakeRouteContext(
    new ShellHolders(() => [shellHolder(MainStudentAccountCubit, () => students)]),
  );
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>
        {TrendItemFactory.getItemWidgetBuilder(115, s, { wrapperType })(model)}
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
  return { push };
}
const columns = () => screen.getAllByTestId('study-poem-column').map((c) => c.textContent);

describe('the poem content', () => {
  it('reads defaults for missing keys and fails the item on a wrong type', () => {
    const m = StudyPoemModel.fromJson({ title: '静夜思', poemLevelExtension: clips })!;
    expect(m.scoreVisible).toBe(true);
    expect(m.levelScoreMap).toBeNull();
    expect(m.poemLevelExtension[1]).toMatchObject({ text: '', videoDuration: 0 });
    // A numeric string is not converted: the wrong type makes the whole model null.
    expect(StudyPoemModel.fromJson({ readCount: '3' })).toBeNull();
    expect(StudyPoemModel.fromJson({ createTime: 'x' })).toBeNull();
  });
});

describe('the poem card', () => {
  // Dividers stand between columns, so three scores have two and a single one has none. A score of
  // 0 reads "0分", while -1 takes the other branch and reads "0 分" with a space.
  it.each([
    [{ 初识: 85, 跟读: 0, 背诵: -1 }, ['初识85分', '跟读0分', '背诵0 分'], 2],
    [{ 初识: 60 }, ['初识60分'], 0],
    [undefined, [], 0],
  ])('level scores %j read %j with %i dividers', (map, texts, dividers) => {
    mount(item({ title: '静夜思', poemLevelExtension: clips, levelScoreMap: map }));
    // The query form is needed because the last case has no columns, where getAllByTestId would
    // throw.
    expect(screen.queryAllByTestId('study-poem-column').map((c) => c.textContent)).toEqual(texts);
    expect(screen.queryAllByTestId('study-poem-divider')).toHaveLength(dividers);
  });

  it('with scores hidden shows the practice and read counts', () => {
    mount(
      item({
        poemLevelExtension: clips,
        scoreVisible: false,
        readCount: 3,
        practiceCount: 12,
        levelScoreMap: { a: 1 },
      }),
    );
    // The level score in the content is ignored once scores are hidden.
    expect(columns()).toEqual(['练习数量12次', '开口次数3次']);
  });

  it('the picture opens the playlist with the four parallel lists, then tracks; the figures do nothing', () => {
    // Replaces the tracker for this test; the mock still returns a promise, as an async call does.
    const track = vi.spyOn(tracking, 'trackLater').mockResolvedValue();
    const { push } = mount(
      item({ title: '静夜思', dynasty: '唐', authorName: '李白', poemLevelExtension: clips }),
    );
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/使用 古诗词 学习了 《静夜思》$/);
    expect(screen.getByTestId('study-poem-header').textContent).toContain('[唐] 李白');
    // The figures are clicked before the picture, since afterwards `push` would already have been
    // called and the check could not tell the two apart.
    fireEvent.click(screen.getByTestId('study-poem-data'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('study-poem-header'));
    // Index 1 is the incomplete clip: its defaults keep the four lists equally long, so each index
    // still means the same clip.
    expect(push).toHaveBeenCalledWith('/studyPoemVideoPlayerPage', {
      videoUrls: ['https://x/1.webm', 'https://x/2.webm'],
      timeStamps: [4000, 0],
      backgroundImages: ['https://x/1.png', 'https://x/2.png'],
      titles: ['床前明月光', ''],
    });
    expect(track).toHaveBeenCalledTimes(1);
  });

  it.each([
    [CardWrapperType.CardWrapperTypeTrend, true],
    [CardWrapperType.CardWrapperTypePlan, false],
  ])('wrapper %i rounds the top corners: %s', (wrapper, rounded) => {
    mount(item({ poemLevelExtension: clips }), wrapper);
    // Relies on the generated class name still containing the local CSS name.
    expect(screen.getByTestId('study-poem-header').className.includes('rounded')).toBe(rounded);
  });

  it('a poem without clips has no card body but keeps its frame title', () => {
    mount(item({ title: '静夜思' }));
    // The test id is matched as a whole, so the placeholder "study-poem-empty" does not count as
    // the card.
    expect(screen.queryByTestId('study-poem')).toBeNull();
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/《静夜思》$/);
  });
});
