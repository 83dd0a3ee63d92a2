import type { SandboxContext } from './context';
import type { SeedDevice } from './fixtures/family';

/**
 * The study device's side of "have the device report": when the app asks an online device to
 * report (system/send/message), the device answers a little later, as the real one does over its
 * push link. Route modules that keep device-reported values hook in with `onSendMessage` and
 * refresh them then. An offline device never reports.
 */
export interface DeviceReport {
  device: SeedDevice;
  /** When the app asked, epoch ms. */
  askedAt: number;
}

export type SendMessageListener = (sn: string, ctx: SandboxContext, report: DeviceReport) => void;

/** How long a device takes to report after being asked. */
export const DEVICE_REPORT_DELAY_MS = 700;

// Listeners are functions of the route modules; one module registering twice (a second sandbox in
// the same process) must not report twice.
const listeners = new Set<SendMessageListener>();
const pending = new WeakMap<SandboxContext, Set<ReturnType<typeof setTimeout>>>();

/** Hears every device report; returns the unsubscribe. */
export function onSendMessage(listener: SendMessageListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function timersOf(ctx: SandboxContext): Set<ReturnType<typeof setTimeout>> {
  let set = pending.get(ctx);
  if (!set) {
    const created = new Set<ReturnType<typeof setTimeout>>();
    pending.set(ctx, created);
    // A reset forgets reports still on their way.
    ctx.onReset(() => {
      for (const t of created) clearTimeout(t);
      created.clear();
    });
    set = created;
  }
  return set;
}

/**
 * The app asked `device` to report. Online: every listener hears it `delayMs` later (the device's
 * state is read again then, so a device gone offline meanwhile does not report). Returns whether
 * a report is on its way.
 */
export function askDeviceToReport(
  ctx: SandboxContext,
  device: SeedDevice,
  delayMs = DEVICE_REPORT_DELAY_MS,
): boolean {
  if (!device.online) return false;
  const askedAt = Date.now();
  const timers = timersOf(ctx);
  const timer = setTimeout(() => {
    timers.delete(timer);
    const live = ctx.state.devices.find((d) => d.sn === device.sn);
    if (!live || !live.online) return;
    for (const listener of [...listeners]) {
      try {
        listener(live.sn, ctx, { device: live, askedAt });
      } catch {
        // One failing module must not keep the others from hearing the report.
      }
    }
  }, delayMs);
  timers.add(timer);
  return true;
}

/** Switches a device on or off line (its list's onlineState follows); null for an unknown serial number. */
export function setDeviceOnline(ctx: SandboxContext, sn: string, online: boolean): SeedDevice | null {
  const device = ctx.state.devices.find((d) => d.sn === sn);
  if (!device) return null;
  device.online = online;
  return device;
}

/** Reports still on their way for `ctx` (tests). */
export function pendingReports(ctx: SandboxContext): number {
  return pending.get(ctx)?.size ?? 0;
}

// ---- Calls: the study device's side of a real-time room

/**
 * How the device takes the next calls: it answers (enters the room) after `delayMs`, refuses
 * (reports 1009), never answers, or answers and leaves `leaveAfterMs` later (reports 1004).
 */
export type DeviceCallAnswer = 'answer' | 'refuse' | 'ignore' | 'leave';

export interface DeviceCallBehaviour {
  answer: DeviceCallAnswer;
  delayMs: number;
  leaveAfterMs: number;
}

export const DEFAULT_CALL_BEHAVIOUR: DeviceCallBehaviour = {
  answer: 'answer',
  delayMs: 1200,
  leaveAfterMs: 3000,
};

/** One user in a simulated room and what it publishes. */
export interface CallMember {
  userId: string;
  /** The camera (main stream). */
  video: boolean;
  /** The screen share (sub stream). */
  sub: boolean;
  audio: boolean;
  width: number;
  height: number;
}

export interface CallRoom {
  roomId: number;
  callType: number;
  sn: string;
  studentId: string;
  /** The parent who placed the call: its pushes go to this alias. */
  parentUid: string;
  parentUserId: string;
  deviceUserId: string;
  sdkAppId: number;
  /** Dummy credential the room's join checks. */
  userSig: string;
  /** False once the call has ended (a hang-up state, a cancel). */
  live: boolean;
  events: { type: number; content: string }[];
  members: Map<string, CallMember>;
}

/** Sends a push through the push relay (calls.ts hands in its own sender). */
export type PushSender = (body: Record<string, unknown>) => Promise<void>;

interface CallSide {
  rooms: Map<number, CallRoom>;
  behaviour: DeviceCallBehaviour;
  /** What call/app/version answers: 3 is recent enough. */
  appVersion: number;
  timers: Set<ReturnType<typeof setTimeout>>;
}

const callSides = new WeakMap<SandboxContext, CallSide>();

/** The call state of `ctx`; a reset ends every room and timer and restores the defaults. */
export function callSideOf(ctx: SandboxContext): CallSide {
  let side = callSides.get(ctx);
  if (!side) {
    const created: CallSide = {
      rooms: new Map(),
      behaviour: { ...DEFAULT_CALL_BEHAVIOUR },
      appVersion: 3,
      timers: new Set(),
    };
    ctx.onReset(() => {
      for (const t of created.timers) clearTimeout(t);
      created.timers.clear();
      created.rooms.clear();
      created.behaviour = { ...DEFAULT_CALL_BEHAVIOUR };
      created.appVersion = 3;
    });
    callSides.set(ctx, created);
    side = created;
  }
  return side;
}

function later(side: CallSide, ms: number, fn: () => void): void {
  const t = setTimeout(() => {
    side.timers.delete(t);
    fn();
  }, ms);
  side.timers.add(t);
}

/** The device's state report for a room: recorded as a room event and pushed to the parent. */
export async function reportDeviceCallState(
  room: CallRoom,
  code: number,
  content: string,
  push: PushSender,
): Promise<void> {
  room.events.push({ type: code, content });
  if (code === 1003 || code === 1004 || code === 1009 || code === 1011 || code === 1012) room.live = false;
  await push({
    alias: room.parentUid,
    method: 'msg_received',
    arguments: JSON.stringify({
      type: 'CALL_STATUS',
      sn: room.sn,
      studentId: room.studentId,
      data: { type: code, roomId: room.roomId },
    }),
  });
}

/**
 * A new room rings the device, which then plays its behaviour: it enters with its camera (and, for
 * the accompanied talk, its screen share), refuses, stays silent, or enters and leaves again.
 */
export function ringDevice(ctx: SandboxContext, room: CallRoom, push: PushSender): void {
  const side = callSideOf(ctx);
  const b = side.behaviour;
  if (b.answer === 'ignore') return;
  later(side, b.delayMs, () => {
    if (!room.live || side.rooms.get(room.roomId) !== room) return;
    if (b.answer === 'refuse') {
      void reportDeviceCallState(room, 1009, '用户未接电话', push);
      return;
    }
    room.members.set(room.deviceUserId, {
      userId: room.deviceUserId,
      video: room.callType !== 1,
      sub: room.callType === 3,
      audio: true,
      width: 640,
      height: 360,
    });
    if (b.answer === 'leave') {
      later(side, b.leaveAfterMs, () => {
        if (!room.live) return;
        void reportDeviceCallState(room, 1004, '主动挂掉电话，停止音视频通话', push);
        room.members.delete(room.deviceUserId);
      });
    }
  });
}

// ---- Accompanied learning: how the study device starts its camera and screen streams

/**
 * How the device answers the next connections: after `readyAfter` polls that find it still
 * starting, it reports the streams ready with these addresses, or the reasons in `errorCode`
 * at once; `never` keeps it starting for ever.
 */
export interface DeviceStreamBehaviour {
  readyAfter: number;
  errorCode: string[];
  cameraStream: boolean;
  screenStream: boolean;
  never: boolean;
}

export const DEFAULT_STREAM_BEHAVIOUR: DeviceStreamBehaviour = {
  readyAfter: 2,
  errorCode: [],
  cameraStream: true,
  screenStream: true,
  never: false,
};

const streamBehaviours = new WeakMap<SandboxContext, { current: DeviceStreamBehaviour }>();

/** The stream behaviour of `ctx`'s devices; a reset restores the default. */
export function streamBehaviourOf(ctx: SandboxContext): { current: DeviceStreamBehaviour } {
  let b = streamBehaviours.get(ctx);
  if (!b) {
    const created = { current: { ...DEFAULT_STREAM_BEHAVIOUR } };
    ctx.onReset(() => {
      created.current = { ...DEFAULT_STREAM_BEHAVIOUR };
    });
    streamBehaviours.set(ctx, created);
    b = created;
  }
  return b;
}

// ---- Messages the device sends the parent, in the push component's wire form

export type DeviceMessageType = 'CALL' | 'CALL_STATUS' | 'CALL_MISS' | 'APPLY_APP' | 'APPLY_WEB' | 'DAILY';
export const DEVICE_MESSAGE_TYPES: readonly DeviceMessageType[] = [
  'CALL',
  'CALL_STATUS',
  'CALL_MISS',
  'APPLY_APP',
  'APPLY_WEB',
  'DAILY',
];

/** A notification the parent taps ("notification_received") or an in-app message ("msg_received"). */
export type DeviceMessageVia = 'notification' | 'im';

export interface DeviceMessage {
  type: DeviceMessageType;
  via: DeviceMessageVia;
  device: SeedDevice;
  data: Record<string, unknown>;
  /** Top-level keys beside the common ones (a daily report's "rd"). */
  extra?: Record<string, unknown>;
}

let messageSeq = 0;

/**
 * Sends a device's message to its child's parent through the push relay: a notification as a map
 * with "tp", "si", "pc" and "messageId", an in-app message as JSON text with "type", "studentId",
 * "wechatProductCode" and "uid".
 */
export async function sendDeviceMessage(
  m: DeviceMessage,
  parentUid: string,
  push: PushSender,
): Promise<Record<string, unknown>> {
  messageSeq += 1;
  const common = { traceId: `trace-${messageSeq}`, sn: m.device.sn, data: m.data, ...m.extra };
  const studentId = String(m.device.studentId);
  if (m.via === 'notification') {
    const note = {
      tp: m.type,
      messageId: `msg-${messageSeq}`,
      si: studentId,
      pc: m.device.wechatProductCode,
      ...common,
    };
    await push({ alias: parentUid, method: 'notification_received', arguments: note });
    return note;
  }
  const im = {
    type: m.type,
    uid: `msg-${messageSeq}`,
    studentId,
    wechatProductCode: m.device.wechatProductCode,
    ...common,
  };
  await push({ alias: parentUid, method: 'msg_received', arguments: JSON.stringify(im) });
  return im;
}
