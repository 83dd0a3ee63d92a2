// The settings pages in one piece, loaded on first use: the first chunk names one file, not five.
export { SettingPage } from './pages/setting/setting_page';
export { PrivacyManagerPage } from './pages/privacy/privacy_manager_page';
export { StationAuthPrivacyPage } from './pages/privacy/station_auth_privacy_page';
export { CloseAccountPage } from './pages/close_account/close_account_page';
export { CloseChildAccountPage } from './pages/close_account/close_child_account_page';
