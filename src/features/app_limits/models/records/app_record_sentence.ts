import type { AppRecordUseTimeData, AppUseTimeRecord } from './app_use_time_record_model';

type Field = keyof AppRecordUseTimeData & `week${string}`;

const WEEK_RANGE = [
  'weekLimitStartTime',
  'weekLimitStartMinute',
  'weekLimitEndTime',
  'weekLimitEndMinute',
] as const satisfies readonly Field[];
const WEEKEND_RANGE = [
  'weekendLimitStartTime',
  'weekendLimitStartMinute',
  'weekendLimitEndTime',
  'weekendLimitEndMinute',
] as const satisfies readonly Field[];

/** A clock part: two digits, 0 for an absent value. */
const clock = (n: number | null) => String(n ?? 0).padStart(2, '0');

/** Whole hours and remaining minutes, each left out when 0: 90 gives 1小时30分钟, 60 gives 1小时. */
function durationPart(m: number): string {
  const hours = Math.floor(m / 60);
  const minutes = m % 60;
  return `${hours >= 1 ? `${hours}小时` : ''}${minutes >= 1 ? `${minutes}分钟` : ''}`;
}

/** For example 18:00至22:00. */
function rangeText(d: AppRecordUseTimeData, [sh, sm, eh, em]: readonly Field[]): string {
  return `${clock(d[sh])}:${clock(d[sm])}至${clock(d[eh])}:${clock(d[em])}`;
}

/** What a change of the record's type did, against the change before it of the same type. */
function changedText(r: AppRecordUseTimeData, p: AppRecordUseTimeData, type: number): string {
  const changed = (k: Field) => r[k] !== null && r[k] !== p[k];
  if (type === 2) {
    const week = WEEK_RANGE.some(changed) ? `将周一至周五每天使用时段修改为${rangeText(r, WEEK_RANGE)}` : '';
    const weekend = WEEKEND_RANGE.some(changed)
      ? `${week ? '，将' : ''}周六至周日每天使用时段修改为${rangeText(r, WEEKEND_RANGE)}`
      : '';
    return week + weekend;
  }
  if (type === 3) {
    const week = changed('weekLimitDuration')
      ? `将周一至周五每天使用时长修改为${durationPart(r.weekLimitDuration!)}`
      : '';
    const weekend = changed('weekendLimitDuration')
      ? `${week ? ',' : '将'}周六至周日每天使用时长修改为${durationPart(r.weekendLimitDuration!)}`
      : '';
    return week + weekend;
  }
  return '';
}

/** What setting the record's type did. */
function setText(r: AppRecordUseTimeData, type: number): string {
  if (type === 2) {
    const week = WEEK_RANGE.every((k) => r[k] === null)
      ? ''
      : `将应用设置为限时段使用，周一至周五每天${rangeText(r, WEEK_RANGE)}`;
    const weekend = WEEKEND_RANGE.some((k) => r[k] !== null)
      ? `${week ? '，' : '将'}周六至周日每天${rangeText(r, WEEKEND_RANGE)}`
      : '';
    return week + weekend;
  }
  if (type === 3) {
    const week =
      r.weekLimitDuration !== null
        ? `将应用设置为限时长使用，周一至周五每天${durationPart(r.weekLimitDuration)}`
        : '';
    const weekend =
      r.weekendLimitDuration !== null
        ? `${week ? '，' : '将'}周六至周日每天${durationPart(r.weekendLimitDuration)}`
        : '';
    return week + weekend;
  }
  return '';
}

/** The type being set in general terms, for a record whose fields say nothing more. */
const GENERAL_TEXT: Record<number, string> = { 2: '将应用设置为限时段使用', 3: '将应用设置为限时长使用' };
const ANY_CHANGE_TEXT = '修改了应用使用设置';

/**
 * The sentence of the record at `index` among the loaded records, newest first: the record after
 * it is the change before it. The last loaded record has none and reads as a type being set; so
 * does a change that changed nothing. A record whose fields give no text reads in general terms,
 * never as the identity alone.
 */
export function getAppRecord(index: number, records: readonly AppUseTimeRecord[]): string {
  const r = records[index];
  if (!r) return '';
  const p = records[index + 1];
  const type = r.appLimitType;
  let text: string;
  if (type === 0) text = '将应用使用权限设置为始终允许';
  else if (type === 1) text = '将应用使用权限设置为始终禁止';
  else if (!p || p.appLimitType !== type) text = setText(r.configData, type);
  else text = changedText(r.configData, p.configData, type) || setText(r.configData, type);
  if (text === '') text = GENERAL_TEXT[type] ?? ANY_CHANGE_TEXT;
  return `【${r.identity}】${text}`;
}
