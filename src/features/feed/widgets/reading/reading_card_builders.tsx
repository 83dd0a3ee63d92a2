import { ChinesePicBookIntensiveReadingModel } from '../../models/reading/chinese_pic_book_intensive_reading_model';
import { EnPicbookTrendModel } from '../../models/reading/en_picbook_trend_model';
import { ListenStoryModel } from '../../models/reading/listen_story_model';
import { PicBookLibraryModel } from '../../models/reading/pic_book_library_model';
import { PictureBookReadModel } from '../../models/reading/picture_book_read_model';
import { ReadPlanReviewModel } from '../../models/reading/read_plan_review_model';
import { ReadPlanTrendModel } from '../../models/reading/read_plan_trend_model';
import { trendTitles } from '../../models/trend_titles';
import type { CardBuilder } from '../card_builder';
import { PlanReviewCard } from './plan_review_card';
import { TrendChinesePicBookIntensiveReadingWidget } from './trend_chinese_pic_book_intensive_reading_widget';
import { TrendEnglishPicBookIntensiveReadingWidget } from './trend_english_pic_book_intensive_reading_widget';
import { TrendListenStoryWidget } from './trend_listen_story_widget';
import { TrendPicBookLibraryWidget } from './trend_pic_book_library_widget';
import { TrendPictureBookReadWidget } from './trend_picture_book_read_widget';
import { TrendReadPlanWidget } from './trend_read_plan_widget';
import { StudyPoemModel } from '../../models/poem/study_poem_model';
import { StudyPoemWidget } from '../poem/study_poem_widget';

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
  [
    102,
    (item, s) =>
      item.content instanceof EnPicbookTrendModel
        ? {
            card: <TrendEnglishPicBookIntensiveReadingWidget item={item} />,
            title: trendTitles.englishBook(s, item.content),
          }
        : null,
  ],
  [
    107,
    // without an entry the title line stands alone
    (item, s) =>
      item.content instanceof PicBookLibraryModel
        ? {
            card: item.content.first ? <TrendPicBookLibraryWidget item={item} /> : null,
            title: trendTitles.libraryBook(s, item.content),
          }
        : null,
  ],
  [
    108,
    (item, s) =>
      item.content instanceof ChinesePicBookIntensiveReadingModel
        ? {
            card: <TrendChinesePicBookIntensiveReadingWidget item={item} />,
            title: trendTitles.chineseBook(s, item.content),
          }
        : null,
  ],
  [
    113,
    (item, s) =>
      item.content instanceof ReadPlanTrendModel
        ? { card: <TrendReadPlanWidget item={item} />, title: trendTitles.readPlan(s, item.content) }
        : null,
  ],
  [
    201,
    (item) =>
      item.content instanceof ReadPlanReviewModel
        ? { card: <PlanReviewCard item={item} />, title: trendTitles.planReview() }
        : null,
  ],
  [
    115,
    (item, s, wrapperType) =>
      item.content instanceof StudyPoemModel
        ? {
            card: <StudyPoemWidget item={item} wrapperType={wrapperType} />,
            title: s.Trend115Title(item.content.title),
          }
        : null,
  ],
];
