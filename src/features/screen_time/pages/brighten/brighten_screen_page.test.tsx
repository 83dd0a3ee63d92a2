/*
 * Renders the page over a faked request layer and checks its totals, status tag, ranking, week
 * switching, loading view and error view, after first checking the plain figure functions without
 * rendering. A page test hands mount a table of day records, waits with settle until the answers
 * have reached the screen, then reads test ids or fires events and settles again. The real
 * repository and DurationCubit sit between the faked answers and the page, so month reads and
 * caching are exercised too. The clock and the element sizes are shared by the whole file, and
 * expected days such as 20260311 depend on that fixed clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { MainStudentAccountCubit } from '#/family';
import { DurationCubit } from '../../cubits/duration/duration_cubit';
import { DailyUsageModel, AppDurationModel, ModelInfoModel } from '../../models/duration/duration_model';
import { DurationRepository } from '../../repository/duration/duration_repository';
import { RequestFake, type SentRequest } from '../../../../../tests/support/request_fake';
import { fakeRouteContext } from '../../../../../tests/support/route_context_fake';
import {
  _formatDuration,
  _getAppUsageList,
  durationStatusOf,
  DurationStatus,
} from '../../models/brighten/brighten_figures';
import { BrightenScreenPage } from './brighten_screen_page';

/**
 * Requests to this path are counted as usage reads; the fake answers other paths with an empty
 * list, so they can't disturb the counts.
 */
const USAGE = '/api/station/v1/app/duration/new/sn';
// Wednesday 11 March 2026, afternoon: this week is 9-15 March, last week 2-8 March.
const NOW = new Date(2026, 2, 11, 15, 20);

// jsdom lays nothing out: the ranking's scrolling area gets a phone's height, so its rows are built.
const stubbed = ['clientHeight', 'clientWidth'] as const;
/**
 * Read at module load, before the stubs go in. An entry is undefined when HTMLElement.prototype
 * has no property of its own by that name, for instance because it is inherited; afterAll then
 * deletes the stub instead of restoring a descriptor.
 */
const originals = stubbed.map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const);
beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
  for (const k of stubbed) {
    // Without configurable, afterAll could neither redefine nor delete the stub.
    Object.defineProperty(HTMLElement.prototype, k, {
      configurable: true,
      get: () => (k === 'clientHeight' ? 600 : 393),
    });
  }
});
afterAll(() => {
  for (const [k, d] of originals) {
    if (d) Object.defineProperty(HTMLElement.prototype, k, d);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
  }
});
// Date alone is faked. Timers stay real because settle waits on setTimeout, which would hang under
// a faked clock that no one advances.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The name defaults to the package name, so tests that don't look at names can leave it out.
 */
const app = (packageName: string, duration: number, appName = packageName) => ({
  duration,
  appName,
  icon: '',
  packageName,
  recommendSource: 0,
});
/**
 * The day's total is given separately from the apps and isn't checked against their sum, which
 * lets a day have a total of 0 and still list an app. A null sn leaves modelInfo out altogether,
 * giving a record that belongs to no device.
 */
const rec = (sn: string | null, screenDuration: number, apps: ReturnType<typeof app>[] = []) => ({
  screenDuration,
  showDuration: screenDuration,
  appDuration: apps,
  ...(sn ? { modelInfo: { model: 'm', saleModel: 's', productCode: 'p', sn } } : {}),
});

/** A day's records by day key, served for the month that holds them. */
type Days = Record<string, ReturnType<typeof rec>[]>;

/**
 * Builds a fresh request fake, cubits and route context for one test and renders the page in them.
 * The fail callback is asked again at each usage request, so a test can turn failure off between
 * two reads, and hold keeps back answers until its promise resolves.
 */
function mount(
  props: { deviceSn?: string | null; selectedDate?: Date | null },
  days: Days,
  opts: { fail?: () => boolean; studentId?: string; hold?: Promise<void> } = {},
) {
  const answer = (r: SentRequest) => {
    if (r.path !== USAGE) return { code: 0, msg: '', data: [] };
    if (opts.fail?.()) return { code: -1010, msg: '', data: null };
    // A startTime of 20260301 gives 202603, and the answer keeps the days whose keys begin with
    // that, so a read of February gets no March days.
    const month = String(r.query?.startTime).slice(0, 6);
    return {
      code: 0,
      msg: '',
      data: Object.fromEntries(Object.entries(days).filter(([k]) => k.startsWith(month))),
    };
  };
  const { hold } = opts;
  // With hold set, the answer is worked out after the release, not when the request is sent.
  const request = new RequestFake((r: SentRequest) => (hold ? hold.then(() => answer(r)) : answer(r)));
  const duration = new DurationCubit(new DurationRepository(request));
  // A bare Cubit with the current student's id takes the account cubit's place, so a test can emit
  // another child later.
  const students = new Cubit({ currentStudent: { studentId: opts.studentId ?? '2001' } });
  const holders = new ShellHolders(() => [
    shellHolder(DurationCubit, () => duration),
    shellHolder(MainStudentAccountCubit, () => students as unknown as MainStudentAccountCubit),
  ]);
  const { context: ctx, push } = fakeRouteContext(holders);
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={ctx}>
        <BrightenScreenPage {...props} />
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
  // usageReads filters the sent requests when called, so calling it again after an event includes
  // the newer ones.
  return { request, push, students, usageReads: () => request.sent.filter((r) => r.path === USAGE) };
}

/**
 * A real zero-delay timer fires after the pending promise callbacks, and act applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * The day key is taken from the test id of the cell that holds the selected mark; the result is
 * undefined when no cell has one.
 */
const selectedDay = () =>
  screen
    .getAllByTestId(/^brighten-day-/)
    .find((cell) => cell.querySelector('[data-selected="true"]'))
    ?.getAttribute('data-testid')
    ?.replace('brighten-day-', '');
const chosenPeriod = () =>
  screen.getByTestId('time-period-selector').querySelector('[data-chosen="true"]')?.textContent;

describe('figures', () => {
  // The pairs sit on both sides of each boundary: 180 is the first slightly long value and 300 the
  // first exceeded one.
  it.each([
    [179, DurationStatus.healthy],
    [180, DurationStatus.slightlyLong],
    [299, DurationStatus.slightlyLong],
    [300, DurationStatus.exceeded],
  ])('%i minutes is %s', (m, status) => expect(durationStatusOf(m)).toBe(status));

  // Zero minutes are still written after an hour, so 120 gives 2小时0分钟, while the hour part is
  // dropped below 60.
  it.each([
    [125, '2小时5分钟'],
    [120, '2小时0分钟'],
    [60, '1小时0分钟'],
    [59, '59分钟'],
    [0, '0分钟'],
  ])('_formatDuration(%i) is %s', (m, text) => expect(_formatDuration(m)).toBe(text));

  it('ranks longest first, sums an app listed twice, and keeps first-seen order on ties', () => {
    const usage = (apps: [string, number][]) =>
      new DailyUsageModel(
        0,
        0,
        apps.map(([p, d]) => new AppDurationModel(d, p, '', p)),
        new ModelInfoModel(),
      );
    // b is 10 in the first record and 5 in the second, so its sum of 15 lifts it above c. c and d
    // tie at 10, and c stays ahead because it was met first.
    const list = _getAppUsageList([
      usage([
        ['b', 10],
        ['a', 30],
        ['c', 10],
      ]),
      usage([
        ['d', 10],
        ['b', 5],
      ]),
    ]);
    expect(list.map((i) => [i.packageName, i.duration])).toEqual([
      ['a', 30],
      ['b', 15],
      ['c', 10],
      ['d', 10],
    ]);
  });
});

describe('BrightenScreenPage', () => {
  // On 11 March SN1 has 180 minutes, SN2 60 and the record without a device 7, which makes 247
  // together. 2 March has a total of 0 but lists an app. 25 February lies in the earlier month and
  // outside both weeks the page offers.
  const days: Days = {
    '20260311': [
      rec('SN1', 180, [app('read', 100, '绘本阅读'), app('math', 80, '口算练习')]),
      rec('SN2', 60, [app('video', 60)]),
      rec(null, 7),
    ],
    '20260304': [rec('SN1', 179, [app('read', 179)])],
    '20260302': [rec('SN1', 0, [app('read', 12)])],
    '20260225': [rec('SN1', 300)],
  };

  it("shows the device's day: 180 minutes is 偏久, other devices left out, ranking with bars", async () => {
    mount({ deviceSn: 'SN1', selectedDate: new Date(2026, 2, 11, 8) }, days);
    await settle();
    expect(screen.getByTestId('brighten-total').textContent).toBe('3小时0分钟');
    expect(screen.getByTestId('brighten-status').textContent).toBe('偏久');
    const rows = screen.getAllByTestId('ranking-row');
    expect(rows.map((r) => within(r).getByTestId('ranking-name').textContent)).toEqual([
      '绘本阅读',
      '口算练习',
    ]);
    // Widths are relative to the longest app: 100 minutes fill the bar and 80 of 100 give 80%.
    expect(rows.map((r) => within(r).getByTestId('ranking-bar').style.width)).toEqual(['100%', '80%']);
    expect(screen.getAllByTestId('app-icon-fallback')).toHaveLength(2);
  });

  it('adds every device of the day without a deviceSn; opens on this week and today', async () => {
    const { usageReads } = mount({}, days);
    await settle();
    expect(chosenPeriod()).toBe('本周');
    expect(selectedDay()).toBe('20260311');
    // 180 + 60 + 7 = 247 minutes, which is 4 hours 7; the record without modelInfo counts when no
    // device is asked for.
    expect(screen.getByTestId('brighten-total').textContent).toBe('4小时7分钟');
    expect(screen.getByTestId('brighten-status').textContent).toBe('偏久');
    // Opening reads whole months, this one first and then the one before, even though both weeks
    // on offer lie within March.
    expect(usageReads().map((r) => r.query)).toEqual([
      { startTime: '20260301', endTime: '20260331', studentId: '2001' },
      { startTime: '20260201', endTime: '20260228', studentId: '2001' },
    ]);
  });

  // A day inside last week stays selected. One further back, such as 18 February, can't be shown,
  // so the page falls back to last week's Monday.
  it.each([
    ['last Wednesday', '上周', '20260304', new Date(2026, 2, 4, 9)],
    ['three weeks ago', '上周', '20260302', new Date(2026, 1, 18, 9)],
    ['this Monday', '本周', '20260309', new Date(2026, 2, 9, 9)],
  ])('opened with %s shows %s with %s selected', async (_name, period, day, selectedDate) => {
    mount({ deviceSn: 'SN1', selectedDate }, days);
    await settle();
    expect(chosenPeriod()).toBe(period);
    expect(selectedDay()).toBe(day);
  });

  // Switching period selects that week's Monday, not the same weekday and not today: going back to
  // 本周 lands on 9 March although the page opened on the 11th. The count stays at two because the
  // opening reads already cover both weeks.
  it("上周 selects last week's Monday and 本周 this week's, without new usage reads", async () => {
    const { usageReads } = mount({ deviceSn: 'SN1' }, days);
    await settle();
    fireEvent.click(screen.getByTestId('period-lastWeek'));
    await settle();
    expect([chosenPeriod(), selectedDay()]).toEqual(['上周', '20260302']);
    // a total of 0 shows the day without use and no tag, though the day lists an app
    expect(screen.getByTestId('brighten-empty-text').textContent).toBe('03月02日没有使用学习机');
    expect(screen.queryByTestId('brighten-status')).toBeNull();
    fireEvent.click(screen.getByTestId('brighten-day-20260304'));
    await settle();
    // 179 minutes is one below the slightly long boundary.
    expect(screen.getByTestId('brighten-status').textContent).toBe('健康');
    fireEvent.click(screen.getByTestId('period-thisWeek'));
    await settle();
    expect([chosenPeriod(), selectedDay()]).toEqual(['本周', '20260309']);
    expect(usageReads()).toHaveLength(2);
  });

  // Tapping 本周 while it is already chosen must leave the selected day alone: the second case
  // starts with that tap and still expects the 11th. The first case moves 200 pixels left and
  // lands on the new week's Monday.
  it.each([
    // a leftward swipe turns to the next week
    ['forward from last week', 'period-lastWeek', [250, 50], ['本周', '20260309']],
    // this week's strip starts on this Monday: there is no week before it to swipe to
    ['back from this week', 'period-thisWeek', [50, 250], ['本周', '20260311']],
  ] as const)('a week-strip swipe %s moves the switch with it', async (_name, start, [from, to], seen) => {
    mount({ deviceSn: 'SN1' }, days);
    await settle();
    fireEvent.click(screen.getByTestId(start));
    await settle();
    const strip = screen.getByTestId('calendar-brighten');
    // jsdom has no PointerEvent: mouse events of the pointer types carry the coordinates
    const pointer = (type: string, clientX: number) =>
      fireEvent(strip, new MouseEvent(type, { bubbles: true, clientX, clientY: 10 }));
    pointer('pointerdown', from);
    pointer('pointerup', to);
    await settle();
    expect([chosenPeriod(), selectedDay()]).toEqual(seen);
  });

  it("a ranking row opens the app's usage page with the source segment left as it is", async () => {
    const { push } = mount({ deviceSn: 'SN1', selectedDate: new Date(2026, 2, 11) }, days);
    await settle();
    fireEvent.click(screen.getAllByTestId('ranking-row')[1]);
    // The literal :sourceType stays in the path on purpose of the expectation; the package name is
    // filled in and the device travels as a separate parameter.
    expect(push).toHaveBeenCalledWith('/appUseTimeDetailPage/math/:sourceType', { sn: 'SN1' });
  });

  // The page has to react to the student cubit changing after it was built, not just read it once:
  // the emit alone must set off both month reads.
  it('opened before the current child is known, it loads once the child is', async () => {
    const { students, usageReads } = mount({ deviceSn: 'SN1' }, days, { studentId: '' });
    await settle();
    expect(usageReads()).toHaveLength(0);
    // nothing read yet is not a day without use
    expect(screen.getByTestId('brighten-loading')).toBeTruthy();
    expect(screen.queryByTestId('brighten-empty-text')).toBeNull();
    act(() => students.emit({ currentStudent: { studentId: '2001' } }));
    await settle();
    expect(usageReads()).toHaveLength(2);
    expect(screen.getByTestId('brighten-total').textContent).toBe('3小时0分钟');
  });

  it.each([
    ['figures', days, 'brighten-total', '3小时0分钟'],
    ['a day without use', {}, 'brighten-empty-text', '03月11日没有使用学习机'],
  ])('shows a placeholder while the month loads, then its %s', async (_name, served, testId, text) => {
    // A promise runs its executor at once, so release is assigned before mount uses hold; the
    // non-null mark tells the type checker so.
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    mount({ deviceSn: 'SN1', selectedDate: new Date(2026, 2, 11) }, served, { hold });
    await settle();
    expect(screen.getByTestId('brighten-loading')).toBeTruthy();
    expect(screen.queryByTestId('brighten-empty-text')).toBeNull();
    release();
    await settle();
    expect(screen.queryByTestId('brighten-loading')).toBeNull();
    expect(screen.getByTestId(testId).textContent).toBe(text);
  });

  // A failed month must not look like a day without use, so the empty summary has to be absent.
  // The fake reads failing at each request, so clearing it before the tap lets the retry succeed.
  it('shows the error view for a day whose month failed to load, and the figures after 重试', async () => {
    let failing = true;
    mount({ deviceSn: 'SN1', selectedDate: new Date(2026, 2, 11) }, days, { fail: () => failing });
    await settle();
    expect(screen.getByTestId('error-title').textContent).toBe(S.current.NetworkErrorDisconnect);
    expect(screen.queryByTestId('brighten-summary-empty')).toBeNull();
    failing = false;
    fireEvent.click(screen.getByTestId('error-retry'));
    await settle();
    expect(screen.getByTestId('brighten-total').textContent).toBe('3小时0分钟');
  });
});
