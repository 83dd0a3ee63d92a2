/*
 * Checks the path from raw record lists to the seven chart points, for distance records and for
 * lying records, which are first converted to distance records. Each case feeds plain data through
 * `chart` or `lyingChart` and looks at counts, labels, shares or instants. The clock is fixed
 * before every test, because both the window and the "today" label read the current time by
 * default. With that clock, index 0 is 4 March and index 6 is 10 March.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { LyingMonitorGraphModel } from './lying_monitor_graph_model';
import { MonitorGraphModel } from './monitor_graph_model';
import { sevenDayWindow } from './seven_day_window';

// Sunday 10 March 2024, 15:00 in Shanghai (the tests' time zone).
const NOW = new Date(2024, 2, 10, 15, 0);
/**
 * Epoch milliseconds of a local time in March 2024; the month index 2 is March.
 */
const at = (d: number, h = 0, m = 0) => new Date(2024, 2, d, h, m).getTime();

beforeAll(async () => {
  // The chart labels come from `S.current`, so the texts have to be loaded before a test builds
  // points.
  await S.load(appLocale);
});
// Only `Date` is faked; timers such as `setTimeout` keep running for real.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const chart = (data: unknown) => MonitorGraphModel.fromJson(data).transformToVO(sevenDayWindow());
const lyingChart = (data: unknown) =>
  LyingMonitorGraphModel.fromJson(data).transformToMonitorGraphModel().transformToVO(sevenDayWindow());
const counts = (points: { count: number }[]) => points.map((p) => p.count);

describe('the seven-day window', () => {
  it('runs from six days back to today 23:59:59, each day a local midnight', () => {
    const w = sevenDayWindow();
    expect(w.days.map((d) => d.getTime())).toEqual([4, 5, 6, 7, 8, 9, 10].map((d) => at(d)));
    // 23:59 plus 59,000 ms is 23:59:59, the window's last second.
    expect([w.start, w.end]).toEqual([at(4), at(10, 23, 59) + 59_000]);
  });

  // Each row is an argument list, so `[[]]` passes an empty array as `data`; the other three
  // values are not arrays and count as no records.
  it.each([[[]], [null], [{ items: [] }], [7]])('%j: seven empty points labelled 3月4日 to 今日', (data) => {
    const points = chart(data);
    expect(points.map((p) => p.formattedDate)).toEqual([
      '3月4日',
      '3月5日',
      '3月6日',
      '3月7日',
      '3月8日',
      '3月9日',
      '今日',
    ]);
    expect(points.map((p) => p.lineChartItem.weekday)).toEqual(['一', '二', '三', '四', '五', '六', '今']);
    expect(points.map((p) => p.lineChartItem.date)).toEqual(['4', '5', '6', '7', '8', '9', '10']);
    // With a largest count of 0 the share is set to 0 rather than divided, which would give NaN.
    expect(points.map((p) => [p.count, p.lineChartItem.chartValue])).toEqual(Array(7).fill([0, 0]));
    expect(String(points[6])).toBe(
      'MonitorLineChartItem{count: 0, formattedDate: 今日, lineChartItem: CalendarLineChartItem{chartValue: 0, date: 10, weekday: 今}}',
    );
  });

  it('labels days without leading zeros', () => {
    vi.setSystemTime(new Date(2025, 0, 12, 9));
    // Index 3 is the window's middle day, three days before the clock's: 12 January gives 9
    // January, and below, 28 December gives 25 December.
    expect(chart([]).map((p) => p.formattedDate)[3]).toBe('1月9日');
    vi.setSystemTime(new Date(2025, 11, 28, 9));
    expect(chart([]).map((p) => p.formattedDate)[3]).toBe('12月25日');
  });
});

describe('filling the seven days', () => {
  it.each([
    ['shares of the busiest day', [2, 0, 4, 4, 1, 0, 8], [0.25, 0, 0.5, 0.5, 0.125, 0, 1]],
    ['all equal', [3, 3, 3, 3, 3, 3, 3], [1, 1, 1, 1, 1, 1, 1]],
  ])('%s', (_name, times, values) => {
    // Position `i` becomes noon on day 4 + `i`. In the first row the largest count is 8, so 2
    // becomes 2 / 8 = 0.25.
    const points = chart(times.map((t, i) => ({ reportDate: at(4 + i, 12), times: t })));
    expect(points.map((p) => p.lineChartItem.chartValue)).toEqual(values);
  });

  it('the later of two records of a day wins; records before the window or after today leave no trace', () => {
    const points = chart([
      { reportDate: at(6, 9), times: 4 },
      { reportDate: at(6, 20), times: 1 },
      { reportDate: at(3, 23, 59), times: 50 },
      { reportDate: at(11, 0, 1), times: 60 },
    ]);
    expect(counts(points)).toEqual([0, 0, 1, 0, 0, 0, 0]);
    // The largest count is taken after the window is filled: the replaced 4 and the outside 50 and
    // 60 play no part, so the share is 1 / 1.
    expect(points[2].lineChartItem.chartValue).toBe(1);
  });

  it("keeps a record's own instant; a day without one carries its midnight", () => {
    const points = chart([{ reportDate: at(8, 15, 30), times: 2 }]);
    expect(points[4].reportDate).toBe(at(8, 15, 30));
    expect(points[3].reportDate).toBe(at(7));
  });

  it('drops and logs a record of a wrong type or a non-object, and charts the rest', () => {
    const log = vi.spyOn(XLog, 'i').mockImplementation(() => {});
    const points = chart([{ reportDate: at(9, 8), times: '3' }, 'x', { reportDate: at(10, 8), times: 2 }]);
    expect(counts(points)).toEqual([0, 0, 0, 0, 0, 0, 2]);
    // One call for the text `'3'` given as a count, one for the bare string `'x'`.
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('lying records', () => {
  it('a "yyyyMMdd" record lands on its day at local midnight', () => {
    const points = lyingChart([{ recordDate: '20240305', times: 3 }]);
    expect(counts(points)).toEqual([0, 3, 0, 0, 0, 0, 0]);
    expect(points[1].reportDate).toBe(at(5));
  });

  // "20240230" has the right shape, but `Date` rolls it over to 1 March, so the comparison with
  // the parsed parts rejects it; nine digits fail the pattern itself.
  it.each([['2024-03-05'], [''], ['20240230'], ['202403051']])(
    '%j is dropped and logged; the other records are charted',
    (bad) => {
      const log = vi.spyOn(XLog, 'i').mockImplementation(() => {});
      const points = lyingChart([
        { recordDate: bad, times: 7 },
        { recordDate: '20240310', times: 2 },
      ]);
      expect(counts(points)).toEqual([0, 0, 0, 0, 0, 0, 2]);
      expect(log.mock.calls.some(([line]) => String(line).includes(`"${bad}"`))).toBe(true);
    },
  );

  it('a record with a number for its date is dropped as a wrong type', () => {
    vi.spyOn(XLog, 'i').mockImplementation(() => {});
    // The strict read rejects the number in `fromJson`, before any date conversion.
    expect(counts(lyingChart([{ recordDate: 20240310, times: 2 }]))).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});
