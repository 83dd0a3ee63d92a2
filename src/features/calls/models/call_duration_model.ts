/*
 * Reads a monthly quota record that is either complete or not there at all. Each value goes
 * through requiredInt, whose throw inside readStrict makes fromJson answer null instead of a
 * partly filled quota.
 */
import { JsonTypeError, readStrict, strictObject, type JsonObject } from '#/common/json_read';

/**
 * No default is filled in, because a missing quota shown as 0 would look like a real quota of zero
 * minutes. Fractions, NaN and number texts such as "50" are refused as well.
 */
function requiredInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(`"${key}" is not an integer`);
  return v;
}

/** The child's monthly call quota in minutes; all four values are required. */
export class CallDurationModel {
  constructor(
    readonly monthVideoDuration: number,
    readonly monthAudioDuration: number,
    readonly monthVideoUsed: number,
    readonly monthAudioUsed: number,
  ) {}

  static fromJson(json: unknown): CallDurationModel | null {
    return readStrict(json, (j) => {
      const o = strictObject(j, 'call duration');
      return new CallDurationModel(
        requiredInt(o, 'monthVideoDuration'),
        requiredInt(o, 'monthAudioDuration'),
        requiredInt(o, 'monthVideoUsed'),
        requiredInt(o, 'monthAudioUsed'),
      );
    });
  }

  toString(): string {
    return `CallDurationModel{monthVideoDuration: ${this.monthVideoDuration}, monthAudioDuration: ${this.monthAudioDuration}, monthVideoUsed: ${this.monthVideoUsed}, monthAudioUsed: ${this.monthAudioUsed}}`;
  }
}
