import { readStrict, strictFields } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';

const DEFAULTS = {
  name: '',
  fileSize: 0,
  updateDesc: '',
  isForceUpdate: false,
  fileMd5: '',
  policyId: '',
  versionCode: '',
  downloadUrl: '',
  hasUpdate: false,
  isSilentDownload: false,
};

/** The update gateway's answer: whether a newer package exists, and where and how to get it. */
export class AppUpdateModel extends fieldsModel(DEFAULTS) {
  /** The record of an answer object; null when a present key has another JSON type. */
  static fromJson(json: unknown): AppUpdateModel | null {
    return readStrict(json, (j) => new AppUpdateModel(strictFields(j, DEFAULTS, 'AppUpdateModel')));
  }

  override toString(): string {
    return fieldsText('AppUpdateModel', this);
  }
}
