export { toast, type ToastAt, type ToastShowOptions, type ToastStyle } from './toast';
export { ToastUtil, networkErrorText } from './toast_util';
export type { ToastOptions } from './toast_box';
export { ToastHost } from './toast_host';
export { NetworkUtils } from './network_utils';
export { networkErrorKind, type NetworkErrorKind } from './network_error_kind';
export { dismissAllToasts, type ToastPosition } from './toast_store';
