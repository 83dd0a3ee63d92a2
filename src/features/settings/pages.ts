import type * as SettingsPagesModule from './settings_pages';

// One chunk for the three pages and the update's logic: the first chunk names one file, not ten.
const load = () => import('./update_code');
// The settings pages, likewise one chunk.
const settingsPage =
  <K extends keyof typeof SettingsPagesModule>(name: K) =>
  () =>
    import('./settings_pages').then((m) => ({ default: m[name] }));

/** The settings feature's pages, each loaded on first show. */
export const settingsPages = {
  CheckUpdatePage: () => load().then((m) => ({ default: m.CheckUpdatePage })),
  AndroidUpdatePage: () => load().then((m) => ({ default: m.AndroidUpdatePage })),
  ForceUpdatePage: () => load().then((m) => ({ default: m.ForceUpdatePage })),
  SettingPage: settingsPage('SettingPage'),
  PrivacyManagerPage: settingsPage('PrivacyManagerPage'),
  StationAuthPrivacyPage: settingsPage('StationAuthPrivacyPage'),
  CloseAccountPage: settingsPage('CloseAccountPage'),
  CloseChildAccountPage: settingsPage('CloseChildAccountPage'),
};

export const loadUpdateCode = load;
