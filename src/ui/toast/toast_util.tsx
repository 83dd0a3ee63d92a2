import type { CSSProperties, ReactNode } from 'react';
import { S } from '#/l10n';
import { XLog } from '#/core/x_log';
import { h, r, sp, w } from '#/ui/screen_util';
import { cx } from '#/ui/class_names';
import { ellipsisClass } from '#/ui/text/ellipsis_text';
import { networkErrorKind } from './network_error_kind';
import { NetworkUtils } from './network_utils';
import styles from './toast.module.css';
import { addToast, type ToastPosition } from './toast_store';

export interface ToastOptions {
  backgroundColor?: string;
  /** Wraps the finished box, e.g. to turn it. */
  builder?: (box: ReactNode) => ReactNode;
  /** Milliseconds; default 2000. */
  duration?: number;
  isUseAdapt?: boolean;
  position?: ToastPosition;
  radius?: number | string;
  textPadding?: CSSProperties['padding'];
  textStyle?: CSSProperties;
}

const BOTTOM_160: ToastPosition = { align: 'bottom', offset: `-${h(160)}` };
const CENTER: ToastPosition = { align: 'center', offset: 0 };

const px = (n: number) => `${n}px`;

/** The app's toasts. Plain toasts overlap older ones; a styled toast clears the screen first. */
export class ToastUtil {
  static showToast(message: string, opts: ToastOptions = {}): void {
    try {
      const adapt = opts.isUseAdapt ?? true;
      const sz = adapt ? { h, w, sp } : { h: px, w: px, sp: px };
      const radius = opts.radius ?? 100;
      const box = (
        <div
          data-testid="toast-box"
          className={styles.box}
          style={{
            height: sz.h(48),
            maxWidth: sz.w(345),
            padding: opts.textPadding ?? `${sz.h(13)} ${sz.w(24)}`,
            background: opts.backgroundColor ?? 'rgba(0,0,0,0.8)',
            borderRadius: typeof radius === 'number' ? `${radius}px` : radius,
          }}
        >
          <span className={cx(styles.text, ellipsisClass)} style={{ fontSize: sz.sp(14), ...opts.textStyle }}>
            {message}
          </span>
        </div>
      );
      const view = opts.builder ? opts.builder(box) : box;
      addToast(view, opts.position ?? { align: 'bottom', offset: -120 }, opts.duration ?? 2000);
    } catch (e) {
      XLog.d(`ToastUtil showToast error: ${String(e)}`);
    }
  }

  static showBottom(message: string, opts: { duration?: number } = {}): void {
    ToastUtil.showToast(message, { position: BOTTOM_160, isUseAdapt: true, duration: opts.duration ?? 2000 });
  }

  static showCenter(message: string): void {
    ToastUtil.showToast(message, { position: CENTER, duration: 2000 });
  }

  static showCenterRotated90(message: string): void {
    ToastUtil.showToast(message, {
      position: CENTER,
      duration: 2000,
      backgroundColor: 'rgba(0,0,0,0.8)',
      radius: 12,
      textPadding: `${h(8)} ${w(24)}`,
      textStyle: { color: '#FFFFFF', fontSize: sp(14) },
      builder: (box) => <div className={styles.turned}>{box}</div>,
    });
  }

  static showStyledToast(message: string, isUseAdapt: boolean, position: ToastPosition): void {
    try {
      const sz = isUseAdapt ? { h, w, sp, r } : { h: px, w: px, sp: px, r: px };
      const box = (
        <div
          data-testid="toast-box"
          data-styled="true"
          className={styles.styled}
          style={{
            minHeight: sz.h(48),
            maxWidth: sz.w(345),
            padding: `${sz.h(13)} ${sz.w(24)}`,
            borderRadius: sz.r(24),
            border: `${sz.w(1)} solid rgba(255,255,255,0.2)`,
            boxShadow: `0 ${sz.h(4)} ${sz.r(16)} rgba(0,0,0,0.1), 0 0 0 ${sz.r(1)} rgba(0,0,0,0.015)`,
            fontSize: sz.sp(14),
          }}
        >
          {message}
        </div>
      );
      addToast(box, position, 2000, true);
    } catch (e) {
      XLog.d(`ToastUtil showStyledToast error: ${String(e)}`);
    }
  }

  static showStyledBottom(message: string): void {
    ToastUtil.showStyledToast(message, true, BOTTOM_160);
  }

  static showStyledCenter(message: string): void {
    ToastUtil.showStyledToast(message, true, CENTER);
  }

  /** The failure text for a code, shown for 3 s. */
  static showNetworkErrorToast(code: number): void {
    ToastUtil.showBottom(networkErrorText(code), { duration: 3000 });
  }

  /** The failure text chosen by connectivity; dropped when `isMounted` says the page has gone. */
  static async showCommonNetworkErrorToast(isMounted: () => boolean = () => true): Promise<void> {
    const connected = await NetworkUtils.isConnected();
    if (!isMounted()) return;
    ToastUtil.showBottom(
      connected ? S.current.NetworkErrorServerErrorDesc : S.current.NetworkErrorDisconnectDesc,
      { duration: 3000 },
    );
  }
}

export function networkErrorText(code: number): string {
  switch (networkErrorKind(code)) {
    case 'disconnect':
      return S.current.NetworkErrorDisconnectDesc;
    case 'timeout':
      return S.current.NetworkErrorTimeoutDesc;
    default:
      return S.current.NetworkErrorServerErrorDesc;
  }
}
