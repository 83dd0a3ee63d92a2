import type { ContentTables, ListContentParser, ObjectContentParser } from './base_content';
import { readingObjectContents } from './reading/reading_contents';
import { courseListContents, courseObjectContents } from './course/course_contents';
import { activityObjectContents } from './activity/activity_contents';
import { wordListContents, wordObjectContents } from './words/word_contents';

// Each kind of card lists its contents in its own module; a new kind adds its list here.
const objectContents: readonly (readonly [number, ObjectContentParser])[] = [
  ...readingObjectContents,
  ...courseObjectContents,
  ...activityObjectContents,
  ...wordObjectContents,
];
const listContents: readonly (readonly [number, ListContentParser])[] = [
  ...courseListContents,
  ...wordListContents,
];

/** The feed's content parsers by type code; a code not here reads as unknown content. */
export const contentTables: ContentTables = {
  objects: new Map(objectContents),
  lists: new Map(listContents),
};
