/*
 * Reads the composition course's units and their task counts from JSON and writes them back.
 * Missing keys take defaults all the way down, while a wrong type at any level fails the whole
 * content. The one exception to the defaults is `classified`, which stays null when absent.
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

/** One kind of work in a unit: 1 teacher videos, 2 unit materials (minutes), 3 advanced videos. */
export class TaskCompleteItem {
  constructor(
    readonly number: number = 0,
    readonly type: number = 0,
  ) {}

  static fromJson(json: unknown): TaskCompleteItem | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'taskComplete entry');
      // Number comes before type, and both are plain integers, so a swap would compile unnoticed.
      // The type is not limited to the known kinds.
      return new TaskCompleteItem(strictInt(o, 'number'), strictInt(o, 'type'));
    });
  }

  toJson(): JsonObject {
    return { number: this.number, type: this.type };
  }
}

/** One unit of the composition course. */
export class UnitItem {
  constructor(
    readonly unitId: string = '',
    readonly unitName: string = '',
    readonly taskComplete: readonly TaskCompleteItem[] = [],
  ) {}

  static fromJson(json: unknown): UnitItem | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'unit entry');
      return new UnitItem(
        strictText(o, 'unitId'),
        strictText(o, 'unitName'),
        strictListOf(o.taskComplete, 'taskComplete', TaskCompleteItem.fromJson),
      );
    });
  }

  toJson(): JsonObject {
    return {
      unitId: this.unitId,
      unitName: this.unitName,
      taskComplete: this.taskComplete.map((t) => t.toJson()),
    };
  }
}

/** Content of type 33: the units studied and, when sent, the materials collected. */
export class CompositionModel extends BaseContent {
  /**
   * Null for `classified` means the key was not sent, which is different from 0 materials
   * collected.
   */
  constructor(
    readonly learnDuration: number = 0,
    readonly unit: readonly UnitItem[] = [],
    readonly classified: number | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonObject): CompositionModel | null {
    return readStrict(json, () => {
      return new CompositionModel(
        strictInt(json, 'learnDuration'),
        strictListOf(json.unit, 'unit', UnitItem.fromJson),
        strictOptInt(json, 'classified'),
      );
    });
  }

  toJson(): JsonObject {
    // `learnDuration` and `unit` are written even at their defaults, but `classified` only when it
    // is not null: 0 is written, null leaves the key out.
    return {
      learnDuration: this.learnDuration,
      unit: this.unit.map((u) => u.toJson()),
      ...presentEntries({ classified: this.classified }),
    };
  }
}
