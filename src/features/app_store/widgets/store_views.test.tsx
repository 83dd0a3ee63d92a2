/*
 * Drives the store's rows, sections, banner, advert tiles and home page in jsdom, with requests
 * answered by a fake. Cases render through the shared store harness, act by test id, and check the
 * visible text, the routes pushed, the requests sent and the tracking calls. Work started by a tap
 * finishes asynchronously, so a case waits with settle() before it looks at the outcome. Overlays,
 * timers and spies outlive a single render and are reset after each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { eventBus, RefreshAppStateEvent } from '#/core/app_event_bus';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { clearOverlayRoutes } from '#/ui/overlay/overlay_routes';
import { toast } from '#/ui/toast';
import { envelope } from '../../../../tests/support/request_fake';
import { AppAdvertModel } from '../models/app_advert_model';
import { CategoryAppModel } from '../models/category_app_model';
import { CategoryBriefAppModel } from '../models/category_brief_app_model';
import { VerticalAppItem } from './items/vertical_app_item';
import { VerticalCategoryList } from './items/vertical_category_list';
import { AppShopWidget } from './shop/app_shop_widget';
import { AUTO_TURN_MS, BannerWidget } from './shop/banner_widget';
import { HorizontalRecommendList } from './shop/horizontal_recommend_list';
import { renderInStore } from './store_test_context';

/**
 * Keys of the fake's route table: the method, a space and the path without its query. One advert
 * route therefore serves both advert positions, and handlers tell them apart by the query.
 */
const PUSH = 'POST /api/station/v2/parent/config/app';
const ADVERT = 'GET /api/store/v1/advert/on-shelf';
const LABEL = 'POST /api/store/v1/store/recommend/label';
const FIRST = 'POST /api/store/v1/category/first';
const SECOND = 'POST /api/store/v1/category/second';

beforeAll(async () => {
  // jsdom has no pointer events of its own; a mouse event carries the same coordinates.
  window.PointerEvent ??= MouseEvent as unknown as typeof PointerEvent;
  await XLog.init();
  // The texts must be loaded before the first render, since the cases compare against the
  // localized strings.
  await S.load(appLocale);
});
afterEach(() => {
  // An open dialog is kept outside the view that raised it and could show up in the next case.
  // Removing it can redraw a mounted overlay host, hence the act.
  act(() => clearOverlayRoutes());
  // Restored here so that a case failing halfway cannot leave fake timers behind; settle() waits
  // on a real setTimeout and would hang under them.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The defaults derive from the package name: app('p') is named 名p and has the apk uid apk-p.
 * Fields in `over` win because they are spread last.
 */
const app = (p: string, over: Partial<CategoryBriefAppModel> = {}) =>
  new CategoryBriefAppModel({ appPackageName: p, appCnName: `名${p}`, apkUid: `apk-${p}`, ...over });
const advert = (advertType: number, over: Partial<AppAdvertModel> = {}) =>
  new AppAdvertModel({ uid: `ad${advertType}`, advertName: `广告${advertType}`, advertType, ...over });
/**
 * A zero-delay timer fires after the promise callbacks already queued have run, so a chain of
 * immediately answered requests completes inside act.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const stateButton = () => screen.getByTestId('vertical-app-state');

describe('VerticalAppItem', () => {
  // States -1 and 2 read the same, yet a tap opens the dialog for -1 alone, so the text does not
  // tell whether the button reacts.
  it.each([
    [0, '待安装', false],
    [1, '已安装', false],
    [-1, '推送', true],
    [2, '推送', false],
  ])('state %i reads %s; a tap on it opens the push dialog: %s', async (state, text, opens) => {
    renderInStore(<VerticalAppItem showBackground appModel={app('p')} installState={state} />);
    expect(stateButton().textContent).toBe(text);
    fireEvent.click(stateButton());
    await settle();
    expect(screen.queryByTestId('push-dialog-content') !== null).toBe(opens);
  });

  it('a confirmed push turns the row pending and announces it; a failed one keeps "推送"', async () => {
    const shown = vi.spyOn(toast, 'show').mockImplementation(() => {});
    vi.spyOn(TrackingEvents, 'guardianAppStorePush').mockResolvedValue();
    const heard = vi.fn();
    const off = eventBus.on(RefreshAppStateEvent, (e) => heard(e.appStateModel.packageName));
    // Read afresh by the route at each request, so the same mounted row sees a refusal first and a
    // success later.
    let answer: unknown = envelope(null, 500, 'no');
    const { request } = renderInStore(
      <VerticalAppItem showBackground={false} appModel={app('p')} installState={-1} />,
      { [PUSH]: () => answer },
    );
    // One full push: the tap that opens the dialog, then its confirmation, each given time to take
    // effect.
    const push = async () => {
      fireEvent.click(stateButton());
      await settle();
      fireEvent.click(screen.getByTestId('dialog-confirm'));
      await settle();
    };
    await push();
    expect(stateButton().textContent).toBe('推送');
    expect(shown.mock.lastCall?.[0]).toBe('推送失败');
    answer = envelope(null);
    await push();
    // The installState prop is still -1 here; the pending text comes from the row's own state.
    expect(stateButton().textContent).toBe('待安装');
    // The refused push was sent too, with the same body: the child comes from the harness, uid
    // from apkUid and appId from the package name.
    expect(request.sent.map((r) => r.data)).toEqual([
      { studentId: '2001', apps: [{ uid: 'apk-p', appId: 'p' }] },
      { studentId: '2001', apps: [{ uid: 'apk-p', appId: 'p' }] },
    ]);
    // Tracking counts both attempts, while the event below is raised for the successful one alone.
    expect(TrackingEvents.guardianAppStorePush).toHaveBeenCalledTimes(2);
    expect(heard.mock.calls).toEqual([['p']]);
    // The bus is shared between cases, so the subscription has to be given back.
    off();
  });

  it('a new state from the list replaces the row\'s; a tap on the row opens the detail ("null" without a version)', () => {
    vi.spyOn(TrackingEvents, 'guardianAppStoreAppDetails').mockResolvedValue();
    const { rerender, push } = renderInStore(
      <VerticalAppItem showBackground appModel={app('p')} installState={-1} />,
    );
    // The harness's rerender keeps the row mounted, which makes this a change of prop on a living
    // row and not a fresh start with state 1.
    rerender(<VerticalAppItem showBackground appModel={app('p')} installState={1} />);
    expect(stateButton().textContent).toBe('已安装');
    fireEvent.click(screen.getByTestId('vertical-app-open'));
    expect(push.mock.calls[0][0]).toBe('/appDetailPage/p?versionCode=null');
    expect(TrackingEvents.guardianAppStoreAppDetails).toHaveBeenCalledWith('名p');
  });
});

describe('VerticalCategoryList', () => {
  it('shows four of six apps with their listed states; "全部" opens the list with code and name', () => {
    // Two more than a section shows, so the cap of four is visible in the count.
    const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((p) => app(p));
    const { push } = renderInStore(
      <VerticalCategoryList
        categoryAppList={[
          new CategoryAppModel({ categoryCode: 'c 1', categoryName: '语文', categoryBriefAppList: six }),
        ]}
        appStateList={[]}
      />,
    );
    expect(screen.getAllByTestId('vertical-app-item')).toHaveLength(4);
    fireEvent.click(screen.getByTestId('category-section-all'));
    // Both parts are URL-encoded: the space in 'c 1' becomes %20, and 语文 becomes its UTF-8 bytes.
    expect(push.mock.calls[0][0]).toBe('/appListPage/c%201?categoryName=%E8%AF%AD%E6%96%87');
  });
});

describe('BannerWidget and the advert action', () => {
  const three = [advert(1), advert(2), advert(3)];
  const index = () => screen.getByTestId('banner').getAttribute('data-index');

  it('turns every 5 s: 1, 2, 0, 1; after a swipe to 2 the next turn goes to 0', () => {
    // Switched on before the render, so that the banner's turning timer is created on the fake
    // clock.
    vi.useFakeTimers();
    renderInStore(<BannerWidget advertList={three} />);
    const seen = [];
    // One period per step: from index 0 the three banners go to 1, then 2, wrap to 0, and reach 1
    // again.
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(AUTO_TURN_MS));
      seen.push(index());
    }
    expect(seen).toEqual(['1', '2', '0', '1']);
    const banner = screen.getByTestId('banner');
    // A drag of 200 px to the left, from 300 to 100, moves one page on from index 1. The fake
    // clock stands still meanwhile.
    fireEvent.pointerDown(banner, { clientX: 300 });
    fireEvent.pointerMove(banner, { clientX: 100 });
    fireEvent.pointerUp(banner, { clientX: 100 });
    expect(index()).toBe('2');
    act(() => vi.advanceTimersByTime(AUTO_TURN_MS));
    expect(index()).toBe('0');
  });

  it('type 1 opens the detail by "packageName" (empty without it), 2 asks first, 3 and 0 open the list', async () => {
    vi.spyOn(TrackingEvents, 'guardianAppStoreClickAd').mockResolvedValue();
    vi.spyOn(TrackingEvents, 'guardianAppStoreClickRecommendation').mockResolvedValue();
    const adverts = [
      advert(1, { extensionData: { packageName: 'com.a' } }),
      advert(1),
      advert(2, { contentDetail: 'https://a.example/x' }),
      advert(3, { contentDetail: 'cat3' }),
      advert(0, { contentDetail: 'cat0' }),
    ];
    const { push } = renderInStore(<HorizontalRecommendList advertList={adverts} />);
    const tiles = screen.getAllByTestId('recommend-tile');
    // Tile 2 is left out because it raises a dialog; the other four push their route within the
    // tap, so no wait is needed before the check.
    for (const i of [0, 1, 3, 4]) fireEvent.click(tiles[i]);
    // An advert of type 1 without a package name still navigates, with an empty last segment, and
    // type 0 takes the same list route as type 3.
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/appDetailPage/com.a',
      '/appDetailPage/',
      '/appListPage/cat3',
      '/appListPage/cat0',
    ]);
    fireEvent.click(tiles[2]);
    await settle();
    expect(screen.getByTestId('dialog-title').textContent).toBe('即将跳转至外部链接，是否同意？');
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    await settle();
    // Cancelling leaves the count at the four direct pushes.
    expect(push).toHaveBeenCalledTimes(4);
    fireEvent.click(tiles[2]);
    await settle();
    fireEvent.click(screen.getByText('同意'));
    await settle();
    // The address travels twice: encoded in the route's query and unencoded in the arguments.
    expect(push.mock.calls[4]).toEqual([
      '/webViewPage?webUrl=https%3A%2F%2Fa.example%2Fx',
      { webUrl: 'https://a.example/x' },
    ]);
    // Four direct taps plus two on tile 2 make six: the cancelled tap counts as well, since
    // tracking happens before the question is answered.
    expect(TrackingEvents.guardianAppStoreClickRecommendation).toHaveBeenCalledTimes(6);
    expect(TrackingEvents.guardianAppStoreClickAd).not.toHaveBeenCalled();
  });

  it('a tile whose picture fails shows a grey square and keeps its title', () => {
    renderInStore(
      <HorizontalRecommendList
        advertList={[advert(3, { contentPictureUrl: ['https://x.example/a.png'] })]}
      />,
    );
    // The error is fired by hand, so the case does not depend on whether jsdom tries to load the
    // picture.
    fireEvent.error(screen.getByTestId('recommend-tile').querySelector('img')!);
    expect(screen.getByTestId('recommend-tile-broken')).toBeTruthy();
    expect(screen.getByTestId('recommend-tile').textContent).toBe('广告3');
  });
});

describe('the store home and its tabs', () => {
  const labels = (labelList: unknown[]) => envelope({ labelList, appStateList: [] });

  // Renders the store home with two categories, A and B, and no sections in either. The case's own
  // routes are spread last and can replace these defaults.
  function store(routes: Record<string, unknown>) {
    vi.spyOn(TrackingEvents, 'guardianAppStoreView').mockResolvedValue();
    vi.spyOn(TrackingEvents, 'guardianAppStoreSwitchTab').mockResolvedValue();
    return renderInStore(<AppShopWidget />, {
      [FIRST]: envelope({
        categoryList: [
          { categoryCode: 'a', categoryName: 'A' },
          { categoryCode: 'b', categoryName: 'B' },
        ],
      }),
      [SECOND]: envelope({ categoryAppList: [] }),
      ...routes,
    });
  }

  it('tracks the view once per showing; the first display tracks no tab switch, a tap on B tracks B once', async () => {
    const view = store({ [ADVERT]: envelope([]), [LABEL]: labels([]) });
    await settle();
    expect(screen.getAllByTestId('app-shop-tab').map((t) => t.textContent)).toEqual(['推荐应用', 'A', 'B']);
    // A plain redraw is not a new showing; hiding the home and showing it again is, which brings
    // the count to 2.
    view.rerender(<AppShopWidget />);
    expect(TrackingEvents.guardianAppStoreView).toHaveBeenCalledTimes(1);
    view.rerender(<AppShopWidget shown={false} />);
    view.rerender(<AppShopWidget shown />);
    expect(TrackingEvents.guardianAppStoreView).toHaveBeenCalledTimes(2);
    expect(TrackingEvents.guardianAppStoreSwitchTab).not.toHaveBeenCalled();
    // Index 0 is the recommend tab, so index 2 is B.
    fireEvent.click(screen.getAllByTestId('app-shop-tab')[2]);
    await settle();
    expect(vi.mocked(TrackingEvents.guardianAppStoreSwitchTab).mock.calls).toEqual([['B']]);
    // Only the shown tabs were built: the recommend tab and B, which asked for its sections.
    expect(view.request.sent.filter((r) => r.path.endsWith('/category/second')).map((r) => r.data)).toEqual([
      { firstLevelCategoryCode: 'b', clientInfoBoEncrypted: '' },
    ]);
    // Two texts, because the recommend tab stays mounted next to B and both are empty.
    expect(screen.getAllByTestId('no-data').map((e) => e.textContent)).toEqual(['暂无内容', '暂无内容']);
  });

  it('recommend tab with banners only: the banner and the closing gap, no centre row or sections', async () => {
    store({
      // Position 1 fills the banner; the request for the centre row gets an empty list from the
      // same route.
      [ADVERT]: (r: { query?: { positionType?: number } }) =>
        envelope(r.query?.positionType === 1 ? [{ uid: 'b1', advertType: 1 }] : []),
      [LABEL]: labels([]),
    });
    await settle();
    const tab = screen.getAllByTestId('base-tab-page')[0];
    expect(within(tab).getAllByTestId('banner-page')).toHaveLength(1);
    expect(within(tab).getByTestId('base-tab-end')).toBeTruthy();
    expect([
      within(tab).queryByTestId('recommend-row'),
      within(tab).queryByTestId('category-section'),
    ]).toEqual([null, null]);
  });

  it('a failed request shows the error view with its code; the retry loads again', async () => {
    // Replaced before the retry, so the second load succeeds on the same route.
    let centre: unknown = { fail: -1010 };
    const view = store({
      // Just the centre row's request fails here; that alone is enough to turn the whole tab into
      // the error view.
      [ADVERT]: (r: { query?: { positionType?: number } }) =>
        r.query?.positionType === 2 ? centre : envelope([]),
      [LABEL]: labels([{ labelUid: 'l', labelName: '热门', labelBriefAppList: [{ appPackageName: 'p' }] }]),
    });
    await settle();
    // Looks the tab up at each use, so checks after the retry do not hold on to an earlier
    // element.
    const tab = () => screen.getAllByTestId('base-tab-page')[0];
    expect(within(tab()).getByTestId('error-title').textContent).toBe(S.current.NetworkErrorDisconnect);
    centre = envelope([]);
    fireEvent.click(within(tab()).getByTestId('error-retry'));
    await settle();
    // On the recommend tab the label's name serves as the section title.
    expect(within(tab()).getByTestId('category-section-title').textContent).toBe('热门');
    // Two advert positions asked for in each of two loads make four requests.
    expect(view.request.sent.filter((r) => r.path.endsWith('/on-shelf'))).toHaveLength(4);
  });
});
