import { readStrict, strictFields } from '#/common/json_read';
import { fieldsModel } from '#/common/model_fields';

const SYSTEM_MANAGER_DATA_FIELDS = {
  /** Minutes of use left today. */
  remainderTime: 0,
  installAppNumber: 0,
  /** Today's usable time frame, minutes of the day. */
  startTime: 0,
  endTime: 0,
  showNewPage: 1,
  /** 0 daily duration, 1 time frame, 2 both; -1 when the device reports none. */
  timeType: -1,
};

const readSystemManagerData = (json: unknown) =>
  new SystemManagerDataModel(strictFields(json, SYSTEM_MANAGER_DATA_FIELDS, 'system manager data'));

/** Today's screen-time summary and app count, as the selected device last reported them. */
export class SystemManagerDataModel extends fieldsModel(SYSTEM_MANAGER_DATA_FIELDS) {
  /** Null when a value has the wrong JSON type. */
  static fromJson(json: unknown): SystemManagerDataModel | null {
    return readStrict(json, readSystemManagerData);
  }
}
