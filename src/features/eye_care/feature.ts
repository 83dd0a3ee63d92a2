import type { FeatureManifest } from '#/navigation/feature_manifest';
import { dateOrNone, modelOrNone, textOrNone } from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import { eyeCareRoutes as ec } from './pages/eye_care_routes';
import type { DistanceCubit } from './cubits/distance/distance_cubit';
import type { LyingCubit } from './cubits/lying/lying_cubit';
import type { ShakeCubit } from './cubits/shake/shake_cubit';
import { HolderSlot } from './cubits/holder_slot';
import type { SitFAQType } from './models/sit_faq_type';
import { eyeCarePages as p } from './pages';

const snAndDate = { sn: textOrNone, dateTime: dateOrNone };

/**
 * The eye-protection feature: the configurations the guard tab shows, the sitting-posture pages and
 * the distance, lying and shaking pages, each of these three with a holder of its own per visit (a
 * slot the page fills, so the holder's code loads with the page).
 */
export const eyeCareFeature = {
  routes: [
    defineRoute({
      path: ec.sitPosturePage,
      page: 'SitPosturePage',
      load: p.SitPosturePage,
      extra: snAndDate,
      props: (i) => i.extra,
    }),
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
    defineRoute({ path: ec.sitFAQPage, page: 'SitFAQPage', load: p.SitFAQPage }),
    defineRoute({
      path: ec.sitFAQDetailPage,
      page: 'SitFAQDetailPage',
      load: p.SitFAQDetailPage,
      extra: { faqType: modelOrNone<SitFAQType>() },
      props: (i) => i.extra,
    }),
  ],
} satisfies FeatureManifest;
