/*
 * Reads the store's list answers into models: category sections, a category's apps, recommendation
 * labels and search results. The small readers at the top are shared, so app entries and install
 * states are read the same way in each model. Whole answers go through `answerObject`, while
 * single sections and labels are read directly as objects. Labels can afterwards be turned into
 * category sections, so both kinds of content fit one shape.
 */
import { strictInt, strictText, type JsonObject } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';
import { AppStateModel } from './app_state_model';
import { CategoryBriefAppModel } from './category_brief_app_model';
import { storeJson } from './store_json';

type Apps = readonly CategoryBriefAppModel[];
type States = readonly AppStateModel[];

/**
 * The key varies because answers name their app list differently; `what` names the model being
 * read.
 */
const apps = (o: JsonObject, key: string, what: string) =>
  storeJson.list(o, key, CategoryBriefAppModel.fromJson, what);
/**
 * The key is fixed: each answer that carries install states has them under `appStateList`.
 */
const states = (o: JsonObject, what: string) =>
  storeJson.list(o, 'appStateList', AppStateModel.fromJson, what);

/** A list answer's object; a null or missing `data` reads as one with empty lists. */
function answerObject(json: unknown, what: string): JsonObject {
  // Only null and undefined become an empty object; any other value is handed to
  // `storeJson.object`.
  return json === undefined || json === null ? {} : storeJson.object(json, what);
}

/** One section of apps: a second-level category, or a label made into one. */
export class CategoryAppModel extends fieldsModel({
  categoryCode: '',
  categoryName: '',
  categoryBriefAppList: [] as Apps,
}) {
  static fromJson(json: unknown): CategoryAppModel {
    // Read without `answerObject`, so a null entry is not turned into an empty section.
    const o = storeJson.object(json, 'CategoryAppModel');
    return new CategoryAppModel({
      categoryCode: strictText(o, 'categoryCode'),
      categoryName: strictText(o, 'categoryName'),
      categoryBriefAppList: apps(o, 'categoryBriefAppList', 'CategoryAppModel'),
    });
  }

  override toString(): string {
    return fieldsText('CategoryAppModel', this);
  }
}

/** The second-level categories of one first-level category, with the install states of their apps. */
export class CategoryAppListModel extends fieldsModel({
  categoryAppList: [] as readonly CategoryAppModel[],
  appStateList: [] as States,
}) {
  static fromJson(json: unknown): CategoryAppListModel {
    const what = 'CategoryAppListModel';
    // Both lists come from this one object, so missing data gives a model with no sections and no
    // states.
    const o = answerObject(json, what);
    return new CategoryAppListModel({
      categoryAppList: storeJson.list(o, 'categoryAppList', CategoryAppModel.fromJson, what),
      appStateList: states(o, what),
    });
  }

  override toString(): string {
    return fieldsText('CategoryAppListModel', this);
  }
}

/** The apps of one second-level category. */
export class AppListModel extends fieldsModel({
  categoryBriefAppList: [] as Apps,
  appStateList: [] as States,
}) {
  static fromJson(json: unknown): AppListModel {
    // The apps and their states are separate lists, matched later by package name and not by
    // position.
    const o = answerObject(json, 'AppListModel');
    return new AppListModel({
      categoryBriefAppList: apps(o, 'categoryBriefAppList', 'AppListModel'),
      appStateList: states(o, 'AppListModel'),
    });
  }

  override toString(): string {
    return fieldsText('AppListModel', this);
  }
}

/** A recommendation label with its apps; `labelSort` is kept, server order stands. */
export class LabelAppModel extends fieldsModel({
  labelUid: '',
  labelName: '',
  labelSort: null as number | null,
  labelBriefAppList: [] as Apps,
}) {
  static fromJson(json: unknown): LabelAppModel {
    const o = storeJson.object(json, 'LabelAppModel');
    // A missing or null `labelSort` stays null, which keeps it distinct from a sent 0. The other
    // fields have no such fallback here.
    return new LabelAppModel({
      labelUid: strictText(o, 'labelUid'),
      labelName: strictText(o, 'labelName'),
      labelSort: o.labelSort === undefined || o.labelSort === null ? null : strictInt(o, 'labelSort'),
      labelBriefAppList: apps(o, 'labelBriefAppList', 'LabelAppModel'),
    });
  }

  override toString(): string {
    return fieldsText('LabelAppModel', this);
  }
}

/** The recommendation labels of the store. */
export class LabelAppListModel extends fieldsModel({
  labelList: [] as readonly LabelAppModel[],
  appStateList: [] as States,
}) {
  static fromJson(json: unknown): LabelAppListModel {
    const what = 'LabelAppListModel';
    // The states sit beside the labels, not inside them, so one list serves the apps of every
    // label.
    const o = answerObject(json, what);
    return new LabelAppListModel({
      labelList: storeJson.list(o, 'labelList', LabelAppModel.fromJson, what),
      appStateList: states(o, what),
    });
  }

  /** One section per label, in label order. */
  transformToCategoryAppList(): CategoryAppModel[] {
    // Label l1 named 热门 becomes a section with code l1, name 热门 and the same apps. `labelSort`
    // plays no part in the order, and install states are not carried over, so a caller takes
    // `appStateList` from this model as well.
    return this.labelList.map(
      (l) =>
        new CategoryAppModel({
          categoryCode: l.labelUid,
          categoryName: l.labelName,
          categoryBriefAppList: l.labelBriefAppList,
        }),
    );
  }

  override toString(): string {
    return fieldsText('LabelAppListModel', this);
  }
}

/** The answer of both the hot-search and the search request. */
export class HotSearchAppListModel extends fieldsModel({
  hotSearchBriefAppList: [] as Apps,
  appStateList: [] as States,
}) {
  static fromJson(json: unknown): HotSearchAppListModel {
    // Missing data reads as a search without hits, not as a failure.
    const o = answerObject(json, 'HotSearchAppListModel');
    return new HotSearchAppListModel({
      hotSearchBriefAppList: apps(o, 'hotSearchBriefAppList', 'HotSearchAppListModel'),
      appStateList: states(o, 'HotSearchAppListModel'),
    });
  }

  override toString(): string {
    return fieldsText('HotSearchAppListModel', this);
  }
}
