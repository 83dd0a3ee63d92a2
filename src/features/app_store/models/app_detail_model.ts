/*
 * Reads one store app's full record from JSON and turns its raw values into display text. The
 * constant tables below supply both the model's defaults and the keys that `fromJson` walks, so
 * the fields and the reader stay in step. Nested permissions and install states are read by their
 * own models, and the state lookup then works on the list held here.
 */
import { readStrict, strictInt, strictText } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';
import type { S } from '#/l10n';
import { AppStateModel } from './app_state_model';
import { PermissionItemModel } from './permission_item_model';
import { storeJson } from './store_json';

/**
 * A key added here becomes a field and is at once demanded by the strict read, so the server must
 * send it as text.
 */
const TEXTS = {
  apkUid: '',
  logoUrl: '',
  appCnName: '',
  shotDescription: '',
  description: '',
  appPackageName: '',
  versionName: '',
  authorName: '',
  authorUid: '',
  privacyAgreementUrl: '',
  suitableAge: '',
  icpFiling: '',
};
const INTS = { apkFileSize: 0, versionCode: 0, channelType: 0 };
const TEXT_LISTS = {
  categoryNameList: [] as readonly string[],
  permissionList: [] as readonly string[],
  snapshotUrlList: [] as readonly string[],
  flagTagList: [] as readonly string[],
};

/**
 * Names just the four texts needed, so a caller may pass the full `S` or a small object.
 */
export type ChannelTexts = Pick<S, 'AppNorVan' | 'AppQQ' | 'AppOpenPlatform' | 'AppUnKnow'>;

const MIB = 1024 * 1024;

/** One store app in full, with its install state on the current child's device. */
export class AppDetailModel extends fieldsModel({
  ...TEXTS,
  ...INTS,
  ...TEXT_LISTS,
  permissionItemList: [] as readonly PermissionItemModel[],
  appStateList: [] as readonly AppStateModel[],
}) {
  /** A null or missing detail, or a key of the wrong type, fails the read. */
  static fromJson(json: unknown): AppDetailModel | null {
    return readStrict(json, () => {
      const what = 'AppDetailModel';
      const o = storeJson.object(json, what);
      // The default values are not used here; a key's table decides which reader it gets.
      const texts = Object.fromEntries(Object.keys(TEXTS).map((k) => [k, strictText(o, k)]));
      const ints = Object.fromEntries(Object.keys(INTS).map((k) => [k, strictInt(o, k)]));
      const lists = Object.fromEntries(Object.keys(TEXT_LISTS).map((k) => [k, storeJson.texts(o, k, what)]));
      return new AppDetailModel({
        ...texts,
        ...ints,
        ...lists,
        permissionItemList: storeJson.list(o, 'permissionItemList', PermissionItemModel.fromJson, what),
        appStateList: storeJson.list(o, 'appStateList', AppStateModel.fromJson, what),
      });
    });
  }

  /** -1 none, 0 pushed and waiting, 1 installed. */
  getAppState(): number {
    // The list may name other packages, so the lookup goes by this app's own package name.
    return AppStateModel.stateOf(this.appStateList, this.appPackageName);
  }

  /**
   * Any channel outside 1 to 3, the default 0 included, gets the unknown text.
   */
  channelTypeToString(s: ChannelTexts): string {
    switch (this.channelType) {
      case 1:
        return s.AppNorVan;
      case 2:
        return s.AppQQ;
      case 3:
        return s.AppOpenPlatform;
      default:
        return s.AppUnKnow;
    }
  }

  categoryNameListToString(): string {
    return this.categoryNameList.join('、');
  }

  /** Mebibytes truncated to one decimal: 1,600,000 bytes are "1.5M". */
  sizeToString(): string {
    // Truncates before formatting because `toFixed` alone would round up: 1,040,000 bytes are
    // about 0.992 MiB, giving 9 tenths and "0.9M", not "1.0M".
    const tenths = Math.trunc((this.apkFileSize / MIB) * 10);
    // One decimal is shown even for whole values, as in "2.0M".
    return `${(tenths / 10).toFixed(1)}M`;
  }

  override toString(): string {
    return fieldsText('AppDetailModel', this);
  }
}
