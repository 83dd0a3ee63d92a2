// The device picker and device widgets
export {
  DeviceChoiceSheet,
  OnlineState,
  ScanIconWidget,
  SelectMultiDevice,
  type PickerDevice,
} from './widgets/device_picker';
export { MachineItemWidget, type MachineItemWidgetProps } from './widgets/device_manager/machine_item_widget';
// The agreements other features show
export * from './models/agreement/agreement_config';
export { AgreementWidget, type AgreementWidgetProps } from './widgets/agreement/agreement_widget';
export { openAgreement } from './widgets/agreement/open_agreement_page';
// The manifest (routes, pages loaded on first use) and the routes other features open
export { accountFeature } from './feature';
// The login page's route, a first screen's
export { loginRoute } from './pages/login/login_route';
export { accountRoutes } from './pages/account_routes';
// The sign-out and the account closing, with their toasts and the way to the login page
export { logoutAndLeave, closeAccountAndLeave } from './pages/user_info/user_info_actions';
