export {
  SelectMultiDevice,
  OnlineState,
  type PickerDevice,
  type SelectMultiDeviceProps,
} from './select_multi_device';
export { ScanIconWidget } from './scan_icon_widget';
export { DeviceChoiceSheet } from './device_choice_sheet';
