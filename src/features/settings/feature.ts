import type { FeatureManifest } from '#/navigation/feature_manifest';
import { modelOrNone, boolOrNone } from '#/navigation/route_args';
import { defineRoute, defineRouteOfPages } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';
import type { AppUpdateModel } from './models/update/app_update_model';
import { settingsPages as p } from './pages';

/**
 * The settings feature: the version page and the app's update pages. The update pages stand
 * outside the shell: a forced update replaces every page, the shell included.
 */
export const settingsFeature = {
  routes: [
    defineRoute({ path: routes.checkUpdatePage, page: 'CheckUpdatePage', load: p.CheckUpdatePage }),
    defineRouteOfPages({
      path: routes.androidUpdatePage,
      shell: false,
      pages: {
        ForceUpdatePage: { load: p.ForceUpdatePage },
        AndroidUpdatePage: { load: p.AndroidUpdatePage },
      },
      extra: { updateModel: modelOrNone<AppUpdateModel>(), isForceUpdate: boolOrNone },
      build: ({ extra: e }) => ({
        // Only exactly true blocks the app.
        page: e.isForceUpdate === true ? 'ForceUpdatePage' : 'AndroidUpdatePage',
        props: { updateModel: e.updateModel },
      }),
    }),
  ],
} satisfies FeatureManifest;
