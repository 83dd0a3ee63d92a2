import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { routes } from '#/navigation/routes';
import { PicBookLibraryModel } from '../../models/reading/pic_book_library_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import { PicBookCard } from './pic_book_card';
import { pushFromCard } from './push_from_card';
import { libraryFigures, librarySecondLine } from './pic_book_figures';

/**
 * Type 107: a book read in the picture-book library (its first entry); the arrow opens its detail
 * page. Without an entry there is nothing to show under the title.
 */
export function TrendPicBookLibraryWidget({ item }: { item: TrendItemModel }) {
  const s = useS();
  const context = useRouteContext();
  const entry = item.content instanceof PicBookLibraryModel ? item.content.first : null;
  if (!entry) return null;
  return (
    <PicBookCard
      testId="trend-pic-book-library"
      cover={entry.coverUrl ?? ''}
      title={entry.picbookTitle ?? ''}
      subtitle={librarySecondLine(s, entry)}
      figures={libraryFigures(s, entry)}
      onOpen={(studentId) =>
        pushFromCard(context, 'TrendPicBookLibraryWidget', routes.trendPicBookLibraryPage, {
          trendItem: item,
          studentId,
        })
      }
    />
  );
}
