/*
 * Maps feed type codes to builders that give an item's title and its card, while the cards' code
 * is loaded on demand. A builder runs at once and returns the title together with a lazy wrapper;
 * the wrapper draws nothing until the shared import has arrived, then draws the real card with the
 * same props. All wrappers share one import through two module variables. A builder gives null
 * when the item's content is not of the class its type calls for, with type 111 as the exception.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { DrawingBoardModel } from '../../models/activity/drawing_board_model';
import { PermissionOpenModel } from '../../models/activity/permission_open_model';
import { PostcardTrendModel } from '../../models/activity/postcard_trend_model';
import { SelfStudyPhotoModel } from '../../models/activity/self_study_photo_model';
import { SelfStudyVideoModel } from '../../models/activity/self_study_video_model';
import { SpaceStationItemTrendModel } from '../../models/activity/space_station_item_trend_model';
import { SpaceStationTrendModel } from '../../models/activity/space_station_trend_model';
import { trendTitles } from '../../models/trend_titles';
import type { CardBuilder } from '../card_builder';
import type * as ActivityCards from './activity_cards';

// The cards (with the audio icon and the photo grid) load apart from the home tab's own code, when
// the feed first shows one; offline their code is tried again once the browser is back online.
type Cards = typeof ActivityCards;
/**
 * Set once the import succeeds and then kept, so cards mounted later draw at their first render,
 * without a blank frame.
 */
let loaded: Cards | null = null;
/**
 * The import under way or done. Cards that mount together wait for this one promise.
 */
let pending: Promise<Cards> | null = null;

function loadCards(): Promise<Cards> {
  pending ??= import('./activity_cards').then(
    (m) => (loaded = m),
    (e: unknown) => {
      // Without this the rejected promise would be handed out for good and no later attempt could
      // succeed. The error is thrown on so that the waiting card can arrange its retry.
      pending = null;
      throw e;
    },
  );
  return pending;
}

/**
 * Null until the code is there; the state change then redraws the card.
 */
function useCards(): Cards | null {
  const [cards, setCards] = useState(loaded);
  useEffect(() => {
    if (cards) return undefined;
    let stop = false;
    // After a failure it waits for the next `online` event. `once` removes the listener when it
    // fires, and another failure registers it again, so at most one is waiting per card.
    const load = () =>
      loadCards().then(
        (m) => !stop && setCards(m),
        () => window.addEventListener('online', load, { once: true }),
      );
    void load();
    // Stops a late import from setting state on an unmounted card, and takes back a listener that
    // is still waiting.
    return () => {
      stop = true;
      window.removeEventListener('online', load);
    };
  }, [cards]);
  return cards;
}

/**
 * Call it at module level only. Each call makes a new component type, so calling it during a
 * render would remount the card and lose its state. `pick` runs at render time, once the module
 * exists.
 */
function lazyCard<P extends object>(pick: (m: Cards) => ComponentType<P>) {
  return function LazyCard(props: P) {
    const cards = useCards();
    if (!cards) return null;
    const Card = pick(cards);
    return <Card {...props} />;
  };
}

const SelfStudyPhoto = lazyCard((m) => m.TrendSelfStudyPhotoWidget);
const SelfStudyVideo = lazyCard((m) => m.TrendSelfStudyVideoWidget);
const DrawingBoard = lazyCard((m) => m.TrendDrawingBoardWidget);
const Postcard = lazyCard((m) => m.TrendPostcardWidget);
const SpaceStationStar = lazyCard((m) => m.TrendSpaceStationStarWidget);
const SpaceStationItem = lazyCard((m) => m.TrendSpaceStationItemWidget);
const ItemTest1 = lazyCard((m) => m.TrendItemTest1Widget);

/**
 * Shared by types 4 and 11. The `instanceof` check also narrows the content for the title.
 */
const selfStudyVideo: CardBuilder = (item, s) =>
  item.content instanceof SelfStudyVideoModel
    ? { card: <SelfStudyVideo item={item} />, title: trendTitles.selfStudy(s, item.content) }
    : null;

/** The self-study, drawing, postcard, permission, space-station and diagnostic cards by type code. */
export const activityCardBuilders: readonly (readonly [number, CardBuilder])[] = [
  [4, selfStudyVideo],
  [
    10,
    (item, s) =>
      item.content instanceof SelfStudyPhotoModel
        ? { card: <SelfStudyPhoto item={item} />, title: trendTitles.selfStudy(s, item.content) }
        : null,
  ],
  [11, selfStudyVideo],
  // the whole report is the title; no card below it
  [
    18,
    (item) =>
      item.content instanceof PermissionOpenModel
        ? { card: null, title: item.content.getFullMessage() }
        : null,
  ],
  [
    21,
    (item, s) =>
      item.content instanceof DrawingBoardModel
        ? { card: <DrawingBoard item={item} />, title: s.Trend21Title('1') }
        : null,
  ],
  [
    103,
    (item, s) =>
      item.content instanceof SpaceStationItemTrendModel
        ? {
            card: <SpaceStationItem model={item.content} />,
            title: s.trend103Title(item.content.dressList.length),
          }
        : null,
  ],
  [
    105,
    (item, s) =>
      item.content instanceof PostcardTrendModel
        ? { card: <Postcard model={item.content} />, title: s.trend105Title }
        : null,
  ],
  [
    106,
    (item, s) =>
      item.content instanceof SpaceStationTrendModel
        ? { card: <SpaceStationStar model={item.content} />, title: s.trend106Title(item.content.starName) }
        : null,
  ],
  // whatever its content, the raw item is shown
  [111, (item) => ({ card: <ItemTest1 item={item} />, title: '1222' })],
];
