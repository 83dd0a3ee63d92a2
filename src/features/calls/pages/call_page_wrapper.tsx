import { useEffect, useRef, useState } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { CubitProvider, usePageCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { S } from '#/l10n';
import { AudioResourcePlayer } from '#/media';
import { afterNextPaint } from '#/navigation/after_paint';
import { lookupShellHolder, usePopVeto, useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { MachineCubit } from '#/family';
import { CallCubit } from '#/features/calls/cubits/call_cubit';
import { CallDurationCubit } from '#/features/calls/cubits/call_duration_cubit';
import type { CallInfoModel } from '#/features/calls/models/call_info_model';
import { CallRemoteState } from '#/features/calls/models/call_remote_state';
import type { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { callTypeOf } from '#/features/calls/models/call_type';
import { CallMainWidget } from '#/features/calls/widgets/call_main_widget';
import { CallUtils } from '#/features/calls/widgets/call_utils';
import styles from './call_page_wrapper.module.css';

export interface CallPageWrapperProps {
  /** The device's call this page answers; absent when the parent places the call. */
  incomingCall: CallInfoModel | null;
  callStudent: CallStudentInfo;
  wechatProductCode: string | null;
  /** 1 voice, 2 video. */
  callType: number;
}

/** The two holders of one call; closing them ends a call still running (the device hears of it). */
class CallHolders {
  readonly duration: CallDurationCubit;
  readonly call: CallCubit;

  constructor(p: CallPageWrapperProps) {
    const device = lookupShellHolder(MachineCubit)?.getMachineBySn(p.callStudent.sn) ?? null;
    this.duration = new CallDurationCubit(p.callStudent, p.callType);
    const productCode = p.wechatProductCode ?? device?.wechatProductCode ?? '';
    this.call = new CallCubit(p.callStudent, p.callType, this.duration, p.incomingCall, productCode);
  }

  close(): void {
    this.call.close();
    this.duration.close();
  }
}

/**
 * The page of one voice or video call: the agreement, the camera and microphone and the call time
 * are checked first, then the call screen starts the call. Back does nothing here: the call is
 * left by hanging up or by its end.
 */
export default function CallPageWrapper(props: CallPageWrapperProps) {
  const context = useRouteContext();
  const holders = usePageCubit(() => new CallHolders(props));
  const [prechecked, setPrechecked] = useState(false);
  const [player, setPlayer] = useState<AudioResourcePlayer | null>(null);
  const leaving = useRef(false);
  usePopVeto(() => !leaving.current);

  useEffect(() => {
    let mounted = true;
    const isMounted = () => mounted;
    const view = { isMounted };
    // The settings dialog of a refusal outlives the page that closes over that refusal.
    const askingView = { isMounted: () => mounted || leaving.current };
    const { call } = holders;
    const leave = () => {
      leaving.current = true;
      RouterHelper.pop(context);
    };
    const fail = (state: CallRemoteState, tips?: string) => {
      if (!call.isActiveCall) call.reportCallStatus(state);
      if (!mounted) return;
      if (tips) CallUtils.showCallToast(tips);
      afterNextPaint(() => {
        if (mounted) leave();
      });
    };
    const precheck = async () => {
      const agreed = await CallUtils.checkCallPrivacy(view);
      if (!agreed) {
        if (mounted) {
          XLog.i('CallPage: the call failed, the agreement was refused');
          fail(CallRemoteState.parentRefuse, S.current.callPrivacyDeny);
        }
        return;
      }
      if (!mounted) return;
      const granted = await CallUtils.checkAndRequestPermissions(askingView);
      if (!granted) {
        if (mounted) {
          XLog.i('CallPage: the call failed, camera or microphone refused');
          fail(CallRemoteState.parentRefuse, S.current.voiceCallPermissionDeny);
        }
        return;
      }
      if (!mounted) return;
      const seconds = call.callStudent.availableCallTime;
      if (!(seconds >= 1)) {
        XLog.i(`CallPage: no call time left (${seconds} s)`);
        CallUtils.showCallTimeRunOutToast(call.callType);
        fail(CallRemoteState.parentTimeUsedUp);
        return;
      }
      setPlayer(new AudioResourcePlayer({ type: 'audioPlayer' }));
      setPrechecked(true);
    };
    void precheck();
    void TrackingEvents.homeCallCall(callTypeOf(call.callType));
    return () => {
      mounted = false;
    };
    // One sequence per holder pair.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holders]);

  return (
    <div className={styles.page} data-testid="call-page">
      {prechecked && player && (
        <CubitProvider value={holders.call}>
          <CubitProvider value={holders.duration}>
            <CallMainWidget
              player={player}
              onLeave={() => {
                leaving.current = true;
                RouterHelper.pop(context);
              }}
            />
          </CubitProvider>
        </CubitProvider>
      )}
    </div>
  );
}
