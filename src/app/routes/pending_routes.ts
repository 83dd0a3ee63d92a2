import { boolOrNone, intOrNone, objectOrNone, textForm, textOrNone } from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';

const contentItem = { contentItem: objectOrNone };

/**
 * The routes of features not built yet, with their conversions: until a feature brings its pages
 * (and moves its routes into its manifest), each resolves to the unknown-path view.
 */
export const pendingRoutes = [
  defineRoute({
    path: routes.readPlanTrendDetailPage,
    page: 'ReadPlanTrendDetailPage',
    extra: { planId: textOrNone, languageType: intOrNone, title: textOrNone },
    props: (i) => i.extra,
    log: (_i, { props: p }) => ({
      level: 'i',
      line: `ReadPlanTrendDetailPage: planId = ${textForm(p.planId)}, languageType = ${textForm(p.languageType)}, title = ${textForm(p.title)}`,
    }),
  }),
  defineRoute({
    path: routes.userProfilePage,
    page: 'UserProfileWrapper',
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
    extra: contentItem,
    props: ({ params, extra: e }) => ({ contentId: params.contentId, contentItem: e.contentItem }),
  }),
  defineRoute({
    path: routes.communityContentDetailPage,
    page: 'ContentDetailWrapper',
    extra: { ...contentItem, isWebContent: boolOrNone },
    props: ({ params, extra: e }) => ({ contentId: params.contentId, contentItem: e.contentItem }),
  }),
];
