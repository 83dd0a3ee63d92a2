import { TrendItemModel } from '#/features/feed/models/trend_item_model';

/** A feed item of `type` whose content text is `content` as JSON, read as the feed reads it. */
export const trendItem = (type: number, content: unknown) =>
  TrendItemModel.fromJson({
    type,
    content: JSON.stringify(content),
    createTime: 1766800000,
    uid: 'u',
    icon: '',
  });
