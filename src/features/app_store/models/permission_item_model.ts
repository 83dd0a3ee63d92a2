/*
 * Reads one permission entry, its icon, name, sort number and description lines, and can join
 * those lines for display. Description elements that cannot be read as text are dropped one by
 * one, without losing the permission.
 */
import { readStrict, strictInt, strictText } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';
import { storeJson } from './store_json';

/** One permission an app declares, with its developer's explanation. */
export class PermissionItemModel extends fieldsModel({
  iconUrl: '',
  name: '',
  sort: 0,
  descList: [] as readonly string[],
}) {
  static fromJson(json: unknown): PermissionItemModel | null {
    return readStrict(json, () => {
      const o = storeJson.object(json, 'PermissionItemModel');
      return new PermissionItemModel({
        iconUrl: strictText(o, 'iconUrl'),
        name: strictText(o, 'name'),
        sort: strictInt(o, 'sort'),
        descList: storeJson.texts(o, 'descList', 'PermissionItemModel'),
      });
    });
  }

  descListToString(): string {
    // One description per line: ['a', 'b'] gives "a", a line break, then "b". An empty list gives
    // an empty string.
    return this.descList.join('\n');
  }

  override toString(): string {
    return fieldsText('PermissionItemModel', this);
  }
}
