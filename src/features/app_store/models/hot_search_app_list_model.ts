/*
 * Combines the found apps and the install states of one answer in a single model. `answerObject`
 * turns absent data into an empty object, from which `apps` and `states` each read an empty list,
 * so `fromJson` needs no null branch of its own.
 */
import { readStrict } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';
import { apps, states, answerObject, type Apps, type States } from './list_answer';

/** The answer of both the hot-search and the search request. */
export class HotSearchAppListModel extends fieldsModel({
  hotSearchBriefAppList: [] as Apps,
  appStateList: [] as States,
}) {
  static fromJson(json: unknown): HotSearchAppListModel | null {
    return readStrict(json, () => {
      const o = answerObject(json, 'HotSearchAppListModel');
      return new HotSearchAppListModel({
        hotSearchBriefAppList: apps(o, 'hotSearchBriefAppList', 'HotSearchAppListModel'),
        appStateList: states(o, 'HotSearchAppListModel'),
      });
    });
  }

  override toString(): string {
    return fieldsText('HotSearchAppListModel', this);
  }
}
