import type { FeatureManifest } from '#/navigation/feature_manifest';
import { boolOrNone, objectOrNone, textOrNone } from '#/navigation/route_args';
import { defineRoute, type RouteUp } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';
import { httpUrl } from './content/http_url';
import { discoverPages as p } from './pages';

// The main screen's discover tab ("发现"), where the author page belongs after a reload.
const discoverTab: RouteUp = { location: routes.main, extra: { selectCurrent: 2 } };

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
      // The address rides in the query too, so a reload or a link opens it again; without an
      // http(s) address there is nothing to show but the empty view.
      props: ({ query, extra: e }) => {
        const webUrl = httpUrl(query.webUrl ?? e.webUrl ?? '');
        return webUrl === '' ? null : { webUrl };
      },
      log: (_i, built) =>
        built.page === null ? { level: 'd', line: 'WebViewPage: no http(s) address' } : null,
    }),
    defineRoute({
      path: routes.userProfilePage,
      page: 'UserProfileWrapper',
      load: p.UserProfileWrapper,
      up: discoverTab,
      extra: { userName: textOrNone, userAvatar: textOrNone, userDescription: textOrNone },
      props: ({ params, extra: e }) => ({
        userId: params.userId,
        userName: e.userName ?? '',
        userAvatar: e.userAvatar ?? '',
        userDescription: e.userDescription ?? '',
      }),
    }),
    defineRoute({
      path: routes.communityVideoPlayerPage,
      page: 'VideoPlayerWrapper',
      load: p.VideoPlayerWrapper,
      extra: { contentItem: objectOrNone },
      props: ({ params, extra: e }) => ({ contentId: params.contentId, contentItem: e.contentItem }),
    }),
    defineRoute({
      path: routes.communityContentDetailPage,
      page: 'ContentDetailWrapper',
      load: p.ContentDetailWrapper,
      extra: { contentItem: objectOrNone, isWebContent: boolOrNone },
      props: ({ params, extra: e }) => ({ contentId: params.contentId, contentItem: e.contentItem }),
    }),
  ],
} satisfies FeatureManifest;
