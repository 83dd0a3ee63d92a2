export { showBottomSheet, type BottomSheetOptions } from './show_bottom_sheet';
export {
  BottomSheetFrame,
  BottomSheetPanel,
  SheetSaveButton,
  type BottomSheetFrameProps,
} from './bottom_sheet_frame';
export { SheetCancelButton } from './sheet_cancel_button';
export { CustomBottomSheet, type CustomBottomSheetProps } from './custom_bottom_sheet';
export {
  CustomInputFieldBottomSheet,
  showCustomInputFieldBottomSheet,
  type CustomInputFieldBottomSheetProps,
  type InputSheetOptions,
} from './custom_input_field_bottom_sheet';
export { showImagePickerSheet, setAvatarPicker, type AvatarPickerService } from './image_picker_sheet';
