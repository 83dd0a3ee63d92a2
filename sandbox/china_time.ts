/**
 * The cloud keeps its days in China time, whatever the time zone of the machine the sandbox runs
 * on: days, weekdays and minutes of the day are read from the instant shifted to UTC+8.
 */

const DAY_MS = 86_400_000;
export const CHINA_MS = 8 * 3_600_000;

const shifted = (ms: number) => new Date(ms + CHINA_MS);

/** The China-time day number (days since 1970-01-01) and "yyyyMMdd" key of an instant. */
export function chinaDay(ms: number): { n: number; key: string } {
  const n = Math.floor((ms + CHINA_MS) / DAY_MS);
  const d = new Date(n * DAY_MS);
  const key = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
  return { n, key };
}

/** 1 Monday to 7 Sunday, of the China-time day of an instant. */
export function chinaWeekday(ms: number): number {
  return ((shifted(ms).getUTCDay() + 6) % 7) + 1;
}

/** Minutes since China-time midnight, 0 to 1439. */
export function chinaMinuteOfDay(ms: number): number {
  const d = shifted(ms);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}
