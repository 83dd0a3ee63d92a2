import {
  PARENT_CONFIG_DISPLAY_FIELDS,
  ParentConfigDisplayModel,
  type ParentConfigDisplayKey,
} from '#/features/guard/models/parent_config_display_model';

const ALL_KEYS = Object.keys(PARENT_CONFIG_DISPLAY_FIELDS) as ParentConfigDisplayKey[];
const EYE_KEYS: readonly ParentConfigDisplayKey[] = [
  'showCalendarAndSit',
  'showLyingTip',
  'showDistanceCheck',
  'showShakeTip',
];

const sameOn = (
  a: ParentConfigDisplayState,
  b: ParentConfigDisplayState,
  keys: readonly ParentConfigDisplayKey[],
) => keys.every((k) => a.parentConfigDisplayModel[k] === b.parentConfigDisplayModel[k]);

/** The display flags of the selected device; all off until a read succeeds. */
export class ParentConfigDisplayState {
  constructor(readonly parentConfigDisplayModel: ParentConfigDisplayModel = new ParentConfigDisplayModel()) {}

  clone(model: ParentConfigDisplayModel): ParentConfigDisplayState {
    return new ParentConfigDisplayState(model);
  }

  equals(o: ParentConfigDisplayState): boolean {
    return this.parentConfigDisplayModel.equals(o.parentConfigDisplayModel);
  }

  /** All 19 fields equal. */
  static isSameParentConfigDisplayState(a: ParentConfigDisplayState, b: ParentConfigDisplayState): boolean {
    return sameOn(a, b, ALL_KEYS);
  }

  /** The four eye-protection flags equal. */
  static isSameParentConfigEyeManageDisplayState(
    a: ParentConfigDisplayState,
    b: ParentConfigDisplayState,
  ): boolean {
    return sameOn(a, b, EYE_KEYS);
  }
}
