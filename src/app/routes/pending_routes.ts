import { intOrNone, textForm, textOrNone } from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';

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
];
