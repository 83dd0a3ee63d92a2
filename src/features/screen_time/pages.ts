/**
 * The feature's pages as the route table loads them (through index.ts): each on first show, so no
 * page lands in the first chunk.
 */
export const screenTimePages = {
  UseTimeManagePageInitWidget: () => import('./pages/use_time_manage_page'),
  BrightenScreenPage: () => import('./brighten/brighten_screen_page'),
  DeviceUseRecordPage: () => import('./records/device_use_record_page'),
  AddUseTimePage: () => import('./scan/add_use_time_page'),
  CloseTempTimePage: () => import('./scan/close_temp_time_page'),
};
