/** The guard password configuration last read, with the child it was read for. */
export class ParentConfigPasswordState {
  /**
   * Holds whether a password is set, not its digits; the defaults stand until a read succeeds.
   */
  constructor(
    readonly studentId: string = '',
    readonly hasPassword: boolean = false,
    readonly type: number = 0,
    readonly lockScreenStatus: boolean = false,
  ) {}

  /**
   * Takes all four values, so nothing carries over from a read for another child.
   */
  clone(
    studentId: string,
    hasPassword: boolean,
    type: number,
    lockScreenStatus: boolean,
  ): ParentConfigPasswordState {
    return new ParentConfigPasswordState(studentId, hasPassword, type, lockScreenStatus);
  }

  /**
   * By value; the cubit hands this to Cubit as its state comparison.
   */
  equals(o: ParentConfigPasswordState): boolean {
    return (
      this.studentId === o.studentId &&
      this.hasPassword === o.hasPassword &&
      this.type === o.type &&
      this.lockScreenStatus === o.lockScreenStatus
    );
  }
}
