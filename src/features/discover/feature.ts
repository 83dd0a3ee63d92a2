import type { FeatureManifest } from '#/navigation/feature_manifest';
import { textOrNone } from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';
import { discoverPages as p } from './pages';

/**
 * The discover feature: the discover tab's community feed and web shop, and the in-app web page
 * (the store's outside links open in it).
 */
export const discoverFeature = {
  pages: {
    /** The main screen's discover tab. */
    CommunityPage: () => import('./pages/community_page'),
  },
  routes: [
    defineRoute({
      path: routes.webViewPage,
      page: 'WebViewPage',
      load: p.WebViewPage,
      extra: { webUrl: textOrNone },
      props: (i) => i.extra,
    }),
  ],
} satisfies FeatureManifest;
