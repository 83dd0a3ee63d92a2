import { readStrict } from '#/common/json_read';
import type { JsonObject } from '#/common/json_read';
import { BaseContent } from '../base_content';
import { requiredFields } from '../content_reads';

/** Content of type 201: a plan review, the questions answered and the score; both required. */
export class ReadPlanReviewModel extends BaseContent {
  constructor(
    readonly answerTotal: number,
    readonly avgCorrectRate: number,
  ) {
    super();
  }

  static fromJson(json: JsonObject): ReadPlanReviewModel | null {
    return readStrict(json, () => {
      const f = requiredFields(json, { answerTotal: 0, avgCorrectRate: 0 }, 'ReadPlanReviewModel');
      return new ReadPlanReviewModel(f.answerTotal, f.avgCorrectRate);
    });
  }

  toJson(): JsonObject {
    return { answerTotal: this.answerTotal, avgCorrectRate: this.avgCorrectRate };
  }
}
