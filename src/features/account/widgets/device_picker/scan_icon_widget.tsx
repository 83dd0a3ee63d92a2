/*
 * Draws a tappable scan picture and pushes the account feature's scan route on the surrounding
 * route context; the push's result is discarded with `void`, so nothing here reacts when that page
 * returns.
 */
import { RouterHelper } from '#/navigation/router_helper';
import { accountRoutes } from '#/features/account/pages/account_routes';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { TapWidget } from '#/ui/tap/tap_widget';
import styles from './scan_icon_widget.module.css';

/** The headers' scan button: opens the QR scanner that binds a device. */
export function ScanIconWidget() {
  const context = useRouteContext();
  return (
    <TapWidget testId="scan-icon" onTap={() => void RouterHelper.push(context, accountRoutes.scanQRCodePage)}>
      <img src="/assets/images/main/main_scan_icon.webp" alt="扫一扫" className={styles.icon} />
    </TapWidget>
  );
}
