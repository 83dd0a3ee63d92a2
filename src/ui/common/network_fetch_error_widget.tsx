import { failureText } from '#/common/failure_text';
import { S } from '#/l10n';
import { h, w } from '#/ui/screen_util';
import { keepForOffline } from '#/ui/image/offline_pictures';
import { TapWidget } from '#/ui/tap/tap_widget';
import { networkErrorKind } from '#/ui/toast/network_error_kind';
import styles from './state_view.module.css';

export interface NetworkFetchErrorWidgetProps {
  code: number;
  /** The server's text of the failure: shown when it is written for the parent. */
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

function rowOf(code: number): { title: string; desc: string; image: string } {
  switch (networkErrorKind(code)) {
    case 'disconnect':
      return {
        title: S.current.NetworkErrorDisconnect,
        desc: S.current.NetworkErrorDisconnectDesc,
        image: IMG_DISCONNECT,
      };
    case 'timeout':
      return {
        title: S.current.NetworkErrorTimeout,
        desc: S.current.NetworkErrorTimeoutDesc,
        image: IMG_SERVER_ERROR,
      };
    default:
      return {
        title: S.current.NetworkErrorServerError,
        desc: S.current.NetworkErrorServerErrorDesc,
        image: IMG_SERVER_ERROR,
      };
  }
}

/** Tells that a load failed, by code: no network, unstable network or server failure; with a retry. */
export function NetworkFetchErrorWidget({
  code,
  msg,
  topGap = 145,
  imageSize = 240,
  onRetry,
}: NetworkFetchErrorWidgetProps) {
  const row = rowOf(code);
  return (
    <div data-testid="network-fetch-error" className={styles.view}>
      <div style={{ height: h(topGap) }} data-testid="error-top-gap" />
      <img
        src={row.image}
        alt=""
        data-testid="error-image"
        className={styles.picture}
        style={{ width: w(imageSize), height: w(imageSize) }}
      />
      <div className={styles.gap8} />
      <div data-testid="error-title" className={styles.title}>
        {row.title}
      </div>
      <div className={styles.gap4} />
      <div data-testid="error-desc" className={styles.text}>
        {msg == null ? row.desc : failureText(code, msg)}
      </div>
      <div className={styles.gap16} />
      <TapWidget onTap={onRetry} testId="error-retry">
        <div className={styles.retry}>{S.current.NetworkErrorRetry}</div>
      </TapWidget>
    </div>
  );
}
