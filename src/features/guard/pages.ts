/**
 * The feature's pages as the main screen and the route table load them (through index.ts): each on
 * first show, so no page lands in the first chunk.
 */
export const guardPages = {
  GuardPage: () => import('./pages/guard_page'),
  BrowserManagerPage: () => import('./browser/browser_manager_page'),
  PasswordManagerPage: () => import('./password/password_manager_page'),
  PasswordSetupPage: () => import('./password/password_setup_page'),
};
