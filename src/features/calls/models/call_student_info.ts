import { Utils } from '#/common/utils';

/** The child being called (or calling), built by whoever starts the call. */
export class CallStudentInfo {
  constructor(
    readonly studentId: string,
    readonly studentName: string,
    /** The study device's serial number; may be "". */
    readonly sn: string,
    readonly avatarUrl: string,
    /** Seconds this call may use. */
    readonly availableCallTime: number,
  ) {}

  // Route extras are logged through this: the serial number shows masked.
  toString(): string {
    return `CallStudentInfo{studentId: ${this.studentId}, studentName: ${this.studentName}, sn: ${Utils.desensitizeSn(this.sn)}, avatarUrl: ${this.avatarUrl}, availableCallTime: ${this.availableCallTime}}`;
  }
}
