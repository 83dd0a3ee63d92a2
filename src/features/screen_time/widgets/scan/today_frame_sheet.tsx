import { useState } from 'react';
import { S } from '#/l10n';
import { showBottomSheet } from '#/ui/bottom_sheet/show_bottom_sheet';
import { TimeRangeScrollPicker, type TimeRange } from '#/ui/scroll_picker';
import { AllDayCheckWidget, isMidnightRange } from '#/features/screen_time/widgets/all_day_check_widget';
import styles from './today_frame_sheet.module.css';

export interface TodayFrameSheetArgs {
  /** "All day" as the page holds it: the wheels then start at 00:00 to 00:00. */
  allDayAvailable: boolean;
  onAllDayAvailableChanged: (allDay: boolean) => void;
  onConfirm: (range: TimeRange) => void;
}

/** Where the wheels start: 00:00 to 00:00 for all day, else 08:00 to 22:00. */
export function todayFrameStart(allDay: boolean) {
  return allDay
    ? { startHour: 0, startMinute: 0, endHour: 0, endMinute: 0 }
    : { startHour: 8, startMinute: 0, endHour: 22, endMinute: 0 };
}

function TodayFrameSheet({ args, close }: { args: TodayFrameSheetArgs; close: (v?: TimeRange) => void }) {
  const s = S.current;
  const [allDayAvailable, setAllDayAvailable] = useState(args.allDayAvailable);
  const [allDayChecked, setAllDayChecked] = useState(args.allDayAvailable);
  // The wheels' identity: raising it rebuilds them at their starting positions.
  const [rangePickerVersion, setRangePickerVersion] = useState(0);
  const p = todayFrameStart(allDayAvailable);

  const toggle = () => {
    const next = !allDayChecked;
    setAllDayAvailable(next);
    setAllDayChecked(next);
    setRangePickerVersion((v) => v + 1);
    args.onAllDayAvailableChanged(next);
  };

  return (
    <TimeRangeScrollPicker
      key={rangePickerVersion}
      isLoop={false}
      title={s.TempModifyTodayUseTime}
      initialStartHourIndex={p.startHour}
      initialStartMinuteIndex={p.startMinute}
      initialEndHourIndex={p.endHour}
      initialEndMinuteIndex={p.endMinute}
      headerBuilder={() => (
        <div className={styles.allDayRow}>
          <AllDayCheckWidget checked={allDayChecked} onToggle={toggle} testId="today-all-day" />
        </div>
      )}
      // Wheels at 00:00 to 00:00 tick the box; where they start next time does not change.
      onTimeRangeChanged={(range) => setAllDayChecked(isMidnightRange(range))}
      onConfirm={args.onConfirm}
      onClose={close}
    />
  );
}

/** The four-wheel sheet of today's frame with the "全天可用" box. */
export async function showTodayFrameSheet(args: TodayFrameSheetArgs): Promise<TimeRange | null> {
  const r = await showBottomSheet<TimeRange>((close) => <TodayFrameSheet args={args} close={close} />, {
    barrierColor: 'rgba(0,0,0,0.5)',
  });
  return r ?? null;
}
