import { readStrict } from '#/common/json_read';
import type { JsonObject } from '#/common/json_read';
import { BaseContent } from '../base_content';
import { requiredFields } from '../content_reads';

const FIELDS = {
  duration: 0,
  finishTask: 0,
  languageType: 0,
  level: 0,
  planId: '',
  punchDay: 0,
  studentId: '',
};
type Fields = typeof FIELDS;

/**
 * Content of type 113: progress in a reading plan (languageType 0 Chinese, 1 English) or a
 * school-readiness plan (any other); `duration` in milliseconds. Every key is required.
 */
export class ReadPlanTrendModel extends BaseContent implements Fields {
  readonly duration: number;
  readonly finishTask: number;
  readonly languageType: number;
  readonly level: number;
  readonly planId: string;
  /** Check-in days of a reading plan, plan days of another. */
  readonly punchDay: number;
  readonly studentId: string;

  constructor(f: Fields) {
    super();
    this.duration = f.duration;
    this.finishTask = f.finishTask;
    this.languageType = f.languageType;
    this.level = f.level;
    this.planId = f.planId;
    this.punchDay = f.punchDay;
    this.studentId = f.studentId;
  }

  static fromJson(json: JsonObject): ReadPlanTrendModel | null {
    return readStrict(json, () => {
      return new ReadPlanTrendModel(requiredFields(json, FIELDS, 'ReadPlanTrendModel'));
    });
  }

  toJson(): JsonObject {
    const { duration, finishTask, languageType, level, planId, punchDay, studentId } = this;
    return { duration, finishTask, languageType, level, planId, punchDay, studentId };
  }
}
