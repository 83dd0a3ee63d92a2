import { courseCardBuilders } from './course/course_card_builders';
import { readingCardBuilders } from './reading/reading_card_builders';
import { activityCardBuilders } from './activity/activity_card_builders';
import { wordCardBuilders } from './words/word_card_builders';
import type { CardBuilder } from './card_builder';

// Each kind of card lists its builders in its own module; a new kind adds its list here.
/** The feed's cards by type code; a code not here shows nothing. */
export const cardBuilders: ReadonlyMap<number, CardBuilder> = new Map([
  ...readingCardBuilders,
  ...courseCardBuilders,
  ...activityCardBuilders,
  ...wordCardBuilders,
]);
