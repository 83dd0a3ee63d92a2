/**
 * The feature's pages as the route table loads them: each on first show, so none of them (nor the
 * rest of the feature behind index.ts) lands in the first chunk.
 */
export const accountPages = {
  LoginPage: () => import('./login/login_page'),
  AgreementPage: () => import('./agreement/agreement_page'),
  AccountSwitchPage: () => import('./account_switch/account_switch_page'),
};
