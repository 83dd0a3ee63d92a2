import { S } from '#/l10n';
import { OperationRecordType, type DeviceUseTimeOperationContent } from './device_use_time_operation_models';

/** Both durations at this value: the daily limit is off. */
const LIMIT_OFF = 1440;

/** "1小时30分钟", "2小时", "45分钟"; "0分钟" for nothing. */
export function operationDurationText(minutes: number): string {
  const s = S.current;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  let text = '';
  if (hours > 0) text += `${hours}${s.TimeUnitHour}`;
  if (rest > 0) text += `${rest}${s.TimeUnitMinute}`;
  return text === '' ? `0${s.TimeUnitMinute}` : text;
}

function dailySentence(
  record: DeviceUseTimeOperationContent,
  before: DeviceUseTimeOperationContent | null,
): string {
  const s = S.current;
  const { weekLimitDuration: week, weekendLimitDuration: weekend } = record.configData;
  let text: string;
  if (!before) {
    text = `开启每天亮屏时长，周一至周五每天亮屏时长为${operationDurationText(week)}，周六至周日每天亮屏时长为${operationDurationText(weekend)}`;
  } else {
    text = '';
    if (week !== before.configData.weekLimitDuration) {
      text += s.AppUseTimeEveryDayUseTimeChange + operationDurationText(week);
    }
    if (weekend !== before.configData.weekendLimitDuration) {
      if (text !== '') text += '，';
      text += s.AppUseTimeWeekendUseTimeChange + operationDurationText(weekend);
    }
  }
  if (week === LIMIT_OFF && weekend === LIMIT_OFF) text = s.AppUseTimeEveryDayUseTimeClose;
  return text;
}

function restSentence(
  record: DeviceUseTimeOperationContent,
  before: DeviceUseTimeOperationContent | null,
): string {
  const s = S.current;
  const now = record.configData;
  if (now.regularRestState !== 1) return s.AppUseTimeTimingRestClose;
  if (!before || before.configData.regularRestState !== 1) {
    return s.AppUseTimeTimingRestOpen(now.useDuration, now.restDuration);
  }
  const was = before.configData;
  let text = '';
  if (now.useDuration !== was.useDuration)
    text += s.AppUseTimeTimingRestChange(was.useDuration, now.useDuration);
  if (now.restDuration !== was.restDuration) {
    if (text !== '') text += '，';
    text += s.AppRestTimeTimingRestChange(was.restDuration, now.restDuration);
  }
  return text;
}

/**
 * The sentence of the record at `index` of the records loaded so far. The list is newest first, so
 * the next record is the one before it; the last loaded record has none until more are loaded.
 */
export function operationSentence(
  recordType: number,
  records: readonly DeviceUseTimeOperationContent[],
  index: number,
): string {
  const record = records[index];
  if (!record) return '';
  if (record.content !== '') return record.content;
  const before = records[index + 1] ?? null;
  return recordType === OperationRecordType.rest
    ? restSentence(record, before)
    : dailySentence(record, before);
}
