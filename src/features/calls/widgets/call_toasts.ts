/*
 * Maps the call feature's numeric codes to localized texts and shows them as toasts. The text
 * functions are separate from the show functions: a null text means there is nothing to say, and
 * the show function then stays silent. The toasts all pass through one function that fixes their
 * place on the screen.
 */
import { isNoNetworkCode, isTimeoutCode } from '#/common/failure_text';
import { S } from '#/l10n';
import { h } from '#/ui/screen_util';
import { networkErrorText, ToastUtil } from '#/ui/toast';
import { CALL_TYPE_VIDEO, CALL_TYPE_VOICE } from '#/features/calls/models/call_type';
import type { CallRemoteState } from '#/features/calls/models/call_remote_state';

/** The call toasts: bottom centre, 160 over the bottom edge; otherwise the shared toast's defaults. */
export const CallToasts = {
  showCallToast(text: string, { isUseAdapt = true }: { isUseAdapt?: boolean } = {}): void {
    // With adaptation on, the offset is a string built from the scaled height; without it, the
    // plain number -160.
    ToastUtil.showToast(text, {
      isUseAdapt,
      position: { align: 'bottom', offset: isUseAdapt ? `-${h(160)}` : -160 },
    });
  },

  /** The text of a used-up quota by call type; null for a type without one. */
  callTimeRunOutText(callType: number): string | null {
    if (callType === CALL_TYPE_VIDEO) return S.current.callVideoExhausted;
    if (callType === CALL_TYPE_VOICE) return S.current.callAudioExhausted;
    return null;
  },

  hangUpText(hangUpType: number): string | null {
    // Read on each call, so the texts follow the locale loaded at that moment.
    const s = S.current;
    const texts: Record<number, string> = {
      10: s.callToastHangUpManual,
      11: s.callToastChildHangUp,
      12: s.callToastChildRefuseCall,
      13: s.callToastHangUpTimeout,
      14: s.callErrorSdkException,
      15: s.callToastHangUpLogout,
      16: s.callToastHangUpPermDeny,
      17: s.callToastCallTimeRunOut,
    };
    // A code outside 10 to 17 gives null, and so no toast.
    return texts[hangUpType] ?? null;
  },

  /** No network and time-out codes first (the app-wide rule), then the call server's own codes. */
  callErrorText(code: number): string {
    // Checked ahead of the switch, so these codes get the shared network text and never the
    // general call error.
    if (isNoNetworkCode(code) || isTimeoutCode(code)) return networkErrorText(code);
    const s = S.current;
    switch (code) {
      case 70010:
        return s.callErrorServerError(code);
      case 70012:
        return s.callErrorUserBusy;
      case 70014:
        return s.callErrorDurationExhausted;
      case 70015:
        return s.callErrorNotBindWechat;
      default:
        // Unlisted codes still get a text, with the code passed into it, so a failed call is never
        // silent.
        return s.callErrorCommon(code);
    }
  },

  remoteTipsText(state: CallRemoteState): string | null {
    const s = S.current;
    switch (state.code) {
      case 1013:
        return s.callToastChildCameraClose;
      case 1014:
        return s.callToastChildCameraOpen;
      // Both codes fall through to the same camera error text.
      case 1001:
      case 1002:
        return s.callToastChildCameraError;
      case 1010:
        return s.callToastChildCameraNormal;
      case 1005:
        return s.callToastChildScreenOff;
      case 1006:
        return s.callToastChildScreenOn;
      case 1007:
        return s.callToastChildLock;
      case 1008:
        return s.callToastChildUnlock;
      default:
        // Unknown tips are dropped without a toast, so a new code needs its own case here to be
        // seen.
        return null;
    }
  },

  showCallTimeRunOutToast(callType: number): void {
    const text = CallToasts.callTimeRunOutText(callType);
    if (text) CallToasts.showCallToast(text);
  },

  showHangUpToast(hangUpType: number, opts: { isUseAdapt?: boolean } = {}): void {
    const text = CallToasts.hangUpText(hangUpType);
    if (text) CallToasts.showCallToast(text, opts);
  },

  showCallErrorToast(code: number, opts: { isUseAdapt?: boolean } = {}): void {
    CallToasts.showCallToast(CallToasts.callErrorText(code), opts);
  },

  showRemoteTipsToast(state: CallRemoteState): void {
    const text = CallToasts.remoteTipsText(state);
    if (text) CallToasts.showCallToast(text);
  },
};
