/*
 * Hands the names in the item's progress list, in order, to a name list card; content of any other
 * class is replaced by a newly made model, so the component never returns null.
 */
import type { TrendItemModel } from '../../models/trend_item_model';
import { PictureBookReadModel } from '../../models/reading/picture_book_read_model';
import { NameListCard } from './name_list_card';

/** Type 104: the picture books read. */
export function TrendPictureBookReadWidget({ item }: { item: TrendItemModel }) {
  const content = item.content instanceof PictureBookReadModel ? item.content : new PictureBookReadModel();
  return (
    <NameListCard
      testId="trend-picture-book-read"
      names={content.progressList.map((p) => p.name)}
      icon="assets/images/trend/trend_picture_book.webp"
      moreText={(n) => `共${n}本书，查看更多`}
    />
  );
}
