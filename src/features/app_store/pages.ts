// The first chunk names one file for the two pages, not two with their lists of shared chunks.
const lists = () => import('./pages/store_lists');

/** The store's pages, each loaded on first show. */
export const appStorePages = {
  AppDetailPage: () => import('./pages/detail/app_detail_page'),
  AppPermissionPage: () => import('./pages/permission/app_permission_page'),
  ImagePreviewPage: () => import('./pages/image_preview/image_preview_page'),
  AppListPage: () => lists().then((m) => ({ default: m.AppListPage })),
  AppSearchPage: () => lists().then((m) => ({ default: m.AppSearchPage })),
};
