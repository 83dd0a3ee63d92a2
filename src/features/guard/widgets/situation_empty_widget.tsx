/*
 * Renders a centred prompt with a picture, a title and a text; tapping the picture pushes the scan
 * page of the account feature. It keeps no state of its own and reloads nothing: the texts come
 * from the localization hook, and the route context is needed just for the push.
 */
import { useS } from '#/l10n';
import { assetImage } from '#/media/asset_image';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { accountRoutes } from '#/features/account';
import { TapWidget } from '#/ui/tap';
import styles from './situation_empty_widget.module.css';

const SCAN_BIG = 'assets/images/main/main_scan_icon_big.webp';

/** No study device to show: invites the parent to bind one by scanning its code. */
export function SituationEmptyWidget() {
  const s = useS();
  const context = useRouteContext();
  return (
    <div className={styles.column} data-testid="situation-empty">
      <TapWidget
        testId="situation-empty-scan"
        onTap={() => void RouterHelper.push(context, accountRoutes.scanQRCodePage)}
      >
        <img className={styles.image} src={assetImage(SCAN_BIG)} alt="" />
      </TapWidget>
      <div className={styles.title}>{s.MainSituationEmptyScanTitle}</div>
      <div className={styles.content}>{s.MainSituationEmptyScanContent}</div>
    </div>
  );
}
