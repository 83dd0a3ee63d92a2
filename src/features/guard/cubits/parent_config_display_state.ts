import {
  PARENT_CONFIG_DISPLAY_FIELDS,
  ParentConfigDisplayModel,
  type ParentConfigDisplayKey,
} from '#/features/guard/models/parent_config_display_model';
import type { LoadFailure } from './failure_description';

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

/**
 * The display flags of the selected device; all off until a read succeeds. `loaded` tells flags
 * read from ones never read; `failure` is the last read's, until one succeeds (the flags stay).
 */
export class ParentConfigDisplayState {
  constructor(
    readonly parentConfigDisplayModel: ParentConfigDisplayModel = new ParentConfigDisplayModel(),
    readonly loaded = false,
    readonly failure: LoadFailure | null = null,
  ) {}

  clone(model: ParentConfigDisplayModel): ParentConfigDisplayState {
    return new ParentConfigDisplayState(model, true);
  }

  /** The same flags, with the failure of the latest read. */
  failed(failure: LoadFailure): ParentConfigDisplayState {
    return new ParentConfigDisplayState(this.parentConfigDisplayModel, this.loaded, failure);
  }

  equals(o: ParentConfigDisplayState): boolean {
    return (
      this.parentConfigDisplayModel.equals(o.parentConfigDisplayModel) &&
      this.loaded === o.loaded &&
      this.failure?.code === o.failure?.code &&
      this.failure?.msg === o.failure?.msg
    );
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
