/*
 * Shows a time limit as editor rows and turns each picker result into a choice for the caller. The
 * type derived from the limit selects the layout: always allowed or denied gives the type row
 * alone, the others add a row for each day group with a duration or a period. Nothing is stored
 * here, so the rows change only when the caller passes a new limit.
 */
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { DefaultListItem } from '#/ui/group_listview';
import { AppTimeLimitType, type AppTimeLimit } from '#/features/app_limits/models/app_time_limit';
import { AppTimeLimitUtils } from '#/features/app_limits/models/utils/app_time_limit_utils';
import { AppUsePickerUtils } from './app_use_picker_utils';
import {
  choiceOfDuration,
  choiceOfPeriod,
  choiceOfType,
  durationOf,
  periodOf,
  rangePickerPreset,
  type DayGroup,
  type LimitChoice,
} from '../../models/editor/limit_choice';
import { UseTimeItem } from './use_time_item';
import styles from './limit_editor.module.css';

export interface LimitEditorRowsProps {
  /** The limit shown. */
  limit: AppTimeLimit;
  /** A choice saved in one of the pickers. */
  onChoice: (choice: LimitChoice) => void;
}

/** The rows of a limit by its type, each opening its picker. */
export function LimitEditorRows({ limit, onChoice }: LimitEditorRowsProps) {
  const s = useS();
  const type = AppTimeLimitUtils.getUseTimeLimitType(limit);
  // The callback keeps the limit of the render in which the row was tapped, so a choice saved
  // later is built on that limit.
  const pickType = () =>
    void AppUsePickerUtils.showLimitTypePicker((code) => onChoice(choiceOfType(code, limit)), type);

  // These two types have no value per day group, so they return before the group rows are worked
  // out.
  if (type === AppTimeLimitType.alwaysAllow || type === AppTimeLimitType.alwaysDeny) {
    return (
      <div className={styles.block} data-testid="limit-editor" data-limit-type={type}>
        <div data-testid="time_limit">
          <DefaultListItem
            title={s.AppUseTimeSetting}
            value={type === AppTimeLimitType.alwaysAllow ? s.AppUseTimeAllwaysAllow : s.AppUseTimeAlwaysDeny}
            valueColor="rgba(0,0,0,0.4)"
            backgroundColor="var(--c-bg-card)"
            onTap={pickType}
          />
        </div>
      </div>
    );
  }

  // From here on every type other than timeLimited is treated as a duration, so a new type would
  // land there unless it gets its own branch.
  const ranged = type === AppTimeLimitType.timeLimited;
  // The text of a group row: a single duration, or the start and end of its period.
  const valueOf = (group: DayGroup) => {
    if (!ranged) return AppTimeLimitUtils.getTimeLimitFormat(durationOf(limit, group));
    const p = periodOf(limit, group);
    return AppTimeLimitUtils.getTimeRangeText(p.startHour, p.startMinute, p.endHour, p.endMinute);
  };
  // Splits on the same flag as valueOf, so the picker that opens matches the kind of value shown.
  // The range picker starts from rangePickerPreset, whereas the row's text comes from periodOf.
  const tapGroup = (group: DayGroup) => {
    if (ranged) {
      if (group === 'weekday') XLog.d('点击了周一至周五');
      void AppUsePickerUtils.showTimeRangePicker(rangePickerPreset(limit, group), (period) =>
        onChoice(choiceOfPeriod(limit, group, period)),
      );
    } else {
      // The duration goes in as one count of minutes and comes back as separate hour and minute,
      // which choiceOfDuration merges into the limit for this group.
      void AppUsePickerUtils.showDurationPicker(durationOf(limit, group), (hour, minute) =>
        onChoice(choiceOfDuration(limit, group, hour, minute)),
      );
    }
  };

  return (
    <div className={styles.card} data-testid="limit-editor" data-limit-type={type}>
      <div data-testid="time_limit" className={styles.typeRow}>
        <DefaultListItem
          title={s.AppUseTimeSetting}
          value={ranged ? s.AppUseTimeTimeLimit : s.AppUseTimeDurationLimit}
          valueColor="rgba(0,0,0,0.4)"
          backgroundColor="var(--c-bg-card)"
          onTap={pickType}
        />
      </div>
      <div className={styles.divider} />
      <UseTimeItem
        testId="weekday"
        title="周一至周五"
        value={valueOf('weekday')}
        onTap={() => tapGroup('weekday')}
      />
      <UseTimeItem
        testId="weekendDay"
        title="周六至周日"
        value={valueOf('weekendDay')}
        onTap={() => tapGroup('weekendDay')}
      />
    </div>
  );
}
