/*
 * Runs the web engine against a stub of the vendor SDK and checks both directions: which SDK
 * operations an engine call leads to, and which listener callbacks an SDK event leads to. The
 * mocked module hands out whatever stub the shared holder contains, and the setup before each test
 * fills that holder before it builds the engine. Tests fire events on the stub and read its
 * recorded calls, while a recording listener collects the callbacks in heard. Views are rendered
 * for real, because the SDK is expected to receive the elements behind the view ids.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RtcEngineListener, TRTCParams } from './rtc_engine';
import { RtcVideoView, rtcViewElement } from './rtc_video_view';
import { WebRtcEngine } from './web_rtc_engine';

/** The vendor SDK's instance as the engine uses it: handlers by event, every call recorded. */
class SdkStub {
  /**
   * In call order, noted before an operation waits or fails, so a rejected call is listed too.
   */
  readonly calls: { op: string; arg: unknown }[] = [];
  private readonly handlers = new Map<string, ((e: unknown) => void)[]>();
  /** Set by a test: the next operation of that name waits for it to resolve. */
  readonly gates = new Map<string, Promise<void>>();
  /** Operations that reject. */
  readonly failing = new Map<string, unknown>();

  on(event: string, handler: (e: unknown) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  /**
   * Runs the handlers synchronously in the order they were added, so a test can check heard on the
   * next line. An event without handlers does nothing.
   */
  fire(event: string, payload?: unknown): void {
    for (const h of this.handlers.get(event) ?? []) h(payload);
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  /**
   * The common path of the asynchronous operations: note the call, wait at a gate if one is set,
   * then reject if the operation is marked as failing.
   */
  private async record(op: string, arg?: unknown): Promise<void> {
    this.calls.push({ op, arg });
    const gate = this.gates.get(op);
    // A gate holds one call: it is removed before the wait, so the next call of that name passes
    // freely.
    this.gates.delete(op);
    if (gate) await gate;
    // Asks for the key and not the value, and leaves the entry in place: the operation keeps
    // failing until the test clears it.
    if (this.failing.has(op)) throw this.failing.get(op);
  }

  enterRoom = (arg: unknown) => this.record('enterRoom', arg);
  exitRoom = () => this.record('exitRoom');
  startLocalVideo = (arg: unknown) => this.record('startLocalVideo', arg);
  updateLocalVideo = (arg: unknown) => this.record('updateLocalVideo', arg);
  stopLocalVideo = () => this.record('stopLocalVideo');
  startLocalAudio = (arg: unknown) => this.record('startLocalAudio', arg);
  stopLocalAudio = () => this.record('stopLocalAudio');
  startRemoteVideo = (arg: unknown) => this.record('startRemoteVideo', arg);
  updateRemoteVideo = (arg: unknown) => this.record('updateRemoteVideo', arg);
  stopRemoteVideo = (arg: unknown) => this.record('stopRemoteVideo', arg);
  /**
   * Returns nothing and bypasses record, so gates and failures have no effect on it.
   */
  setRemoteAudioVolume = (userId: string, volume: number) =>
    void this.calls.push({ op: 'setRemoteAudioVolume', arg: [userId, volume] });
}

/**
 * Vitest lifts vi.mock above the imports, so the holder its factory refers to has to be lifted
 * with it.
 */
const sdk = vi.hoisted(() => ({ current: null as unknown }));

vi.mock('trtc-sdk-v5', () => {
  const TRTC = {
    // Reads the holder at the time of the call, which gives each engine the stub of its own test
    // although the module is mocked once.
    create: () => sdk.current,
    EVENT: {
      ERROR: 'error',
      KICKED_OUT: 'kicked-out',
      REMOTE_USER_ENTER: 'remote-user-enter',
      REMOTE_USER_EXIT: 'remote-user-exit',
      REMOTE_VIDEO_AVAILABLE: 'remote-video-available',
      REMOTE_VIDEO_UNAVAILABLE: 'remote-video-unavailable',
      REMOTE_AUDIO_AVAILABLE: 'remote-audio-available',
      REMOTE_AUDIO_UNAVAILABLE: 'remote-audio-unavailable',
      VIDEO_SIZE_CHANGED: 'video-size-changed',
      NETWORK_QUALITY: 'network-quality',
      CONNECTION_STATE_CHANGED: 'connection-state-changed',
    },
    TYPE: {
      SCENE_LIVE: 'live',
      SCENE_RTC: 'rtc',
      ROLE_ANCHOR: 'anchor',
      ROLE_AUDIENCE: 'audience',
      STREAM_TYPE_MAIN: 'main',
      STREAM_TYPE_SUB: 'sub',
    },
  };
  return { default: TRTC };
});

const PARAMS: TRTCParams = {
  sdkAppId: 1400,
  userId: 'parent_1',
  userSig: 'sig',
  roomId: 4321,
  role: 'anchor',
  strRoomId: '',
  streamId: '',
  userDefineRecordId: '',
  privateMapKey: '',
  businessInfo: '',
};

/**
 * The callbacks the recording listener implements. One that is not named here, such as
 * onNetworkQuality, leaves no trace in heard.
 */
const LISTENER_CALLBACKS = [
  'onError',
  'onEnterRoom',
  'onExitRoom',
  'onRemoteUserEnterRoom',
  'onRemoteUserLeaveRoom',
  'onUserVideoAvailable',
  'onUserSubStreamAvailable',
  'onUserAudioAvailable',
  'onUserVideoSizeChanged',
  'onConnectionLost',
  'onTryToReconnect',
  'onConnectionRecovery',
] as const;

let stub: SdkStub;
let engine: WebRtcEngine;
/**
 * One entry per callback: its name followed by its arguments. Tests put in a new array to forget
 * what came before.
 */
let heard: unknown[][];

/** A listener that notes every callback with its arguments. */
function recordingListener(): RtcEngineListener {
  const l: Record<string, (...args: unknown[]) => void> = {};
  // The closure looks up heard when it is called, so entries go to the new array after a test has
  // replaced it.
  for (const name of LISTENER_CALLBACKS) l[name] = (...args) => void heard.push([name, ...args]);
  return l as RtcEngineListener;
}

/** Two real views, as the call page draws them. */
function views(): [number, number] {
  const ids: number[] = [];
  // Testing Library's render flushes effects before it returns, so both ids are already collected
  // below. Their numbers depend on the views created earlier; tests must use the returned ids.
  render(
    <>
      <RtcVideoView onViewCreated={(id) => ids.push(id)} />
      <RtcVideoView onViewCreated={(id) => ids.push(id)} />
    </>,
  );
  return [ids[0], ids[1]];
}

/**
 * A zero timeout fires after the pending promise callbacks, so queued engine steps get as far as
 * they can.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Makes the next call of the operation hang until the returned function is called. Set it before
 * starting the operation; the promise's executor runs at once, so open is assigned by the return.
 */
function gate(op: string): () => void {
  let open!: () => void;
  stub.gates.set(op, new Promise<void>((r) => (open = r)));
  return open;
}

// The stub has to be in the holder before the engine is built. Several tests fire events without
// an engine call first, so the SDK handlers must be attached by the end of this setup.
beforeEach(() => {
  stub = new SdkStub();
  sdk.current = stub;
  engine = new WebRtcEngine();
  heard = [];
  engine.registerListener(recordingListener());
});

describe('the web engine: entering and leaving the room', () => {
  it('enters with the credentials in the live scene as anchor and reports how long it took', async () => {
    await engine.enterRoom(PARAMS, 'live');
    // An exact match: the remaining fields of PARAMS, such as streamId, must not be handed to the
    // SDK.
    expect(stub.calls[0]).toEqual({
      op: 'enterRoom',
      arg: {
        sdkAppId: 1400,
        userId: 'parent_1',
        userSig: 'sig',
        roomId: 4321,
        scene: 'live',
        role: 'anchor',
      },
    });
    expect(heard).toHaveLength(1);
    expect(heard[0][0]).toBe('onEnterRoom');
    // The stub answers at once, so this also covers an entry too quick to measure: the result must
    // still be positive to count as success.
    expect(heard[0][1]).toBeGreaterThan(0);
  });

  it('a refused entry reports a negative result, then the error with its code', async () => {
    // The SDK's message carries a credential on purpose. The expected text is a fixed one, so that
    // message must not reach listeners; enterRoom itself still resolves.
    stub.failing.set('enterRoom', Object.assign(new Error('denied userSig=secret'), { code: -100018 }));
    await engine.enterRoom(PARAMS, 'live');
    expect(heard).toEqual([
      ['onEnterRoom', -100018],
      ['onError', -100018, 'enter room failed'],
    ]);
  });

  it('leaving ends the capture of the camera and the microphone, which the web SDK would keep', async () => {
    const [main] = views();
    await engine.enterRoom(PARAMS, 'live');
    await engine.startLocalPreview(true, main);
    await engine.startLocalAudio('speech');
    await engine.exitRoom();
    // Skips the entry and the two starts. Sorted because the order among the three closing
    // operations is left open.
    expect(stub.ops().slice(3).sort()).toEqual(['exitRoom', 'stopLocalAudio', 'stopLocalVideo']);
    expect(heard.at(-1)).toEqual(['onExitRoom', 0]);
  });

  it.each([
    ['kick', 1],
    ['banned', 1],
    ['room_disband', 2],
  ])('kicked out (%s): onExitRoom with reason %s', (reason, code) => {
    stub.fire('kicked-out', { reason });
    expect(heard).toEqual([['onExitRoom', code]]);
  });

  it('an SDK error reaches the listener with its code and message', () => {
    // In contrast to a refused entry, the message is passed on unchanged here.
    stub.fire('error', Object.assign(new Error('ice failed'), { code: 5501 }));
    expect(heard).toEqual([['onError', 5501, 'ice failed']]);
  });
});

describe("the web engine: the device's user and streams", () => {
  it('a remote user entering and leaving, with the reason', () => {
    stub.fire('remote-user-enter', { userId: 'device_9' });
    stub.fire('remote-user-exit', { userId: 'device_9', reason: 1 });
    // Without a reason in the event, the listener gets 0.
    stub.fire('remote-user-exit', { userId: 'device_8' });
    expect(heard).toEqual([
      ['onRemoteUserEnterRoom', 'device_9'],
      ['onRemoteUserLeaveRoom', 'device_9', 1],
      ['onRemoteUserLeaveRoom', 'device_8', 0],
    ]);
  });

  // The same SDK event leads to different callbacks by stream: main to the video one, sub to the
  // sub stream one, and exactly one callback per event.
  it.each([
    ['remote-video-available', 'main', ['onUserVideoAvailable', 'device_9', true]],
    ['remote-video-unavailable', 'main', ['onUserVideoAvailable', 'device_9', false]],
    ['remote-video-available', 'sub', ['onUserSubStreamAvailable', 'device_9', true]],
    ['remote-video-unavailable', 'sub', ['onUserSubStreamAvailable', 'device_9', false]],
  ])('%s of the %s stream: %j', (event, streamType, expected) => {
    stub.fire(event, { userId: 'device_9', streamType });
    expect(heard).toEqual([expected]);
  });

  it('audio and the video size are told per user and stream', () => {
    stub.fire('remote-audio-available', { userId: 'device_9' });
    stub.fire('remote-audio-unavailable', { userId: 'device_9' });
    stub.fire('video-size-changed', {
      userId: 'device_9',
      streamType: 'sub',
      newWidth: 1280,
      newHeight: 800,
    });
    expect(heard).toEqual([
      ['onUserAudioAvailable', 'device_9', true],
      ['onUserAudioAvailable', 'device_9', false],
      ['onUserVideoSizeChanged', 'device_9', 'sub', 1280, 800],
    ]);
  });

  // The second start finds the stream playing and becomes an update with the other view. The
  // unavailable event must make the engine forget the stream, or the third start would be sent as
  // an update too.
  it('a stream played once is moved, not started again; after it went away it starts anew', async () => {
    const [main, sub] = views();
    await engine.startRemoteView('device_9', 'big', main);
    await engine.startRemoteView('device_9', 'big', sub);
    stub.fire('remote-video-unavailable', { userId: 'device_9', streamType: 'main' });
    await engine.startRemoteView('device_9', 'big', main);
    expect(stub.ops()).toEqual(['startRemoteVideo', 'updateRemoteVideo', 'startRemoteVideo']);
    expect(stub.calls[1].arg).toMatchObject({
      userId: 'device_9',
      streamType: 'main',
      view: rtcViewElement(sub),
    });
  });

  it('the screen share plays with its own fill mode; a stop names the sub stream', async () => {
    const [main] = views();
    // Set before the stream plays, so the values have to be kept per user and stream until the
    // start: fit becomes contain, and disable becomes mirror false.
    await engine.setRemoteRenderParams('device_9', 'sub', {
      rotation: 0,
      fillMode: 'fit',
      mirrorType: 'disable',
    });
    await engine.startRemoteView('device_9', 'sub', main);
    await engine.stopRemoteView('device_9', 'sub');
    expect(stub.calls).toEqual([
      {
        op: 'startRemoteVideo',
        arg: {
          userId: 'device_9',
          streamType: 'sub',
          view: rtcViewElement(main),
          option: { fillMode: 'contain', mirror: false },
        },
      },
      { op: 'stopRemoteVideo', arg: { userId: 'device_9', streamType: 'sub' } },
    ]);
  });

  it('the playout volume holds for a user whose audio comes later', async () => {
    await engine.setAudioPlayoutVolume(0);
    stub.fire('remote-audio-available', { userId: 'device_9' });
    await engine.setAudioPlayoutVolume(100);
    stub.fire('remote-audio-available', { userId: 'device_8' });
    // device_9 arrives while the volume is 0 and gets a call of its own; device_8 arrives at 100
    // and needs none, so three calls remain.
    expect(stub.calls.map((c) => c.arg)).toEqual([
      ['*', 0],
      ['device_9', 0],
      ['*', 100],
    ]);
  });
});

describe('the web engine: the connection', () => {
  // Sends one state change as the SDK would; isReconnecting stays undefined when a step leaves it
  // out.
  const change = (prevState: string, state: string, isReconnecting?: boolean) =>
    stub.fire('connection-state-changed', { prevState, state, isReconnecting });

  it('is not told before the room is entered (entering passes through its own states)', () => {
    change('DISCONNECTED', 'CONNECTING');
    change('CONNECTING', 'CONNECTED');
    expect(heard).toEqual([]);
  });

  // The callbacks must come once per outage however the SDK splits it. In the first case one event
  // means both lost and retrying; in the second these come from two events; in the third the final
  // DISCONNECTED adds no second loss.
  it.each([
    [
      'a drop and a reconnection',
      [
        ['CONNECTED', 'CONNECTING', true],
        ['CONNECTING', 'CONNECTED'],
      ],
      ['onConnectionLost', 'onTryToReconnect', 'onConnectionRecovery'],
    ],
    [
      'a drop, a retry from disconnected and its success',
      [
        ['CONNECTED', 'DISCONNECTED'],
        ['DISCONNECTED', 'CONNECTING', true],
        ['CONNECTING', 'CONNECTED'],
      ],
      ['onConnectionLost', 'onTryToReconnect', 'onConnectionRecovery'],
    ],
    [
      'a drop that is never recovered',
      [
        ['CONNECTED', 'CONNECTING', true],
        ['CONNECTING', 'DISCONNECTED'],
      ],
      ['onConnectionLost', 'onTryToReconnect'],
    ],
  ] as const)('%s', async (_name, steps, expected) => {
    await engine.enterRoom(PARAMS, 'live');
    // Drops the onEnterRoom entry, leaving the connection callbacks alone to compare.
    heard = [];
    for (const [prev, state, again] of steps) change(prev, state, again);
    expect(heard.map((h) => h[0])).toEqual(expected);
  });

  it('leaving the room is not a lost connection', async () => {
    await engine.enterRoom(PARAMS, 'live');
    heard = [];
    // Not awaited: the disconnect arrives while leaving is under way. The engine must know it is
    // leaving before its first wait, or onConnectionLost would be heard.
    const leaving = engine.exitRoom();
    change('CONNECTED', 'DISCONNECTED');
    await leaving;
    expect(heard).toEqual([['onExitRoom', 0]]);
  });
});

describe("the web engine: the parent's camera and microphone", () => {
  it('starts the camera once, then moves or flips it; the front camera is mirrored', async () => {
    const [main, sub] = views();
    await engine.setLocalRenderParams({ rotation: 0, fillMode: 'fill', mirrorType: 'auto' });
    await engine.startLocalPreview(true, main);
    await engine.updateLocalView(sub);
    await engine.startLocalPreview(false, sub);
    // Moving sends the view alone; flipping sends the options again, because the auto mirror
    // changes with the camera: true for the front one, false for the rear one.
    expect(stub.calls).toEqual([
      {
        op: 'startLocalVideo',
        arg: {
          view: rtcViewElement(main),
          option: { useFrontCamera: true, mirror: true, fillMode: 'cover' },
        },
      },
      { op: 'updateLocalVideo', arg: { view: rtcViewElement(sub) } },
      {
        op: 'updateLocalVideo',
        arg: {
          view: rtcViewElement(sub),
          option: { useFrontCamera: false, mirror: false, fillMode: 'cover' },
        },
      },
    ]);
  });

  it('a stop asked while the camera is still opening closes it once it is open', async () => {
    const [main] = views();
    const open = gate('startLocalVideo');
    const starting = engine.startLocalPreview(true, main);
    const stopping = engine.stopLocalPreview();
    // Lets the start reach the gated SDK call, so the stop is really pending while the camera
    // opens. Opening the gate earlier would leave nothing to hold.
    await flush();
    open();
    await Promise.all([starting, stopping]);
    expect(stub.ops()).toEqual(['startLocalVideo', 'stopLocalVideo']);
  });

  it('a camera that failed to open is not stopped; the next start tries again', async () => {
    const [main] = views();
    stub.failing.set('startLocalVideo', new Error('NotAllowedError'));
    await expect(engine.startLocalPreview(true, main)).rejects.toThrow('NotAllowedError');
    // Must send nothing, since no camera is open after the failure.
    await engine.stopLocalPreview();
    stub.failing.clear();
    await engine.startLocalPreview(true, main);
    // Two starts with no stop or update between them: a failed start must not count as a running
    // camera.
    expect(stub.ops()).toEqual(['startLocalVideo', 'startLocalVideo']);
  });

  it('the microphone: speech goes out as the standard profile; a second start is not sent; mute and unmute', async () => {
    await engine.startLocalAudio('speech');
    await engine.startLocalAudio('speech');
    await engine.stopLocalAudio();
    await engine.stopLocalAudio();
    await engine.startLocalAudio('music');
    // Five engine calls leave three SDK calls: the repeated start and the repeated stop are
    // dropped. The last start is sent again after the stop, with music as the high profile.
    expect(stub.calls).toEqual([
      { op: 'startLocalAudio', arg: { option: { profile: 'standard' } } },
      { op: 'stopLocalAudio', arg: undefined },
      { op: 'startLocalAudio', arg: { option: { profile: 'high' } } },
    ]);
  });

  it('a view that is gone fails the operation without calling the SDK', async () => {
    // No view has this id. The operation must reject before it reaches the SDK, for the local
    // preview as well as for a remote stream.
    await expect(engine.startLocalPreview(true, 999)).rejects.toThrow('no video view 999');
    await expect(engine.startRemoteView('device_9', 'big', 999)).rejects.toThrow('no video view 999');
    expect(stub.calls).toEqual([]);
  });
});
