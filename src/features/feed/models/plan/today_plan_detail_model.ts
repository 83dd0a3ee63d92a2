import { XLog } from '#/core/x_log';
import { deepEqual } from '#/core/bloc';
import {
  strictRead,
  readStrict,
  readListDropping,
  strictInt,
  strictList,
  strictObject,
  strictText,
} from '#/common/json_read';
import { optInt, optText, required } from '../content_reads';
import { TrendItemModel } from '../trend_item_model';

/** The comment on a task; no view reads it. */
export class AIComment {
  constructor(readonly praise: number) {}

  static fromJson(json: unknown): AIComment | null {
    return readStrict(json, () => {
      return new AIComment(required(strictObject(json, 'aiComment'), 'praise', strictInt));
    });
  }

  equals(o: AIComment | null): boolean {
    return o !== null && o.praise === this.praise;
  }
}

/** One task of the day's plan. */
export class LearningTask {
  constructor(
    readonly finishPunchDate: number,
    readonly taskName: string,
    /** 1 finished, -1 postponed, any other value not finished. */
    readonly status: number,
    readonly languageType: number,
    readonly appCode: string,
    readonly trendContent: TrendItemModel | null = null,
    readonly aiComment: AIComment | null = null,
    readonly commentUid: string | null = null,
    readonly taskType: string | null = null,
    readonly delayDay: number | null = null,
  ) {}

  /** Null for a task that cannot be read (a required key missing, a value of another type). */
  static fromJson(json: unknown): LearningTask | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'task');
      const trend = o.trendContent;
      const comment = o.aiComment;
      return new LearningTask(
        required(o, 'finishPunchDate', strictInt),
        required(o, 'taskName', strictText),
        required(o, 'status', strictInt),
        required(o, 'languageType', strictInt),
        required(o, 'appCode', strictText),
        trend === undefined || trend === null
          ? null
          : strictRead(trend, (t) => TrendItemModel.fromPlanTrendJson(t), 'trendContent'),
        comment === undefined || comment === null
          ? null
          : strictRead(comment, AIComment.fromJson, 'aiComment'),
        optText(o, 'commentUid'),
        optText(o, 'taskType'),
        optInt(o, 'delayDay'),
      );
    });
  }

  equals(o: LearningTask): boolean {
    return (
      // the activity is compared by what it shows: its fields, content included
      deepEqual(this.trendContent, o.trendContent) &&
      deepEqual(this.aiComment, o.aiComment) &&
      this.finishPunchDate === o.finishPunchDate &&
      this.taskName === o.taskName &&
      this.status === o.status &&
      this.languageType === o.languageType &&
      this.appCode === o.appCode &&
      this.commentUid === o.commentUid
    );
  }
}

/** The day's plan report. An unreadable task is dropped and logged; the report stands. */
export class TodayPlanDetailModel {
  constructor(
    readonly finishTaskTotal: number = 0,
    readonly totalPunchDay: number = 0,
    readonly tasks: readonly LearningTask[] = [],
    readonly taskTotal: number = 0,
    /** The child has no plan: the feed shows no plan block. */
    readonly isNoPlan: boolean = false,
  ) {}

  /** Null for a report whose own fields have the wrong type. */
  static fromJson(
    json: unknown,
    { isNoPlan = false }: { isNoPlan?: boolean } = {},
  ): TodayPlanDetailModel | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'plan report');
      const tasks = readListDropping(strictList(o.tasks, 'tasks'), LearningTask.fromJson, (e) =>
        XLog.i(
          `TodayPlanDetailModel: an unreadable task is left out: ${e instanceof Error ? e.message : String(e)}`,
        ),
      );
      return new TodayPlanDetailModel(
        strictInt(o, 'finishTaskTotal'),
        strictInt(o, 'totalPunchDay'),
        tasks,
        strictInt(o, 'taskTotal'),
        isNoPlan,
      );
    });
  }

  equals(o: TodayPlanDetailModel | null): boolean {
    return (
      o !== null &&
      this.finishTaskTotal === o.finishTaskTotal &&
      this.totalPunchDay === o.totalPunchDay &&
      this.tasks.length === o.tasks.length &&
      this.tasks.every((t, i) => t.equals(o.tasks[i])) &&
      this.taskTotal === o.taskTotal &&
      this.isNoPlan === o.isNoPlan
    );
  }

  toString(): string {
    return `TodayPlanDetailModel{finishTaskTotal: ${this.finishTaskTotal}, totalPunchDay: ${this.totalPunchDay}, tasks: ${this.tasks.length}, taskTotal: ${this.taskTotal}, isNoPlan: ${this.isNoPlan}}`;
  }
}
