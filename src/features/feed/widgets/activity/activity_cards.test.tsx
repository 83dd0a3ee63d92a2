/*
 * Renders feed items through the real item factory and checks the activity cards as a user sees
 * them: title, layout, badges and what a tap does. Each test builds an item from JSON as the feed
 * would receive it, and `show` renders it and waits for the lazily loaded card. Navigation is a
 * recording fake and tracking is mocked, so taps are judged by the pushes and reports they cause.
 * The cards' module is imported once up front and stays loaded for the whole file.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the cards get these stubs too. They are async
// because the real methods return promises.
vi.mock('#/common/tracking/tracking_event', () => ({
  TrackingEvents: {
    dynamicSelfStudyViewPhoto: vi.fn(async () => {}),
    dynamicSelfStudyViewVideo: vi.fn(async () => {}),
    dynamicDrawingImage: vi.fn(async () => {}),
    dynamicDrawingAudio: vi.fn(async () => {}),
  },
}));

import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { AudioPlayUtils } from '#/media/audio_play_utils';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { routes } from '#/navigation/routes';
import { fakeRouteContext } from '../../../../../tests/support/route_context_fake';
import { TrendItemModel } from '../../models/trend_item_model';
import { TrendItemFactory } from '../trend_item_factory';

/**
 * The texts for the titles, passed to the factory directly. `LocalizationScope` serves the
 * components themselves.
 */
let s: S;
beforeAll(async () => {
  XLog.init();
  s = await S.load(appLocale);
  // the cards' own chunk, imported once here so a busy machine does not time the first test out
  await import('./activity_cards');
});
// Clearing forgets the recorded calls but keeps the stubs' behaviour, so counts start at 0 in each
// test. Real timers come back here even if the test that faked the date failed halfway.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.useRealTimers();
});

/**
 * The content goes in as a JSON string inside the item, so the model's own parsing is part of
 * every test. The default time has 10 digits and so is in seconds.
 */
const item = (type: number, content: unknown, createTime = 1766800000) =>
  TrendItemModel.fromJson({ type, content: JSON.stringify(content), createTime, uid: 'u', icon: '' })!;
const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.x/p${i}.webp`);

/** The item's card in the feed, its lazily loaded code arrived; the pushes it makes are recorded. */
async function show(model: TrendItemModel, ready: string) {
  // The route context must wrap the card, because the cards open pages through it. The returned
  // `push` holds the calls made by later taps.
  const { context, push } = fakeRouteContext();
  render(
    <RouteContextValue.Provider value={context}>
      <LocalizationScope>{TrendItemFactory.getItemWidgetBuilder(model.type, s)(model)}</LocalizationScope>
    </RouteContextValue.Provider>,
  );
  // The card appears after its import, so the test waits for the test id it names. That id has to
  // belong to the layout expected, or the wait runs out after 5 seconds.
  await screen.findByTestId(ready, undefined, { timeout: 5000 });
  return push;
}

describe('the self-study photo card', () => {
  // The last column is the number of cells in each row. A single photo and the empty view have no
  // rows. Seven photos still fill two rows of three, and the seventh is counted on the "+1" cover.
  it.each([
    [0, 'image-grid-empty', []],
    [1, 'single', []],
    [2, 'pair', [2]],
    [6, 'grid', [3, 3]],
    [7, 'grid', [3, 3]],
  ])('%i photos', async (n, layout, rows) => {
    await show(item(10, { photoUrls: photos(n), learningMinute: 20 }), 'trend-self-study-photo');
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/ 完成了 20 分钟自习$/);
    // Without photos there is no grid element at all, so the layout name is looked up as a test id
    // of its own.
    if (n === 0) expect(screen.getByTestId(layout)).toBeTruthy();
    else expect(screen.getByTestId('image-grid').getAttribute('data-layout')).toBe(layout);
    expect(screen.queryAllByTestId('grid-row').map((r) => r.children.length)).toEqual(rows);
    expect(screen.queryByTestId('grid-more')?.textContent ?? null).toBe(n === 7 ? '+1' : null);
  });

  it('a photo opens the preview of all photos at its place, the "+" cover at the first', async () => {
    const push = await show(item(10, { photoUrls: photos(7) }), 'trend-self-study-photo');
    // The fifth cell opens at index 4. The faked push leaves the card on screen, so the cover can
    // be tapped right after it, and both calls are compared in order.
    fireEvent.click(screen.getAllByTestId('grid-cell')[4]);
    fireEvent.click(screen.getByTestId('grid-more'));
    const extra = (index: number) => ({ imageUrls: photos(7), currentIndex: index, showSaveButton: true });
    expect(push.mock.calls).toEqual([
      [routes.imagePreviewPage, extra(4)],
      [routes.imagePreviewPage, extra(0)],
    ]);
    expect(TrackingEvents.dynamicSelfStudyViewPhoto).toHaveBeenCalledTimes(2);
  });
});

describe('the self-study video card', () => {
  const FILM = { filmUrl: 'https://cdn.x/f.webm', coverUrl: 'https://cdn.x/c.webp' };
  // The video card needs a film with a web address; a null, empty or ftp address gives the default
  // card even if a cover or an index is there. The badge depends on the type: 4 shows the index
  // ("NO.3") and ignores a duration, 11 shows the duration ("45秒") and ignores an index.
  it.each([
    [4, null, 'default', null],
    [11, { coverUrl: 'https://cdn.x/c.webp' }, 'default', null],
    [4, { ...FILM, filmUrl: '' }, 'default', null],
    [4, { ...FILM, filmUrl: null, filmIndex: 3 }, 'default', null],
    [11, { ...FILM, filmUrl: 'ftp://cdn.x/f.webm' }, 'default', null],
    [4, { ...FILM, filmIndex: 3 }, 'video', 'NO.3'],
    [4, { ...FILM, filmDuration: 45 }, 'video', null],
    [11, { ...FILM, filmIndex: 3, filmDuration: 45 }, 'video', '45秒'],
    [11, { ...FILM, filmIndex: 3 }, 'video', null],
    [4, FILM, 'video', null],
  ])('type %i with film %j: %s card, badge %s', async (type, film, card, badge) => {
    await show(item(type, { taskName: '口算', learningMinute: 30, film }), `self-study-${card}`);
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/ 完成了 30 分钟的口算$/);
    expect(screen.queryByTestId('self-study-badge')?.textContent ?? null).toBe(badge);
  });

  it('only the play button opens the player with the film, and is reported', async () => {
    const push = await show(item(4, { film: FILM }), 'self-study-video');
    // A tap on the card outside the play button must do nothing, so it is checked before the
    // button is used.
    fireEvent.click(screen.getByTestId('self-study-video'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('self-study-play'));
    expect(push.mock.calls).toEqual([[routes.videoPlayerPage, { videoUrl: FILM.filmUrl }]]);
    expect(TrackingEvents.dynamicSelfStudyViewVideo).toHaveBeenCalledTimes(1);
  });

  // The default card leaves out the year for items of the current year. The earlier date lies half
  // an hour before the new year at +08:00, where an error in the unit or the zone would show. 10
  // digits stand for seconds, 13 for milliseconds.
  it.each([
    ['this year, in seconds', '2026-03-05T10:00:00+08:00', 10, '03月05日'],
    ['this year, in milliseconds', '2026-03-05T10:00:00+08:00', 13, '03月05日'],
    ['an earlier year, in seconds', '2025-12-31T23:30:00+08:00', 10, '2025年12月31日'],
    ['an earlier year, in milliseconds', '2025-12-31T23:30:00+08:00', 13, '2025年12月31日'],
  ])('the default card dates an item of %s', async (_, at, digits, text) => {
    // Fakes the clock's date alone. With the timers faked as well, waiting for the card would
    // never move on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T12:00:00+08:00'));
    const ms = new Date(at).getTime();
    // The same moment goes in either as milliseconds or divided by 1000; the card has to tell them
    // apart and print the same date.
    await show(item(11, { taskName: '阅读' }, digits === 10 ? ms / 1000 : ms), 'self-study-default');
    expect(screen.getByTestId('self-study-date').textContent).toBe(text);
  });
});

describe('the space-station items card', () => {
  // Prices count up from 10, so the first box reads "10" and shows that the items keep their
  // order.
  const dress = (n: number) => ({
    dressList: Array.from({ length: n }, (_, i) => ({ url: `https://cdn.x/i${i}.webp`, price: 10 + i })),
  });
  // Six boxes is the limit before the tap. Six items fit without the extra line; seven show six
  // boxes and a line with the full count of 7, not the one left over.
  it.each([
    [1, 1],
    [2, 2],
    [6, 6],
    [7, 6],
  ])('%i items show %i boxes', async (n, boxes) => {
    await show(item(103, dress(n)), 'trend-space-station-item');
    expect(screen.getByTestId('card-item-title').textContent).toMatch(new RegExp(` 兑换了${n}个物品$`));
    expect(screen.getAllByTestId('space-item')).toHaveLength(boxes);
    expect(screen.getAllByTestId('space-item')[0].textContent).toBe('10');
    expect(screen.queryByTestId('space-items-more')?.textContent ?? null).toBe(
      n > 6 ? `共${n}个物品，查看全部` : null,
    );
  });

  it('shows all items after the tap, for good (also drawn again after scrolling away), and nothing without items', async () => {
    // One model object is kept for two renders, because the opened state belongs to the item and
    // not to the mounted card.
    const seven = item(103, dress(7));
    await show(seven, 'trend-space-station-item');
    act(() => fireEvent.click(screen.getByTestId('space-items-more')));
    expect(screen.getAllByTestId('space-item')).toHaveLength(7);
    expect(screen.queryByTestId('space-items-more')).toBeNull();
    // Unmounts the card as scrolling away would. Drawing the same object again must still show
    // seven boxes.
    cleanup();
    await show(seven, 'trend-space-station-item');
    expect(screen.getAllByTestId('space-item')).toHaveLength(7);
    cleanup();
    // A new object made from equal data starts closed with six boxes, so the opened state follows
    // the object's identity and not its content.
    await show(item(103, dress(7)), 'trend-space-station-item');
    expect(screen.getAllByTestId('space-item')).toHaveLength(6);
    cleanup();
    // Without a list the count in the title is 0 and the card draws nothing. The test therefore
    // waits for the surrounding `card-item`, as the card's own id never appears.
    await show(item(103, {}), 'card-item');
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/ 兑换了0个物品$/);
    expect(screen.queryByTestId('trend-space-station-item')).toBeNull();
  });
});

describe('the drawing-board card', () => {
  const DRAWING = { type: 1, uid: 'd-1', photoUrl: 'https://cdn.x/d.webp' };
  // The two flags are whether the picture and the sound are shown, and neither depends on the
  // other. A sound needs a length above 0 and a web address; a picture needs an address.
  it.each([
    ['a picture and a sound', { ...DRAWING, soundDuration: 4, soundUrl: 'https://cdn.x/s.webm' }, true, true],
    ['a sound of length 0', { ...DRAWING, soundDuration: 0, soundUrl: 'https://cdn.x/s.webm' }, true, false],
    [
      'no picture',
      { ...DRAWING, photoUrl: '', soundDuration: 4, soundUrl: 'https://cdn.x/s.webm' },
      false,
      true,
    ],
    [
      'a sound that is no web address',
      { ...DRAWING, soundDuration: 4, soundUrl: 'file:///s.webm' },
      true,
      false,
    ],
  ])('%s', async (_, content, picture, sound) => {
    await show(item(21, content), 'trend-drawing-board');
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/ 完成了 1 幅作品$/);
    // `!!` turns a found element or null into true or false, so both parts are compared at once.
    expect([!!screen.queryByTestId('drawing-picture'), !!screen.queryByTestId('drawing-sound')]).toEqual([
      picture,
      sound,
    ]);
  });

  it('the picture opens alone in the preview; only stopping the sound is reported', async () => {
    const player = AudioPlayUtils.instance.player;
    // The shared player is stubbed so that nothing is really played.
    vi.spyOn(player, 'stop').mockResolvedValue();
    // This promise never settles, so the sound counts as still playing at the second tap. If it
    // resolved, that tap would start the sound again instead of stopping it.
    vi.spyOn(player, 'playUntilComplete').mockReturnValue(new Promise(() => undefined));
    const push = await show(
      item(21, { ...DRAWING, soundDuration: 4, soundUrl: 'https://cdn.x/s.webm' }),
      'trend-drawing-board',
    );
    fireEvent.click(screen.getByTestId('drawing-picture'));
    expect(push.mock.calls).toEqual([
      [routes.imagePreviewPage, { imageUrls: [DRAWING.photoUrl], currentIndex: 0, showSaveButton: true }],
    ]);
    expect(TrackingEvents.dynamicDrawingImage).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise work behind the tap finish before the next check.
    await act(async () => fireEvent.click(screen.getByTestId('drawing-sound')));
    expect(player.playUntilComplete).toHaveBeenCalledWith('https://cdn.x/s.webm', 'url');
    expect(TrackingEvents.dynamicDrawingAudio).not.toHaveBeenCalled();
    // The second tap stops the sound, and that is the one reported; the line above has just shown
    // that the start was not.
    await act(async () => fireEvent.click(screen.getByTestId('drawing-sound')));
    expect(TrackingEvents.dynamicDrawingAudio).toHaveBeenCalledTimes(1);
  });
});

describe('the small cards', () => {
  it('type 18 is its full title and no card; 106 shows its figures; 111 its raw item as text', async () => {
    const perm = item(18, { appName: '画板', permissionList: ['android.permission.CAMERA'] });
    await show(perm, 'card-item');
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/ 画板 申请开启了相机权限，/);
    // The whole card's text equals the title's text, so nothing else was drawn below it.
    expect(screen.getByTestId('card-item').textContent).toBe(
      screen.getByTestId('card-item-title').textContent,
    );
    cleanup();
    // 61 minutes cross the hour, so the figure has to be split into 1 hour and 1 minute.
    const star = {
      eventTime: 1,
      keepDays: 12,
      learningDurationMinute: 61,
      messageTitle: '',
      starName: '几何星',
      starNumber: '4',
      totalUnlockedStarCount: 3,
    };
    await show(item(106, star), 'trend-space-station-star');
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/ 解锁了【几何星】$/);
    // The order of the figures is fixed too: stars unlocked, days kept, then total time.
    expect(screen.getAllByTestId('star-figure').map((f) => f.textContent)).toEqual([
      '解锁星球3个',
      '已学习12天',
      '累计时长1小时1分钟',
    ]);
    cleanup();
    // The markup in the note never reaches the page: this type's content is read as
    // `UnknownContent`, and the card prints the item's text form with that name in place of the
    // content.
    await show(item(111, { note: '<b>x</b>' }), 'trend-item-test1');
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/ 1222$/);
    expect(screen.getByTestId('trend-item-test1').textContent).toBe(
      'TrendItemModel{type: 111, content: UnknownContent, createTime: 1766800000, uid: u, icon: }',
    );
  });
});
