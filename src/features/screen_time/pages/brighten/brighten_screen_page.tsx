import { useState } from 'react';
import { CubitProvider, usePageCubit } from '#/core/bloc';
import { BrightenCalendarCubit, TimePeriod } from '../../cubits/brighten/brighten_calendar_cubit';
import { initialPeriodOf, openingWeekOf } from '../../models/brighten/brighten_figures';
import { BrightenScreenContent } from '../../widgets/brighten/brighten_screen_content';

export interface BrightenScreenPageProps {
  /** The device whose figures are shown; all of the day's devices without one. */
  deviceSn?: string | null;
  /** The day to open on; today without one. */
  selectedDate?: Date | null;
}

function createCalendar(selectedDate: Date | null): BrightenCalendarCubit {
  const cubit = new BrightenCalendarCubit();
  if (selectedDate) {
    const opening = openingWeekOf(selectedDate);
    if (opening.period === TimePeriod.lastWeek) cubit.switchToLastWeek();
    else cubit.switchToThisWeek();
    cubit.updateSelectedDateTime(opening.selected);
  }
  return cubit;
}

/** One device's screen-on time of a day, with its status and app ranking, this week or last. */
export function BrightenScreenPage({ deviceSn = null, selectedDate = null }: BrightenScreenPageProps) {
  const [initialPeriod] = useState(() => initialPeriodOf(selectedDate));
  const calendar = usePageCubit(() => createCalendar(selectedDate));
  return (
    <CubitProvider value={calendar}>
      <BrightenScreenContent selectedDate={selectedDate} initialPeriod={initialPeriod} deviceSn={deviceSn} />
    </CubitProvider>
  );
}

export default BrightenScreenPage;
