import { XLog } from '#/core/x_log';
import {
  jsonExcerpt,
  strictListOf,
  readStrict,
  strictInt,
  strictObject,
  strictText,
  type JsonObject,
} from '#/common/json_read';
import { BaseContent } from '../base_content';

/** One story listened to. */
export class PlayRecord {
  constructor(
    readonly lastPlayTime: number = 0,
    readonly resourceId: string = '',
    readonly resourceName: string = '',
  ) {}

  static fromJson(json: unknown): PlayRecord | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'playRecords entry');
      return new PlayRecord(
        strictInt(o, 'lastPlayTime'),
        strictText(o, 'resourceId'),
        strictText(o, 'resourceName'),
      );
    });
  }

  toJson(): JsonObject {
    return { lastPlayTime: this.lastPlayTime, resourceId: this.resourceId, resourceName: this.resourceName };
  }
}

/** Content of type 110: the stories listened to. */
export class ListenStoryModel extends BaseContent {
  constructor(
    readonly playRecords: readonly PlayRecord[] = [],
    readonly userId: string = '',
  ) {
    super();
  }

  static fromJson(json: JsonObject): ListenStoryModel | null {
    return readStrict(json, () => {
      XLog.i(`ListenStoryModel.fromJson: ${jsonExcerpt(json)}`);
      return new ListenStoryModel(
        strictListOf(json.playRecords, 'playRecords', PlayRecord.fromJson),
        strictText(json, 'userId'),
      );
    });
  }

  toJson(): JsonObject {
    return { playRecords: this.playRecords.map((p) => p.toJson()), userId: this.userId };
  }
}
