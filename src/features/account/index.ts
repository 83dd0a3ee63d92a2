// The device picker and device widgets
export { DeviceChoiceSheet, ScanIconWidget } from './widgets/device_picker';
export { MachineItemWidget, type MachineItemWidgetProps } from './widgets/device_manager/machine_item_widget';
export {
  ChildDeviceAuthSection,
  type ChildDeviceAuthSectionProps,
} from './widgets/device_auth/child_device_auth_section';
export { ScanUtil } from './widgets/qr_scan/scan_util';
export { ScanType, parseScanResult, type ScanResult } from './models/qr_scan/scan_result';
// Pages
export { AccountSwitchPage } from './pages/account_switch/account_switch_page';
export { ProfilePage } from './pages/profile/profile_page';
export { StackAvatar } from './widgets/profile/stack_avatar';
// Login, agreements and the user info actions
export { LoginPage } from './pages/login/login_page';
export { LoginCubit } from './cubits/login/login_cubit';
export { LoginState } from './cubits/login/login_state';
export { LoginRepository, type PhoneCaptchaModel } from './repository/login/login_repository';
export { LoginBusinessStatus, GetPhoneCodeResult } from './models/login/login_business_status';
export { PhoneValidator } from './models/login/phone_validator';
export { VerificationCodeButton } from './widgets/login/verification_code_button';
export * from './models/agreement/agreement_config';
export { AgreementPage } from './pages/agreement/agreement_page';
export { AgreementCheckbox } from './widgets/agreement/agreement_checkbox';
export { AgreementWidget } from './widgets/agreement/agreement_widget';
export { openAgreement } from './widgets/agreement/open_agreement';

export {
  closeAccountAndLeave,
  logoutAndLeave,
  updateMinePhotoWithLoading,
  updateMyNameWithToast,
  updateOtherParentWithToast,
  type LoadingOwner,
} from './pages/user_info/user_info_actions';
// Family circle, child accounts and my info
export {
  AddStudentAccountButton,
  MAX_OWN_CHILDREN,
} from './widgets/child_manager/add_student_account_button';
export { CompleteChildProcess } from './cubits/child_info/complete_child_info_state';
export { IdentityImageConstant, getIdentityImage } from './models/family/identity_image_constant';
// The manifest (routes, pages loaded on first use) and the routes other features open
export { accountFeature } from './feature';
export { accountRoutes } from './pages/account_routes';
