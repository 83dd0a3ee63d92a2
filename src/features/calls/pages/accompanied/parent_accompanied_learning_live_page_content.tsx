/*
 * Shows the live streams with the controls, the talk, gifts and error screens over them, and
 * brings the ways of ending together in one close flow. After mounting it turns to landscape,
 * waits, and only then draws. Starting a talk mounts the call widget, whose status changes drive
 * the ringing, the toasts and what follows a hang-up. A refused or unanswered talk asks the page
 * for fresh holders and stays; other endings close the page. Late callbacks read refs, not the
 * render's values, so a flag that matters to them must be written to both its ref and its state.
 */
import { useEffect, useRef, useState } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubitInstance, useCubitSelector } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { S } from '#/l10n';
import { AudioResourcePlayer } from '#/media';
import { afterNextPaint } from '#/navigation/after_paint';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { KeepScreenOn } from '#/platform/screen/keep_screen_on';
import { LANDSCAPE, PORTRAIT, ScreenOrientation } from '#/platform/screen/screen_orientation';
import { CustomDialog } from '#/ui/dialog';
import { ToastUtil } from '#/ui/toast';
import { CompanyStudyCubit } from '#/features/calls/cubits/accompanied/company_study_cubit';
import {
  ACCOMPANIED_OWN_HANG_UP,
  CallAccompaniedCubit,
} from '#/features/calls/cubits/call_accompanied_cubit';
import { CallDurationCubit } from '#/features/calls/cubits/call_duration_cubit';
import type { CallAccompaniedState } from '#/features/calls/cubits/call_state';
import { ErrorType } from '#/features/calls/models/accompanied/error_type';
import { liveExitText } from '#/features/calls/models/accompanied/daily_connections';
import { CallStatusType, ROOM_INVALID_CODE } from '#/features/calls/models/call_status';
import { CALL_TYPE_ACCOMPANIED } from '#/features/calls/models/call_type';
import { HangUpType } from '#/features/calls/cubits/call_holder';
import { HANG_UP_ASSET, RING_ASSET } from '#/features/calls/widgets/call_main_widget';
import { CallUtils } from '#/features/calls/widgets/call_utils';
import { useBackgroundTimeManagerMixin } from '#/features/calls/widgets/accompanied/background_time_manager_mixin';
import { CallWidget } from '#/features/calls/widgets/accompanied/call_widget';
import { ErrorModalWidget } from '#/features/calls/widgets/accompanied/error_modal_widget';
import { GiftSelectionPanel } from '#/features/calls/widgets/accompanied/gift_selection_panel';
import { LiveControlPanel } from '#/features/calls/widgets/accompanied/live_control_panel';
import { LiveStreamDisplay } from '#/features/calls/widgets/accompanied/live_stream_display';
import {
  StreamErrorHandler,
  type MissingStream,
} from '#/features/calls/widgets/accompanied/stream_error_handler';
import { StreamStatusMonitor } from '#/features/calls/widgets/accompanied/stream_status_monitor';
import styles from './parent_accompanied_learning_live_page.module.css';

/**
 * Counted from the end of the landscape request, not from the mount.
 */
const READY_DELAY_MS = 1000;
const AFTER_PORTRAIT_MS = 100;
const noAdapt = { isUseAdapt: false };

export interface LivePageContentProps {
  cameraStream: string;
  screenStream: string;
  errorCode: readonly string[];
  /**
   * Replaces the talk holders after a refused or unanswered talk.
   */
  reinitialize: () => Promise<void>;
  /** The page's back gate: the view hands it the exit dialog and marks its own leaving. */
  back: BackGate;
}

/** Back never leaves the page by itself; the page's own leaving passes. */
export interface BackGate {
  /**
   * Null until the live view has rendered once; the page then ends without asking.
   */
  handler: (() => void) | null;
  /**
   * Set just before the view's own pop, since the page's veto refuses every pop until then.
   */
  leaving: boolean;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * Makes a catch handler that names the failed step and swallows the error, so side steps such as
 * sounds can't stop the main flow.
 */
const logged = (what: string) => (e: unknown) =>
  XLog.i(`ParentAccompaniedLearningLivePage ${what} failed: ${String(e)}`);

/** The live view: streams, talk, controls, gifts, error screens and the stream watch. */
export function ParentAccompaniedLearningLivePageContent(p: LivePageContentProps) {
  const context = useRouteContext();
  const companyStudy = useCubitInstance(CompanyStudyCubit);
  const talk = useCubitInstance(CallAccompaniedCubit);
  const duration = useCubitInstance(CallDurationCubit);
  // Only the type is selected, so other changes in the talk's state don't render the whole view
  // again.
  const statusType = useCubitSelector(talk, (s) => s.callStatus.type);
  const [isMute, setIsMute] = useState(true);
  const [errorType, setErrorType] = useState(ErrorType.none);
  const [showGift, setShowGift] = useState(false);
  const [inRoom, setInRoom] = useState(false);
  const [talkStarted, setTalkStarted] = useState(false);
  const [talkConnected, setTalkConnected] = useState(false);
  const [ready, setReady] = useState(false);
  /** Bumped to start both players again from their addresses. */
  const [playersRound, setPlayersRound] = useState(0);
  const [player] = useState(() => new AudioResourcePlayer({ type: 'audioPlayer' }));
  // Kept here so that the record survives renders; the stream error handler is given the same set
  // each time.
  const [missingShown] = useState(() => new Set<MissingStream>());

  // What callbacks that arrive later read: the latest holders and flags.
  const live = useRef({ talk, duration, isMute, talkStarted, talkConnected });
  // Renewed on each render. Handlers also write to it at once, because code may run before the
  // next render; a write without its matching set call would be undone here.
  live.current = { talk, duration, isMute, talkStarted, talkConnected };
  const shown = useRef(true);
  const disposed = useRef(false);
  // True while the page swaps holders; orientation is left alone during that time.
  const reinitialising = useRef(false);
  // The user's own last choice. Only the mute button writes it, so muting in the background can be
  // undone on return.
  const muteBeforeReinitializing = useRef(true);
  // Never set back to null, so the close flow runs at most once for this view.
  const closeFlow = useRef<Promise<void> | null>(null);

  // False after the unmount and also after the app was detached, when the view may still be
  // mounted.
  const alive = () => shown.current && !disposed.current;

  // Once: the page goes away some time after its pop, and a second pop would take the page under it.
  const leavePage = () => {
    if (!shown.current || p.back.leaving || !context.navigator.canPop()) return;
    p.back.leaving = true;
    try {
      RouterHelper.pop(context);
    } catch (e) {
      logged('leaving')(e);
    }
  };

  const _updateCompanyState = async () => {
    if (!(await companyStudy.postCompanyStudyStateSn(false, context)))
      XLog.i('ParentAccompaniedLearningLivePage: companyState false was not taken');
  };

  const _playCallingAudio = async () => {
    try {
      // A muted ring plays at volume 0 instead of not playing, so unmuting during the ring makes
      // it heard at once.
      await player.play(RING_ASSET, 'asset', { volume: live.current.isMute ? 0 : 1 });
      await player.setLoopMode();
    } catch (e) {
      logged('ringing')(e);
    }
  };

  const _playHangUpAudio = async () => {
    try {
      await player.playUntilComplete(HANG_UP_ASSET, 'asset');
    } catch (e) {
      logged('hang-up sound')(e);
    }
  };

  // Ends a started talk with the page's own hang-up code and clears the flags in the ref straight
  // away. The close flow and the teardown look at those flags, so neither hangs up a second time.
  const _onHangUpCall = () => {
    if (!shown.current) return;
    void _playHangUpAudio();
    if (live.current.talkStarted) {
      live.current.talk.hangUp(ACCOMPANIED_OWN_HANG_UP);
      // The call time is read here, before anything can replace the duration holder.
      void TrackingEvents.homeParentCompanionConnected(live.current.duration.state.callTime);
    }
    live.current.talkStarted = false;
    live.current.talkConnected = false;
    setTalkStarted(false);
    setTalkConnected(false);
  };

  /** The close flow; requests that overlap join the one running, so the page is left once. */
  const _closeAccompaniedLearning = ({
    isStopCall = true,
  }: { isStopCall?: boolean; needHide?: boolean } = {}) => {
    closeFlow.current ??= (async () => {
      if (shown.current) {
        try {
          // After the app was detached there is nothing to post and no screen to turn; only the
          // ring is stopped and the page left.
          if (!disposed.current) {
            if (live.current.talkStarted && isStopCall) _onHangUpCall();
            // Caught on its own, so a failed post doesn't skip the turn to portrait.
            await _updateCompanyState().catch(logged('companyState'));
            // Takes the streams and controls away before the screen turns.
            setReady(false);
            await ScreenOrientation.service.setPreferredOrientations(PORTRAIT);
            await wait(AFTER_PORTRAIT_MS);
          }
        } catch (e) {
          logged('closing')(e);
        }
      }
      // Outside the block above, so the ring stops even if the steps before it failed.
      await player.stop().catch(logged('stopping the ring'));
      void TrackingEvents.homeParentComponEnd();
      leavePage();
    })();
    return closeFlow.current;
  };

  const _onBack = async () => {
    // Read once, so the number in the open dialog doesn't change while the user decides.
    const n = companyStudy.state.todayConnectionNumber;
    try {
      await CustomDialog.show<void>(
        () => (
          <div className={styles.exitMessage} data-testid="live-exit-message">
            {liveExitText(n)}
          </div>
        ),
        (pop) => pop(),
        // The page leaves with its dialog; a page that stays closes only the dialog.
        (pop) => {
          void _closeAccompaniedLearning().then(() => {
            if (!p.back.leaving) pop();
          });
        },
        '是否结束伴学',
        {
          titleFontSize: 16,
          width: 280,
          isUseAdapt: false,
          showCancel: true,
          confirmText: '退出',
          cancelText: '取消',
        },
      );
    } catch (e) {
      // Without a dialog there is nothing to confirm with, so the end is reported and the page
      // left directly.
      logged('exit dialog')(e);
      await _updateCompanyState().catch(logged('companyState'));
      leavePage();
    }
  };

  const onBackTried = () => {
    // Tried a second time if the first attempt throws, but only while the view is alive.
    _onBack().catch((e: unknown) => {
      logged('back')(e);
      if (alive()) void _onBack().catch(logged('back again'));
    });
  };

  // Assigned on each render, so the gate holds a handler made from the current render.
  p.back.handler = onBackTried;

  // From muted, next is false: the ring goes to volume 1 and a running talk turns its speaker on.
  // The reverse gives 0 and off.
  const _toggleSystemMute = () => {
    const next = !live.current.isMute;
    void player.setVolume(next ? 0 : 1).catch(logged('ring volume'));
    if (!next) void TrackingEvents.homeParentCompanionSound();
    if (live.current.talkStarted || live.current.talkConnected) live.current.talk.updateSpeakerStatus(!next);
    live.current.isMute = next;
    setIsMute(next);
    muteBeforeReinitializing.current = next;
  };

  const _showGiftSelection = () => {
    if (alive()) setShowGift(true);
  };
  const _hideGiftSelection = () => setShowGift(false);

  const _onStartCall = () => {
    // Written as "not above 0", so a time that is not a number is refused as well as 0.
    if (!(live.current.talk.callStudent.availableCallTime > 0)) {
      ToastUtil.showToast('通话时长已用完', noAdapt);
      return;
    }
    if (alive()) {
      live.current.talkStarted = true;
      setTalkStarted(true);
    }
  };

  const _handleErrorTypeChanged = (t: ErrorType) => {
    if (alive()) setErrorType(t);
  };

  // The network error screen goes (another screen that took its place stays), and the players start
  // again: a live stream that broke while the network was gone is not picked up by its player.
  const _onNetworkRecovered = () => {
    if (!alive()) return;
    setErrorType((t) => (t === ErrorType.networkError ? ErrorType.none : t));
    // The number is the stream display's key, so raising it makes React mount a new display in
    // place of the old one.
    setPlayersRound((r) => r + 1);
  };

  const setEnterTrtcRoomStatus = (entered: boolean) => {
    if (!alive()) return;
    setInRoom(entered);
    void _playCallingAudio();
  };

  const _onCallStatusChange = async (view: { isMounted(): boolean }, state: CallAccompaniedState) => {
    // Both checks matter: the call widget may have gone while the page stays, and a detached app
    // must not start the close flow from a late hang-up.
    if (!view.isMounted() || !alive()) return;
    const { type, substate } = state.callStatus;
    switch (type) {
      case CallStatusType.hungUp: {
        // A hang-up made by the close flow may lead back here. This wait lets that flow be stored
        // first, so the request below joins it.
        await player.stop().catch(logged('stopping the ring'));
        try {
          // Must come before the holders are swapped, since a new duration holder knows nothing of
          // this talk.
          live.current.duration.postAccompaniedLearningCallDuration();
        } catch (e) {
          logged('talk time report')(e);
        }
        CallUtils.showHangUpToast(substate, noAdapt);
        if (substate === HangUpType.noAnswer || substate === HangUpType.remoteRefused) {
          // Remembered before the flags are cleared. A talk already ended by the hang-up button
          // has it false and needs no fresh holders.
          const wasStarted = live.current.talkStarted;
          live.current.talkStarted = false;
          live.current.talkConnected = false;
          setTalkStarted(false);
          setTalkConnected(false);
          if (wasStarted) {
            reinitialising.current = true;
            try {
              await p.reinitialize();
            } finally {
              // In finally, so a failed swap doesn't block the later turns of the screen.
              reinitialising.current = false;
            }
          }
          return;
        }
        await _closeAccompaniedLearning();
        return;
      }
      case CallStatusType.fetchCallInfoFailed:
        // This one code has its own text; the others go through the general error toast.
        if (substate === ROOM_INVALID_CODE) CallUtils.showCallToast(S.current.callToastRoomInvalid, noAdapt);
        else CallUtils.showCallErrorToast(substate, noAdapt);
        await _closeAccompaniedLearning();
        return;
      case CallStatusType.calling:
        await _playCallingAudio();
        return;
      case CallStatusType.connected:
        live.current.talkConnected = true;
        setTalkConnected(true);
        await player.stop().catch(logged('stopping the ring'));
        // Released and not disposed, because the same player is asked for the hang-up sound later.
        await player.release().catch(logged('releasing the ring'));
        return;
      default:
    }
  };

  useBackgroundTimeManagerMixin({
    // Mutes without touching the remembered choice, which the return to the app reads.
    onAppBackground: () => {
      live.current.isMute = true;
      setIsMute(true);
    },
    onAppResumed: () => {
      const mute = muteBeforeReinitializing.current;
      live.current.isMute = mute;
      setIsMute(mute);
      void player.setVolume(mute ? 0 : 1).catch(logged('ring volume'));
      // A closing page has asked for portrait, and turning back to landscape now would undo that.
      if (alive() && !reinitialising.current && closeFlow.current === null)
        void ScreenOrientation.service.setPreferredOrientations(LANDSCAPE);
    },
    onAppHidden: () => XLog.i('ParentAccompaniedLearningLivePage onAppHidden'),
    onBackgroundTimeout: (ms) => {
      // Whole seconds, rounded down: 65500 ms is logged as 65.
      XLog.i(`ParentAccompaniedLearningLivePage: ${Math.floor(ms / 1000)} s in the background`);
      if (!alive()) return;
      setErrorType(ErrorType.longTimeNotWatch);
      live.current.isMute = true;
      setIsMute(true);
    },
    onAppDetached: () => {
      // Set first, so callbacks set off by the clean-up below already find the view no longer
      // alive.
      disposed.current = true;
      void player
        .stop()
        .then(() => player.dispose())
        .catch(logged('ring clean-up'));
      try {
        live.current.talk.forceCleanupOnTermination();
      } catch (e) {
        logged('talk clean-up')(e);
      }
      void KeepScreenOn.service.disable().catch(logged('keep-screen-on off'));
    },
  });

  useEffect(() => {
    shown.current = true;
    void KeepScreenOn.service.enable().catch(logged('keep-screen-on'));
    // The count loads after the first paint, so it doesn't hold up the view; the exit dialog uses
    // it later.
    const cancelCount = afterNextPaint(() => {
      if (alive()) void companyStudy.getCompanyStudyNumber(context);
    });
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The catch stands before the then, so the view still appears when the turn to landscape
    // fails.
    void ScreenOrientation.service
      .setPreferredOrientations(LANDSCAPE)
      .catch(logged('landscape'))
      .then(() => {
        // Without this check a page left during the turn would start a timer that the teardown has
        // already missed.
        if (!shown.current) return;
        timer = setTimeout(() => {
          if (alive()) setReady(true);
        }, READY_DELAY_MS);
      });
    return () => {
      shown.current = false;
      disposed.current = true;
      cancelCount();
      if (timer !== null) clearTimeout(timer);
      void player
        .stop()
        .then(() => player.dispose())
        .catch(logged('ring clean-up'));
      void KeepScreenOn.service.disable().catch(logged('keep-screen-on off'));
      // Taken from the ref, because this closure belongs to the first render and its own values
      // would be out of date.
      const { talk: t, talkStarted: started, talkConnected: connected } = live.current;
      // Covers a page that goes without the close flow; after a hang-up both flags are false and
      // nothing happens.
      if (started || connected) {
        try {
          t.hangUp(ACCOMPANIED_OWN_HANG_UP);
        } catch (e) {
          logged('hanging up')(e);
        }
      }
      if (!reinitialising.current)
        void ScreenOrientation.service.setPreferredOrientations(PORTRAIT).catch(logged('portrait'));
    };
    // The live view's one start and teardown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const connected = statusType === CallStatusType.connected;
  // Nothing is drawn before the landscape wait is over, nor in a render after the app was
  // detached. The stream display gives way once the talk is connected.
  const view = ready && !disposed.current && (
    <>
      {!connected && (
        <LiveStreamDisplay
          key={playersRound}
          cameraStream={p.cameraStream}
          screenStream={p.screenStream}
          isMute={isMute}
        />
      )}
      {(talkStarted || talkConnected) && (
        <CallWidget
          callStudent={talk.callStudent}
          callType={CALL_TYPE_ACCOMPANIED}
          onCallStatusChange={(v, s) => void _onCallStatusChange(v, s)}
          isMute={isMute}
          isCallConnected={connected}
          closePopup={(f) => void _closeAccompaniedLearning(f)}
          onEnterTrtcRoom={setEnterTrtcRoomStatus}
        />
      )}
      <LiveControlPanel
        onBack={onBackTried}
        onToggleMute={_toggleSystemMute}
        onShowGift={async () => {
          // Waiting for the number also lets the opening click finish; the page's click handler
          // hides the gift panel, so a panel opened within that click could be closed by it.
          await companyStudy.getCompanyStudyGiftNumber(context);
          _showGiftSelection();
        }}
        onStartCall={_onStartCall}
        onHangUp={_onHangUpCall}
        isMute={isMute}
        isCalling={statusType === CallStatusType.calling}
        isConnected={connected}
      />
      {showGift && <GiftSelectionPanel onClose={_hideGiftSelection} />}
      <ErrorModalWidget
        errorType={errorType}
        onEnd={() => _closeAccompaniedLearning()}
        onBack={onBackTried}
      />
      <StreamErrorHandler
        cameraStream={p.cameraStream}
        screenStream={p.screenStream}
        shown={missingShown}
        onExit={() => void _closeAccompaniedLearning()}
      />
      <StreamStatusMonitor
        onErrorTypeChanged={_handleErrorTypeChanged}
        onNetworkRecovered={_onNetworkRecovered}
        onCloseNotLive={() => void _closeAccompaniedLearning()}
        onCloseDeviceEnded={() => void _closeAccompaniedLearning()}
        isInRoom={inRoom}
      />
    </>
  );

  return (
    <div className={styles.page} data-testid="live-page" data-ready={ready} onClick={_hideGiftSelection}>
      {view}
    </div>
  );
}
