/*
 * Checks the range rule for ends before, at and after the start, comparing the resulting range as
 * text along with the `snapped` flag.
 */
import { describe, expect, it } from 'vitest';
import { timeRangeOf, validateTimeRange, type TimeRangePositions } from './time_range';

const pos = (sh: number, sm: number, eh: number, em: number): TimeRangePositions => ({
  startHour: sh,
  startMinute: sm,
  endHour: eh,
  endMinute: em,
});

describe('validateTimeRange', () => {
  // Minutes matter only when the hours are equal: 08:30 to 09:00 stands although 0 is less than
  // 30. An end of 00:00 counts as the start of the same day, so it snaps to 23:59.
  it.each([
    ['end turned before the start snaps back', pos(8, 30, 8, 15), '08:30 - 08:30', true],
    ['start hour past the end drags the end along', pos(10, 30, 9, 0), '10:30 - 10:30', true],
    ['no overnight range', pos(23, 59, 0, 0), '23:59 - 23:59', true],
    ['equal start and end stands', pos(12, 0, 12, 0), '12:00 - 12:00', false],
    ['later end hour with smaller minute stands', pos(8, 30, 9, 0), '08:30 - 09:00', false],
    ['same hour, later minute stands', pos(8, 5, 8, 6), '08:05 - 08:06', false],
  ])('%s', (_name, input, text, snapped) => {
    const out = validateTimeRange(input);
    expect(String(timeRangeOf(out.positions))).toBe(text);
    expect(out.snapped).toBe(snapped);
  });
});
