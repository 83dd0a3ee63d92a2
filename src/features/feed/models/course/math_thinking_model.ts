/*
 * Reads the studied knowledge points from a JSON array, each with its tasks and their counts. The
 * outer model takes the array itself rather than an object with a list key, so its parser belongs
 * in the table of list contents. Texts and lists fall back to defaults, absent counts stay null,
 * and a wrong type anywhere fails the whole content.
 */
import {
  strictListOf,
  readStrict,
  strictInt,
  strictObject,
  strictText,
  type JsonObject,
} from '#/common/json_read';
import { BaseContent } from '../base_content';
import { presentEntries, strictOptInt } from './course_json';

/** One kind of task of a knowledge point: 1 interactive lessons watched, 2 exercises done. */
export class TaskTypeItem {
  constructor(
    readonly type: number = 0,
    readonly completedInteractNumber: number | null = null,
    readonly rightNumber: number | null = null,
    readonly wrongNumber: number | null = null,
  ) {}

  static fromJson(json: unknown): TaskTypeItem | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'taskTypeList entry');
      // The type falls back to 0 when missing, but a missing or null count stays null, so "not
      // sent" is not mistaken for none done.
      return new TaskTypeItem(
        strictInt(o, 'type'),
        strictOptInt(o, 'completedInteractNumber'),
        strictOptInt(o, 'rightNumber'),
        strictOptInt(o, 'wrongNumber'),
      );
    });
  }

  /** "type", then each count only when it is present. */
  toJson(): JsonObject {
    // A task of type 2 with no counts is written as { type: 2 }, while a count of 0 keeps its key.
    return {
      type: this.type,
      ...presentEntries({
        completedInteractNumber: this.completedInteractNumber,
        rightNumber: this.rightNumber,
        wrongNumber: this.wrongNumber,
      }),
    };
  }
}

/** One knowledge point and what was done for it. */
export class MathThinkingItem {
  constructor(
    readonly catalogue: string = '',
    readonly knowledge: string = '',
    readonly taskTypeList: readonly TaskTypeItem[] = [],
  ) {}

  static fromJson(json: unknown): MathThinkingItem | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'math-thinking entry');
      return new MathThinkingItem(
        strictText(o, 'catalogue'),
        strictText(o, 'knowledge'),
        strictListOf(o.taskTypeList, 'taskTypeList', TaskTypeItem.fromJson),
      );
    });
  }

  toJson(): JsonObject {
    return {
      catalogue: this.catalogue,
      knowledge: this.knowledge,
      taskTypeList: this.taskTypeList.map((t) => t.toJson()),
    };
  }
}

/** Content of type 32, sent as a list: the knowledge points studied. */
export class MathThinkingModel extends BaseContent {
  constructor(readonly list: readonly MathThinkingItem[] = []) {
    super();
  }

  static fromJson(json: readonly unknown[]): MathThinkingModel | null {
    return readStrict(json, () => {
      // An empty array gives a model with no points, not null.
      return new MathThinkingModel(strictListOf(json, 'math-thinking list', MathThinkingItem.fromJson));
    });
  }
}
