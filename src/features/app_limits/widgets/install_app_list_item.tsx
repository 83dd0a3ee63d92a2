import type { ReactNode } from 'react';
import { S } from '#/l10n';
import { ARROW_FORWARD } from '#/ui/group_listview';
import { TapWidget } from '#/ui/tap/tap_widget';
import styles from './install_app_list_item.module.css';

export interface InstallAppListItemProps {
  appName: string;
  limitText: string;
  onTap: () => void;
  iconView: ReactNode;
  /** 0 marks an app still waiting for installation; absent for apps that never wait. */
  state?: number | null;
}

/** One app row: icon (with the pending-install band), name over its limit summary, and an arrow. */
export function InstallAppListItem({ appName, limitText, onTap, iconView, state }: InstallAppListItemProps) {
  return (
    <TapWidget testId="install-app-item" className={styles.row} onTap={onTap}>
      <div className={styles.icon}>
        {iconView}
        {state === 0 && (
          <div data-testid="install-app-pending" className={styles.pending}>
            {S.current.AppUseTimeWaitInstall}
          </div>
        )}
      </div>
      <div className={styles.texts}>
        <div data-testid="install-app-name" className={styles.name}>
          {appName}
        </div>
        <div data-testid="install-app-limit" className={styles.limit}>
          {limitText}
        </div>
      </div>
      <img src={ARROW_FORWARD} alt="" className={styles.arrow} />
    </TapWidget>
  );
}
