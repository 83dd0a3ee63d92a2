import { lenientJson, readStrict, strictBool, strictInt, strictText } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';
import { storeJson } from './store_json';

/** One on-shelf advert of the store. */
export class AppAdvertModel extends fieldsModel({
  advertName: '',
  uid: '',
  /** 1 top banner, 2 centre row of the recommend tab. */
  positionType: 0,
  /** A web address for type 2, else a second-level category code (not for type 1). */
  contentDetail: '',
  /** 1 an app detail, 2 an outside web page, any other a second-level category's app list. */
  advertType: 0,
  contentPictureUrl: [] as readonly string[],
  contentName: '',
  extensionData: {} as Readonly<Record<string, unknown>>,
  sort: null as number | null,
  shelfStatus: null as boolean | null,
}) {
  static fromJson(json: unknown): AppAdvertModel | null {
    return readStrict(json, () => {
      const what = 'AppAdvertModel';
      const o = storeJson.object(json, what);
      const ext = o.extensionData;
      return new AppAdvertModel({
        advertName: strictText(o, 'advertName'),
        uid: strictText(o, 'uid'),
        positionType: strictInt(o, 'positionType'),
        contentDetail: strictText(o, 'contentDetail'),
        advertType: strictInt(o, 'advertType'),
        contentPictureUrl: storeJson.texts(o, 'contentPictureUrl', what),
        contentName: strictText(o, 'contentName'),
        extensionData:
          ext === undefined || ext === null
            ? {}
            : (lenientJson(storeJson.object(ext, 'extensionData')) as Record<string, unknown>),
        sort: storeJson.optInt(o, 'sort'),
        shelfStatus:
          o.shelfStatus === undefined || o.shelfStatus === null ? null : strictBool(o, 'shelfStatus'),
      });
    });
  }

  /**
   * The advert list answer: null or missing data is an empty list; an unreadable advert is dropped;
   * null when the answer is not a list.
   */
  static listFromJson(data: unknown): AppAdvertModel[] | null {
    return readStrict(data, (d) =>
      storeJson.list({ data: d }, 'data', AppAdvertModel.fromJson, 'AppAdvertModel list'),
    );
  }

  /** The package an app-detail advert opens ("packageName" of `extensionData`), "" when it names none. */
  get packageName(): string {
    const p = this.extensionData.packageName;
    return typeof p === 'string' ? p : '';
  }

  override toString(): string {
    return fieldsText<AppAdvertModel>('AppAdvertModel', this, {
      extensionData: (v: never) => JSON.stringify(v),
    });
  }
}
