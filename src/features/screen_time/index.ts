export {};
// The daily-duration store
export { DurationCubit } from './cubits/duration/duration_cubit';
export { DurationState } from './cubits/duration/duration_state';
export { DailyDeviceInfoModel } from './models/duration/daily_device_info_model';
export { DurationRepository } from './repository/duration/duration_repository';
export {
  AppDurationModel,
  DailyUsageModel,
  DurationModel,
  ModelInfoModel,
} from './models/duration/duration_model';
// The manifest and the routes other pages open
export { screenTimeFeature } from './feature';
export { screenTimeRoutes } from './pages/screen_time_routes';
// The app-wide holders, which the app declares to the shell before the manifests load
export { screenTimeHolderKeys } from './cubits/shell_holder_keys';
