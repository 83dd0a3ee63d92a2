import type { FeatureManifest } from '#/navigation/feature_manifest';
import type { ArithmeticTrendItem, TrendItemModel } from '#/features/feed';
import {
  intOrNone,
  modelOrNone,
  objectOrNone,
  modelsOrNone,
  parseIntOrNone,
  textForm,
  textOrNone,
  valueOrNone,
  type ExtraFields,
} from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';
import { trendDetailsPages as p } from './pages';

const trendItemAndStudent = { trendItem: modelOrNone<TrendItemModel>(), studentId: textOrNone };

/** The feed's item cannot be read again on its own: a page opened without it shows the empty view. */
const withTrendItem = ({ extra: e }: { extra: ExtraFields<typeof trendItemAndStudent> }) =>
  e.trendItem ? { trendItem: e.trendItem, studentId: e.studentId } : null;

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
      props: withTrendItem,
    }),
    defineRoute({
      path: routes.trendPicBookLibraryPage,
      page: 'PicBookLibraryPage',
      load: p.PicBookLibraryPage,
      extra: trendItemAndStudent,
      props: withTrendItem,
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
      // The photos come with the feed's card only.
      props: ({ extra: e }) =>
        e.arithmeticTrendList && e.arithmeticTrendList.length > 0
          ? { arithmeticTrendList: e.arithmeticTrendList, currentIndex: e.currentIndex ?? 0 }
          : null,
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
      // All the report needs is in its address, so a reload reads it again.
      props: ({ query: q }) =>
        q.planId
          ? { planId: q.planId, languageType: parseIntOrNone(q.languageType), title: q.title ?? null }
          : null,
      log: (_i, { props: p }) => ({
        level: 'i',
        line: `ReadPlanTrendDetailPage: planId = ${textForm(p.planId)}, languageType = ${textForm(p.languageType)}, title = ${textForm(p.title)}`,
      }),
    }),
  ],
} satisfies FeatureManifest;
