/*
 * Holds the sitting-posture settings as a record that, unlike the other configurations here, can
 * be changed in place. `SitState.equals` compares it by reference, so a change made on the held
 * instance goes unnoticed there. Call `clone` first, then alter the copy and put that into the
 * state.
 */
import { readStrict, strictBool, strictInt, strictObject } from '#/common/json_read';
import { modelText } from './model_text';

/** Sitting-posture monitoring: continuous (`manualState`) or during learning (`automaticState`). */
export class SitConfigModel {
  constructor(
    public manualState = false,
    public automaticState = false,
    public firstConfig = false,
    public soundState = false,
    /** 0 low, 1 normal. */
    public remindFrequency = 0,
  ) {}

  get isOn(): boolean {
    return this.manualState || this.automaticState;
  }

  static fromJson(json: unknown): SitConfigModel | null {
    return readStrict(json, (j) => {
      const o = strictObject(j, 'sitting-posture configuration');
      return new SitConfigModel(
        strictBool(o, 'manualState'),
        strictBool(o, 'automaticState'),
        strictBool(o, 'firstConfig'),
        strictBool(o, 'soundState'),
        strictInt(o, 'remindFrequency'),
      );
    });
  }

  clone(): SitConfigModel {
    return new SitConfigModel(
      this.manualState,
      this.automaticState,
      this.firstConfig,
      this.soundState,
      this.remindFrequency,
    );
  }

  /** The switch of the whole feature: on is continuous monitoring. */
  updateTotalSwitch(on: boolean): void {
    // Both modes are set, so `isOn` equals `on` afterwards: from automatic only, true gives manual
    // only and false turns both off. The sound, frequency and `firstConfig` values stay.
    this.manualState = on;
    this.automaticState = false;
  }

  toString(): string {
    return modelText('SitConfigModel', { ...this });
  }
}
