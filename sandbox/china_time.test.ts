import { afterEach, describe, expect, it } from 'vitest';
import { chinaDay, chinaMinuteOfDay, chinaWeekday } from './china_time';
import { deviceReport, seedRules, weekdayOf } from './routes/screen_time';

// The tests pin Asia/Shanghai; the sandbox must keep China days on a host in another zone too.
const pinned = process.env.TZ;
afterEach(() => {
  process.env.TZ = pinned;
});

// Saturday 26 December 2026, 01:00 in China: still Friday on the host clocks below.
const SATURDAY_1AM = Date.UTC(2026, 11, 25, 17, 0);

describe.each(['America/Los_Angeles', 'Europe/London', 'Asia/Shanghai'])('on a host in %s', (zone) => {
  it("reads the instant's day, weekday and minute in China time", () => {
    process.env.TZ = zone;
    expect(chinaDay(SATURDAY_1AM).key).toBe('20261226');
    expect([chinaWeekday(SATURDAY_1AM), weekdayOf(new Date(SATURDAY_1AM))]).toEqual([6, 6]);
    expect(chinaMinuteOfDay(SATURDAY_1AM)).toBe(60);
    // the weekend's rules are in force
    expect(deviceReport(seedRules(), new Date(SATURDAY_1AM))).toEqual({
      remainUsableTime: 180 - 35,
      todayUsableTimeFrame: [{ startTime: 840, endTime: 1440 }],
    });
  });
});
