import {
  intListOrNone,
  intOrNone,
  objectListOrNone,
  objectOrNone,
  textForm,
  textListOrNone,
  textOrNone,
  valueOrNone,
} from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';

const trendItemAndStudent = { trendItem: objectOrNone, studentId: textOrNone };

/**
 * The routes of features not built yet, with their conversions: until a feature brings its pages
 * (and moves its routes into its manifest), each resolves to the unknown-path view.
 */
export const pendingRoutes = [
  defineRoute({
    path: routes.trendChinesePicBookIntensiveReadingPage,
    page: 'ChinesePicBookIntensiveReadingPage',
    extra: trendItemAndStudent,
    props: (i) => i.extra,
  }),
  defineRoute({
    path: routes.trendPicBookLibraryPage,
    page: 'PicBookLibraryPage',
    extra: trendItemAndStudent,
    props: (i) => i.extra,
  }),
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
  // A "selectedItem" entry may come along; the page does not take it.
  defineRoute({
    path: routes.arithmeticCheckDetailPage,
    page: 'ArithmeticCheckDetailPage',
    extra: { arithmeticTrendList: objectListOrNone, currentIndex: intOrNone, selectedItem: valueOrNone },
    props: ({ extra: e }) => ({
      arithmeticTrendList: e.arithmeticTrendList ?? [],
      currentIndex: e.currentIndex ?? 0,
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
