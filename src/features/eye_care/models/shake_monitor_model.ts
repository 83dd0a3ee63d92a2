/*
 * Turns untyped JSON into an immutable pair of shake-reminder switches, with one shared all-off
 * record in `empty`.
 */
import { readStrict, strictBool, strictObject } from '#/common/json_read';
import { modelText } from './model_text';

function readStateAndSound(json: unknown, what: string): [boolean, boolean] {
  const o = strictObject(json, what);
  // Same order as the constructor's parameters, because `fromJson` spreads the pair into it.
  return [strictBool(o, 'state'), strictBool(o, 'soundState')];
}

/** Shaking reminders; a change makes a new record. */
export class ShakeMonitorModel {
  constructor(
    readonly state = false,
    readonly soundState = false,
  ) {}

  static readonly empty = new ShakeMonitorModel();

  get isOn(): boolean {
    return this.state;
  }

  static fromJson(json: unknown): ShakeMonitorModel | null {
    return readStrict(json, (j) => new ShakeMonitorModel(...readStateAndSound(j, 'shake configuration')));
  }

  /**
   * The copy has equal values but a new identity, so a comparison by reference sees it as a
   * change.
   */
  clone(): ShakeMonitorModel {
    return new ShakeMonitorModel(this.state, this.soundState);
  }

  toString(): string {
    return modelText('ShakeMonitorModel', { ...this });
  }
}
