import { readStrict, strictFields } from '#/common/json_read';
import { fieldsModel } from '#/common/model_fields';

/** Field order as the server defines it; "showBroswerController" is spelt so on the wire. */
export const PARENT_CONFIG_DISPLAY_FIELDS = {
  distanceCheckTip: '',
  showWxController: false,
  showPhotoQAController: false,
  isCanAccompanyStudy: false,
  showEyesTip: false,
  notNeedCompareVersion: false,
  showLyingTip: false,
  showCalendarAndSit: false,
  showShakeTip: false,
  isActivityZone: false,
  isCanVideoCall: false,
  isShowDater: false,
  isShowFileTransfer: false,
  isShowAdvert: false,
  showDistanceCheck: false,
  showPasswordController: false,
  showBroswerController: false,
  isShowHelpButton: false,
  showExamAnalysis: false,
};

export type ParentConfigDisplayKey = keyof typeof PARENT_CONFIG_DISPLAY_FIELDS;

const readDisplay = (json: unknown) =>
  new ParentConfigDisplayModel(strictFields(json, PARENT_CONFIG_DISPLAY_FIELDS, 'display flags'));

/** Which guard features the selected device offers; a missing flag is off. */
export class ParentConfigDisplayModel extends fieldsModel(PARENT_CONFIG_DISPLAY_FIELDS) {
  /** Null when a value has the wrong JSON type. */
  static fromJson(json: unknown): ParentConfigDisplayModel | null {
    return readStrict(json, readDisplay);
  }
}
