export {};
// The daily-duration store
export { DurationCubit } from './cubits/duration/duration_cubit';
export { DurationState } from './cubits/duration/duration_state';
export { DurationRepository } from './repository/duration/duration_repository';
export {
  AppDurationModel,
  DailyUsageModel,
  DurationModel,
  ModelInfoModel,
} from './models/duration/duration_model';
export { DailyDeviceInfoModel } from './models/duration/daily_device_info_model';
export {
  DistanceDailyData,
  HomeDistanceDataModel,
  HomeLyingDataModel,
  HomePostureDataModel,
  LyingDailyData,
  PictureList,
  WrongSitList,
} from './models/duration/eye_answer_models';
// The screen-time rules: model, wire format, repository and the page's holder
export {
  DeviceTimeManageModel,
  RegularBreaksItem,
  TemporaryTimeDurationItem,
  TimeFrameItem,
  TodayUsableTimeFrameItem,
  UsableDayDurationItem,
  UsableTimeFrameItem,
} from './models/device_time_manage_model';
export {
  DeviceTimeManagePostParams,
  RegularBreaks,
  TemporaryTimeDuration,
  TimeFrame,
  TimeManageStatus,
  TimeManageType,
  UsableDayDuration,
  UsableTimeFrame,
} from './models/device_time_manage_post_params';
export { DeviceTimeManageUtils } from './models/utils/device_time_manage_utils';
export { DeviceTimeManageRepository } from './repository/device_time_manage_repository';
export { DeviceTimeManageCubit, type StudentContext } from './cubits/device_time_manage_cubit';
export { DeviceTimeManageState } from './cubits/device_time_manage_state';
// The weekday picker, shared with other rule pages
export { WeekPickerWidget, toggleWeekday, type WeekPickerWidgetProps } from './widgets/week_picker_widget';
// The manifest and the routes other pages open
export { screenTimeFeature } from './feature';
export { screenTimeRoutes } from './pages/screen_time_routes';
// The screen-on statistics page's parts
export {
  BrightenCalendarCubit,
  BrightenCalendarState,
  TimePeriod,
} from './cubits/brighten/brighten_calendar_cubit';
export { DurationStatus, type AppUsageItem } from './models/brighten/brighten_figures';
// The change records
export {
  DeviceUseTimeOperationConfigData,
  DeviceUseTimeOperationContent,
  DeviceUseTimeOperationDataModel,
  OperationRecordType,
} from './models/records/device_use_time_operation_models';
export { OperationRecordWidget } from './widgets/records/operation_record_widget';
