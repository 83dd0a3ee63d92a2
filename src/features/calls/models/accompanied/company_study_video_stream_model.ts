/*
 * Reads the answer to a stream request into a read-only record and turns its error codes into
 * yes/no questions. fromJson first brings number and text codes to one text form, which lets the
 * getters find a code by plain text comparison. The getters look only at the codes, neither at
 * `state` nor at each other, so several can be true for one answer.
 */
import { readStrict, strictBool, strictObject, strictText } from '#/common/json_read';
import { strictErrorCodes, sameCodes } from './error_codes';

/** The answer to the stream request repeated while connecting. */
export class CompanyStudyVideoStreamModel {
  constructor(
    readonly screenStream = '',
    readonly cameraStream = '',
    /** The device has started its streams. */
    readonly state = false,
    readonly errorCode: readonly string[] = [],
  ) {}

  /**
   * By value this is the same as an answer with empty streams, a false state and no codes; only
   * identity tells them apart.
   */
  static readonly empty = new CompanyStudyVideoStreamModel();

  static fromJson(json: unknown): CompanyStudyVideoStreamModel | null {
    return readStrict(json, (j) => {
      const o = strictObject(j, 'video stream');
      return new CompanyStudyVideoStreamModel(
        strictText(o, 'screenStream'),
        strictText(o, 'cameraStream'),
        strictBool(o, 'state'),
        strictErrorCodes(o.errorCode),
      );
    });
  }

  toJson(): Record<string, unknown> {
    return {
      screenStream: this.screenStream,
      cameraStream: this.cameraStream,
      state: this.state,
      errorCode: [...this.errorCode],
    };
  }

  /**
   * The match is on the whole text, so a number 20004 in the JSON is found here only because
   * fromJson has already made it "20004".
   */
  private has(code: string): boolean {
    return this.errorCode.includes(code);
  }

  /** The device's stream failed to start. */
  get hasStreamError(): boolean {
    return this.has('20002');
  }

  /** Today's limit is reached. */
  get hasReachedLimit(): boolean {
    return this.has('20004');
  }

  /** The device has not accepted the privacy agreement. */
  get hasPrivacyNotAgreed(): boolean {
    return this.has('20008');
  }

  get hasCameraPermissionNotGranted(): boolean {
    return this.has('20009');
  }

  get hasScreenRecordPermissionNotGranted(): boolean {
    return this.has('20010');
  }

  equals(o: CompanyStudyVideoStreamModel): boolean {
    return (
      this.screenStream === o.screenStream &&
      this.cameraStream === o.cameraStream &&
      this.state === o.state &&
      sameCodes(this.errorCode, o.errorCode)
    );
  }

  toString(): string {
    return `CompanyStudyVideoStreamModel(screenStream: ${this.screenStream}, cameraStream: ${this.cameraStream}, state: ${this.state}, errorCode: [${this.errorCode.join(', ')}])`;
  }
}
