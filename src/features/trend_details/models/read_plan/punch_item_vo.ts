export enum PunchStatus {
  Undone,
  Done,
  Rest,
}

/** One calendar cell: its status, "M.D" and the week-day character. */
export class PunchItemVO {
  constructor(
    readonly status: PunchStatus,
    readonly date: string,
    readonly weekDay: string,
  ) {}

  toString(): string {
    return `PunchItemVO{status: ${PunchStatus[this.status]}, date: ${this.date}, weekDay: ${this.weekDay}}`;
  }
}
