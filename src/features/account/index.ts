// The device picker and device widgets
export { DeviceChoiceSheet, ScanIconWidget } from './device_picker';
export { MachineItemWidget, type MachineItemWidgetProps } from './device_manager/machine_item_widget';
export {
  ChildDeviceAuthSection,
  type ChildDeviceAuthSectionProps,
} from './device_auth/child_device_auth_section';
export { ScanUtil } from './qr_scan/scan_util';
export { ScanType, parseScanResult, type ScanResult } from './qr_scan/scan_result';
// Pages
export { AccountSwitchPage } from './account_switch/account_switch_page';
export { ProfilePage } from './profile/profile_page';
export { StackAvatar } from './profile/stack_avatar';
// Login, agreements and the user info actions
export { LoginPage } from './login/login_page';
export { LoginCubit } from './login/login_cubit';
export { LoginState } from './login/login_state';
export { LoginRepository, type PhoneCaptchaModel } from './login/login_repository';
export { LoginBusinessStatus, GetPhoneCodeResult } from './login/login_business_status';
export { PhoneValidator } from './login/phone_validator';
export { VerificationCodeButton } from './login/verification_code_button';
export * from './agreement/agreement_config';
export { AgreementPage } from './agreement/agreement_page';
export { AgreementCheckbox } from './agreement/agreement_checkbox';
export { AgreementWidget } from './agreement/agreement_widget';
export { openAgreement } from './agreement/open_agreement';

export {
  closeAccountAndLeave,
  logoutAndLeave,
  updateMinePhotoWithLoading,
  updateMyNameWithToast,
  updateOtherParentWithToast,
  type LoadingOwner,
} from './user_info/user_info_actions';
// Family circle, child accounts and my info
export { AddStudentAccountButton, MAX_OWN_CHILDREN } from './child_manager/add_student_account_button';
export { CompleteChildProcess } from './child_info/complete_child_info_state';
export { IdentityImageConstant, getIdentityImage } from './family/identity_image_constant';
// The manifest (routes, pages loaded on first use) and the routes other features open
export { accountFeature } from './feature';
export { accountRoutes } from './account_routes';
