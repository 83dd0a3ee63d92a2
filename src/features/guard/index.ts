// The guard tab's device state and cards
export { TimeManageRepository } from './repository/time_manage_repository';
export { ParentConfigDisplayRepository } from './repository/parent_config_display_repository';
export { AppApplyAllRepository } from './repository/app_apply_all_repository';
export { BrowserWebsiteAllRepository } from './repository/browser_website_all_repository';
export { SystemManagerDataModel } from './models/system_manager_data_model';
export { ParentConfigDisplayModel } from './models/parent_config_display_model';
export { AppApplyAll, AppApplyAllModel } from './models/app_apply_all_model';
export { BrowserWebsite, BrowserWebsiteAllModel, ModelInfo } from './models/browser_website_all_model';
export { TimeManageCubit } from './cubits/time_manage_cubit';
export { TimeManageState } from './cubits/time_manage_state';
export { ParentConfigDisplayCubit } from './cubits/parent_config_display_cubit';
export { ParentConfigDisplayState } from './cubits/parent_config_display_state';
export { AppBrowserApplyCubit } from './cubits/app_browser_apply_cubit';
export { AppBrowserApplyState } from './cubits/app_browser_apply_state';
export { OnlineTipWidget, isSelectedDeviceOnline, showOfflineDialog } from './widgets/online_tip_widget';
export { DeviceSwitchWidget, autoScrollTarget } from './widgets/device_switch_widget';
export {
  ManageBgCardWidget,
  ManageBgCardType,
  type ManageBgCardWidgetProps,
} from './widgets/manage_bg_card_widget';
export { TitleWidget } from './widgets/title_widget';
export { UseManageWidget } from './widgets/use_manage_widget';
export { SituationEmptyWidget } from './widgets/situation_empty_widget';
export { getTimeValue, getTimeDescription } from './pages/utils';
// Where the guard tab's other sections and configuration reads plug in
export { GUARD_SECTIONS, GUARD_CONFIG_READS } from './pages/guard_sections';
// The manifest (routes, app-wide holders, the tab page as the main screen loads it)
export { guardFeature } from './feature';
export { guardRoutes } from './pages/guard_routes';
// Guard controls: browser website rules, guard password and feature switches
export { BrowserWebsiteCubit } from './cubits/browser/browser_website_cubit';
export { BrowserWebsiteState } from './cubits/browser/browser_website_state';
export { BrowserWebsiteModel, WebsiteDetailModel } from './models/browser/browser_website_model';
export { ParentConfigPasswordCubit } from './cubits/password/parent_config_password_cubit';
export { ParentConfigPasswordState } from './cubits/password/parent_config_password_state';
export { ParentConfigPasswordModel } from './models/password/parent_config_password_model';
export { ParentConfigPasswordRepository } from './repository/password/parent_config_password_repository';
export {
  ExamAnalysisCubit,
  TakePhoneSearchConfigCubit,
  WechatConfigCubit,
} from './cubits/function_manage/feature_switch_cubits';
