import { TrendRepository } from '#/features/feed';

/** The picture-book detail calls are the feed's; each view that loads gets its own repository. */
export function picBookRepository(): TrendRepository {
  return new TrendRepository();
}
