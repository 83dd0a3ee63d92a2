/*
 * Reads the two switches that decide which areas the discover tab offers, and writes back those
 * that are known.
 */
import { lenientObject } from '#/common/json_read';

/** The switches of the discover tab; an absent switch counts as off. */
export class DiscoverConfigModel {
  constructor(
    readonly bbsSwitch: boolean | null = null,
    readonly mallSwitch: boolean | null = null,
  ) {}

  static fromJson(json: unknown): DiscoverConfigModel {
    const o = lenientObject(json);
    // Accepts real booleans alone: 1 or 'true' becomes null, which getMainTabs treats like false.
    const flag = (v: unknown) => (typeof v === 'boolean' ? v : null);
    return new DiscoverConfigModel(flag(o.bbsSwitch), flag(o.mallSwitch));
  }

  /**
   * A null switch is left out, so reading the result again gives null.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.bbsSwitch !== null) out.bbsSwitch = this.bbsSwitch;
    if (this.mallSwitch !== null) out.mallSwitch = this.mallSwitch;
    return out;
  }

  toString(): string {
    return `DiscoverConfigModel{bbsSwitch: ${this.bbsSwitch}, mallSwitch: ${this.mallSwitch}}`;
  }
}
