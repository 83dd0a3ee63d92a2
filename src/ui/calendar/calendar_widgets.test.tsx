/*
 * Renders the week strip and the month calendar, and checks what they report and show. The
 * callbacks append short strings to one array, so a test can check both the content and the order
 * of the calls. The clock is fixed before each test, because the widgets read the current date
 * themselves and the expected values are computed from the same clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { LocalizationScope } from '#/l10n';
import dayStyles from './calendar_day_cell.module.css';
import { CalendarMonthWidget } from './calendar_month_widget';
import { CalendarWeekWidget } from './calendar_week_widget';
import { CalendarTimeUseStatus } from './calendar_time_use_status';
import type { DailyUsageLike } from './daily_duration_source';

/**
 * The smallest state the dots can read: entries looked up by day key, with an empty list for a day
 * that has none.
 */
class Store {
  constructor(readonly byDay: Record<string, DailyUsageLike[]>) {}
  getDailyUsageList(key: string) {
    return this.byDay[key] ?? [];
  }
}

/**
 * Serves both as the store's day key and as the suffix of the cells' test ids, so the two must
 * share this format.
 */
const key = (x: Date) => dayjs(x).format('YYYYMMDD');
const yesterday = () => dayjs().subtract(1, 'day').toDate();

beforeAll(() => {
  XLog.init();
  // jsdom has no PointerEvent; a MouseEvent carries the coordinates the swipe reads
  if (!('PointerEvent' in window)) (window as any).PointerEvent = MouseEvent;
});
// a Wednesday, so yesterday and tomorrow share today's week
beforeEach(() => {
  // Fakes only Date. Real timers keep running, so the polling of `findByTestId` still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 3, 3, 10));
});
afterEach(() => vi.useRealTimers());

/**
 * Returns the live array the callbacks push to, so calls made after mounting appear in it too.
 */
async function week(durations?: Cubit<Store>, selectedDay?: Date) {
  const calls: string[] = [];
  render(
    <LocalizationScope>
      <CalendarWeekWidget
        durations={durations}
        selectedDay={selectedDay}
        onDaySelected={(x) => calls.push(`day ${key(x)}`)}
        onMonthChanged={(a, b) => calls.push(`month ${key(a)}-${key(b)}`)}
        onMonthSelected={(x) => calls.push(`label ${key(x)}`)}
      />
    </LocalizationScope>,
  );
  await screen.findByTestId('calendar-week');
  // The texts load outside act(), so the first frame's effects may still be pending: flush them.
  await act(async () => {});
  return calls;
}

describe('CalendarWeekWidget', () => {
  it('reports the day and then its month once after the first frame', async () => {
    const calls = await week();
    const { start, end } = { start: dayjs().startOf('month'), end: dayjs().endOf('month') };
    expect(calls).toEqual([
      `day ${key(new Date())}`,
      `month ${start.format('YYYYMMDD')}-${end.format('YYYYMMDD')}`,
    ]);
  });

  it('shows back-to-today only away from today and selects today again', async () => {
    // Passing today as the selection hides the button from the start; with no selection it would
    // show.
    const calls = await week(undefined, new Date());
    expect(screen.queryByTestId('calendar-back-to-today')).toBeNull();
    const y = yesterday();
    // Yesterday is Tuesday 2 April, in the same Monday-first week, so its cell is there without a
    // swipe.
    fireEvent.click(screen.getByTestId(`week-day-${key(y)}`));
    expect(screen.getByTestId('calendar-back-to-today')).toBeInTheDocument();
    expect(calls.at(-1)).toBe(`day ${key(y)}`);
    fireEvent.click(screen.getByText('回今日'));
    expect(calls.at(-1)).toBe(`day ${key(new Date())}`);
    expect(screen.queryByTestId('calendar-back-to-today')).toBeNull();
  });

  it('ignores taps on days after today and colours dots from the store as it changes', async () => {
    const today = new Date();
    const store = new Cubit(new Store({ [key(today)]: [{ showDuration: 100 }, { showDuration: 90 }] }));
    const calls = await week(store);
    expect(screen.getByTestId(`dot-${key(today)}`).dataset.status).toBe(CalendarTimeUseStatus.STATUS_WARNING);
    // Emits a new state object; `act` flushes the resulting render before the dot is read again.
    act(() => store.emit(new Store({ [key(today)]: [{ showDuration: 300 }] })));
    expect(screen.getByTestId(`dot-${key(today)}`).dataset.status).toBe(CalendarTimeUseStatus.STATUS_TIMEOUT);
    const tomorrow = dayjs().add(1, 'day').toDate();
    const before = calls.length;
    fireEvent.click(screen.getByTestId(`week-day-${key(tomorrow)}`));
    // The mount calls are already in the array, so an unchanged length proves that the tap
    // reported nothing.
    expect(calls.length).toBe(before);
    expect(screen.getByTestId(`week-day-${key(tomorrow)}`).firstElementChild).toHaveClass(
      dayStyles.weekBoxDisabled,
    );
  });

  it('labels the month with the selected day even when another week is swiped in', async () => {
    const calls = await week();
    // The row around the cells; events fired on it reach the swipe handlers directly or by
    // bubbling.
    const strip = screen.getByTestId(`week-day-${key(new Date())}`).parentElement!;
    fireEvent.pointerDown(strip, { clientX: 50, clientY: 10 });
    // Moves 150 px right and 2 px down: past the 40 px threshold and mostly sideways, so it pages
    // one week back.
    fireEvent.pointerUp(strip, { clientX: 200, clientY: 12 });
    // Seven days before 3 April is 27 March, so the month reported is March while the label stays
    // on April.
    const back = dayjs().subtract(7, 'day');
    expect(calls.at(-1)).toBe(
      `month ${back.startOf('month').format('YYYYMMDD')}-${back.endOf('month').format('YYYYMMDD')}`,
    );
    expect(screen.getByTestId('calendar-week-month-label')).toHaveTextContent(dayjs().format('YYYY.MM'));
  });
});

describe('CalendarMonthWidget', () => {
  it('reports only the day at start, and a month on paging', async () => {
    const calls: string[] = [];
    render(
      <LocalizationScope>
        <CalendarMonthWidget
          selectedDay={new Date()}
          onDaySelected={(x) => calls.push(`day ${key(x)}`)}
          onMonthChanged={(a, b) => calls.push(`month ${key(a)}-${key(b)}`)}
        />
      </LocalizationScope>,
    );
    await screen.findByTestId('calendar-month');
    // Unlike the week strip, mounting reports no month here.
    expect(calls).toEqual([`day ${key(new Date())}`]);
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent(dayjs().format('YYYY年M月'));
    fireEvent.click(screen.getByTestId('calendar-month-prev'));
    const prev = dayjs().subtract(1, 'month');
    expect(calls.at(-1)).toBe(
      `month ${prev.startOf('month').format('YYYYMMDD')}-${prev.endOf('month').format('YYYYMMDD')}`,
    );
    // 181 days before 3 April 2024 is 5 October 2023, one day before the range begins. The first
    // click reached March, and the five below go on to October, where this cell is shown.
    const old = dayjs().subtract(181, 'day');
    fireEvent.click(screen.getByTestId('calendar-month-prev'));
    fireEvent.click(screen.getByTestId('calendar-month-prev'));
    fireEvent.click(screen.getByTestId('calendar-month-prev'));
    fireEvent.click(screen.getByTestId('calendar-month-prev'));
    fireEvent.click(screen.getByTestId('calendar-month-prev'));
    const cell = screen.getByTestId(`month-day-${old.format('YYYYMMDD')}`).firstElementChild!;
    expect(cell.getAttribute('data-disabled')).toBe('true');
    expect(cell).toHaveClass(dayStyles.monthDayDisabled);
    // Counted after the paging, whose clicks add month reports of their own.
    const before = calls.length;
    fireEvent.click(cell);
    expect(calls.length).toBe(before);
  });
});
