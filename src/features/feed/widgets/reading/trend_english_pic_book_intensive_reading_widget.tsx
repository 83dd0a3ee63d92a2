/*
 * Maps an English book's model onto the shared PicBookCard, with the keyword line and figures
 * worked out in pic_book_figures. Its arrow hands the detail page the model itself, not the feed
 * item and child id that the Chinese and library cards pass.
 */
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { routes } from '#/navigation/routes';
import { EnPicbookTrendModel } from '../../models/reading/en_picbook_trend_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import { PicBookCard } from './pic_book_card';
import { pushFromCard } from './push_from_card';
import { englishFigures, englishKeywordLine } from './pic_book_figures';

/** Type 102: an English picture book read intensively; the arrow opens its detail page. */
export function TrendEnglishPicBookIntensiveReadingWidget({ item }: { item: TrendItemModel }) {
  const s = useS();
  const context = useRouteContext();
  // Content of another type falls back to a default model, so a card is still drawn where those
  // two return null.
  const model = item.content instanceof EnPicbookTrendModel ? item.content : new EnPicbookTrendModel();
  return (
    <PicBookCard
      testId="trend-english-pic-book"
      cover={model.picbookInfo?.coverUrl ?? ''}
      title={model.picbookInfo?.picbookTitle ?? ''}
      subtitle={englishKeywordLine(s, model)}
      figures={englishFigures(s, model)}
      onOpen={() =>
        pushFromCard(context, 'TrendEnglishPicBookIntensiveReadingWidget', routes.enPicbookTrendDetailPage, {
          trendModel: model,
        })
      }
    />
  );
}
