/*
 * Keeps three consent flags as an immutable record, read from untyped JSON by `fromJson` and
 * changed by making a new record with `clone`.
 */
import { readStrict, strictBool, strictObject } from '#/common/json_read';
import { modelText } from './model_text';

/** The parent's consents kept on the server. */
export class PrivacyModel {
  constructor(
    readonly parentCompany = false,
    readonly sitPosture = false,
    readonly calendar = false,
  ) {}

  static readonly empty = new PrivacyModel();

  static fromJson(json: unknown): PrivacyModel | null {
    return readStrict(json, (j) => {
      const o = strictObject(j, 'consents');
      return new PrivacyModel(
        strictBool(o, 'parentCompany'),
        strictBool(o, 'sitPosture'),
        strictBool(o, 'calendar'),
      );
    });
  }

  /** `calendar` is always kept. */
  clone(f: { parentCompany?: boolean; sitPosture?: boolean } = {}): PrivacyModel {
    // `??` falls back only on null or undefined, so an explicit false withdraws a consent:
    // `clone({ sitPosture: false })` on three trues gives true, false, true.
    return new PrivacyModel(
      f.parentCompany ?? this.parentCompany,
      f.sitPosture ?? this.sitPosture,
      this.calendar,
    );
  }

  toString(): string {
    return modelText('PrivacyModel', { ...this });
  }
}
