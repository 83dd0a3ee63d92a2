import type { FeatureManifest } from '#/navigation/feature_manifest';
import { dateOrNone, textOrNone, valueOrNone } from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import { eyeCareRoutes as ec } from './pages/eye_care_routes';
import { eyeCareHolderKeys } from './cubits/shell_holder_keys';

const snAndDate = { sn: textOrNone, dateTime: dateOrNone };

/**
 * The eye-protection feature: the configurations the guard tab shows. Its pages are not built
 * yet, so its routes resolve to the unknown-path view.
 */
export const eyeCareFeature = {
  shellHolders: [eyeCareHolderKeys.guard],
  routes: [
    defineRoute({ path: ec.sitPosturePage, page: 'SitPosturePage', extra: snAndDate, props: (i) => i.extra }),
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
    defineRoute({ path: ec.sitFAQPage, page: 'SitFAQPage' }),
    defineRoute({
      path: ec.sitFAQDetailPage,
      page: 'SitFAQDetailPage',
      extra: { faqType: valueOrNone },
      props: (i) => i.extra,
    }),
  ],
} satisfies FeatureManifest;
