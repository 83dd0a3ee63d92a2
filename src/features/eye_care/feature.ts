import type { FeatureManifest } from '#/navigation/feature_manifest';
import { dateOrNone, modelOrNone, textOrNone } from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import { eyeCareRoutes as ec } from './pages/eye_care_routes';
import { eyeCareHolderKeys } from './cubits/shell_holder_keys';
import type { SitFAQType } from './models/sit_faq_type';
import { eyeCarePages as p } from './pages';

const snAndDate = { sn: textOrNone, dateTime: dateOrNone };

/**
 * The eye-protection feature: the configurations the guard tab shows and the sitting-posture pages.
 * The distance, lying-down and shaking pages are not built yet, so their routes resolve to the
 * unknown-path view.
 */
export const eyeCareFeature = {
  shellHolders: [eyeCareHolderKeys.guard],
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
      extra: snAndDate,
      props: (i) => i.extra,
    }),
    defineRoute({
      path: ec.lyingDetailPage,
      page: 'LyingDetailPage',
      extra: snAndDate,
      props: (i) => i.extra,
    }),
    defineRoute({ path: ec.shakeDetailPage, page: 'ShakeDetailPage' }),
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
