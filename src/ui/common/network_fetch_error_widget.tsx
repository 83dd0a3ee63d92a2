import { failureText, failureTitle, isNoNetworkCode } from '#/common/failure_text';
import { S } from '#/l10n';
import { h, w } from '#/ui/screen_util';
import { keepForOffline } from '#/ui/image/offline_pictures';
import { TapWidget } from '#/ui/tap/tap_widget';
import styles from './state_view.module.css';

export interface NetworkFetchErrorWidgetProps {
  code: number;
  /**
   * The failure's message as the read state keeps it: the server's text is shown when it is
   * written for the parent, else the kind's own text.
   */
  msg?: string | null;
  /** Design units, height-scaled; default 145. */
  topGap?: number;
  /** Design units, width-scaled; default 240. */
  imageSize?: number;
  onRetry: () => void;
}

export const IMG_DISCONNECT = '/assets/images/common/ic_network_disconnect.webp';
export const IMG_SERVER_ERROR = '/assets/images/common/ic_network_server_error.webp';
// The no-network picture is the one needed when nothing can be fetched.
keepForOffline(IMG_DISCONNECT);

/**
 * Tells that a load failed: the kind's picture and heading (no network, unstable network, server
 * failure) and the failure's text through the one mapping; with a retry.
 */
export function NetworkFetchErrorWidget({
  code,
  msg,
  topGap = 145,
  imageSize = 240,
  onRetry,
}: NetworkFetchErrorWidgetProps) {
  return (
    <div data-testid="network-fetch-error" className={styles.view}>
      <div style={{ height: h(topGap) }} data-testid="error-top-gap" />
      <img
        src={isNoNetworkCode(code) ? IMG_DISCONNECT : IMG_SERVER_ERROR}
        alt=""
        data-testid="error-image"
        className={styles.picture}
        style={{ width: w(imageSize), height: w(imageSize) }}
      />
      <div className={styles.gap8} />
      <div data-testid="error-title" className={styles.title}>
        {failureTitle(code)}
      </div>
      <div className={styles.gap4} />
      <div data-testid="error-desc" className={styles.text}>
        {failureText(code, msg)}
      </div>
      <div className={styles.gap16} />
      <TapWidget onTap={onRetry} testId="error-retry">
        <div className={styles.retry}>{S.current.NetworkErrorRetry}</div>
      </TapWidget>
    </div>
  );
}
