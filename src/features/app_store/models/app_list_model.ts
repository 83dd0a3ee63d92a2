/*
 * Reads the app list of one second-level category, pairing the apps with their install states,
 * through the shared list readers.
 */
import { readStrict } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';
import { apps, states, answerObject, type Apps, type States } from './list_answer';

/** The apps of one second-level category. */
export class AppListModel extends fieldsModel({
  categoryBriefAppList: [] as Apps,
  appStateList: [] as States,
}) {
  static fromJson(json: unknown): AppListModel | null {
    return readStrict(json, () => {
      // Turns the answer into an object first, because both lists are then read from it by key.
      const o = answerObject(json, 'AppListModel');
      return new AppListModel({
        categoryBriefAppList: apps(o, 'categoryBriefAppList', 'AppListModel'),
        appStateList: states(o, 'AppListModel'),
      });
    });
  }

  override toString(): string {
    return fieldsText('AppListModel', this);
  }
}
