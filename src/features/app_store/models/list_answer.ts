import type { JsonObject } from '#/common/json_read';
import { AppStateModel } from './app_state_model';
import { CategoryBriefAppModel } from './category_brief_app_model';
import { storeJson } from './store_json';

export type Apps = readonly CategoryBriefAppModel[];
export type States = readonly AppStateModel[];

/** The app summaries under `key`; an unreadable one is dropped. */
export const apps = (o: JsonObject, key: string, what: string): CategoryBriefAppModel[] =>
  storeJson.list(o, key, CategoryBriefAppModel.fromJson, what);

/** The install states under "appStateList"; an unreadable one is dropped. */
export const states = (o: JsonObject, what: string): AppStateModel[] =>
  storeJson.list(o, 'appStateList', AppStateModel.fromJson, what);

/** A list answer's object; a null or missing `data` reads as one with empty lists. */
export function answerObject(json: unknown, what: string): JsonObject {
  return json === undefined || json === null ? {} : storeJson.object(json, what);
}
