import {
  intListOrNone,
  intOrNone,
  objectOrNone,
  textForm,
  textListOrNone,
  textOrNone,
} from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';

/**
 * The routes of features not built yet, with their conversions: until a feature brings its pages
 * (and moves its routes into its manifest), each resolves to the unknown-path view.
 */
export const pendingRoutes = [
  defineRoute({
    path: routes.enPicbookTrendDetailPage,
    page: 'TrendEnBookDetailPage',
    extra: { trendModel: objectOrNone },
    props: ({ extra: e }) => (e.trendModel ? { trendModel: e.trendModel } : null),
  }),
  defineRoute({
    path: routes.studyPoemVideoPlayerPage,
    page: 'StudyPoemVideoPlayerWidget',
    extra: {
      videoUrls: textListOrNone,
      backgroundImages: textListOrNone,
      titles: textListOrNone,
      timeStamps: intListOrNone,
    },
    props: ({ extra: e }) => ({
      videoUrls: e.videoUrls ?? [],
      backgroundImages: e.backgroundImages ?? [],
      titles: e.titles ?? [],
      timeStamps: e.timeStamps ?? [],
    }),
  }),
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
];
