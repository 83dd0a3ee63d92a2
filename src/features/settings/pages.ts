/** The settings feature's pages, each loaded on first show. */
export const settingsPages = {
  CheckUpdatePage: () => import('./pages/update/check_update_page'),
  AndroidUpdatePage: () => import('./pages/update/android_update_page'),
  ForceUpdatePage: () => import('./pages/update/force_update_page'),
};
