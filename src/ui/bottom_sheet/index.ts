export { showBottomSheet, type BottomSheetOptions } from './show_bottom_sheet';
export { BottomSheetFrame, SheetSaveButton, type BottomSheetFrameProps } from './bottom_sheet_frame';
export { SheetCancelButton } from './sheet_cancel_button';
export { CustomBottomSheet, type CustomBottomSheetProps } from './custom_bottom_sheet';
