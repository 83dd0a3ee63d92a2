/*
 * Runs BaseTabCubit on a real AppShopRepository over a faked request layer, so a test supplies raw
 * answers per route and checks the state that comes out. The cases cover the recommend tab's three
 * requests, the choice of error code, overlapping loads and pushed app states. Timers decide which
 * answer arrives first, and pushes travel through the imported app bus, so a cubit hears them
 * without being called directly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { eventBus, RefreshAppStateEvent } from '#/core/app_event_bus';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import { RequestFake, envelope, type SentRequest } from '../../../../../tests/support/request_fake';
import { AppStateModel } from '../../models/app_state_model';
import { FirstCategoryModel } from '../../models/first_category_model';
import { AppShopRepository } from '../../repository/app_shop_repository';
import { BaseTabCubit } from './base_tab_cubit';

/**
 * Routes are keyed by method and path. Both advert requests share this key and differ only in
 * their query.
 */
const ADVERT = 'GET /api/store/v1/advert/on-shelf';
const LABEL = 'POST /api/store/v1/store/recommend/label';
const SECOND = 'POST /api/store/v1/category/second';
const HOT = new FirstCategoryModel({ categoryCode: '推荐应用', categoryName: '推荐应用' });
const STUDY = new FirstCategoryModel({ categoryCode: 'study', categoryName: '学习' });

beforeAll(() => XLog.init());

const brief = (p: string) => ({ appPackageName: p, appCnName: p });
const advert = (uid: string) => ({ uid, advertName: uid, advertType: 1 });
/**
 * Answers with `v` after `ms` milliseconds, which lets a test set the order in which parallel
 * requests finish.
 */
const later = <T>(ms: number, v: T) => new Promise<T>((r) => setTimeout(() => r(v), ms));
/**
 * Waits one timer turn, so promise callbacks already queued have run before the state is checked.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function cubitWith(routes: Record<string, (r: SentRequest) => unknown>) {
  const request = new RequestFake(routes);
  return { request, cubit: new BaseTabCubit(new AppShopRepository(request)) };
}

/** Answers of the recommend tab's three requests, each may be delayed. */
function recommend(top: unknown, centre: unknown, labels: unknown) {
  // Both advert positions arrive on one route, so `positionType` picks the answer: 1 gives `top`,
  // any other value gives `centre`.
  return {
    [ADVERT]: (r: SentRequest) => (r.query?.positionType === 1 ? top : centre),
    [LABEL]: () => labels,
  };
}

describe('BaseTabCubit', () => {
  it('recommend tab: the three lists, labels as sections; banners only leave the rest empty', async () => {
    const { cubit, request } = cubitWith(
      recommend(
        envelope([advert('b1'), advert('b2')]),
        envelope([]),
        envelope({ labelList: [], appStateList: [] }),
      ),
    );
    await cubit.fetchBaseTapData(HOT, true);
    // A request is written with its query if it has one, else with its body. The expected order is
    // the one in which the cubit starts them: top, centre, labels.
    expect(request.sent.map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query ?? r.data)}`)).toEqual([
      `${ADVERT} {"positionType":1}`,
      `${ADVERT} {"positionType":2}`,
      `${LABEL} {"clientInfoBoEncrypted":""}`,
    ]);
    const s = cubit.state;
    expect(s.fetchStatus).toBe(Status.SUCCESS);
    expect(s.bannerAdvertList?.map((a) => a.uid)).toEqual(['b1', 'b2']);
    expect([s.recommendAdvertList, s.categoryAppList]).toEqual([[], []]);

    const withLabels = cubitWith(
      recommend(
        envelope([]),
        envelope([]),
        envelope({
          labelList: [{ labelUid: 'l1', labelName: '热门', labelBriefAppList: [brief('a')] }],
          appStateList: [{ packageName: 'a', installState: 1 }],
        }),
      ),
    ).cubit;
    await withLabels.fetchBaseTapData(HOT, true);
    expect(withLabels.state.categoryAppList?.map((c) => [c.categoryCode, c.categoryName])).toEqual([
      ['l1', '热门'],
    ]);
    expect(AppStateModel.stateOf(withLabels.state.appStateList ?? [], 'a')).toBe(1);
  });

  it('recommend tab: any failure is the error view with the code of the failure that came first', async () => {
    // The centre request fails first, the banner later: the centre's code is shown.
    const { cubit } = cubitWith(
      recommend(later(20, { fail: 1021 }), later(5, envelope(null, 5002, 'bad')), envelope({})),
    );
    await cubit.fetchBaseTapData(HOT, true);
    expect(cubit.state.fetchStatus).toBe(Status.ERROR);
    expect(cubit.state.fetchCode).toBe(5002);
    // The label answer reports no failure, yet a failed advert request is enough to keep the whole
    // tab empty.
    expect([cubit.state.bannerAdvertList, cubit.state.categoryAppList]).toEqual([[], []]);
  });

  it('a retry clears the lists and loads again; a late answer of the earlier load is dropped', async () => {
    // The route returns what this variable holds at the moment it is called, so reassigning it
    // gives the next load a different answer.
    let answer: unknown = envelope({
      categoryAppList: [{ categoryCode: 'c', categoryBriefAppList: [brief('a')] }],
    });
    const { cubit } = cubitWith({ [SECOND]: () => answer });
    await cubit.fetchBaseTapData(STUDY, false);
    expect(cubit.state.categoryAppList).toHaveLength(1);

    answer = later(30, envelope({ categoryAppList: [] }));
    const slow = cubit.fetchBaseTapData(STUDY, false);
    // No await is needed before this check: the cubit clears the lists and emits LOADING before
    // its own first await.
    expect(cubit.state.fetchStatus).toBe(Status.LOADING);
    expect(cubit.state.categoryAppList).toEqual([]);
    answer = envelope(null, 4001, 'no');
    await cubit.fetchBaseTapData(STUDY, false);
    // Waits out the 30 ms answer, so the check below shows that the late success did not replace
    // error 4001.
    await slow;
    expect([cubit.state.fetchStatus, cubit.state.fetchCode]).toEqual([Status.ERROR, 4001]);
  });

  it('hears a push on the bus: the state is appended, so only apps without a listed state turn pending', async () => {
    const { cubit } = cubitWith({
      [SECOND]: () =>
        envelope({
          categoryAppList: [{ categoryCode: 'c', categoryBriefAppList: [brief('a'), brief('b')] }],
          appStateList: [{ packageName: 'b', installState: 1 }],
        }),
    });
    await cubit.fetchBaseTapData(STUDY, false);
    // The list grows from [b:1] to [b:1, a:0, b:0]. The first entry for a package wins, so a reads
    // 0 and b keeps 1.
    for (const p of ['a', 'b'])
      eventBus.fire(new RefreshAppStateEvent(new AppStateModel({ packageName: p, installState: 0 })));
    await tick();
    const states = cubit.state.appStateList ?? [];
    expect([AppStateModel.stateOf(states, 'a'), AppStateModel.stateOf(states, 'b')]).toEqual([0, 1]);

    // Closed, it hears nothing more.
    cubit.close();
    eventBus.fire(new RefreshAppStateEvent(new AppStateModel({ packageName: 'c', installState: 0 })));
    await tick();
    // One loaded state and two pushed ones make 3; a cubit still listening would hold 4.
    expect(cubit.state.appStateList).toHaveLength(3);
  });
});
