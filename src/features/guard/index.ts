// The guard tab's reads and holders other features use
export { TimeManageRepository } from './repository/time_manage_repository';
export { BrowserWebsiteAllRepository } from './repository/browser_website_all_repository';
export { ParentConfigDisplayCubit } from './cubits/parent_config_display_cubit';
export { BrowserWebsiteCubit } from './cubits/browser/browser_website_cubit';
export { ParentConfigPasswordCubit } from './cubits/password/parent_config_password_cubit';
export { OnlineTipWidget } from './widgets/online_tip_widget';
export { SituationEmptyWidget } from './widgets/situation_empty_widget';
// The manifest (routes, the tab page as the main screen loads it)
export { guardFeature } from './feature';
export { guardRoutes } from './pages/guard_routes';
// The app-wide holders, which the app declares to the shell before the manifests load
export { guardHolderKeys } from './cubits/shell_holder_keys';
