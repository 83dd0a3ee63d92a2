import { S } from '#/l10n';
import type { PickerData } from '#/ui/scroll_picker/picker_data';
import { AppTimeLimitType } from './app_time_limit';

/** One limit type as an item of the single-column picker. */
export class TypeRangeColumn implements PickerData {
  constructor(
    readonly type: AppTimeLimitType,
    readonly text: string,
  ) {}
}

let columns: readonly TypeRangeColumn[] | undefined;

export const AppUseTimeConstants = {
  /** The four limit types in code order: the item list of the limit-type picker. */
  get typeRangeColumns(): readonly TypeRangeColumn[] {
    return (columns ??= Object.freeze([
      new TypeRangeColumn(AppTimeLimitType.alwaysAllow, S.current.AppUseTimeAllwaysAllow),
      new TypeRangeColumn(AppTimeLimitType.alwaysDeny, S.current.AppUseTimeAlwaysDeny),
      new TypeRangeColumn(AppTimeLimitType.timeLimited, S.current.AppUseTimeTimeLimit),
      new TypeRangeColumn(AppTimeLimitType.durationLimited, S.current.AppUseTimeDurationLimit),
    ]));
  },
};
