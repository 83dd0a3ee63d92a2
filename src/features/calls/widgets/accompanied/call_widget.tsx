import { useEffect, useRef, useState } from 'react';
import { useCubitInstance } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { S } from '#/l10n';
import { afterNextPaint } from '#/navigation/after_paint';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { RtcVideoView } from '#/platform/rtc';
import { CallAccompaniedCubit } from '#/features/calls/cubits/call_accompanied_cubit';
import type { CallAccompaniedState } from '#/features/calls/cubits/call_state';
import { CallStatusType } from '#/features/calls/models/call_status';
import type { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { CallUtils, type ClosePopup } from '#/features/calls/widgets/call_utils';
import { CallSubWindowVideoView } from './call_sub_window_video_view';
import styles from './call_widget.module.css';

export interface CallWidgetProps {
  callStudent: CallStudentInfo;
  callType: number;
  onCallStatusChange: (context: { isMounted(): boolean }, state: CallAccompaniedState) => void;
  isMute: boolean;
  isCallConnected: boolean;
  closePopup: ClosePopup;
  onEnterTrtcRoom: (entered: boolean) => void;
}

/** The parent's side of a failed check, for the log only: nothing goes to the server. */
const REFUSED = 2005;
const NO_TIME = 2002;

/**
 * The talk view of the live page: the checks of a talk first (agreement, camera and microphone,
 * minutes left), then the real-time view the talk holder runs the talk on, with its small window.
 */
export function CallWidget(p: CallWidgetProps) {
  const cubit = useCubitInstance(CallAccompaniedCubit);
  const route = useRouteContext();
  const [prechecked, setPrechecked] = useState(false);
  const mounted = useRef(true);
  const closing = useRef(false);
  const latest = useRef(p);
  latest.current = p;
  const view = useRef({ isMounted: () => mounted.current });
  // The settings dialog of a refusal outlives the live page that closes over that refusal.
  const askingView = useRef({ isMounted: () => mounted.current || closing.current });

  const _updateMuteStatus = (mute: boolean) => {
    if (mounted.current) cubit.updateSpeakerStatus(!mute);
  };

  const _safeClosePopup: ClosePopup = (flags) => {
    if (closing.current) return;
    closing.current = true;
    latest.current.closePopup(flags);
  };

  const _precheckFail = (state: number, opts: { closePopup?: ClosePopup; tips?: string } = {}) => {
    XLog.i(`CallWidget precheck failed: state ${state}, tips ${opts.tips ?? ''}`);
    if (closing.current && opts.closePopup) return;
    if (!mounted.current) return;
    if (opts.tips) CallUtils.showCallToast(opts.tips, { isUseAdapt: false });
    // The agreement's "取消" has asked the page to close already: going back as well would meet
    // the page's back (its exit dialog), or take the page under it.
    if (closing.current) return;
    if (!opts.closePopup) {
      afterNextPaint(() => {
        if (mounted.current && route.navigator.canPop()) RouterHelper.pop(route);
      });
      return;
    }
    closing.current = true;
    opts.closePopup({ needHide: false, isStopCall: false });
  };

  useEffect(() => {
    mounted.current = true;
    const _precheck = async () => {
      try {
        const agreed = await CallUtils.checkCallPrivacy(view.current, {
          isAccompaniedLearning: true,
          closePopup: _safeClosePopup,
        });
        if (!agreed) {
          if (mounted.current) _precheckFail(REFUSED, { tips: S.current.callPrivacyDeny });
          return;
        }
        if (!mounted.current) return;
        const granted = await CallUtils.checkAndRequestPermissions(askingView.current);
        if (!granted) {
          if (mounted.current)
            _precheckFail(REFUSED, {
              tips: S.current.voiceCallPermissionDeny,
              closePopup: latest.current.closePopup,
            });
          return;
        }
        if (!mounted.current) return;
        const seconds = latest.current.callStudent.availableCallTime;
        if (!(seconds >= 1)) {
          XLog.i(`CallWidget: no talk time left (${seconds} s)`);
          _precheckFail(NO_TIME);
          return;
        }
        setPrechecked(true);
      } catch (e) {
        XLog.i(`CallWidget precheck error: ${String(e)}`);
        if (mounted.current)
          _precheckFail(REFUSED, { tips: '通话预检失败', closePopup: latest.current.closePopup });
      }
    };
    void _precheck();
    const cancel = afterNextPaint(() => _updateMuteStatus(latest.current.isMute));
    return () => {
      mounted.current = false;
      cancel();
    };
    // One check sequence per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lastMute = useRef(p.isMute);
  useEffect(() => {
    if (lastMute.current === p.isMute) return;
    lastMute.current = p.isMute;
    _updateMuteStatus(p.isMute);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [p.isMute]);

  // The listener: each change of the talk status (type or substate) goes to the page.
  useEffect(() => {
    if (!prechecked) return undefined;
    let last = cubit.state.callStatus;
    const off = cubit.subscribe((s) => {
      if (s.callStatus.equals(last)) return;
      last = s.callStatus;
      // A talk ends once: what its holder says after that (its closing) is not told.
      if (s.callStatus.type === CallStatusType.hungUp) off();
      latest.current.onCallStatusChange(view.current, s);
    });
    return off;
  }, [cubit, prechecked]);

  const _onPlatformViewCreated = async (viewId: number) => {
    XLog.i(`CallWidget view created: ${viewId}`);
    if (!mounted.current) return;
    await cubit.initTRTC(view.current, viewId);
    _updateMuteStatus(latest.current.isMute);
    latest.current.onEnterTrtcRoom(true);
  };

  if (!prechecked) return null;
  return (
    <div
      className={styles.box}
      style={{ background: p.isCallConnected ? '#000' : 'rgba(0,0,0,0.6)' }}
      data-testid="live-call-widget"
      onClick={(e) => e.stopPropagation()}
    >
      <RtcVideoView
        testId="live-call-main-view"
        style={{ position: 'absolute', inset: 0, background: 'transparent' }}
        onViewCreated={(id) => void _onPlatformViewCreated(id)}
      />
      <div className={styles.subWindow}>
        <CallSubWindowVideoView />
      </div>
    </div>
  );
}
