import { useS } from '#/l10n';
import { assetImage } from '#/media/asset_image';
import { TapWidget } from '#/ui/tap';
import styles from './notification_open_widget.module.css';

/** The banner that asks to turn notifications on, so no call from the child is missed. */
export function NotificationOpenWidget({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <div className={styles.banner} data-testid="notification-open">
      <img className={styles.icon} src={assetImage('assets/images/common/exclamation_point.webp')} alt="" />
      <span className={styles.text}>{s.NotificationOpenWidgetTitle}</span>
      <TapWidget testId="notification-open-button" className={styles.button} onTap={onTap}>
        {s.NotificationOpenWidgetButton}
      </TapWidget>
    </div>
  );
}
