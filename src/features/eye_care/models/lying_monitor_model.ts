/*
 * Turns untyped JSON into an immutable pair of lying-reminder switches, with one shared all-off
 * record in `empty`.
 */
import { readStrict, strictBool, strictObject } from '#/common/json_read';
import { modelText } from './model_text';

function readStateAndSound(json: unknown, what: string): [boolean, boolean] {
  const o = strictObject(json, what);
  // The order matters: `fromJson` spreads this pair straight into the constructor, and as both are
  // booleans the type checker would not notice a swap.
  return [strictBool(o, 'state'), strictBool(o, 'soundState')];
}

/** Lying-down reminders. */
export class LyingMonitorModel {
  constructor(
    readonly state = false,
    readonly soundState = false,
  ) {}

  static readonly empty = new LyingMonitorModel();

  get isOn(): boolean {
    return this.state;
  }

  static fromJson(json: unknown): LyingMonitorModel | null {
    return readStrict(json, (j) => new LyingMonitorModel(...readStateAndSound(j, 'lying configuration')));
  }

  toString(): string {
    return modelText('LyingMonitorModel', { ...this });
  }
}
