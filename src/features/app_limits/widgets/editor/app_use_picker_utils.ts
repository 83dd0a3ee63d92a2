import { TrackingEvents } from '#/common/tracking/tracking_event';
import { S } from '#/l10n';
import {
  showCustomSingleColumnPickerBottomSheet,
  showCustomTimeRangePickerBottomSheet,
  showCustomTwoColumnTimePickerBottomSheet,
} from '#/ui/scroll_picker';
import { appUsagePermissionOf } from '#/features/app_limits/models/app_time_limit';
import {
  AppUseTimeConstants,
  type TypeRangeColumn,
} from '#/features/app_limits/models/app_use_time_constants';
import { durationPickerPreset, type Period } from '../../models/editor/limit_choice';

/** The three pickers of the limit editor. Each reports only a choice saved with "保存". */
export const AppUsePickerUtils = {
  /** The limit-type picker, on the current type (the first type when none matches). */
  async showLimitTypePicker(onPicked: (typeCode: number) => void, currentCode: number): Promise<void> {
    const items = AppUseTimeConstants.typeRangeColumns;
    const index = Math.max(
      0,
      items.findIndex((c) => c.type === currentCode),
    );
    await showCustomSingleColumnPickerBottomSheet<TypeRangeColumn>(
      index,
      (item) => {
        const permission = appUsagePermissionOf(item.type);
        if (permission !== null) void TrackingEvents.guardianAppManagementAppDetailUsageSetting(permission);
        onPicked(item.type);
      },
      items,
      S.current.AppUseTimeUseSetting,
    );
  },

  /** Hours and minutes, opened at the duration's whole hours and remaining minutes. */
  async showDurationPicker(minutes: number, onPicked: (hour: number, minute: number) => void): Promise<void> {
    const [hour, minute] = durationPickerPreset(minutes);
    await showCustomTwoColumnTimePickerBottomSheet(
      hour,
      minute,
      (t) => onPicked(t.hour, t.minute),
      S.current.AppUseTimeChangeDuration,
    );
  },

  /** The four-wheel range picker, opened at the given period. */
  async showTimeRangePicker(preset: Period, onPicked: (period: Period) => void): Promise<void> {
    await showCustomTimeRangePickerBottomSheet({
      initialStartHourIndex: preset.startHour,
      initialStartMinuteIndex: preset.startMinute,
      initialEndHourIndex: preset.endHour,
      initialEndMinuteIndex: preset.endMinute,
      onConfirm: (range) =>
        onPicked({
          startHour: range.start.hour,
          startMinute: range.start.minute,
          endHour: range.end.hour,
          endMinute: range.end.minute,
        }),
    });
  },
};
