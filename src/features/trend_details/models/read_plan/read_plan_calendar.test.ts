/*
 * Checks how punch items become whole calendar weeks, and the date and text helpers used around
 * them. The calendar tests pass short tuples of day, code and optional time through weeks(), which
 * runs the real conversion, and text() turns the cells into strings that can be compared week by
 * week. Dates are both built and formatted in local time.
 */
import dayjs from 'dayjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { PunchStatus } from './punch_item_vo';
import { ReadPlanCalendarVO } from './read_plan_calendar_vo';
import { ReadPlanDetailHelper } from './read_plan_detail_helper';
import { Calendar, PunchItem } from './read_plan_finish_report_model';

beforeAll(() => XLog.init());

const at = (day: string, time = '08:00') => dayjs(`${day} ${time}`).valueOf();
const weeks = (items: [string, number, string?][]) =>
  ReadPlanCalendarVO.transformToVO(new Calendar(items.map(([d, s, t]) => new PunchItem(s, at(d, t)))))
    .punchList;
/**
 * The letters are indexed by the enum's number, so they must follow the order of PunchStatus: 0 U,
 * 1 D, 2 R. A done Wednesday 6 March reads "三3.6D".
 */
const text = (w: ReturnType<typeof weeks>) =>
  w.map((week) => week.map((c) => `${c.weekDay}${c.date}${'UDR'[c.status]}`).join(' '));
const { Undone: U, Done: D, Rest: R } = PunchStatus;

// 2024-03-04 is a Monday
describe('ReadPlanCalendarVO', () => {
  it('fills one Wednesday item to a whole week', () => {
    expect(text(weeks([['2024-03-06', 1]]))).toEqual(['一3.4R 二3.5R 三3.6D 四3.7R 五3.8R 六3.9R 日3.10R']);
  });

  it.each([
    ['a Monday first keeps its status', [['2024-03-04', 0]], [U, R, R, R, R, R, R]],
    ['a Sunday first has six rest days before it', [['2024-03-10', 1]], [R, R, R, R, R, R, D]],
    [
      'codes 2 and -1 are rest days',
      [
        ['2024-03-04', 2],
        ['2024-03-05', -1],
        ['2024-03-06', 1],
      ],
      [R, R, D, R, R, R, R],
    ],
  ] as [string, [string, number][], PunchStatus[]][])('%s', (_n, items, statuses) => {
    expect(weeks(items).map((w) => w.map((c) => c.status))).toEqual([statuses]);
  });

  it('adds nothing after a Sunday last', () => {
    // The calendar reaches back from Tuesday 5 to Monday 4 March and ends on Sunday 17: 14 days,
    // so two weeks and no third.
    const w = weeks([
      ['2024-03-05', 1],
      ['2024-03-17', 0],
    ]);
    expect(w).toHaveLength(2);
    expect(text(w)[1]).toBe('一3.11R 二3.12R 三3.13R 四3.14R 五3.15R 六3.16R 日3.17U');
  });

  it('gives one calendar for any order and any time of day; the later item of a day wins', () => {
    const sorted = text(
      weeks([
        ['2024-03-05', 1],
        ['2024-03-07', 0],
        ['2024-03-12', 1],
      ]),
    );
    expect(
      text(
        weeks([
          ['2024-03-12', 1],
          ['2024-03-05', 1],
          ['2024-03-07', 0],
        ]),
      ),
    ).toEqual(sorted);
    expect(
      text(
        weeks([
          ['2024-03-12', 1, '00:00'],
          ['2024-03-05', 1, '23:59'],
          ['2024-03-07', 0, '12:30'],
        ]),
      ),
    ).toEqual(sorted);
    // Both items fall on 5 March. The 21:00 one, code 1, sorts last and so replaces the code 0 of
    // 07:00.
    expect(
      text(
        weeks([
          ['2024-03-05', 0, '07:00'],
          ['2024-03-05', 1, '21:00'],
        ]),
      )[0],
    ).toContain('二3.5D');
    expect(sorted[0]).toBe('一3.4R 二3.5D 三3.6R 四3.7U 五3.8R 六3.9R 日3.10R');
  });

  it('names 31 March and 1 April 3.31 and 4.1', () => {
    // 31 March 2024 is a Sunday and 1 April a Monday, so the two cells sit in different weeks;
    // joining the weeks lets one text span the border.
    expect(
      text(
        weeks([
          ['2024-03-31', 1],
          ['2024-04-01', 1],
        ]),
      ).join(' '),
    ).toContain('日3.31D 一4.1D');
  });

  it('shows nothing for no punch items', () => {
    expect(weeks([])).toEqual([]);
  });
});

describe('ReadPlanDetailHelper', () => {
  it.each([
    ['2024-03-01', '2024-03-15', '2024年3月1日-15日'],
    ['2024-03-25', '2024-04-07', '2024年3月25日-4月7日'],
    ['2024-12-30', '2025-01-12', '2024年12月30日-2025年1月12日'],
  ])('getPlanDurationString %s %s', (s, e, want) => {
    // The end leaves out what it shares with the start: the same month keeps just the day, another
    // month adds the month, another year is written in full.
    expect(ReadPlanDetailHelper.getPlanDurationString(at(s), at(e))).toBe(want);
  });

  it.each([
    ['lumi-app-english-picbook', '3个精读'],
    ['lumi-app-chinese-picbook', '3个精读'],
    ['lumi-app-picture-book-library', '3个泛读'],
    ['lumi-app-listen-library', '3个熏听'],
    ['lumi-app-chinese', '3个字形训练'],
    ['lumi-app-english', '3个单词'],
    ['lumi-app-micro-course', '3个动画'],
    ['lumi-app-phonics', '3个自然拼读'],
    ['lumi-app-other', '3个'],
  ])('taskContentIndicator %s', (code, want) => {
    expect(ReadPlanDetailHelper.taskContentIndicator(code, 3)).toBe(want);
  });

  it('finds the days strictly between two dates, whatever their times', () => {
    // Just 50 hours lie between the two times, yet 5 and 6 March both count, since the ends are
    // cut to midnight first.
    const between = ReadPlanDetailHelper.getBetweenDate(at('2024-03-04', '23:00'), at('2024-03-07', '01:00'));
    expect(between.map((d) => dayjs(d).format('M.D HH:mm'))).toEqual(['3.5 00:00', '3.6 00:00']);
    expect(ReadPlanDetailHelper.getBetweenDate(at('2024-03-07'), at('2024-03-04'))).toEqual([]);
  });
});
