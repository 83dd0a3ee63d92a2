import type { CompanyStudyModel } from '#/features/calls/models/accompanied/company_study_model';
import type { CompanyConfig } from '#/features/calls/models/accompanied/company_config';

const DAY_END = 24 * 60;

/** Minutes of the day of "HH:mm" ("24:00" is 1440); null for a text that is not such a time. */
function minutesOf(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const minutes = Number(m[1]) * 60 + Number(m[2]);
  return Number(m[2]) < 60 && minutes <= DAY_END ? minutes : null;
}

function holds(window: CompanyConfig, weekday: number, minute: number): boolean {
  if (window.days.charAt(weekday) !== '1') return false;
  const start = minutesOf(window.startTime);
  const end = minutesOf(window.endTime);
  return start !== null && end !== null && start <= minute && minute < end;
}

/**
 * Whether `now` (the phone's local time) lies inside an accompany window: type 1 always, type 3
 * never, others by the windows of today's weekday, start ≤ now < end to the minute.
 */
export function checkIsInCompanyTime(settings: CompanyStudyModel, now: Date = new Date()): boolean {
  if (settings.companyType === 1) return true;
  if (settings.companyType === 3) return false;
  const minute = now.getHours() * 60 + now.getMinutes();
  return settings.companyConfig.some((w) => holds(w, now.getDay(), minute));
}

const isWeekendAllDay = (w: CompanyConfig) =>
  w.days.length >= 7 &&
  w.days[0] === '1' &&
  w.days[6] === '1' &&
  w.startTime === '00:00' &&
  w.endTime === '24:00';

/** The time card's text: "全天", "无", or "周末全天" and the first span of touching windows. */
export function getTimeText(settings: CompanyStudyModel): string {
  if (settings.companyType === 1) return '全天';
  if (settings.companyType === 3) return '无';
  const parts: string[] = [];
  if (settings.companyConfig.some(isWeekendAllDay)) parts.push('周末全天');
  let start = '';
  let end = '';
  for (const w of settings.companyConfig) {
    if (start === '') start = w.startTime;
    if (end === '') end = w.endTime;
    if (end === w.startTime) end = w.endTime;
    if (start === w.endTime) start = w.startTime;
  }
  if (start !== '' && end !== '') parts.push(`${start} ~ ${end}`);
  return parts.join('; ');
}
