const WEEKDAY_NAMES: Readonly<Record<number, string>> = {
  1: '周一',
  2: '周二',
  3: '周三',
  4: '周四',
  5: '周五',
  6: '周六',
  7: '周日',
};

const EVERY_DAY = '每天';

const two = (n: number) => String(n).padStart(2, '0');

/** Day and time texts of the screen-time rows. */
export class DeviceTimeManageUtils {
  /** "每天" for no day or all seven; else the sorted names, the last joined by "和". */
  static getWeekInfo(days: readonly number[]): string {
    if (days.length === 0 || days.length === 7) return EVERY_DAY;
    // a number outside 1 to 7 is shown as its number rather than dropped
    const names = [...days].sort((a, b) => a - b).map((d) => WEEKDAY_NAMES[d] ?? String(d));
    if (names.length === 1) return names[0];
    return `${names.slice(0, -1).join('、')}和${names[names.length - 1]}`;
  }

  /** [whole hours, minutes]; the minutes are never negative. */
  static getPeriodOfTime(minutes: number): [number, number] {
    const m = Math.trunc(minutes);
    return [Math.trunc(m / 60), ((m % 60) + 60) % 60];
  }

  /** "HH:mm"; 1440 reads 24:00. */
  static getShowHourMinute(minutes: number): string {
    const [hour, minute] = DeviceTimeManageUtils.getPeriodOfTime(minutes);
    return `${two(hour)}:${two(minute)}`;
  }
}
