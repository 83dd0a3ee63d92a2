/*
 * Holds one status answer for the running stream as a read-only record. fromJson builds it from
 * the raw answer and turns the error codes into texts on the way, so equals can compare two
 * successive answers by plain text and toJson can write one back.
 */
import { readStrict, strictBool, strictObject, strictText } from '#/common/json_read';
import { strictErrorCodes, sameCodes } from './error_codes';

/** The status of the running stream, read again and again by the live page's monitor. */
export class CompanyStudyVideoStreamConfigModel {
  constructor(
    readonly stream = '',
    readonly state = false,
    readonly errorCode: readonly string[] = [],
  ) {}

  static fromJson(json: unknown): CompanyStudyVideoStreamConfigModel | null {
    return readStrict(json, (j) => {
      const o = strictObject(j, 'video stream config');
      return new CompanyStudyVideoStreamConfigModel(
        strictText(o, 'stream'),
        strictBool(o, 'state'),
        strictErrorCodes(o.errorCode),
      );
    });
  }

  toJson(): Record<string, unknown> {
    // A fresh array, so changing the returned object cannot alter the codes held here.
    return { stream: this.stream, state: this.state, errorCode: [...this.errorCode] };
  }

  /**
   * Codes count in their order: 20002 then 20004 differs from 20004 then 20002.
   */
  equals(o: CompanyStudyVideoStreamConfigModel): boolean {
    return this.stream === o.stream && this.state === o.state && sameCodes(this.errorCode, o.errorCode);
  }

  toString(): string {
    return `CompanyStudyVideoStreamConfigModel(stream: ${this.stream}, state: ${this.state}, errorCode: [${this.errorCode.join(', ')}])`;
  }
}
