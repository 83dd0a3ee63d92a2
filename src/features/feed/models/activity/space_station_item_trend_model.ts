/*
 * Reads the exchanged items leniently: `fromJson` has no null result, an unusable `dressList`
 * becomes an empty list, and an entry without usable values becomes an item with an empty address
 * and price 0.
 */
import { lenientInt, lenientList, lenientObject, lenientText, type JsonObject } from '#/common/json_read';
import { BaseContent } from '../base_content';

/** One item exchanged for reward fragments. */
export class SpaceStationItem {
  constructor(
    readonly url: string = '',
    /** In reward fragments. */
    readonly price: number = 0,
  ) {}

  static fromJson(json: unknown): SpaceStationItem {
    const o = lenientObject(json);
    return new SpaceStationItem(lenientText(o.url), lenientInt(o.price));
  }

  toJson(): JsonObject {
    return { url: this.url, price: this.price };
  }
}

/** Content of type 103: the items exchanged in the space station. */
export class SpaceStationItemTrendModel extends BaseContent {
  constructor(readonly dressList: readonly SpaceStationItem[] = []) {
    super();
  }

  static fromJson(json: JsonObject): SpaceStationItemTrendModel {
    // `SpaceStationItem.fromJson` can be passed to `map` bare because it uses no `this` and takes
    // only the entry, not the index.
    return new SpaceStationItemTrendModel(
      lenientList(lenientObject(json).dressList).map(SpaceStationItem.fromJson),
    );
  }

  toJson(): JsonObject {
    return { dressList: this.dressList.map((d) => d.toJson()) };
  }
}
