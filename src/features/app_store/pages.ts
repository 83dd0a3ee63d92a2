/** The store's pages, each loaded on first show. */
export const appStorePages = {
  AppDetailPage: () => import('./pages/detail/app_detail_page'),
  AppPermissionPage: () => import('./pages/permission/app_permission_page'),
  ImagePreviewPage: () => import('./pages/image_preview/image_preview_page'),
  AppListPage: () => import('./pages/list/app_list_page'),
  AppSearchPage: () => import('./pages/search/app_search_page'),
};
