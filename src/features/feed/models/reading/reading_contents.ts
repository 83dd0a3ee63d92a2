import type { ObjectContentParser } from '../base_content';
import { ListenStoryModel } from './listen_story_model';
import { PictureBookReadModel } from './picture_book_read_model';

/** The reading cards' object contents by type code. */
export const readingObjectContents: readonly (readonly [number, ObjectContentParser])[] = [
  [104, PictureBookReadModel.fromJson],
  [110, ListenStoryModel.fromJson],
];
