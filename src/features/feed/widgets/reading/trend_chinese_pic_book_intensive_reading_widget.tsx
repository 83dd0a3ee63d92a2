import { useEffect } from 'react';
import { trackLater } from '#/common/tracking/track_later';
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { routes } from '#/navigation/routes';
import { ChinesePicBookIntensiveReadingModel } from '../../models/reading/chinese_pic_book_intensive_reading_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import { PicBookCard } from './pic_book_card';
import { pushFromCard } from './push_from_card';
import { chineseFigures } from './pic_book_figures';

// Items already reported. A feed load parses new items, so each item is reported once per load,
// however often the list draws its card again (scrolling, a state change).
const reported = new WeakSet<TrendItemModel>();

/** Type 108: a Chinese picture book read intensively; the arrow opens its detail page. */
export function TrendChinesePicBookIntensiveReadingWidget({ item }: { item: TrendItemModel }) {
  const s = useS();
  const context = useRouteContext();
  const model = item.content instanceof ChinesePicBookIntensiveReadingModel ? item.content : null;
  const name = model?.picbookName ?? '';
  useEffect(() => {
    if (!model || reported.has(item)) return;
    reported.add(item);
    void trackLater((t) => t.dynamicChineseBookDetail(name));
  }, [item, model, name]);
  if (!model) return null;
  return (
    <PicBookCard
      testId="trend-chinese-pic-book"
      cover={model.picbookCoverUrl}
      title={name}
      subtitle={model.picbookDesc}
      figures={chineseFigures(s, model)}
      onOpen={(studentId) =>
        pushFromCard(
          context,
          'TrendChinesePicBookIntensiveReadingWidget',
          routes.trendChinesePicBookIntensiveReadingPage,
          {
            trendItem: item,
            studentId,
          },
        )
      }
    />
  );
}
