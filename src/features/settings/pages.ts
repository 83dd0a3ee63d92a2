// One chunk for the three pages and the update's logic: the first chunk names one file, not ten.
const load = () => import('./update_code');

/** The settings feature's pages, each loaded on first show. */
export const settingsPages = {
  CheckUpdatePage: () => load().then((m) => ({ default: m.CheckUpdatePage })),
  AndroidUpdatePage: () => load().then((m) => ({ default: m.AndroidUpdatePage })),
  ForceUpdatePage: () => load().then((m) => ({ default: m.ForceUpdatePage })),
  SettingPage: () => import('./pages/setting/setting_page'),
  PrivacyManagerPage: () => import('./pages/privacy/privacy_manager_page'),
  StationAuthPrivacyPage: () => import('./pages/privacy/station_auth_privacy_page'),
  CloseAccountPage: () => import('./pages/close_account/close_account_page'),
  CloseChildAccountPage: () => import('./pages/close_account/close_child_account_page'),
};

export const loadUpdateCode = load;
