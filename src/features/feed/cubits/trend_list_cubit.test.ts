/*
 * Drives the cubit through a real TrendRepository over a faked request layer, so the checks cover
 * the sent queries as well as the resulting state. Small builders make item pages and plan
 * reports. Most cases queue their answers and await each read; the race cases hold the answers
 * back and release them out of order, to show that a clear or a newer read makes an older answer
 * count for nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import * as tracking from '#/common/tracking/track_later';
import { RequestFake, envelope, type SentRequest } from '../../../../tests/support/request_fake';
import { TrendRepository } from '../repository/trend_repository';
import { TrendListCubit } from './trend_list_cubit';

const ITEMS = 'GET /api/station/v1/trend/aggre/data/detail';
const PLAN = 'GET /api/station/v1/trend/read/plan/report';

const book = (uid: string, type = 104) => ({
  type,
  content: '{"progressList":[]}',
  createTime: 1766800000,
  uid,
  icon: '',
});
/**
 * One type applies to the whole page, and without it the items take the default 104, which is not
 * one of the dropped types.
 */
const page = (uids: string[], last: boolean, type?: number) =>
  envelope({ content: uids.map((u) => book(u, type)), last });
const task = (taskName: string) => ({
  taskName,
  status: 0,
  languageType: 4,
  appCode: 'x',
  finishPunchDate: 0,
});
const report = (...names: string[]) =>
  envelope({ finishTaskTotal: 0, totalPunchDay: 1, taskTotal: names.length, tasks: names.map(task) });

/** Answers held until released, in any order. */
function held() {
  // Filled in the order the requests are sent, so index 0 is the oldest read and index 1 the one
  // after it.
  const pending: { r: SentRequest; release: (a: unknown) => void }[] = [];
  const answer = (r: SentRequest) => new Promise((release) => pending.push({ r, release }));
  return { pending, answer };
}

function cubitWith(routes: ConstructorParameters<typeof RequestFake>[0]) {
  const request = new RequestFake(routes);
  return { cubit: new TrendListCubit(new TrendRepository(request)), request };
}

/**
 * Months count from 0 in Date, so 2 is March and this is the day the plan tests write as
 * '20260307'.
 */
const day = new Date(2026, 2, 7);
const dayEnd = new Date(2026, 2, 7, 23, 59, 59);
const uids = (c: TrendListCubit) => c.state.trendsList.map((t) => t.uid);
/**
 * A zero timer fires after the promise callbacks already queued, so a late state change would show
 * before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('TrendListCubit', () => {
  it('loads page 0 with the day and child, drops types 15 and 16, and appends later pages in order', async () => {
    // The middle page holds only a type 15 item: it adds nothing to the list, yet the page number
    // still moves on, so the next read asks for page 2.
    const answers = [page(['a', 'b'], false), page(['c'], false, 15), page(['d'], true)];
    const { cubit, request } = cubitWith({ [ITEMS]: () => answers.shift() });
    await cubit.fetchTrendList('2001', { startTime: day, endTime: dayEnd });
    expect([uids(cubit), cubit.state.isSucceed, cubit.state.noMoreData, cubit.state.isScrollToTop]).toEqual([
      ['a', 'b'],
      true,
      false,
      true,
    ]);
    await cubit.fetchNextPage();
    await cubit.fetchNextPage();
    expect(uids(cubit)).toEqual(['a', 'b', 'd']);
    expect(cubit.state.noMoreData).toBe(true);
    // no page after the last
    await cubit.fetchNextPage();
    // Four reads were asked for but three went out: page 2 set noMoreData, and fetchNextPage
    // returns early on it.
    expect(request.sent.map((r) => r.query)).toEqual(
      [0, 1, 2].map((p) => ({
        page: p,
        size: 10,
        startTime: day.getTime(),
        endTime: dayEnd.getTime(),
        studentId: '2001',
      })),
    );
  });

  it('a failed page keeps the list, tells its code, and its retry reads that page again', async () => {
    const answers: unknown[] = [page(['a'], false), { fail: -1010 }, page(['b'], true)];
    const { cubit, request } = cubitWith({ [ITEMS]: () => answers.shift() });
    await cubit.fetchTrendList('2001', { startTime: day, endTime: dayEnd });
    await cubit.fetchNextPage();
    expect([uids(cubit), cubit.state.isSucceed, cubit.state.failure]).toEqual([
      ['a'],
      false,
      { code: -1010, msg: '', page: 1 },
    ]);
    // a failure is not read again by itself
    await cubit.fetchNextPage();
    // Still the two requests for pages 0 and 1, because fetchNextPage stops while a failure is
    // held.
    expect(request.sent).toHaveLength(2);
    // The failure carries page 1, which is above 0, so the retry appends: 'b' joins 'a' instead of
    // replacing it.
    await cubit.retryTrendList();
    expect([uids(cubit), cubit.state.failure, request.sent[2].query?.page]).toEqual([['a', 'b'], null, 1]);
  });

  it('a failed first page keeps noMoreData, and a later read without dates asks for the day read before', async () => {
    // The first answer is an empty last page, which sets noMoreData to true; the 500 after it
    // leaves that flag alone.
    const answers: unknown[] = [page([], true), envelope(null, 500, '服务器错误'), page(['x'], true)];
    const { cubit, request } = cubitWith({ [ITEMS]: () => answers.shift() });
    await cubit.fetchTrendList('2001', { startTime: day, endTime: dayEnd });
    await cubit.fetchTrendList('2002');
    expect([
      cubit.state.isSucceed,
      cubit.state.isLoading,
      cubit.state.noMoreData,
      cubit.state.failure,
    ]).toEqual([false, false, true, { code: 500, msg: '服务器错误', page: 0 }]);
    // The failed page is 0, so the retry starts the list anew with the child and times remembered
    // from the last call.
    await cubit.retryTrendList();
    // Skips the read for 2001, leaving the failed read for 2002 and its retry, both with the start
    // time given only to the first call.
    expect(request.sent.slice(1).map((r) => [r.query?.studentId, r.query?.startTime])).toEqual([
      ['2002', day.getTime()],
      ['2002', day.getTime()],
    ]);
    expect(uids(cubit)).toEqual(['x']);
  });

  it.each([
    [90006, true, null],
    [-1010, false, { code: -1010, msg: '' }],
    [500, false, { code: 500, msg: '' }],
  ])(
    'a plan answered with %i holds an empty report, isNoPlan %s, failure %j',
    async (code, isNoPlan, failure) => {
      // Code -1010 is faked as a request that fails, while the other codes arrive inside an
      // answered envelope.
      const { cubit } = cubitWith({ [PLAN]: code === -1010 ? { fail: code } : envelope(null, code) });
      await cubit.fetchTodayPlanDetail('20260307');
      const plan = cubit.state.todayPlanDetailModel;
      expect([plan?.taskTotal, plan?.tasks, plan?.isNoPlan, cubit.state.planFailure]).toEqual([
        0,
        [],
        isNoPlan,
        failure,
      ]);
    },
  );

  it('a report fires the exposure of each named task and its day key goes out as asked', async () => {
    // The mock never runs the callback it is given, so only the number of calls can be checked
    // here.
    const track = vi.spyOn(tracking, 'trackLater').mockResolvedValue();
    const { cubit, request } = cubitWith({ [PLAN]: report('静夜思', '', '春晓') });
    await cubit.fetchTodayPlanDetail('20260307');
    expect(cubit.state.todayPlanDetailModel?.tasks).toHaveLength(3);
    // Three tasks are stored but two are tracked, since the one with an empty name is skipped.
    expect(track).toHaveBeenCalledTimes(2);
    expect(request.sent[0].query).toEqual({ reportDate: '20260307' });
    track.mockRestore();
  });

  it('clearing empties the list and hides the plan at once, and drops the answers of reads from before', async () => {
    const items = held();
    const plans = held();
    const { cubit } = cubitWith({ [ITEMS]: items.answer, [PLAN]: plans.answer });
    const first = cubit.fetchTrendList('2001', { startTime: day, endTime: dayEnd });
    const firstPlan = cubit.fetchTodayPlanDetail('20260307');
    // Raises the clear count that tags are checked against, so both reads begun above are out of
    // date before they answer.
    cubit.clearTodayPlanDetailAndTrendList();
    // Checked before any answer is released, so this state comes from the clear alone.
    expect([cubit.state.trendsList, cubit.state.todayPlanDetailModel?.isNoPlan]).toEqual([[], true]);
    const next = cubit.fetchTrendList('2001', {
      startTime: new Date(2026, 2, 8),
      endTime: new Date(2026, 2, 8, 23, 59, 59),
    });
    const nextPlan = cubit.fetchTodayPlanDetail('20260308');
    // the newer answers come first, the older ones last: the older ones are dropped
    items.pending[1].release(page(['new'], true));
    // Releasing by index right after the calls works only because both requests are sent without
    // an await before them.
    plans.pending[1].release(report('新'));
    await Promise.all([next, nextPlan]);
    items.pending[0].release(page(['old'], true));
    plans.pending[0].release(report('旧'));
    await Promise.all([first, firstPlan]);
    await flush();
    expect([
      uids(cubit),
      cubit.state.todayPlanDetailModel?.tasks.map((t) => t.taskName),
      cubit.state.isLoading,
    ]).toEqual([['new'], ['新'], false]);
  });

  // No clear happens between these two reads: beginning a newer one of the same kind is enough to
  // outdate the first.
  it('a newer read for another child wins over an older one answered later', async () => {
    const items = held();
    const { cubit } = cubitWith({ [ITEMS]: items.answer });
    const a = cubit.fetchTrendList('2001', { startTime: day, endTime: dayEnd });
    const b = cubit.fetchTrendList('2002');
    items.pending[1].release(page([], true));
    items.pending[0].release(page(['of-2001'], true));
    await Promise.all([a, b]);
    // The newer answer is empty, so an item from 2001 in the list would show that the older answer
    // got through.
    expect([uids(cubit), cubit.state.noMoreData]).toEqual([[], true]);
  });
});
