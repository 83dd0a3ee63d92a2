/** A pair of hour and minute; callers with their own wheel lists use it as a plain number pair. */
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  equals(other: TimeOfDay | null | undefined): boolean {
    return !!other && other.hour === this.hour && other.minute === this.minute;
  }

  /** "HH:mm", both parts padded to two digits. */
  toString(): string {
    return `${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')}`;
  }
}
