/*
 * Checks the wheel rules without a view: the month length table, the value lists under the bounds,
 * the cascade between wheels and the text that sizes a wheel. The tests build a model through one
 * helper, move a wheel by value, then compare the dates reported on the way with the date it
 * settles on. A single move can report more than one date, because a change of year or month may
 * go on to move the later wheels.
 */
import { describe, expect, it } from 'vitest';
import { getMonthlyDate } from './get_monthly_date';
import { ScrollDatePickerModel } from './scroll_date_picker_model';
import { widestWheelText } from './date_scroll_view';

/**
 * Takes the month as 1 to 12, while Date counts from 0, so d(2024, 3, 15) is 15 March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const iso = (x: Date) =>
  `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
const span = (l: number[]) => `${l[0]}..${l.at(-1)}`;

/**
 * The fixed `now` keeps the fallback for a selection outside the bounds independent of the day the
 * tests run.
 */
function model(sel: Date, min: Date, max: Date, showDay = true, now = d(2023, 6, 1)) {
  const reports: string[] = [];
  const m = new ScrollDatePickerModel(sel, min, max, showDay, (x) => reports.push(iso(x)), now);
  const turn = (wheel: 'year' | 'month' | 'day', value: number) => {
    // Read at call time, since the model replaces its month and day arrays whenever it recomputes
    // them. A value missing from the list would give row -1, which the model wraps to the last
    // entry, so pass values the wheel offers.
    const list = wheel === 'year' ? m.years : wheel === 'month' ? m.months : m.days;
    m.change(wheel, list.indexOf(value));
  };
  return { m, reports, turn };
}

describe('getMonthlyDate', () => {
  // 1900 and 2100 are divisible by 100 but not by 400, so February keeps 28 days; 2000 gets 29.
  // Months 0 and 13 are expected to give 30 instead of throwing.
  it.each([
    [1, 2023, 31],
    [4, 2023, 30],
    [12, 2023, 31],
    [2, 2023, 28],
    [2, 2024, 29],
    [2, 1900, 28],
    [2, 2000, 29],
    [2, 2100, 28],
    [13, 2024, 30],
    [0, 2024, 30],
  ])('month %i of %i has %i days', (month, year, days) => {
    expect(getMonthlyDate(month, year)).toBe(days);
  });
});

describe('ScrollDatePickerModel bounds', () => {
  const min = d(2020, 5, 10);
  const max = d(2024, 3, 15);

  it.each([
    ['inside', d(2022, 7, 20), '2020..2024', '1..12', '1..31'],
    ["maximum's month", d(2024, 3, 2), '2020..2024', '1..3', '1..15'],
    ["minimum's month", d(2020, 5, 12), '2020..2024', '5..12', '10..31'],
  ])('selection %s gives years %s', (_n, sel, years, months, days) => {
    const { m } = model(sel, min, max);
    expect([span(m.years), span(m.months), span(m.days)]).toEqual([years, months, days]);
  });

  it('bounds in one month offer exactly the days between them', () => {
    const { m } = model(d(2023, 4, 8), d(2023, 4, 5), d(2023, 4, 9));
    expect([m.years, m.months, m.days]).toEqual([[2023], [4], [5, 6, 7, 8, 9]]);
  });

  // From 20 July 2022, the move to 2024 first gives 2024-07-20. July is not among months 1..3, so
  // its index -1 is clamped to row 0 and the date becomes 2024-01-20. In 2020 July is still
  // offered, but at row 2 instead of 6.
  it.each([
    [2024, '1..3', '2024-01-20'],
    [2020, '5..12', '2020-07-20'],
  ])('year wheel to %i leaves months %s and settles on %s', (year, months, settled) => {
    const { m, reports, turn } = model(d(2022, 7, 20), min, max);
    turn('year', year);
    expect(span(m.months)).toBe(months);
    expect(reports.at(-1)).toBe(settled);
    expect(iso(m.selectedDate)).toBe(settled);
  });

  it.each([
    ['after the maximum', d(2025, 1, 1), '2023-06-01'],
    ['before the minimum', d(2019, 1, 1), '2023-06-01'],
  ])('an initial date %s starts at the current moment', (_n, sel, start) => {
    const { m } = model(sel, min, max);
    expect(iso(m.selectedDate)).toBe(start);
    expect(m.years[m.rows.year]).toBe(2023);
    expect(m.months[m.rows.month]).toBe(6);
  });

  // The fallback date is not clamped: selectedDate stays in 2030, and the missing year puts the
  // wheel on row 0, which is 2020.
  it('starts on the first year row when the current moment lies outside the bounds too', () => {
    const { m } = model(d(2025, 1, 1), min, max, true, d(2030, 8, 8));
    expect(m.rows.year).toBe(0);
    expect(m.selectedYear).toBe(2020);
  });
});

describe('ScrollDatePickerModel rollover', () => {
  const min = d(2000, 1, 1);
  const max = d(2030, 12, 31);

  // With days, 29 February 2023 rolls to 1 March; the month wheel then follows to March while the
  // day row still holds 29, giving 2023-03-29. Without days the day counts as 1, so nothing rolls
  // over.
  it.each([
    [true, ['2023-03-01', '2023-03-29'], '2023-03-29'],
    [false, ['2023-02-01'], '2023-02-01'],
  ])('2024-02-29 with showDay %s, year to 2023, reports %j', (showDay, reports, settled) => {
    const t = model(d(2024, 2, 29), min, max, showDay);
    t.turn('year', 2023);
    expect(t.reports).toEqual(reports);
    expect(iso(t.m.selectedDate)).toBe(settled);
  });

  it('without the day wheel the chosen date is the first of the month', () => {
    const t = model(d(2024, 5, 17), min, max, false);
    t.turn('month', 8);
    expect(t.reports).toEqual(['2024-08-01']);
  });

  it('an outside change clears the flags so the next year move does not move the month wheel', () => {
    const t = model(d(2024, 5, 17), min, max, true);
    t.m.setFromOutside(d(2022, 9, 3));
    expect([t.m.yearFlag, t.m.monthFlag]).toEqual([false, false]);
    // The cleared yearFlag skips the cascade for this one move and is then set again, hence the
    // single report.
    t.turn('year', 2021);
    expect(t.reports).toEqual(['2021-09-03']);
    expect(t.m.yearFlag).toBe(true);
  });
});

describe('widestWheelText', () => {
  // Values are padded to two digits before they are compared, so 1, 12 and 31 tie in length and
  // the first one, 01, is expected.
  it.each([
    [[2023, 2024], '年', '2023年'],
    [[1, 2, 3], '日', '01日'],
    [[1, 12, 31], '日', '01日'],
    [[5, 100], '', '100'],
  ])('%j with %s sizes by %s', (values, label, text) => {
    expect(widestWheelText(values, label)).toBe(text);
  });
});
