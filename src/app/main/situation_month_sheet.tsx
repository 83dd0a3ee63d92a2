import { S } from '#/l10n';
import { CustomBottomSheet, showBottomSheet } from '#/ui/bottom_sheet';
import { CalendarMonthWidget } from '#/ui/calendar';
import { h } from '#/ui/screen_util';

/**
 * The month calendar in a sheet: a chosen day waits for "确认", which hands it on; cancel keeps the
 * day selected before. `onMonthChanged` loads the month's durations.
 */
export function showSituationMonthSheet({
  selectedDay,
  onConfirm,
  onMonthChanged,
}: {
  selectedDay: Date;
  onConfirm: (day: Date) => void;
  onMonthChanged: (start: Date, end: Date) => void;
}): Promise<void> {
  let pending = selectedDay;
  return showBottomSheet<void>((close) => (
    <CustomBottomSheet
      content={
        <CalendarMonthWidget
          selectedDay={selectedDay}
          onDaySelected={(d) => (pending = d)}
          onMonthChanged={onMonthChanged}
        />
      }
      contentTopSpacing={0}
      contentBottomSpacing={h(74)}
      scrollable={false}
      confirmText={S.current.Confirm}
      showConfirm
      confirmEnabled
      onConfirm={() => {
        onConfirm(pending);
        close();
      }}
      close={() => close()}
    />
  )).then(() => undefined);
}
