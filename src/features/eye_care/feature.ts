import type { FeatureManifest } from '#/navigation/feature_manifest';
import { dateOrNone, textOrNone, valueOrNone } from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import { eyeCareRoutes as ec } from './pages/eye_care_routes';
import { eyeCareHolderKeys } from './cubits/shell_holder_keys';
import type { DistanceCubit } from './cubits/distance/distance_cubit';
import type { LyingCubit } from './cubits/lying/lying_cubit';
import type { ShakeCubit } from './cubits/shake/shake_cubit';
import { HolderSlot } from './cubits/holder_slot';
import { eyeCarePages as p } from './pages';

const snAndDate = { sn: textOrNone, dateTime: dateOrNone };

/**
 * The eye-protection feature: the configurations the guard tab shows and the distance, lying and
 * shaking pages, each with a holder of its own per visit (a slot the page fills, so the holder's
 * code loads with the page). The pages not built yet resolve to the unknown-path view.
 */
export const eyeCareFeature = {
  shellHolders: [eyeCareHolderKeys.guard],
  routes: [
    defineRoute({ path: ec.sitPosturePage, page: 'SitPosturePage', extra: snAndDate, props: (i) => i.extra }),
    defineRoute({
      path: ec.distanceDetailPage,
      page: 'DistanceDetailPage',
      load: p.DistanceDetailPage,
      createHolder: () => new HolderSlot<DistanceCubit>(),
      extra: snAndDate,
      props: (i) => i.extra,
    }),
    defineRoute({
      path: ec.lyingDetailPage,
      page: 'LyingDetailPage',
      load: p.LyingDetailPage,
      createHolder: () => new HolderSlot<LyingCubit>(),
      extra: snAndDate,
      props: (i) => i.extra,
    }),
    // The shake page reads the selected device itself: an extra given to it is ignored.
    defineRoute({
      path: ec.shakeDetailPage,
      page: 'ShakeDetailPage',
      load: p.ShakeDetailPage,
      createHolder: () => new HolderSlot<ShakeCubit>(),
    }),
    defineRoute({ path: ec.sitFAQPage, page: 'SitFAQPage' }),
    defineRoute({
      path: ec.sitFAQDetailPage,
      page: 'SitFAQDetailPage',
      extra: { faqType: valueOrNone },
      props: (i) => i.extra,
    }),
  ],
} satisfies FeatureManifest;
