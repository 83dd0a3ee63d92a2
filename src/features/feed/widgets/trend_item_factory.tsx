import type { ReactNode } from 'react';
import type { S } from '#/l10n';
import type { TrendItemModel } from '../models/trend_item_model';
import { CardWrapperType, type CardBuilder } from './card_builder';
import { cardBuilders } from './card_builders';
import { CardItem } from './card_item';

export { CardWrapperType, type CardBuilder };

export type ItemWidgetBuilder = (item: TrendItemModel) => ReactNode;

/** Types whose card stands directly under the title line. */
const BARE_TYPES: ReadonlySet<number> = new Set([4, 10, 11, 21, 30, 32, 33, 100, 103, 105, 106, 113, 115]);
/** Types whose title line may wrap and has no card below it. */
const FULL_TITLE_TYPES: ReadonlySet<number> = new Set([18]);

const nothing: ItemWidgetBuilder = () => null;

/** Builds each feed item's card by its type code, framed for the feed or bare for the plan block. */
export const TrendItemFactory = {
  getItemWidgetBuilder(
    type: number,
    s: S,
    { wrapperType = CardWrapperType.CardWrapperTypeTrend }: { wrapperType?: CardWrapperType } = {},
    builders: ReadonlyMap<number, CardBuilder> = cardBuilders,
  ): ItemWidgetBuilder {
    const build = builders.get(type);
    if (!build) return nothing;
    return (item) => {
      const built = build(item, s, wrapperType);
      // content of the other shape than its type's (an object for a list type): left out
      if (!built) return null;
      return TrendItemFactory._buildWidget(item, built.card, built.title, wrapperType);
    };
  },

  _buildWidget(
    item: TrendItemModel,
    card: ReactNode,
    title: string,
    wrapperType: CardWrapperType,
  ): ReactNode {
    if (wrapperType === CardWrapperType.CardWrapperTypePlan) return card;
    const fullTitle = FULL_TITLE_TYPES.has(item.type);
    const greyBox = !fullTitle && !BARE_TYPES.has(item.type);
    return <CardItem model={item} card={card} title={title} greyBox={greyBox} fullTitle={fullTitle} />;
  },
};
