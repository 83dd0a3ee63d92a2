/** The feature's pages as the route table loads them (through index.ts), each on first show. */
export const appLimitsPages = {
  AppControlMainPage: () => import('./pages/app_control_main_page'),
  AppUseTimeDetailPage: () => import('./detail/app_use_time_detail_page'),
  AppUseRecordPage: () => import('./records/app_use_record_page'),
  AppBatchManagerPage: () => import('./batch/app_batch_manager_page'),
  AppBatchSetLimitPage: () => import('./batch/app_batch_set_limit_page'),
};
