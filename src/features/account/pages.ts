import { startPage } from '#/navigation/page_module';

/**
 * The feature's pages as the route table loads them (through index.ts): each on first show, so no
 * page lands in the first chunk (the signed-out first screen is fetched beside it, see index.html).
 * package.json declares only CSS as having side effects, so the build leaves out whatever else of
 * the index the route table does not use.
 */
export const accountPages = {
  LoginPage: startPage(() => import('./login/login_page')),
  AgreementPage: () => import('./agreement/agreement_page'),
  AccountSwitchPage: () => import('./account_switch/account_switch_page'),
  QrScanPage: () => import('./qr_scan/qr_scan_page'),
  DeviceLoginPage: () => import('./device_login/device_login_page'),
  SelectChildAccountPage: () => import('./child_select/select_child_account_page'),
  DeleteChildAccountPage: () => import('./delete_child/delete_child_account_page'),
  MachineManagerPage: () => import('./device_manager/machine_manager_page'),
  MachineDetailPage: () => import('./device_detail/machine_detail_page'),
  SetPasswordPage: () => import('./set_password/set_password_page'),
  // The profile form comes with its device section, which fills the form's slot.
  CompleteChildInfoPage: () =>
    Promise.all([
      import('./child_info/complete_child_info_page'),
      import('./device_auth/child_device_auth_section'),
    ]).then(([page, devices]) => {
      devices.fillChildDeviceSection();
      return page;
    }),
  StudentManagerPage: () => import('./child_manager/student_manager_page'),
  MineInfoPage: () => import('./my_info/mine_info_page'),
  FamilyManagerPage: () => import('./family/family_manager_page'),
  MemberInfoPage: () => import('./family/member_info_page'),
  FamilySelectProfilePage: () => import('./family/family_select_profile_page'),
  SelectNewOwnerPage: () => import('./family/select_new_owner_page'),
  /** The main screen's profile tab. */
  ProfilePage: () => import('./profile/profile_page'),
};
