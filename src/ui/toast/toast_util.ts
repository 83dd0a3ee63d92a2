import { failureText } from '#/common/failure_text';
import { S } from '#/l10n';
import { NetworkUtils } from './network_utils';
import { toast } from './toast';
import { showPlainBox, showStyledBox, type ToastOptions } from './toast_box';
import type { ToastPosition } from './toast_store';

/** Today's toast calls, each a shorthand of `toast.show`; new code calls `toast.show` itself. */
export class ToastUtil {
  /** Without options the plain toast at the bottom; the options shape a box of the caller's own. */
  static showToast(message: string, opts?: ToastOptions): void {
    if (opts === undefined) toast.show(message);
    else showPlainBox(message, opts);
  }

  static showBottom(message: string, opts: { duration?: number } = {}): void {
    toast.show(message, { at: 'raised', durationMs: opts.duration });
  }

  static showCenter(message: string): void {
    toast.show(message, { at: 'center' });
  }

  static showCenterRotated90(message: string): void {
    toast.show(message, { at: 'center', style: 'turned' });
  }

  static showStyledToast(message: string, isUseAdapt: boolean, position: ToastPosition): void {
    showStyledBox(message, isUseAdapt, position);
  }

  static showStyledBottom(message: string): void {
    toast.show(message, { at: 'raised', style: 'styled' });
  }

  static showStyledCenter(message: string): void {
    toast.show(message, { at: 'center', style: 'styled' });
  }

  /** The failure text for a code (and the server's text, if any), shown for 3 s. */
  static showNetworkErrorToast(code: number, msg?: string | null): void {
    toast.show(failureText(code, msg), { at: 'raised', durationMs: 3000 });
  }

  /**
   * Without network the lost connection, else the failure's text (the server's own when it gave
   * one); dropped when `isMounted` says the page has gone.
   */
  static async showCommonNetworkErrorToast(
    isMounted: () => boolean = () => true,
    failure?: { code: number; msg?: string | null },
  ): Promise<void> {
    const connected = await NetworkUtils.isConnected();
    if (!isMounted()) return;
    const text = connected
      ? failure
        ? failureText(failure.code, failure.msg)
        : S.current.NetworkErrorServerErrorDesc
      : S.current.NetworkErrorDisconnectDesc;
    toast.show(text, { at: 'raised', durationMs: 3000 });
  }
}

/** The failure text of a code alone. */
export function networkErrorText(code: number): string {
  return failureText(code);
}
