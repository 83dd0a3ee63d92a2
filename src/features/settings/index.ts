// The manifest and the pages
export { settingsFeature } from './feature';
export { settingsPages } from './pages';
// What the root view and the main screen start (their code loads on first use)
export { checkUpdateOnStartup, initializeApkManager, stopPeriodicCleanup } from './update_later';
