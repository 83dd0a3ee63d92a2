export { ToastUtil, networkErrorText, type ToastOptions } from './toast_util';
export { ToastHost } from './toast_host';
export { NetworkUtils } from './network_utils';
export { networkErrorKind, type NetworkErrorKind } from './network_error_kind';
export { dismissAllToasts, type ToastPosition } from './toast_store';
