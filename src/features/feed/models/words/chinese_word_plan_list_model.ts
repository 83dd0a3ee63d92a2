/*
 * Reads the learning plan, whose content is a bare JSON array instead of an object with a list
 * inside, and writes it back as an array. `fromJsonList` passes the entries to the item reader,
 * which is strict about the identifying keys but lenient about scores and type. The review flag is
 * derived from the stored type, so it can't disagree with it.
 */
import { XLog } from '#/core/x_log';
import {
  strictListOf,
  readStrict,
  type JsonObject,
  requiredInt,
  requiredText,
  strictInt,
  strictObject,
  strictText,
} from '#/common/json_read';
import { BaseContent } from '../base_content';

/** The `type` of a plan item under review. */
export const PLAN_REVIEW_TYPE = 'review';

/** One character of the learning plan, practised or under review. */
export class ChinesePlanItemModel {
  constructor(
    readonly avgScore: number,
    readonly createTime: number,
    readonly levelId: string,
    readonly levelName: string,
    readonly trainScore: number,
    readonly type: string | null,
  ) {}

  get isReview(): boolean {
    return this.type === PLAN_REVIEW_TYPE;
  }

  static fromJson(json: unknown): ChinesePlanItemModel | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'plan item');
      // A missing key and an explicit null both become null, while a value that is there must be
      // text: `type: 1` makes the item unreadable.
      const type = o.type === undefined || o.type === null ? null : strictText(o, 'type');
      // The two scores may be missing or null and then read as 0; the time, id and name must be
      // there.
      return new ChinesePlanItemModel(
        strictInt(o, 'avgScore'),
        requiredInt(o, 'createTime'),
        requiredText(o, 'levelId'),
        requiredText(o, 'levelName'),
        strictInt(o, 'trainScore'),
        type,
      );
    });
  }

  /**
   * The defaults are written out too: an item read without `trainScore` and `type` comes back with
   * 0 and null.
   */
  toJson(): JsonObject {
    return {
      avgScore: this.avgScore,
      createTime: this.createTime,
      levelId: this.levelId,
      levelName: this.levelName,
      trainScore: this.trainScore,
      type: this.type,
    };
  }
}

/** Content of type 116, a bare list: the plan's characters in the server's order. */
export class ChineseWordPlanModel extends BaseContent {
  constructor(readonly list: readonly ChinesePlanItemModel[] = []) {
    super();
  }

  static fromJsonList(json: readonly unknown[]): ChineseWordPlanModel | null {
    return readStrict(json, () => {
      XLog.i(`ChineseWordPlanModel.fromJsonList: ${json.length} entries`);
      return new ChineseWordPlanModel(strictListOf(json, 'plan list', ChinesePlanItemModel.fromJson));
    });
  }

  toJson(): JsonObject[] {
    return this.list.map((e) => e.toJson());
  }
}
