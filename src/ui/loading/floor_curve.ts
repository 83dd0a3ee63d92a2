/** A stepped curve: floor(8 t) / 8, so a turn advances 45 degrees at a time and reaches 1 at t = 1. */
export class FloorCurve {
  static readonly steps = 8;

  static transform(t: number): number {
    if (t >= 1) return 1;
    if (t <= 0) return 0;
    return Math.floor(FloorCurve.steps * t) / FloorCurve.steps;
  }
}
