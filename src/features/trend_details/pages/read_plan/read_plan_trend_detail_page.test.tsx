// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as tracking from '#/common/tracking/track_later';
import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { MainStudentAccountCubit } from '#/family';
import { appLocale, LocalizationScope, S } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { Repository } from '#/network/repository';
import { fakeRouteContext } from '../../../../../tests/support/route_context_fake';
import { ReadPlanFinishReportModel } from '../../models/read_plan/read_plan_finish_report_model';
import type { ReadPlanTrendDetailRepository } from '../../repository/read_plan_trend_detail_repository';
import type { ReadPlanPlayer } from '../../widgets/read_plan/read_plan_page_context';
import { ReadPlanTrendDetailPage } from './read_plan_trend_detail_page';

// The texts are loaded and awaited once before any render, since the assertions compare localized
// strings.
beforeAll(async () => {
  XLog.init();
  await S.load(appLocale);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Months count from zero and the day is i + 1, so moment(1) falls on 2 March 2024 at 9:00 local
 * time.
 */
const moment = (i: number, audioUrls: string[]) => ({
  cover: `https://x/m${i}.jpg`,
  createTime: new Date(2024, 2, i + 1, 9).getTime(),
  audioUrls,
});
/**
 * The order of the moments matters, as the tests tap them by index: 0 has three recordings, 1 has
 * one and 2 has none. The last four bring the total to seven, one more than the page shows. An
 * override replaces a whole key, so a new calender also loses the hint.
 */
const report = (o: object = {}) =>
  ReadPlanFinishReportModel.fromJson({
    startTime: new Date(2024, 2, 1).getTime(),
    endTime: new Date(2024, 2, 15).getTime(),
    statistics: { totalDays: 14, totalTask: 21, totalDuration: 320 },
    calender: {
      punchList: [{ punchStatus: 1, punchDate: new Date(2024, 2, 6, 20).getTime() }],
      hint: '坚持得很好',
    },
    moment: [
      moment(1, ['https://x/1.webm', 'https://x/2.webm', 'https://x/3.webm']),
      moment(2, ['https://x/4.webm']),
      moment(3, []),
      ...[4, 5, 6, 7].map((i) => moment(i, ['https://x/9.webm'])),
    ],
    ...o,
  });

/** A shared player whose plays end only when told. */
function fakePlayer() {
  // Plays wait here in the order they began, and endNext finishes the oldest with code 0. Calling
  // stop does not settle a play, so a stopped one stays queued and can still end late; the last
  // test relies on this.
  const ends: ((code: number) => void)[] = [];
  const player: ReadPlanPlayer = {
    stop: vi.fn(async () => undefined),
    playUntilComplete: vi.fn(() => new Promise<number>((res) => ends.push(res))),
  };
  return { player, endNext: () => ends.shift()!(0) };
}

/**
 * Only an undefined planId becomes 'p1'; an explicit null is passed on, which a ?? default would
 * prevent.
 */
function open(props: { planId?: string | null; title?: string }, answers: (() => Promise<unknown>)[]) {
  vi.spyOn(tracking, 'trackLater').mockResolvedValue();
  // Each call takes the next answer from the list. One call more than the test provided throws, so
  // an unexpected extra read does not pass as a normal answer.
  const getReadPlanFinishReport = vi.fn(() => answers.shift()!());
  const repository = { getReadPlanFinishReport } as unknown as ReadPlanTrendDetailRepository;
  const { player, endNext } = fakePlayer();
  const students = new Cubit({ isLoading: false, currentStudent: null });
  const holders = new ShellHolders(() => [
    shellHolder(MainStudentAccountCubit, () => students as unknown as MainStudentAccountCubit),
  ]);
  const { context } = fakeRouteContext(holders);
  const view = render(
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>
        <ReadPlanTrendDetailPage
          planId={props.planId === undefined ? 'p1' : props.planId}
          languageType={0}
          title={props.title ?? '二年级阅读计划'}
          repository={repository}
          player={player}
        />
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
  return { getReadPlanFinishReport, player, endNext, view };
}
/**
 * Lets queued promise callbacks run and applies their state updates before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const ok =
  (r = report()) =>
  () =>
    Promise.resolve(Repository.success(r));
/**
 * Attribute values are the strings 'true' and 'false', in the order of the icons on the page.
 */
const playing = () =>
  screen.getAllByTestId('read-plan-audio-icon').map((e) => e.getAttribute('data-playing'));
/**
 * The async act also waits for the promise steps that the tap sets off, such as a stop followed by
 * a play.
 */
const tapMoment = (i: number) =>
  act(async () => fireEvent.click(screen.getAllByTestId('read-plan-moment-card')[i]));

describe('ReadPlanTrendDetailPage', () => {
  it('shows the totals, calendar, content and six of seven moments', async () => {
    open({}, [ok()]);
    await settle();
    // Both dates lie in the same month, so the end shows its day only.
    expect(screen.getByTestId('read-plan-duration')).toHaveTextContent('2024年3月1日-15日');
    expect(screen.getByTestId('read-plan-stats')).toHaveTextContent('计划天数14天任务总数21个总时长320分钟');
    expect(screen.getByTestId('read-plan-hint')).toHaveTextContent('坚持得很好');
    // The only punch is on 6 March 2024, a Wednesday; it is third in the row because the week
    // starts on Monday.
    expect(screen.getAllByTestId('read-plan-day').map((d) => d.getAttribute('data-status'))).toEqual([
      'Rest',
      'Rest',
      'Done',
      'Rest',
      'Rest',
      'Rest',
      'Rest',
    ]);
    expect(screen.getAllByTestId('read-plan-moment-card')).toHaveLength(6);
    // Six cards in three rows, so two to a row.
    expect(screen.getAllByTestId('read-plan-card-row')).toHaveLength(3);
    expect(screen.getAllByTestId('read-plan-moment-card')[0]).toHaveTextContent('3月2日');
  });

  // The two titles sit on either side of the limit: 16 characters still get size 24, while 17 get
  // 20.
  it.each([
    ['一二三四五六七八九十一二三四五六', '24'],
    ['一二三四五六七八九十一二三四五六七', '20'],
  ])('sets the title %s in size %s', async (title, size) => {
    open({ title }, [ok()]);
    await settle();
    expect(screen.getByTestId('read-plan-page-title').style.fontSize).toBe(`calc(${size} * var(--sp))`);
  });

  it('shows the title in the header only beyond an offset of 70', async () => {
    // The page changes the header inside an animation frame. Running the callback at once keeps
    // that update within the act around the scroll.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 0;
    });
    open({ title: '阅读计划' }, [ok()]);
    await settle();
    const header = () => screen.getByTestId('read-plan-header').textContent;
    const scrollTo = (y: number) =>
      act(() => {
        const el = screen.getByTestId('read-plan-scroll');
        // Firing the event moves nothing by itself, so the offset is set first for the handler to
        // read.
        el.scrollTop = y;
        fireEvent.scroll(el);
      });
    // The limit itself does not count as beyond: 70 keeps the header without the title, 71 brings
    // it in.
    scrollTo(70);
    expect(header()).not.toContain('阅读计划');
    scrollTo(71);
    expect(header()).toContain('阅读计划');
  });

  it.each([
    [4, 'false'],
    [5, 'true'],
  ])('%i weeks of punches scroll inside the calendar: %s', async (weeks, scrolls) => {
    const punchList = [{ punchStatus: 1, punchDate: new Date(2024, 2, 4).getTime() }];
    // 4 March 2024 is a Monday. For 4 weeks the last punch is on day 4 + 28 - 1 = 31, a Sunday,
    // which closes the fourth week; for 5 weeks day 38 rolls over to Sunday 7 April.
    punchList.push({ punchStatus: 1, punchDate: new Date(2024, 2, 4 + weeks * 7 - 1).getTime() });
    open({}, [ok(report({ calender: { punchList } }))]);
    await settle();
    expect(screen.getAllByTestId('read-plan-week')).toHaveLength(weeks);
    const box = screen.getByTestId('read-plan-weeks');
    expect(box.getAttribute('data-scrolls')).toBe(scrolls);
  });

  it('without a plan id sends nothing and shows the frame only', async () => {
    // With an empty answer list, any read would throw as well as break the check below.
    const { getReadPlanFinishReport } = open({ planId: null }, []);
    await settle();
    expect(getReadPlanFinishReport).not.toHaveBeenCalled();
    expect(screen.getByTestId('read-plan-header')).toBeInTheDocument();
    expect(screen.queryByTestId('read-plan-content')).toBeNull();
    expect(screen.queryByTestId('network-fetch-error')).toBeNull();
  });

  it('turns a failure into the error view, whose retry brings the content', async () => {
    // The first read takes the error and the retry takes the report, in this order.
    open({}, [() => Promise.resolve(Repository.error(-1010)), ok()]);
    await settle();
    expect(screen.getByTestId('network-fetch-error')).toBeInTheDocument();
    // The overlay must be gone after a failure too, or it would cover the retry.
    expect(screen.queryByTestId('loading-card')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('重试')));
    await settle();
    expect(screen.queryByTestId('network-fetch-error')).toBeNull();
    expect(screen.getByTestId('read-plan-content')).toBeInTheDocument();
  });

  it("plays a moment's three recordings in order while its icon animates, and stops, switches and skips", async () => {
    const { player, endNext, view } = open({}, [ok()]);
    await settle();
    await tapMoment(0);
    expect(playing()[0]).toBe('true');
    await act(async () => endNext());
    await act(async () => endNext());
    // Two of three recordings have ended; the icon must not rest between them.
    expect(playing()[0]).toBe('true');
    await act(async () => endNext());
    expect(vi.mocked(player.playUntilComplete).mock.calls.map((c) => c[0])).toEqual([
      'https://x/1.webm',
      'https://x/2.webm',
      'https://x/3.webm',
    ]);
    expect(playing()[0]).toBe('false');
    // a moment without recordings plays nothing
    await tapMoment(2);
    // Still the three plays from before: the empty list started none.
    expect(player.playUntilComplete).toHaveBeenCalledTimes(3);
    // a tap on another switches; a tap on the playing one stops it
    await tapMoment(0);
    // The switch leaves the first moment's play unsettled in the queue, ahead of this one.
    await tapMoment(1);
    expect(playing().slice(0, 2)).toEqual(['false', 'true']);
    // Counted only now, so the checks below do not depend on how many stops the earlier taps
    // caused.
    const stops = vi.mocked(player.stop).mock.calls.length;
    await tapMoment(1);
    expect(playing()[1]).toBe('false');
    expect(player.stop).toHaveBeenCalledTimes(stops + 1);
    // the first moment's late end changes nothing, and leaving stops the sound
    await act(async () => endNext());
    // The oldest queued play belongs to the moment left by the switch. If its end still counted,
    // it would start that moment's second recording and light an icon again.
    expect(playing()).not.toContain('true');
    view.unmount();
    // One stop from the tap and one from leaving, which stops the player even though nothing is
    // marked as playing.
    expect(player.stop).toHaveBeenCalledTimes(stops + 2);
  });
});
