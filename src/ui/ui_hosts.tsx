import { LoadingHost } from './loading/common_loading';
import { OverlayHost } from './overlay/overlay_host';
import { ToastHost } from './toast/toast_host';

/** The app-wide hosts of dialogs and sheets, the loading overlay and toasts; the root mounts it once. */
export function UiHosts() {
  return (
    <>
      <OverlayHost />
      <LoadingHost />
      <ToastHost />
    </>
  );
}
