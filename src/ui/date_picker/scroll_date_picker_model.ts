import { getMonthlyDate } from './get_monthly_date';

type Wheel = 'year' | 'month' | 'day';

const range = (from: number, to: number): number[] => {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
};

/** A local calendar date; a day past the month's end rolls into the next month. */
export const calendarDate = (year: number, month: number, day: number): Date =>
  new Date(year, month - 1, day);

/**
 * The rules of the date wheels, kept apart from the view: the value lists under the bounds, the
 * rows under the band, and the cascade that a change of one wheel starts on the others.
 * Every date a change arrives at is passed to `report`, in order.
 */
export class ScrollDatePickerModel {
  selectedDate: Date;
  years: number[] = [];
  months: number[] = [];
  days: number[] = [];
  /** Rows under the band, one per wheel. */
  rows: Record<Wheel, number> = { year: 0, month: 0, day: 0 };
  yearFlag = true;
  monthFlag = true;

  constructor(
    selectedDate: Date,
    readonly minimumDate: Date,
    readonly maximumDate: Date,
    readonly showDay: boolean,
    private readonly report: (date: Date) => void = () => {},
    now: Date = new Date(),
  ) {
    const outside =
      selectedDate.getTime() > maximumDate.getTime() || selectedDate.getTime() < minimumDate.getTime();
    this.selectedDate = outside ? now : selectedDate;
    this.years = range(minimumDate.getFullYear(), maximumDate.getFullYear());
    this.initMonths();
    this.initDays();
    this.rows = { year: this.selectedYearIndex, month: this.selectedMonthIndex, day: this.selectedDayIndex };
  }

  get selectedYearIndex(): number {
    return Math.max(this.years.indexOf(this.selectedDate.getFullYear()), 0);
  }
  get selectedMonthIndex(): number {
    return Math.max(this.months.indexOf(this.selectedDate.getMonth() + 1), 0);
  }
  get selectedDayIndex(): number {
    return Math.max(this.days.indexOf(this.selectedDate.getDate()), 0);
  }

  private at(list: number[], row: number): number {
    return list.length === 0 ? 1 : list[((row % list.length) + list.length) % list.length];
  }
  get selectedYear(): number {
    return this.at(this.years, this.rows.year);
  }
  get selectedMonth(): number {
    return this.at(this.months, this.rows.month);
  }
  get selectedDay(): number {
    return this.showDay ? this.at(this.days, this.rows.day) : 1;
  }

  initMonths(): void {
    const y = this.selectedDate.getFullYear();
    const min = this.minimumDate;
    const max = this.maximumDate;
    const isMin = y === min.getFullYear();
    const isMax = y === max.getFullYear();
    if (isMin && isMax) this.months = range(min.getMonth() + 1, max.getMonth() + 1);
    else if (isMax) this.months = range(1, max.getMonth() + 1);
    else if (isMin) this.months = range(min.getMonth() + 1, 12);
    else this.months = range(1, 12);
  }

  initDays(): void {
    const y = this.selectedDate.getFullYear();
    const m = this.selectedDate.getMonth() + 1;
    const end = getMonthlyDate(m, y);
    const min = this.minimumDate;
    const max = this.maximumDate;
    const isMin = y === min.getFullYear() && m === min.getMonth() + 1;
    const isMax = y === max.getFullYear() && m === max.getMonth() + 1;
    if (isMin && isMax) this.days = range(min.getDate(), max.getDate());
    else if (isMax) this.days = range(1, max.getDate());
    else if (isMin) this.days = range(min.getDate(), end);
    else this.days = range(1, end);
  }

  /** The user (or a jump) brought `row` of `wheel` under the band. */
  change(wheel: Wheel, row: number): void {
    if (this.rows[wheel] === row) return;
    this.rows[wheel] = row;
    this.selectedDate = calendarDate(this.selectedYear, this.selectedMonth, this.selectedDay);
    this.report(this.selectedDate);
    if (wheel === 'year') {
      this.initMonths();
      this.initDays();
      if (this.yearFlag) {
        this.change('month', this.selectedMonthIndex);
        if (this.showDay) this.change('day', this.selectedDayIndex);
      }
      this.yearFlag = true;
    } else if (wheel === 'month') {
      this.initDays();
      if (this.monthFlag && this.showDay) this.change('day', this.selectedDayIndex);
      this.monthFlag = true;
    } else {
      this.initDays();
    }
  }

  /** A new date from outside: the wheels follow it without running the cascade. */
  setFromOutside(date: Date): boolean {
    if (date.getTime() === this.selectedDate.getTime()) return false;
    this.selectedDate = date;
    this.yearFlag = false;
    this.monthFlag = false;
    this.initMonths();
    this.initDays();
    this.rows = { year: this.selectedYearIndex, month: this.selectedMonthIndex, day: this.selectedDayIndex };
    return true;
  }
}
