import type { FeatureManifest } from '#/navigation/feature_manifest';
import { boolOrNone, intOrNone, modelsOrNone, parseIntOrNone, textListOrNone } from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';
import type { PermissionItemModel } from './models/permission_item_model';
import { appStorePages as p } from './pages';

/**
 * The app store: the store home (hosted by app control), the app lists and the search, an app's
 * detail with its screenshots and permissions, the push of an app to the current child's device
 * (through the app-wide detail holder), and the picture preview.
 */
export const appStoreFeature = {
  routes: [
    // After a reload its back leads to the app-control page, where the search is opened.
    defineRoute({
      path: routes.appSearchPage,
      page: 'AppSearchPage',
      load: p.AppSearchPage,
      up: { location: routes.appControlMainPage },
    }),
    defineRoute({
      path: routes.appListPage,
      page: 'AppListPage',
      load: p.AppListPage,
      props: ({ params, query }) => ({
        secondLevelCategoryCode: params.secondLevelCategoryCode,
        categoryName: query.categoryName ?? '',
      }),
    }),
    // An app link opens it too; a version that is not a whole number counts as none.
    defineRoute({
      path: routes.appDetailPage,
      page: 'AppDetailPage',
      load: p.AppDetailPage,
      props: ({ params, query }) => ({
        packageName: params.packageName,
        versionCode: parseIntOrNone(query.versionCode),
      }),
    }),
    defineRoute({
      path: routes.imagePreviewPage,
      page: 'ImagePreviewPage',
      load: p.ImagePreviewPage,
      extra: { imageUrls: textListOrNone, currentIndex: intOrNone, showSaveButton: boolOrNone },
      // The pictures come with the page that opens the preview only.
      props: ({ extra: e }) =>
        e.imageUrls && e.imageUrls.length > 0
          ? {
              imageUrls: e.imageUrls,
              currentIndex: e.currentIndex ?? 0,
              showSaveButton: e.showSaveButton ?? false,
            }
          : null,
    }),
    defineRoute({
      path: routes.appPermissionPage,
      page: 'AppPermissionPage',
      load: p.AppPermissionPage,
      extra: { permissionList: modelsOrNone<PermissionItemModel>() },
      props: ({ extra: e }) => {
        const permissionList = e.permissionList ?? [];
        return permissionList.length > 0 ? { permissionList } : null;
      },
      log: (_i, built) =>
        built.page === null ? { level: 'd', line: 'AppPermissionPage: permissionList is null' } : null,
    }),
  ],
} satisfies FeatureManifest;
