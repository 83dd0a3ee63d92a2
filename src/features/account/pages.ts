/**
 * The feature's pages as the route table loads them (through index.ts): each on first show, so no
 * page lands in the first chunk. package.json declares only CSS as having side effects, so the
 * build leaves out whatever else of the index the route table does not use.
 */
export const accountPages = {
  LoginPage: () => import('./login/login_page'),
  AgreementPage: () => import('./agreement/agreement_page'),
  AccountSwitchPage: () => import('./account_switch/account_switch_page'),
};
