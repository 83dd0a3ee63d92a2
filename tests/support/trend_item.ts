import { TrendItemModel } from '#/features/feed/models/trend_item_model';

/**
 * A feed item of `type` whose content text is `content` as JSON, read as the feed reads it; an item
 * the feed cannot read fails the test here, where it was made.
 */
export function trendItem(type: number, content: unknown): TrendItemModel {
  const item = TrendItemModel.fromJson({
    type,
    content: JSON.stringify(content),
    createTime: 1766800000,
    uid: 'u',
    icon: '',
  });
  if (item === null) throw new TypeError(`a type ${type} item the feed cannot read`);
  return item;
}
