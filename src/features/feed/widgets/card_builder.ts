import type { ReactNode } from 'react';
import type { S } from '#/l10n';
import type { TrendItemModel } from '../models/trend_item_model';

export enum CardWrapperType {
  /** A card of the feed, in the timeline frame. */
  CardWrapperTypeTrend,
  /** A card inside the today-plan block, bare. */
  CardWrapperTypePlan,
}

/** A card and its frame title; null when the item's content is not the card's model. */
export type CardBuilder = (
  item: TrendItemModel,
  s: S,
  wrapperType: CardWrapperType,
) => { card: ReactNode; title: string } | null;
