/*
 * Checks the sentence shown for an entry of a limit's change history, and the reading of a history
 * page. A sentence depends on the record and on the one after it in the list, its older neighbour:
 * a different type there reads as a type being set, the same type as a modification naming the day
 * groups that changed. The helpers build records through the real reader, with limit fields left
 * out where a case needs them missing.
 */
import { describe, expect, it } from 'vitest';
import { getAppRecord } from './app_record_sentence';
import { AppUseTimeRecord, AppUseTimeRecordModel } from './app_use_time_record_model';

/** A record as the server sends it; `data` is its configData. */
const rec = (type: number, data: Record<string, number | null> = {}, identity = '妈妈') =>
  AppUseTimeRecord.read({ appLimitType: type, configData: data, identity, createTime: 1_700_000_000_000 })!;

/**
 * Durations are in minutes, so 90 reads as 1小时30分钟 and 60 as 1小时 without a minute part.
 */
const dur = (week: number, weekend: number) => ({ weekLimitDuration: week, weekendLimitDuration: weekend });
/**
 * Each tuple is start hour, start minute, end hour, end minute, unlike the wire order, which lists
 * hours before minutes.
 */
const range = (w: [number, number, number, number], e: [number, number, number, number]) => ({
  weekLimitStartTime: w[0],
  weekLimitStartMinute: w[1],
  weekLimitEndTime: w[2],
  weekLimitEndMinute: w[3],
  weekendLimitStartTime: e[0],
  weekendLimitStartMinute: e[1],
  weekendLimitEndTime: e[2],
  weekendLimitEndMinute: e[3],
});

describe('getAppRecord', () => {
  // Index 0 is the record under test and index 1, where present, the older one it is compared
  // with. The wording differs between cases down to the comma and the leading 将, so the expected
  // texts are exact strings and must not be evened out.
  it.each<[string, AppUseTimeRecord[], string]>([
    [
      'type 1 over type 2',
      [rec(1), rec(2, range([18, 0, 22, 0], [18, 0, 22, 0]))],
      '【妈妈】将应用使用权限设置为始终禁止',
    ],
    ['type 0 over type 0', [rec(0, {}, '爸爸'), rec(0)], '【爸爸】将应用使用权限设置为始终允许'],
    [
      'type 3 60/90 over type 2',
      [rec(3, dur(60, 90)), rec(2)],
      '【妈妈】将应用设置为限时长使用，周一至周五每天1小时，周六至周日每天1小时30分钟',
    ],
    [
      'type 3 60/90 over type 3 60/60',
      [rec(3, dur(60, 90)), rec(3, dur(60, 60))],
      '【妈妈】将周六至周日每天使用时长修改为1小时30分钟',
    ],
    [
      'type 3 60/90 over type 3 30/90',
      [rec(3, dur(60, 90)), rec(3, dur(30, 90))],
      '【妈妈】将周一至周五每天使用时长修改为1小时',
    ],
    [
      'type 3 60/90 over type 3 30/60: a plain comma',
      [rec(3, dur(60, 90)), rec(3, dur(30, 60))],
      '【妈妈】将周一至周五每天使用时长修改为1小时,周六至周日每天使用时长修改为1小时30分钟',
    ],
    [
      'type 3 with only a weekend duration, set',
      [rec(3, { weekendLimitDuration: 45 })],
      '【妈妈】将周六至周日每天45分钟',
    ],
    [
      'type 2 over type 2 differing at weekends only: no "将"',
      [rec(2, range([8, 0, 10, 0], [18, 0, 22, 0])), rec(2, range([8, 0, 10, 0], [9, 0, 21, 0]))],
      '【妈妈】周六至周日每天使用时段修改为18:00至22:00',
    ],
    [
      'type 2 over type 2 differing in both',
      [rec(2, range([8, 0, 10, 0], [18, 0, 22, 0])), rec(2, range([7, 30, 10, 0], [9, 0, 21, 0]))],
      '【妈妈】将周一至周五每天使用时段修改为08:00至10:00，将周六至周日每天使用时段修改为18:00至22:00',
    ],
    [
      'type 2 set, with its weekend range',
      [rec(2, range([8, 5, 17, 30], [9, 0, 21, 0])), rec(1)],
      '【妈妈】将应用设置为限时段使用，周一至周五每天08:05至17:30，周六至周日每天09:00至21:00',
    ],
    // records whose fields give no text still say what kind of change they were
    ['type 2 all null, no neighbour', [rec(2)], '【妈妈】将应用设置为限时段使用'],
    ['type 3 all null over type 3', [rec(3), rec(3, dur(60, 90))], '【妈妈】将应用设置为限时长使用'],
    [
      'type 2 over an identical type 2: read as set',
      [rec(2, range([8, 0, 10, 0], [18, 0, 22, 0])), rec(2, range([8, 0, 10, 0], [18, 0, 22, 0]))],
      '【妈妈】将应用设置为限时段使用，周一至周五每天08:00至10:00，周六至周日每天18:00至22:00',
    ],
    ['an unknown type', [rec(5, dur(60, 90))], '【妈妈】修改了应用使用设置'],
  ])('%s', (_name, records, sentence) => {
    expect(getAppRecord(0, records)).toBe(sentence);
  });

  // The same record changes its sentence as the list grows. Alone at the end it has no neighbour
  // and names both durations; once a record with 30/90 follows, the weekend 90 is equal and the
  // weekday change from 30 to 60 is what remains.
  it('reads the oldest loaded record as a type being set, and against its neighbour once the next page came', () => {
    const page1 = [rec(1), rec(3, dur(60, 90))];
    expect(getAppRecord(1, page1)).toBe(
      '【妈妈】将应用设置为限时长使用，周一至周五每天1小时，周六至周日每天1小时30分钟',
    );
    expect(getAppRecord(1, [...page1, rec(3, dur(30, 90))])).toBe(
      '【妈妈】将周一至周五每天使用时长修改为1小时',
    );
  });
});

describe('AppUseTimeRecordModel.fromJson', () => {
  // A missing duration has to stay null, because 0 is a real limit value and would be
  // indistinguishable from it. The record whose type is a string is dropped by itself, leaving one
  // of two.
  it('keeps absent limit fields null, drops an unreadable record and keeps the page', () => {
    const page = AppUseTimeRecordModel.fromJson({
      content: [
        { appLimitType: 3, configData: { weekLimitDuration: 60 }, identity: '妈妈', createTime: 5 },
        { appLimitType: 'three' },
      ],
      last: true,
      totalElements: 2,
    })!;
    expect(page.content).toHaveLength(1);
    expect(page.content[0].configData.weekLimitDuration).toBe(60);
    expect(page.content[0].configData.weekendLimitDuration).toBeNull();
    expect(page.content[0].createTime.getTime()).toBe(5);
    // The total stays 2 as sent, although one record was dropped, and the absent page number reads
    // as 0.
    expect([page.last, page.totalElements, page.number]).toEqual([true, 2, 0]);
    // Input that is not an object gives no page at all, while an object without content gives a
    // page with an empty list.
    expect(AppUseTimeRecordModel.fromJson('x')).toBeNull();
    expect(AppUseTimeRecordModel.fromJson({})!.content).toEqual([]);
  });
});
