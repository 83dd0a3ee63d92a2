/*
 * Pins the Chinese texts a study report derives from its minutes, its report day and its record
 * time. One helper builds each model, with createTime 0 unless a case gives it.
 */
import { describe, expect, it } from 'vitest';
import { StudyReportModel } from './study_report_model';

const report = (reportDate: string, duration = 0, createTime = 0) =>
  new StudyReportModel('u', 1, 0, '小明', '', '2001', reportDate, duration, createTime);

describe("a study report's texts", () => {
  it.each([
    [0, '0分钟'],
    [59, '59分钟'],
    [60, '1小时'],
    [61, '1小时1分'],
    [150, '2小时30分'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(report('', minutes).formattedDuration).toBe(text);
  });

  // 2025-02-30 fits the pattern, but Date rolls it over to 2 March, so parseReportDate answers
  // null: the day keeps its raw text and the time is empty.
  it.each([
    ['2025-03-07', '3月7日', '3月7日 00:00'],
    ['20240307T101500', '3月7日', '3月7日 00:00'],
    ['2025-02-30', '2025-02-30', ''],
    ['yesterday', 'yesterday', ''],
  ])('the day %j reads %j, its row time %j', (day, date, time) => {
    expect([report(day).formattedStudyDate, report(day).formattedReportTime]).toEqual([date, time]);
  });

  it("the row's time is the record's own instant when it has one", () => {
    expect(report('2025-03-07', 0, new Date(2025, 2, 8, 9, 5).getTime()).formattedReportTime).toBe(
      '3月8日 09:05',
    );
  });
});
