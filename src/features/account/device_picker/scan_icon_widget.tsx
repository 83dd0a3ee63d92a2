/*
 * Draws the scan image as a tap target and pushes the scanner route through the surrounding route
 * context. It keeps no state and does not wait for the pushed page's result.
 */
import { RouterHelper } from '#/navigation/router_helper';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';

export const SCAN_QR_CODE_PAGE = '/scanQRCodePage';

/** The headers' scan button: opens the QR scanner that binds a device. */
export function ScanIconWidget() {
  const context = useRouteContext();
  return (
    <TapWidget testId="scan-icon" onTap={() => void RouterHelper.push(context, SCAN_QR_CODE_PAGE)}>
      <img
        src="/assets/images/main/main_scan_icon.webp"
        alt="扫一扫"
        style={{ width: w(36), height: w(36), display: 'block' }}
      />
    </TapWidget>
  );
}
