/*
 * Draws adverts as a row of tappable tiles, each with a picture and a name. The row passes one
 * advert to each tile, and a tap records the advert's name before the shared advert action decides
 * what to open.
 */
import { useState } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { webImageUrl } from '#/ui/image';
import { TapWidget } from '#/ui/tap/tap_widget';
import type { AppAdvertModel } from '../../models/app_advert_model';
import { runAdvertAction } from './advert_action';
import styles from './horizontal_recommend_list.module.css';

/** One round advert tile; a picture that cannot load leaves a light grey square. */
export function HorizontalAppItem({ advert }: { advert: AppAdvertModel }) {
  const context = useRouteContext();
  // The first picture alone is used; when no address comes out of it, the tile goes straight to
  // the grey square and no img is made.
  const url = webImageUrl(advert.contentPictureUrl[0] ?? '');
  // Set by the img's error and not reset, so a tile kept under the same key stays grey.
  const [broken, setBroken] = useState(false);
  return (
    <TapWidget
      className={styles.tile}
      testId="recommend-tile"
      onTap={() => {
        void TrackingEvents.guardianAppStoreClickRecommendation(advert.advertName);
        runAdvertAction(context, advert);
      }}
    >
      {broken || url === '' ? (
        <div className={styles.broken} data-testid="recommend-tile-broken" />
      ) : (
        <img className={styles.picture} src={url} alt="" onError={() => setBroken(true)} />
      )}
      <div className={styles.name}>{advert.advertName}</div>
    </TapWidget>
  );
}

/** The recommend tab's centre row: five tiles fill the width, more scroll sideways. */
export function HorizontalRecommendList({ advertList }: { advertList: readonly AppAdvertModel[] }) {
  // The index in the key keeps two adverts with the same uid apart.
  return (
    <div className={styles.row} data-testid="recommend-row">
      {advertList.map((a, i) => (
        <HorizontalAppItem key={`${a.uid}-${i}`} advert={a} />
      ))}
    </div>
  );
}
