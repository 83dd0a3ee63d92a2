export {
  CustomDialog,
  type CustomDialogProps,
  type CustomDialogState,
  type CustomDialogShowOptions,
} from './custom_dialog';
export {
  PermissionExplanationDialog,
  type PermissionExplanationDialogProps,
} from './permission_explanation_dialog';
export { DialogScaleWidget } from './dialog_scale_widget';
