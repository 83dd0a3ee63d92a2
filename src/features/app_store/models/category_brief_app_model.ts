/*
 * Turns one app record from the server into a typed summary whose fields each have a default.
 * `fromJson` does its field checks inside `readStrict`, and `apps` in `list_answer` hands it to
 * the list reader, which drops an entry that cannot be read.
 */
import { readStrict, strictText } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';
import { storeJson } from './store_json';

/**
 * The casts keep both codes typed as `number | null`; a bare `null` would leave no room for a
 * number.
 */
const FIELDS = {
  logoUrl: '',
  appCnName: '',
  appPackageName: '',
  channelTypeCode: null as number | null,
  newestVersionCode: null as number | null,
  newestVersionName: '',
  shortDesc: '',
  labelUid: '',
  /** Sent as "uid" by the push. */
  apkUid: '',
};

/** The app summary every store list shows. */
export class CategoryBriefAppModel extends fieldsModel(FIELDS) {
  static fromJson(json: unknown): CategoryBriefAppModel | null {
    return readStrict(json, () => {
      const o = storeJson.object(json, 'CategoryBriefAppModel');
      // `optInt` turns a missing or null code into null, so it stays distinct from a real code of
      // 0.
      return new CategoryBriefAppModel({
        logoUrl: strictText(o, 'logoUrl'),
        appCnName: strictText(o, 'appCnName'),
        appPackageName: strictText(o, 'appPackageName'),
        channelTypeCode: storeJson.optInt(o, 'channelTypeCode'),
        newestVersionCode: storeJson.optInt(o, 'newestVersionCode'),
        newestVersionName: strictText(o, 'newestVersionName'),
        shortDesc: strictText(o, 'shortDesc'),
        labelUid: strictText(o, 'labelUid'),
        apkUid: strictText(o, 'apkUid'),
      });
    });
  }

  override toString(): string {
    return fieldsText('CategoryBriefAppModel', this);
  }
}
