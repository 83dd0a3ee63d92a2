// The app an app-limit page is opened for
export { AppTimeLimitRequestPackageNamesParams } from './models/app_time_limit_request_params';
// The manifest and the routes other features open
export { appLimitsFeature } from './feature';
export { appLimitsRoutes } from './pages/app_limits_routes';
