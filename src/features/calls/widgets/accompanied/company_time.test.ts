/*
 * Table tests for the two pure functions of the accompany window: whether a moment lies inside it,
 * and the text the time card shows. Each row builds its settings with the study helper and, for
 * the first table, a fixed moment, so no clock is faked. The rows cover the type shortcuts, the
 * edges of a window, the weekday digits, and how spans join.
 */
import { describe, expect, it } from 'vitest';
import { CompanyConfig } from '#/features/calls/models/accompanied/company_config';
import { CompanyStudyModel } from '#/features/calls/models/accompanied/company_study_model';
import { checkIsInCompanyTime, getTimeText } from './company_time';

/**
 * Takes the type first, then any number of windows as days, start and end; with none given the
 * list is empty.
 */
const study = (type: number, ...windows: [string, string, string][]) =>
  new CompanyStudyModel(
    windows.map(([d, s, e]) => new CompanyConfig(d, s, e)),
    type,
  );
// 2026-12-28 is a Monday, 2026-12-27 a Sunday (tests run in China time).
const at = (day: string, time: string) => new Date(`${day}T${time}:00+08:00`);
/**
 * The check reads the weekday and hour in local time, so these days hold only where local time is
 * +08:00. Monday is getDay() 1 and reads the second digit of the days text; Sunday is 0 and reads
 * the first.
 */
const MONDAY = '2026-12-28';
const SUNDAY = '2026-12-27';
const EVERY_DAY = '1111111';

describe('the accompany window', () => {
  // The end is exclusive: 08:30–09:15 is minutes 510 to 555, so 09:14 (554) is in and 09:15 is
  // out. In the last row "1" has no digit at Monday's index and "x8:00" does not parse, so neither
  // window holds.
  it.each<[string, CompanyStudyModel, Date, boolean]>([
    ['type 1 is always in', study(1), at(MONDAY, '03:00'), true],
    [
      'type 3 never, whatever the windows',
      study(3, [EVERY_DAY, '00:00', '24:00']),
      at(MONDAY, '12:00'),
      false,
    ],
    ['08:30–09:15 at 08:05', study(2, [EVERY_DAY, '08:30', '09:15']), at(MONDAY, '08:05'), false],
    ['08:30–09:15 at 08:30', study(2, [EVERY_DAY, '08:30', '09:15']), at(MONDAY, '08:30'), true],
    ['08:30–09:15 at 09:14', study(2, [EVERY_DAY, '08:30', '09:15']), at(MONDAY, '09:14'), true],
    ['08:30–09:15 at 09:15', study(2, [EVERY_DAY, '08:30', '09:15']), at(MONDAY, '09:15'), false],
    [
      'Sunday 23:30 in "1000001" 00:00–24:00',
      study(2, ['1000001', '00:00', '24:00']),
      at(SUNDAY, '23:30'),
      true,
    ],
    ['Sunday 23:30 in "0000001"', study(2, ['0000001', '00:00', '24:00']), at(SUNDAY, '23:30'), false],
    ['a weekday window holds on Monday', study(2, ['0111110', '08:00', '21:00']), at(MONDAY, '10:00'), true],
    ['and not on Sunday', study(2, ['0111110', '08:00', '21:00']), at(SUNDAY, '10:00'), false],
    ['22:00 on a weekday is out', study(2, ['0111110', '08:00', '21:00']), at(MONDAY, '22:00'), false],
    [
      'a second window may hold',
      study(0, ['0000000', '00:00', '24:00'], [EVERY_DAY, '09:00', '10:00']),
      at(MONDAY, '09:30'),
      true,
    ],
    [
      'a short days text or a broken time never holds',
      study(2, ['1', '08:00', '21:00'], [EVERY_DAY, 'x8:00', '21:00']),
      at(MONDAY, '10:00'),
      false,
    ],
  ])('%s', (_name, settings, now, expected) => {
    expect(checkIsInCompanyTime(settings, now)).toBe(expected);
  });
});

describe('the time card text', () => {
  // List order matters: the first window sets the span and later ones only extend it where they
  // touch. So the weekend rows end in 00:00 ~ 24:00 or 08:00 ~ 21:00, depending on which window
  // comes first.
  it.each<[string, CompanyStudyModel, string]>([
    ['type 1', study(1), '全天'],
    ['type 3', study(3, [EVERY_DAY, '08:00', '10:00']), '无'],
    [
      'touching windows merge',
      study(2, ['0111110', '08:00', '10:00'], ['0111110', '10:00', '12:00']),
      '08:00 ~ 12:00',
    ],
    [
      'a window apart is left out',
      study(2, ['0111110', '08:00', '10:00'], ['0111110', '14:00', '16:00']),
      '08:00 ~ 10:00',
    ],
    [
      'the weekend all-day window first',
      study(2, ['1000001', '00:00', '24:00'], ['0111110', '08:00', '21:00']),
      '周末全天; 00:00 ~ 24:00',
    ],
    [
      'the sandbox seed',
      study(2, ['0111110', '08:00', '21:00'], ['1000001', '00:00', '24:00']),
      '周末全天; 08:00 ~ 21:00',
    ],
    ['no windows', study(2), ''],
  ])('%s', (_name, settings, expected) => {
    expect(getTimeText(settings)).toBe(expected);
  });
});
