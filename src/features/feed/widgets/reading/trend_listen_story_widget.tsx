/*
 * Lists the resource names of an item's play records, in record order, through NameListCard;
 * content of another type falls back to a default model instead of hiding the card.
 */
import type { TrendItemModel } from '../../models/trend_item_model';
import { ListenStoryModel } from '../../models/reading/listen_story_model';
import { NameListCard } from './name_list_card';

/** Type 110: the stories listened to. */
export function TrendListenStoryWidget({ item }: { item: TrendItemModel }) {
  const content = item.content instanceof ListenStoryModel ? item.content : new ListenStoryModel();
  return (
    <NameListCard
      testId="trend-listen-story"
      names={content.playRecords.map((p) => p.resourceName)}
      icon="assets/images/trend/trend_play_icon.webp"
      moreText={(n) => `共${n}个故事，查看更多`}
    />
  );
}
