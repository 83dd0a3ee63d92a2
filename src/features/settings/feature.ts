import type { FeatureManifest } from '#/navigation/feature_manifest';
import { modelOrNone, boolOrNone } from '#/navigation/route_args';
import { defineRoute, defineRouteOfPages } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';
import { accountRoutes } from '#/features/account';
import type { AppUpdateModel } from './models/update/app_update_model';
import { settingsPages as p } from './pages';

/**
 * The settings feature: the settings page, the documents lists, closing the parent's and a child's
 * account, the version page and the app's update pages. The update pages stand
 * outside the shell: a forced update replaces every page, the shell included.
 */
export const settingsFeature = {
  routes: [
    defineRoute({ path: routes.checkUpdatePage, page: 'CheckUpdatePage', load: p.CheckUpdatePage }),
    defineRoute({ path: routes.settingPage, page: 'SettingPage', load: p.SettingPage }),
    defineRoute({ path: routes.privacyManagerPage, page: 'PrivacyManagerPage', load: p.PrivacyManagerPage }),
    defineRoute({
      path: routes.stationAuthPrivacyPage,
      page: 'StationAuthPrivacyPage',
      load: p.StationAuthPrivacyPage,
    }),
    defineRoute({ path: routes.closeAccountPage, page: 'CloseAccountPage', load: p.CloseAccountPage }),
    defineRoute({
      path: accountRoutes.closeChildAccountPage,
      page: 'CloseChildAccountPage',
      load: p.CloseChildAccountPage,
      props: ({ params: pp }) => ({ studentId: pp.studentId ?? '' }),
    }),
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
