import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { EnPicbookTrendModel } from '../../models/reading/en_picbook_trend_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import { PicBookCard } from './pic_book_card';
import { englishFigures, englishKeywordLine } from './pic_book_figures';

/** Type 102: an English picture book read intensively; the arrow opens its detail page. */
export function TrendEnglishPicBookIntensiveReadingWidget({ item }: { item: TrendItemModel }) {
  const s = useS();
  const context = useRouteContext();
  const model = item.content instanceof EnPicbookTrendModel ? item.content : new EnPicbookTrendModel();
  const title = model.picbookInfo?.picbookTitle ?? '';
  return (
    <PicBookCard
      testId="trend-english-pic-book"
      cover={model.picbookInfo?.coverUrl ?? ''}
      title={title}
      subtitle={englishKeywordLine(s, model)}
      figures={englishFigures(s, model)}
      onOpen={() => {
        XLog.i(
          `TrendEnglishPicBookIntensiveReadingWidget: push ${routes.enPicbookTrendDetailPage}, trendModel = ${title}`,
        );
        void RouterHelper.push(context, routes.enPicbookTrendDetailPage, { extra: { trendModel: model } });
      }}
    />
  );
}
