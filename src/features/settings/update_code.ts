// The update's code in one piece, loaded on first use: its pages, the manager and the package helper.
export { CheckUpdatePage } from './pages/update/check_update_page';
export { AndroidUpdatePage } from './pages/update/android_update_page';
export { ForceUpdatePage } from './pages/update/force_update_page';
export { AppUpdateManager } from './cubits/update/app_update_manager';
export { AndroidUpdateHelper } from './cubits/update/android_update_helper';
