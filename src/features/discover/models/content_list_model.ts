/*
 * Carries one page of community posts between the server's JSON and typed objects. fromJson reads
 * the paging fields and turns each entry of content into a ContentItemModel in the order received;
 * toJson writes the same eight keys back.
 */
import { lenientBool, lenientInt, lenientList, lenientObject } from '#/common/json_read';
import { ContentItemModel } from './content_item_model';

/** One page of community content, in server order. */
export class ContentListModel {
  /**
   * The arguments are positional and five numbers stand in a row, so a swapped pair still
   * compiles; fromJson passes them in exactly this order.
   */
  constructor(
    readonly content: readonly ContentItemModel[] = [],
    readonly number = 0,
    readonly size = 0,
    readonly numberOfElements = 0,
    readonly totalElements = 0,
    readonly totalPages = 0,
    readonly first = false,
    readonly last = false,
  ) {}

  static fromJson(json: unknown): ContentListModel {
    const o = lenientObject(json);
    return new ContentListModel(
      lenientList(o.content).map((e) => ContentItemModel.fromJson(e)),
      lenientInt(o.number),
      lenientInt(o.size),
      lenientInt(o.numberOfElements),
      lenientInt(o.totalElements),
      lenientInt(o.totalPages),
      lenientBool(o.first),
      lenientBool(o.last),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      content: this.content.map((c) => c.toJson()),
      number: this.number,
      size: this.size,
      numberOfElements: this.numberOfElements,
      totalElements: this.totalElements,
      totalPages: this.totalPages,
      first: this.first,
      last: this.last,
    };
  }

  /**
   * Gives the item count instead of the items, which keeps a logged page short.
   */
  toString(): string {
    return (
      `ContentListModel{number: ${this.number}, size: ${this.size}, totalElements: ${this.totalElements}, ` +
      `totalPages: ${this.totalPages}, content: ${this.content.length} items}`
    );
  }
}
