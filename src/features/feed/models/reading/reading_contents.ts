import type { ObjectContentParser } from '../base_content';
import { ChinesePicBookIntensiveReadingModel } from './chinese_pic_book_intensive_reading_model';
import { EnPicbookTrendModel } from './en_picbook_trend_model';
import { ListenStoryModel } from './listen_story_model';
import { PicBookLibraryModel } from './pic_book_library_model';
import { PictureBookReadModel } from './picture_book_read_model';
import { ReadPlanReviewModel } from './read_plan_review_model';
import { ReadPlanTrendModel } from './read_plan_trend_model';
import { StudyPoemModel } from '../poem/study_poem_model';

/** The reading cards' object contents by type code. */
export const readingObjectContents: readonly (readonly [number, ObjectContentParser])[] = [
  [104, PictureBookReadModel.fromJson],
  [110, ListenStoryModel.fromJson],
  [102, EnPicbookTrendModel.fromJson],
  [107, PicBookLibraryModel.fromJson],
  [108, ChinesePicBookIntensiveReadingModel.fromJson],
  [113, ReadPlanTrendModel.fromJson],
  [201, ReadPlanReviewModel.fromJson],
  [115, StudyPoemModel.fromJson],
];
