import { useState } from 'react';
import { showBottomSheet } from '#/ui/bottom_sheet/show_bottom_sheet';
import { TimeRangeScrollPicker, type TimeRange } from '#/ui/scroll_picker';
import { AllDayCheckWidget, isMidnightRange } from './all_day_check_widget';
import { DeleteSettingButton } from './rule_sheet';
import styles from './time_frame_sheet.module.css';
import { WeekPickerWidget } from './week_picker_widget';

export type TimeFrameSheetResult =
  { kind: 'save'; range: TimeRange; days: number[] } | { kind: 'delete' } | null;

export interface TimeFrameSheetArgs {
  /** Today's sheet: no week picker, no delete. */
  isTemporary: boolean;
  /** The frame's start and end in minutes, or none for a new frame and for today. */
  frame: { startTime: number; endTime: number } | null;
  days: readonly number[];
  canDelete: boolean;
}

const NEW_START = 8 * 60;
const NEW_END = 22 * 60;
const LAST_MINUTE = 23 * 60 + 59;

/** Wheel positions of a frame; the all-day flag puts all four at 00:00. */
export function startPositions(frame: TimeFrameSheetArgs['frame'], allDay: boolean) {
  if (allDay) return { startHour: 0, startMinute: 0, endHour: 0, endMinute: 0 };
  const start = frame?.startTime ?? NEW_START;
  // the wheels end at 23:59; a stored end of the day (1440) stands there
  const end = Math.min(frame?.endTime ?? NEW_END, LAST_MINUTE);
  const begin = Math.min(start, LAST_MINUTE);
  return {
    startHour: Math.trunc(begin / 60),
    startMinute: begin % 60,
    endHour: Math.trunc(end / 60),
    endMinute: end % 60,
  };
}

function TimeFrameSheet({
  args,
  close,
}: {
  args: TimeFrameSheetArgs;
  close: (v?: TimeFrameSheetResult) => void;
}) {
  const initialAllDay = args.frame?.endTime === 1440;
  const [days, setDays] = useState<number[]>(() => [...args.days]);
  const [allDay, setAllDay] = useState(initialAllDay);
  const [allDayMark, setAllDayMark] = useState(initialAllDay);
  // The picker's key: raising it builds a fresh picker from its start values.
  const [generation, setGeneration] = useState(0);
  const p = startPositions(args.frame, allDay);
  const noDays = !args.isTemporary && days.length === 0;

  const toggleAllDay = () => {
    const next = !allDayMark;
    setAllDay(next);
    setAllDayMark(next);
    setGeneration((g) => g + 1);
  };

  return (
    <TimeRangeScrollPicker
      key={generation}
      saveEnabled={!noDays}
      isLoop={false}
      initialStartHourIndex={p.startHour}
      initialStartMinuteIndex={p.startMinute}
      initialEndHourIndex={p.endHour}
      initialEndMinuteIndex={p.endMinute}
      headerBuilder={() => (
        <div className={styles.header}>
          {!args.isTemporary && <WeekPickerWidget selected={days} onChanged={setDays} />}
          <div className={styles.allDayRow}>
            <AllDayCheckWidget checked={allDayMark} onToggle={toggleAllDay} testId="all-day" />
          </div>
        </div>
      )}
      bottomBuilder={() =>
        args.canDelete && !args.isTemporary ? (
          <DeleteSettingButton onTap={() => close({ kind: 'delete' })} />
        ) : null
      }
      onTimeRangeChanged={(range) => {
        const mark = isMidnightRange(range);
        if (mark !== allDayMark) setAllDayMark(mark);
      }}
      onConfirm={() => {}}
      onClose={(range) => close(range ? { kind: 'save', range, days: [...days] } : null)}
    />
  );
}

/** The four-wheel sheet of a time frame, with the weekday picker (not today) and "全天可用". */
export async function showTimeFrameSheet(args: TimeFrameSheetArgs): Promise<TimeFrameSheetResult> {
  const r = await showBottomSheet<TimeFrameSheetResult>((close) => (
    <TimeFrameSheet args={args} close={close} />
  ));
  return r ?? null;
}

/** Minutes of a chosen range; an end of 00:00 is the end of the day (1440). */
export function frameMinutes(range: TimeRange): { startTime: number; endTime: number } {
  const startTime = range.start.hour * 60 + range.start.minute;
  const end = range.end.hour * 60 + range.end.minute;
  return { startTime, endTime: end === 0 ? 1440 : end };
}
