const DAY_MS = 86_400_000;

/** The seven days the distance and lying charts cover: six days back to today, oldest first. */
export interface SevenDayWindow {
  /** Each day's start as local date-times; the last one is today's start. */
  readonly days: readonly Date[];
  /** Epoch milliseconds of the first day's start. */
  readonly start: number;
  /** Epoch milliseconds of today at 23:59:59. */
  readonly end: number;
}

/** The window at `now`: it always ends today, whatever day a page was opened for. */
export function sevenDayWindow(now: Date = new Date()): SevenDayWindow {
  const todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const start = todayStart - 6 * DAY_MS;
  const days = Array.from({ length: 7 }, (_, i) => new Date(start + i * DAY_MS));
  return { days, start, end: todayStart + DAY_MS - 1000 };
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The local calendar day as "yyyyMMdd". */
export function dayKeyOf(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`;
}
