import { TimeOfDay } from './time_of_day';

/** A period of the day from `start` to `end`. */
export class TimeRange {
  constructor(
    readonly start: TimeOfDay,
    readonly end: TimeOfDay,
  ) {}

  equals(other: TimeRange | null | undefined): boolean {
    return !!other && this.start.equals(other.start) && this.end.equals(other.end);
  }

  /** "08:05 - 22:30". */
  toString(): string {
    return `${this.start.toString()} - ${this.end.toString()}`;
  }
}

/** The four wheel positions of the time-range picker (indexes into "00".."23" and "00".."59"). */
export interface TimeRangePositions {
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
}

/** The end never lies before the start; when it would, it snaps onto the start. Equal is fine. */
export function validateTimeRange(p: TimeRangePositions): {
  positions: TimeRangePositions;
  snapped: boolean;
} {
  const stands = p.endHour > p.startHour || (p.endHour === p.startHour && p.endMinute >= p.startMinute);
  if (stands) return { positions: p, snapped: false };
  return { positions: { ...p, endHour: p.startHour, endMinute: p.startMinute }, snapped: true };
}

export function timeRangeOf(p: TimeRangePositions): TimeRange {
  return new TimeRange(new TimeOfDay(p.startHour, p.startMinute), new TimeOfDay(p.endHour, p.endMinute));
}
