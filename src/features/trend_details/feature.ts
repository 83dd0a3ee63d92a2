import type { FeatureManifest } from '#/navigation/feature_manifest';
import type { ArithmeticTrendItem, TrendItemModel } from '#/features/feed';
import {
  intOrNone,
  modelOrNone,
  objectOrNone,
  modelsOrNone,
  textForm,
  textOrNone,
  valueOrNone,
} from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';
import { trendDetailsPages as p } from './pages';

const trendItemAndStudent = { trendItem: modelOrNone<TrendItemModel>(), studentId: textOrNone };

/**
 * The feed cards' detail pages: a Chinese picture book read intensively, a library book and an
 * arithmetic check's photographed pages, an English book and a read plan's finish report.
 */
export const trendDetailsFeature = {
  routes: [
    defineRoute({
      path: routes.trendChinesePicBookIntensiveReadingPage,
      page: 'ChinesePicBookIntensiveReadingPage',
      load: p.ChinesePicBookIntensiveReadingPage,
      extra: trendItemAndStudent,
      props: (i) => i.extra,
    }),
    defineRoute({
      path: routes.trendPicBookLibraryPage,
      page: 'PicBookLibraryPage',
      load: p.PicBookLibraryPage,
      extra: trendItemAndStudent,
      props: (i) => i.extra,
    }),
    // A "selectedItem" entry may come along; the page does not take it.
    defineRoute({
      path: routes.arithmeticCheckDetailPage,
      page: 'ArithmeticCheckDetailPage',
      load: p.ArithmeticCheckDetailPage,
      extra: {
        arithmeticTrendList: modelsOrNone<ArithmeticTrendItem>(),
        currentIndex: intOrNone,
        selectedItem: valueOrNone,
      },
      props: ({ extra: e }) => ({
        arithmeticTrendList: e.arithmeticTrendList ?? [],
        currentIndex: e.currentIndex ?? 0,
      }),
    }),
    defineRoute({
      path: routes.enPicbookTrendDetailPage,
      page: 'TrendEnBookDetailPage',
      load: p.TrendEnBookDetailPage,
      extra: { trendModel: objectOrNone },
      props: ({ extra: e }) => (e.trendModel ? { trendModel: e.trendModel } : null),
    }),
    defineRoute({
      path: routes.readPlanTrendDetailPage,
      page: 'ReadPlanTrendDetailPage',
      load: p.ReadPlanTrendDetailPage,
      extra: { planId: textOrNone, languageType: intOrNone, title: textOrNone },
      props: (i) => i.extra,
      log: (_i, { props: p }) => ({
        level: 'i',
        line: `ReadPlanTrendDetailPage: planId = ${textForm(p.planId)}, languageType = ${textForm(p.languageType)}, title = ${textForm(p.title)}`,
      }),
    }),
  ],
} satisfies FeatureManifest;
