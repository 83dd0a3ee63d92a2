export { SelectMultiDevice, OnlineState, type SelectMultiDeviceProps } from './select_multi_device';
export { ScanIconWidget } from './scan_icon_widget';
export { DeviceChoiceSheet } from './device_choice_sheet';
export {
  setDevicePickerSource,
  devicePickerSource,
  type DevicePickerSource,
  type PickerDevice,
} from './device_picker_source';
