import type { S } from '#/l10n';
import type { SystemManagerDataModel } from '#/features/guard/models/system_manager_data_model';

type CardTexts = Pick<
  S,
  | 'Unlimited'
  | 'TimeUnitHour'
  | 'minutes'
  | 'TodayRemaining'
  | 'NoAvailableTimeToday'
  | 'ComingAvailableTime'
  | 'CurrentAvailableTime'
  | 'NoControlSet'
>;

/** A card value not known. */
export const NO_VALUE = '--';
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Minutes since local midnight, rounded down. */
export function _getNowMinutes(now: Date = new Date()): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.floor((now.getTime() - midnight.getTime()) / 60000);
}

/** A minute of the day as "HH:mm"; 1440 is "24:00". */
export function _getMinutesToTime(m: number): string {
  return `${pad2(Math.trunc(m / 60))}:${pad2(((m % 60) + 60) % 60)}`;
}

const periodText = (d: SystemManagerDataModel) =>
  `${_getMinutesToTime(d.startTime)}-${_getMinutesToTime(d.endTime)}`;

// Minutes 1 to 9 get a leading zero; 0 or less is "0".
const shortMinutes = (m: number) => (m >= 10 ? String(m) : m >= 1 ? `0${m}` : '0');

/** Minutes left as hours and minutes; the combined rule writes whole hours' minutes as "0". */
function durationText(s: CardTexts, remainder: number, combined: boolean): string {
  const hours = Math.trunc(remainder / 60);
  const minutes = ((remainder % 60) + 60) % 60;
  if (hours >= 1) {
    if (hours === 24) return s.Unlimited;
    return `${hours}${s.TimeUnitHour}${combined ? shortMinutes(minutes) : pad2(minutes)}${s.minutes}`;
  }
  return `${shortMinutes(remainder)}${s.minutes}`;
}

interface CardLines {
  value: string;
  description: string;
}

function cardLines(s: CardTexts, d: SystemManagerDataModel | null | undefined, now: number): CardLines {
  if (!d) return { value: NO_VALUE, description: '' };
  const { remainderTime: r, startTime: start, endTime: end } = d;
  const badFrame = start < 0 || end < 0;
  switch (d.timeType) {
    case 0:
      return { value: durationText(s, r, false), description: s.TodayRemaining };
    case 1:
      if (badFrame) return { value: periodText(d), description: s.NoAvailableTimeToday };
      if (now < start) return { value: periodText(d), description: s.ComingAvailableTime };
      if (now <= end) return { value: periodText(d), description: s.CurrentAvailableTime };
      return { value: periodText(d), description: '' };
    case 2:
      if (badFrame) return { value: NO_VALUE, description: s.NoAvailableTimeToday };
      if (now < start) {
        return { value: periodText(d), description: r !== 0 ? s.ComingAvailableTime : s.TodayRemaining };
      }
      if (now <= end) {
        return { value: r > 0 ? durationText(s, r, true) : periodText(d), description: s.TodayRemaining };
      }
      return { value: NO_VALUE, description: s.NoAvailableTimeToday };
    default:
      return { value: NO_VALUE, description: s.NoControlSet };
  }
}

/** The value line of the screen-time card, at the phone's current time. */
export function getTimeValue(data: SystemManagerDataModel | null | undefined, s: CardTexts): string {
  return cardLines(s, data, _getNowMinutes()).value;
}

/** The description line of the screen-time card, at the phone's current time. */
export function getTimeDescription(data: SystemManagerDataModel | null | undefined, s: CardTexts): string {
  return cardLines(s, data, _getNowMinutes()).description;
}
