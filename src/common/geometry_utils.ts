export interface Point {
  readonly x: number;
  readonly y: number;
}

export class GeometryUtils {
  /**
   * The point on the line from `start` through `end` at distance |end - start| + extension from
   * the start; a negative extension shortens the line, never past the start.
   */
  static extendLine(start: Point, end: Point, extension: number): Point {
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    const len = Math.hypot(dx, dy);
    if (len === 0) return end;
    const k = Math.max(0, len + extension) / len;
    return { x: start.x + dx * k, y: start.y + dy * k };
  }
}
