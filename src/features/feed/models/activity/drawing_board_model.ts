import { readStrict, strictInt, strictText, type JsonObject } from '#/common/json_read';
import { BaseContent } from '../base_content';
import { requiredInt, requiredText } from './required_read';

/** Content of type 21: a drawing made on the device, with its recorded sound when there is one. */
export class DrawingBoardModel extends BaseContent {
  constructor(
    readonly type: number,
    readonly uid: string,
    readonly photoUrl: string = '',
    /** The sound icon shows only when it is above 0. */
    readonly soundDuration: number = 0,
    readonly soundUrl: string = '',
    readonly soundVersion: number = 0,
  ) {
    super();
  }

  static fromJson(json: JsonObject): DrawingBoardModel | null {
    return readStrict(json, () => {
      return new DrawingBoardModel(
        requiredInt(json, 'type'),
        requiredText(json, 'uid'),
        strictText(json, 'photoUrl'),
        strictInt(json, 'soundDuration'),
        strictText(json, 'soundUrl'),
        strictInt(json, 'soundVersion'),
      );
    });
  }

  toJson(): JsonObject {
    return {
      photoUrl: this.photoUrl,
      soundDuration: this.soundDuration,
      soundUrl: this.soundUrl,
      soundVersion: this.soundVersion,
      type: this.type,
      uid: this.uid,
    };
  }
}
