// App limits: the per-app limit model and its submission
export {
  AppTimeLimitType,
  LIMIT_KEYS,
  appUsagePermissionOf,
  limitValuesOf,
  type AppTimeLimit,
} from './models/app_time_limit';
export {
  AppTimeLimitRequestParams,
  AppTimeLimitRequestPackageNamesParams,
} from './models/app_time_limit_request_params';
export { AppUseTimeConfig } from './models/app_use_time_config';
export { AppUseTimeConstants, TypeRangeColumn } from './models/app_use_time_constants';
export { AppTimeLimitUtils } from './models/utils/app_time_limit_utils';
export { AppUseTimeRepository, limitValuesForType } from './repository/app_use_time_repository';
// App control: the device's apps in their groups
export {
  DeviceLimitTimeVo,
  LyingMonitor as AppConfigLyingMonitor,
  ParentConfigModel,
  RegularRestTimeVo,
  ShakeMonitor as AppConfigShakeMonitor,
  StudentApplyAppModel,
  SystemAppModel,
  SystemConfig,
} from './models/app_manager_models';
export {
  AppManagerRepository,
  leadingFailure,
  type AppManagerData,
  type AppManagerFailure,
  type AppManagerOperation,
} from './repository/app_manager_repository';
export { AppManagerCubit, useAppManagerCubit } from './cubits/app_manager_cubit';
export {
  APP_MANAGER_STATE_INITIAL,
  AppManagerState,
  AppManagerStateInitial,
} from './cubits/app_manager_state';
export { AppControlMainPage } from './pages/app_control_main_page';
// Per-app usage, the limit editor, batch limits and limit records
export {
  AppRecordUseTimeData,
  AppUseTimeRecord,
  AppUseTimeRecordModel,
} from './models/records/app_use_time_record_model';
export { getAppRecord } from './models/records/app_record_sentence';
export { AppUseTimeCubit, _handleDurationModel } from './cubits/detail/app_use_time_cubit';
export { AppUseTimeState, SelectedWeek, type ChartItemData } from './cubits/detail/app_use_time_state';
export { AppUsePickerUtils } from './widgets/editor/app_use_picker_utils';
export { AppUseTimeLimitWidget } from './widgets/editor/app_use_time_limit_widget';
export { AppBatchTimeLimitWidget } from './widgets/editor/app_batch_time_limit_widget';
export { UseTimeItem } from './widgets/editor/use_time_item';
// The manifest and the routes opened within the feature
export { appLimitsFeature } from './feature';
export { appLimitsRoutes } from './pages/app_limits_routes';
