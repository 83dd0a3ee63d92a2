/*
 * Runs the call feature apart from the app and writes its state into the page as text that a
 * browser test can read. For a call, start brings up logging, configuration, session and push in
 * turn; only then is a CallCubit made, and the video views pass it their ids. Remote changes
 * arrive as push messages, which the dispatcher puts on the event bus, while the cubit's own state
 * returns through a subscription. The dialogs need only logging and preferences, and their outcome
 * is printed once they are answered.
 */
import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { ENVConfig } from '../../../src/config/env_config';
import { CallRemoteStateEvent, eventBus } from '../../../src/core/app_event_bus';
import { XLog } from '../../../src/core/x_log';
import { UserPreferences } from '../../../src/common/user_preferences';
import { LocalizationScope } from '../../../src/l10n';
import { AppConfig } from '../../../src/network/app_config';
import { Session } from '../../../src/network/session';
import { MessageHelper, type PushMessageDispatcher } from '../../../src/platform/push_channel';
import { RtcVideoView } from '../../../src/platform/rtc';
import { UiHosts } from '../../../src/ui/ui_hosts';
import {
  CallCubit,
  CallDurationCubit,
  CallRemoteState,
  CallStatusType,
  CallStudentInfo,
  CallUtils,
  ROOM_INVALID_CODE,
} from '../../../src/features/calls';

// Test-only page: a video call on the sandbox engine (view=call), the call agreement
// (view=agreement) or the permissions dialog (view=permission). Seeded before the page loads.
interface Seed {
  token: string;
  uid: string;
  deviceId: string;
  studentId: string;
  sn: string;
  productCode: string;
}

const view = new URLSearchParams(window.location.search).get('view') ?? 'call';
/**
 * The fallback lets the dialog views open without a seed, since they read none of its fields.
 */
const seed: Seed = (window as unknown as { __callSeed?: Seed }).__callSeed ?? {
  token: '',
  uid: '',
  deviceId: '',
  studentId: '',
  sn: '',
  productCode: '',
};

// The push dispatch is not part of this page: a CALL_STATUS message becomes the bus event here.
const dispatcher: PushMessageDispatcher = {
  initialize() {},
  async handleImMessage(m) {
    if (m.type !== 'CALL_STATUS') return;
    const data = (m.data ?? {}) as { type?: number; roomId?: number };
    // A type that is missing or not a number gives no state, and then no event is fired.
    const state = typeof data.type === 'number' ? CallRemoteState.fromCode(data.type) : null;
    if (state)
      eventBus.fire(new CallRemoteStateEvent(state, { sn: String(m.sn ?? ''), roomId: data.roomId }));
  },
  async handlePushMessage() {},
};

/**
 * Each step is awaited before the next, and a rejection at any of them ends up in CallView's
 * status text as "failed: ...".
 */
async function start(): Promise<void> {
  await XLog.init();
  await AppConfig._singleton.init();
  await Session.start();
  await Session.signIn(seed.token);
  // The alias and the dispatcher are set before init, so a message that arrives as soon as push is
  // running already finds its handler.
  MessageHelper.aliasProvider = () => seed.uid;
  MessageHelper.instance.setMessageDispatcher(dispatcher);
  await MessageHelper.instance.init(
    ENVConfig.pushAppCode,
    seed.deviceId,
    ENVConfig.pushDomain,
    seed.token,
    seed.uid,
  );
}

function CallView() {
  const [ready, setReady] = useState(false);
  const [status, setStatus] = useState('0/0');
  const [connected, setConnected] = useState(false);
  // Held in a ref so the same cubit serves every render; what the page shows goes through state
  // instead.
  const cubit = useRef<CallCubit | null>(null);
  useEffect(() => {
    start().then(
      () => {
        const student = new CallStudentInfo(seed.studentId, '小明', seed.sn, '', 600);
        // The ref is filled before ready is set, because the effect below reads it without a null
        // check as soon as ready turns true.
        cubit.current = new CallCubit(student, 2, new CallDurationCubit(student, 2), null, seed.productCode);
        setReady(true);
      },
      (e: unknown) => setStatus(`failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  }, []);
  useEffect(() => {
    if (!ready) return;
    // Made before the video view's own effect reports the view: children's effects run first.
    const c = cubit.current!;
    const off = c.subscribe((s) => {
      const { type, substate } = s.callStatus;
      setStatus(`${type}/${substate}`);
      // The second video view exists only while the call is connected; another status removes it.
      setConnected(type === CallStatusType.connected);
      if (type === CallStatusType.fetchCallInfoFailed) {
        // Here substate is the failure code. An invalid room is told to the user as a call that
        // has ended, other codes as errors.
        if (substate === ROOM_INVALID_CODE) CallUtils.showCallToast('通话已结束');
        else CallUtils.showCallErrorToast(substate);
      }
      if (type === CallStatusType.hungUp) CallUtils.showHangUpToast(substate);
    });
    // Unsubscribing comes first, so states sent while the cubit closes don't reach a view that is
    // going away.
    return () => {
      off();
      c.close();
    };
  }, [ready]);

  return (
    <div style={{ position: 'relative', height: '100vh', background: '#000' }}>
      {ready && (
        <RtcVideoView
          testId="call-main-view"
          style={{ position: 'absolute', inset: 0 }}
          onViewCreated={(id) => void cubit.current?.initTRTC({ isMounted: () => true }, id)}
        />
      )}
      {connected && (
        <RtcVideoView
          testId="call-sub-view"
          style={{ position: 'absolute', top: 62, right: 8, width: 108, height: 160, borderRadius: 8 }}
          onViewCreated={(id) => cubit.current?.onSubVideoViewCreated(id)}
        />
      )}
      <div
        data-testid="call-status"
        style={{ position: 'absolute', top: 16, left: 16, color: '#fff', fontSize: 14 }}
      >
        {status}
      </div>
      <div style={{ position: 'absolute', bottom: 48, left: 0, right: 0, textAlign: 'center' }}>
        <Button
          color="danger"
          shape="rounded"
          data-testid="call-hang-up"
          onClick={() => cubit.current?.hangUp()}
        >
          挂断
        </Button>
      </div>
    </div>
  );
}

function DialogView() {
  const [answer, setAnswer] = useState('asking');
  useEffect(() => {
    // An effect may return only a cleanup function, so the awaiting is done in an inner function
    // that is started and left to run.
    void (async () => {
      await XLog.init();
      await UserPreferences.preInit();
      // The text stays "asking" until the promise settles, so a test can tell an open dialog from
      // an answered one.
      if (view === 'agreement') setAnswer(String(await CallUtils.checkCallPrivacy(null)));
      else {
        await CallUtils.showPermissionSettingsDialog(null, ['摄像头', '麦克风']);
        setAnswer('closed');
      }
    })();
  }, []);
  return (
    <div style={{ height: '100vh', background: '#111' }}>
      <div data-testid="dialog-answer" style={{ color: '#fff', padding: 16 }}>
        {answer}
      </div>
    </div>
  );
}

/**
 * An unknown view doesn't fail: view=other is not "call", so DialogView is drawn, and as it is not
 * "agreement" either, the permissions dialog opens.
 */
export default function CallsHarness() {
  return (
    <LocalizationScope>
      {view === 'call' ? <CallView /> : <DialogView />}
      <UiHosts />
    </LocalizationScope>
  );
}
