import { readStrict, strictFields } from '#/common/json_read';

/** One time window in which the parent may connect. */
export class CompanyConfig {
  constructor(
    /** Seven "0"/"1" characters, index 0 Sunday ... 6 Saturday. */
    readonly days = '',
    /** "HH:mm". */
    readonly startTime = '',
    /** "HH:mm"; "24:00" is the end of the day. */
    readonly endTime = '',
  ) {}

  /** Null on a wrongly typed value (a strict read); a null window reads as one of empty texts. */
  static read(json: unknown): CompanyConfig | null {
    return readStrict(json, () => {
      if (json === null || json === undefined) return new CompanyConfig();
      const f = strictFields(json, { days: '', startTime: '', endTime: '' }, 'company config');
      return new CompanyConfig(f.days, f.startTime, f.endTime);
    });
  }

  static fromJson(json: unknown): CompanyConfig | null {
    return readStrict(json, CompanyConfig.read);
  }

  toJson(): Record<string, unknown> {
    return { days: this.days, startTime: this.startTime, endTime: this.endTime };
  }

  equals(o: CompanyConfig): boolean {
    return this.days === o.days && this.startTime === o.startTime && this.endTime === o.endTime;
  }

  toString(): string {
    return `CompanyConfig(days: ${this.days}, startTime: ${this.startTime}, endTime: ${this.endTime})`;
  }
}
