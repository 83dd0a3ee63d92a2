/*
 * Holds an immutable record of the viewing-distance reminder settings, built from untyped JSON by
 * `fromJson`, with `empty` as a shared instance made of the constructor's defaults.
 */
import { readStrict, strictBool, strictInt, strictObject } from '#/common/json_read';
import { modelText } from './model_text';

/** Viewing-distance reminders. */
export class DistanceConfigModel {
  constructor(
    readonly status = false,
    /** 0 low; any other value normal. */
    readonly remindFrequency = 1,
    readonly minDistance = 30,
    readonly bestDistance = 30,
    readonly soundState = false,
  ) {}

  static readonly empty = new DistanceConfigModel();

  get isOn(): boolean {
    return this.status;
  }

  static fromJson(json: unknown): DistanceConfigModel | null {
    return readStrict(json, (j) => {
      const o = strictObject(j, 'distance configuration');
      // Arguments are positional: swapping `minDistance` and `bestDistance`, both numbers, would
      // still compile. The literals 1, 30 and 30 repeat the constructor's defaults, so change them
      // together.
      return new DistanceConfigModel(
        strictBool(o, 'status'),
        strictInt(o, 'remindFrequency', 1),
        strictInt(o, 'minDistance', 30),
        strictInt(o, 'bestDistance', 30),
        strictBool(o, 'soundState'),
      );
    });
  }

  toString(): string {
    return modelText('DistanceConfigModel', { ...this });
  }
}
