import type { FeatureManifest } from '#/navigation/feature_manifest';
import { boolOrNone, objectOrNone, textOrNone } from '#/navigation/route_args';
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
    defineRoute({
      path: routes.userProfilePage,
      page: 'UserProfileWrapper',
      load: p.UserProfileWrapper,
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
