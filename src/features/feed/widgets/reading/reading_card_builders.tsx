import { ListenStoryModel } from '../../models/reading/listen_story_model';
import { PictureBookReadModel } from '../../models/reading/picture_book_read_model';
import { trendTitles } from '../../models/trend_titles';
import type { CardBuilder } from '../card_builder';
import { TrendListenStoryWidget } from './trend_listen_story_widget';
import { TrendPictureBookReadWidget } from './trend_picture_book_read_widget';

/** The reading cards by type code. */
export const readingCardBuilders: readonly (readonly [number, CardBuilder])[] = [
  [
    104,
    (item, s) =>
      item.content instanceof PictureBookReadModel
        ? {
            card: <TrendPictureBookReadWidget item={item} />,
            title: trendTitles.booksRead(s, item.content.progressList.length),
          }
        : null,
  ],
  [
    110,
    (item, s) =>
      item.content instanceof ListenStoryModel
        ? {
            card: <TrendListenStoryWidget item={item} />,
            title: trendTitles.storiesHeard(s, item.content.playRecords.length),
          }
        : null,
  ],
];
