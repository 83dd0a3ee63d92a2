/** How often the distance reminder comes: code 0 is low, every other code normal. */
export class DistanceFrequency {
  static readonly low = new DistanceFrequency('low', 0);
  static readonly normal = new DistanceFrequency('normal', 1);

  private constructor(
    readonly name: 'low' | 'normal',
    /** What the server stores. */
    readonly code: number,
  ) {}

  static fromCode(code: number): DistanceFrequency {
    return code === 0 ? DistanceFrequency.low : DistanceFrequency.normal;
  }

  toString(): string {
    return `DistanceFrequency.${this.name}`;
  }
}
