import {
  strictListOf,
  readStrict,
  strictBool,
  strictInt,
  strictObject,
  strictText,
} from '#/common/json_read';
import { CompanyConfig } from './company_config';

/** The current child's accompanied-learning settings. */
export class CompanyStudyModel {
  constructor(
    readonly companyConfig: readonly CompanyConfig[] = [],
    /** 0 and 3: not opened (3 also: no time at all); 1: the whole day; others: inside a window. */
    readonly companyType = 3,
    /** The server still holds a started connection. */
    readonly companyState = false,
    readonly uid = '',
  ) {}

  static readonly initial = new CompanyStudyModel();

  /** Null when the record cannot be read (a wrongly typed value, a window that is not an object). */
  static fromJson(json: unknown): CompanyStudyModel | null {
    return readStrict(json, (j) => {
      const o = strictObject(j, 'company study');
      return new CompanyStudyModel(
        strictListOf(o.companyConfig, 'companyConfig', CompanyConfig.read),
        strictInt(o, 'companyType', 3),
        strictBool(o, 'companyState'),
        strictText(o, 'uid'),
      );
    });
  }

  toJson(): Record<string, unknown> {
    return {
      companyConfig: this.companyConfig.map((c) => c.toJson()),
      companyType: this.companyType,
      companyState: this.companyState,
      uid: this.uid,
    };
  }

  /** The feature is not opened for the child. */
  get isUnopened(): boolean {
    return this.companyType === 0 || this.companyType === 3;
  }

  equals(o: CompanyStudyModel): boolean {
    return (
      this.companyType === o.companyType &&
      this.companyState === o.companyState &&
      this.uid === o.uid &&
      this.companyConfig.length === o.companyConfig.length &&
      this.companyConfig.every((c, i) => c.equals(o.companyConfig[i]))
    );
  }

  toString(): string {
    return `CompanyStudyModel(companyConfig: [${this.companyConfig.join(', ')}], companyType: ${this.companyType}, companyState: ${this.companyState}, uid: ${this.uid})`;
  }
}
