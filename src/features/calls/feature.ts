import type { FeatureManifest } from '#/navigation/feature_manifest';
import { defineRoute } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';
import { callsPages as p } from './pages';

/** The call feature: the accompanied-learning entry (its page makes its own holders). */
export const callsFeature = {
  routes: [
    defineRoute({
      path: routes.parentAccompaniedLearningPage,
      page: 'ParentAccompaniedLearningPage',
      load: p.ParentAccompaniedLearningPage,
    }),
  ],
} satisfies FeatureManifest;
