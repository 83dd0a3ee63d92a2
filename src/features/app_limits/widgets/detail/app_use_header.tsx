/*
 * Draws the top card of one app's detail from its config and passes a tap on the button to the
 * caller. The app's state picks the wording and the waiting note, while the record's group alone
 * decides whether there is a button. It keeps no state and deletes nothing itself.
 */
import { useS } from '#/l10n';
import { CacheImageWidget } from '#/ui/image';
import { TapWidget } from '#/ui/tap/tap_widget';
import type { AppUseTimeConfig } from '#/features/app_limits/models/app_use_time_config';
import styles from './app_use_time_detail.module.css';

/** Groups whose apps cannot be deleted from here. */
const WITHOUT_DELETE = new Set([3, 4]);

export interface AppUseHeaderProps {
  config: AppUseTimeConfig;
  /** The record's group. */
  sourceType: number;
  /**
   * Called for both wordings of the button, without saying which one was shown.
   */
  onDelete: () => void;
}

/** The app's icon and name, "待安装" while it waits, and its delete or uninstall button. */
export function AppUseHeader({ config, sourceType, onDelete }: AppUseHeaderProps) {
  const s = useS();
  // The comparison is strict: a null or absent state counts as not waiting, so the button offers
  // uninstalling.
  const waiting = config.state === 0;
  return (
    <div data-testid="app-use-header" className={styles.card}>
      <div className={styles.header}>
        <div className={styles.icon}>
          <CacheImageWidget url={config.icon} width="100%" height="100%" fit="cover" />
        </div>
        <div className={styles.nameBox}>
          <div data-testid="app-use-name" className={styles.name}>
            {config.appName}
          </div>
          {waiting && <div className={styles.waiting}>{s.AppUseTimeWaitInstall}</div>}
        </div>
        {!WITHOUT_DELETE.has(sourceType) && (
          <TapWidget testId="app-use-delete" className={styles.deleteButton} onTap={onDelete}>
            {waiting ? s.AppUseTimeDelete : s.AppUseTimeUninstall}
          </TapWidget>
        )}
      </div>
    </div>
  );
}
