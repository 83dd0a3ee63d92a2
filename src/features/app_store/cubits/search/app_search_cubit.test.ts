/*
 * Checks how AppSearchCubit moves between typing, searching, failing and emptying the field, using
 * a real repository over scripted answers. Typing only stores the keyword, searchResult sends it,
 * and the tests then read the state to see which answer was let in. Tracking is stubbed, so its
 * calls can be counted.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { RequestFake, envelope, type SentRequest } from '../../../../../tests/support/request_fake';
import { AppShopRepository } from '../../repository/app_shop_repository';
import { AppSearchCubit } from './app_search_cubit';

const HOT = 'POST /api/store/v1/store/search/hot';
const SEARCH = 'POST /api/store/v1/store/search/app';

beforeAll(() => XLog.init());
afterEach(() => vi.restoreAllMocks());

/**
 * Serves both routes, because hot apps and search results arrive under the same list name.
 */
const found = (...names: string[]) =>
  envelope({ hotSearchBriefAppList: names.map((n) => ({ appPackageName: n, appCnName: n })) });

function cubitWith(search: (r: SentRequest) => unknown) {
  // Spied anew for each cubit and restored after each test, so the call counts below start at
  // zero.
  vi.spyOn(TrackingEvents, 'guardianAppStoreSearchApp').mockResolvedValue();
  const request = new RequestFake({ [HOT]: () => found('hot'), [SEARCH]: search });
  const cubit = new AppSearchCubit(new AppShopRepository(request));
  return { request, cubit };
}

describe('AppSearchCubit', () => {
  it('keeps the keyword without a new state; a search shows its answer and tracks the keyword', async () => {
    const { cubit, request } = cubitWith(() => found('a1', 'a2'));
    cubit.initData();
    // initData returns no promise. Waiting here also keeps the hot list's own emit from reaching
    // the subscriber added next.
    await vi.waitFor(() => expect(cubit.state.hotAppList).toHaveLength(1));
    const seen = vi.fn();
    cubit.subscribe(seen);
    cubit.onTextChange('ab');
    expect(seen).not.toHaveBeenCalled();
    await cubit.searchResult();
    expect(request.sent.at(-1)?.data).toEqual({ clientInfoBoEncrypted: '', keyword: 'ab' });
    expect(cubit.state.showResult).toBe(true);
    expect(cubit.state.searchAppList.map((a) => a.appCnName)).toEqual(['a1', 'a2']);
    expect(cubit.state.hotAppList).toHaveLength(1);
    expect(TrackingEvents.guardianAppStoreSearchApp).toHaveBeenCalledWith('ab');
    // Emptying the field hides the result at once.
    cubit.onTextChange('');
    expect(cubit.state.showResult).toBe(false);
  });

  it('drops an answer that comes after the field was emptied or after a newer search began', async () => {
    const answers: Array<(v: unknown) => void> = [];
    // Resolvers are stored in request order: 0 is the search for "a", 1 the older and 2 the newer
    // search for "b".
    const { cubit } = cubitWith(() => new Promise((r) => answers.push(r)));
    cubit.onTextChange('a');
    const first = cubit.searchResult();
    // Emptying raises the search counter from 1 to 2, so the answer asked for under 1 no longer
    // matches.
    cubit.onTextChange('');
    answers[0](found('late'));
    await first;
    expect([cubit.state.showResult, cubit.state.searchAppList]).toEqual([false, []]);

    cubit.onTextChange('b');
    const older = cubit.searchResult();
    const newer = cubit.searchResult();
    // Typing "b" leaves the counter alone; the two searches take 3 and 4. The answer for 4 is
    // accepted, and the one for 3 is dropped when it arrives afterwards.
    answers[2](found('new'));
    await newer;
    answers[1](found('old'));
    await older;
    expect(cubit.state.searchAppList.map((a) => a.appCnName)).toEqual(['new']);
  });

  it('a failed search is kept as its failure beside the last result, never as an empty result; a later success or emptying clears it', async () => {
    let answer: unknown = found();
    const { cubit } = cubitWith(() => answer);
    cubit.onTextChange('x');
    await cubit.searchResult();
    // A search that found nothing shows the empty view; the failure after it must not.
    expect([cubit.state.showResult, cubit.state.searchFailure]).toEqual([true, null]);
    answer = { fail: -1010 };
    await cubit.searchResult();
    expect(cubit.state.searchFailure).toEqual({ code: -1010, msg: '' });
    // Still one call, from the first search: a keyword is tracked only once its answer has been
    // read successfully.
    expect(TrackingEvents.guardianAppStoreSearchApp).toHaveBeenCalledTimes(1);
    answer = found('a1');
    await cubit.searchResult();
    expect([cubit.state.showResult, cubit.state.searchFailure]).toEqual([true, null]);
    // The last result stays under the failure.
    answer = { fail: 500 };
    await cubit.searchResult();
    expect(cubit.state.searchAppList.map((a) => a.appCnName)).toEqual(['a1']);
    expect(cubit.state.searchFailure).toMatchObject({ code: 500 });
    // Clears the failure without a new request, since emptying emits by itself.
    cubit.onTextChange('');
    expect([cubit.state.showResult, cubit.state.searchFailure]).toEqual([false, null]);
  });
});
