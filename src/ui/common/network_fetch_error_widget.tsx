import { S } from '#/l10n';
import { h, sp, w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { networkErrorKind } from '#/ui/toast/network_error_kind';

export interface NetworkFetchErrorWidgetProps {
  code: number;
  /** Design units, height-scaled; default 145. */
  topGap?: number;
  /** Design units, width-scaled; default 240. */
  imageSize?: number;
  onRetry: () => void;
}

export const IMG_DISCONNECT = '/assets/images/common/ic_network_disconnect.webp';
export const IMG_SERVER_ERROR = '/assets/images/common/ic_network_server_error.webp';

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
  topGap = 145,
  imageSize = 240,
  onRetry,
}: NetworkFetchErrorWidgetProps) {
  const row = rowOf(code);
  return (
    <div
      data-testid="network-fetch-error"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: h(topGap) }} data-testid="error-top-gap" />
      <img
        src={row.image}
        alt=""
        data-testid="error-image"
        style={{ width: w(imageSize), height: w(imageSize), display: 'block' }}
      />
      <div style={{ height: h(8) }} />
      <div data-testid="error-title" style={{ fontSize: sp(18), fontWeight: 700, color: 'rgba(0,0,0,0.8)' }}>
        {row.title}
      </div>
      <div style={{ height: h(4) }} />
      <div data-testid="error-desc" style={{ fontSize: sp(14), color: 'rgba(0,0,0,0.4)' }}>
        {row.desc}
      </div>
      <div style={{ height: h(16) }} />
      <TapWidget onTap={onRetry} testId="error-retry">
        <div
          style={{
            boxSizing: 'border-box',
            width: h(120),
            height: h(48),
            borderRadius: 24,
            border: '1px solid rgba(0,0,0,0.1)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
            fontSize: sp(16),
            color: 'rgba(0,0,0,0.8)',
          }}
        >
          {S.current.NetworkErrorRetry}
        </div>
      </TapWidget>
    </div>
  );
}
