import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import {
  callSideOf,
  DEFAULT_CALL_BEHAVIOUR,
  reportDeviceCallState,
  ringDevice,
  sendDeviceMessage,
  setDeviceOnline,
  type CallRoom,
  type DeviceCallAnswer,
  type PushSender,
} from '../device_simulator';
import { fail, ok } from '../envelope';
import { childrenOf, devicesOf, type SeedDevice } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';
import { decryptSn } from './children';
import { body } from './devices';

/**
 * Voice and video calls, and the study device's part in them.
 *
 * - GET call/user/info {encryptSn, callType, productCode}: a new room with dummy credentials, and
 *   the device is rung (sandbox/device_simulator.ts plays its answer). 70012 while the device is in
 *   another live call, 70014 when the month's minutes of the type are used up; other failure codes
 *   through POST /__sandbox/faults {path, code}.
 * - GET report/roomId/status {roomId}: type 0 once the room has ended, else the call type, and the
 *   state events reported so far.
 * - POST user/cancel {roomId, encryptSn}: the parent's cancel ends the room.
 * - POST report/room/exception {roomId, eventInfo, encryptSn}: a state event; the device's hang-up
 *   codes and the parent's 2001, 2002, 2005 end the room and the device leaves it.
 * - GET/POST student/machine/vide/call: the seeded monthly quota; a POST adds one minute of its type
 *   (type 2 video, 1 and 3 voice).
 * - GET call/app/version: 3 (recent enough), or what POST /__sandbox/device/call/app-version set.
 *
 * POST /__sandbox/call/quota {studentId, monthAudioUsed?, monthVideoUsed?} sets a child's used
 * minutes; POST /__sandbox/device/online {sn, online} switches a device on or off line.
 *
 * The device's controls: POST /__sandbox/device/call {answer, delayMs, leaveAfterMs} sets how it
 * takes the next calls ("answer", "refuse", "ignore", "leave"); GET /__sandbox/device/call/rooms
 * lists the rooms. POST /__sandbox/device/call/incoming {sn, callType?, limitTime?, via?, ended?} has
 * the device call its child's parent: a new room that the device is already in, sent as a "CALL"
 * notification (or in-app message, via "im") with the room's credentials; "ended" hangs the room
 * up before the message leaves. The sandbox engine joins a room with POST /__sandbox/device/call/join
 * {roomId, userId, userSig}, reads its members with GET /__sandbox/device/call/room {roomId} and
 * leaves with POST /__sandbox/device/call/leave {roomId, userId}.
 */
const BASE = '/api/station/v1/voice-video/call';
const QUOTA = '/api/station/v1/student/machine/vide/call';
const SDK_APP_ID = 1400000000;
const FIRST_ROOM = 100001;
const ENDING_CODES = new Set([1003, 1004, 1009, 1011, 1012, 2001, 2002, 2005]);
const ANSWERS: readonly DeviceCallAnswer[] = ['answer', 'refuse', 'ignore', 'leave'];

interface Quota {
  monthVideoDuration: number;
  monthAudioDuration: number;
  monthVideoUsed: number;
  monthAudioUsed: number;
}

// 小明 has used part of the month; every other child none.
const seedQuota = (studentId: string): Quota => ({
  monthVideoDuration: 50,
  monthAudioDuration: 50,
  monthVideoUsed: studentId === '2001' ? 12 : 0,
  monthAudioUsed: studentId === '2001' ? 20 : 0,
});

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function intOf(v: unknown): number | null {
  if (isInt(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}

function query(req: FastifyRequest): Record<string, string> {
  return (req.query ?? {}) as Record<string, string>;
}

const register: SandboxModule = (app, ctx: SandboxContext) => {
  const side = callSideOf(ctx);
  let nextRoom = FIRST_ROOM;
  let quotas = new Map<string, Quota>();
  ctx.onReset(() => {
    nextRoom = FIRST_ROOM;
    quotas = new Map();
  });
  const quotaOf = (studentId: string) => {
    let q = quotas.get(studentId);
    if (!q) quotas.set(studentId, (q = seedQuota(studentId)));
    return q;
  };

  const push: PushSender = async (b) => {
    await app.inject({ method: 'POST', url: '/__sandbox/push', payload: b });
  };

  /** A live room between the parent and the device, with fresh dummy credentials. */
  const newRoom = (device: SeedDevice, parentUid: string, callType: number): CallRoom => ({
    roomId: nextRoom++,
    callType,
    sn: device.sn,
    studentId: String(device.studentId),
    parentUid,
    parentUserId: `parent_${parentUid}`,
    deviceUserId: `device_${device.id}`,
    sdkAppId: SDK_APP_ID,
    userSig: `sandbox-sig-${randomBytes(6).toString('hex')}`,
    live: true,
    events: [],
    members: new Map(),
  });

  const endRoom = (room: CallRoom) => {
    room.live = false;
    room.members.delete(room.deviceUserId);
  };

  /** The parent's device named by "encryptSn", or the reason it is refused. */
  const deviceOf = (req: FastifyRequest, reply: FastifyReply, encryptSn: unknown, uid: string) => {
    const sn = typeof encryptSn === 'string' ? decryptSn(ctx, encryptSn) : null;
    if (sn === null || sn === '') {
      void reply.send(fail(400, 'encryptSn must name a device'));
      return null;
    }
    const device = devicesOf(ctx.state, uid).find((d) => d.sn === sn);
    if (!device) void reply.send(fail(70011, '设备不存在'));
    return device ?? null;
  };

  const roomOf = (v: unknown) => {
    const id = intOf(v);
    return id === null ? undefined : side.rooms.get(id);
  };

  app.get(`${BASE}/user/info`, async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return;
    const q = query(req);
    const callType = intOf(q.callType);
    if (callType !== 1 && callType !== 2 && callType !== 3) return fail(400, 'callType must be 1, 2 or 3');
    const device = deviceOf(req, reply, q.encryptSn, me.uid);
    if (!device) return;
    if ([...side.rooms.values()].some((r) => r.live && r.sn === device.sn))
      return fail(70012, '孩子正在通话中');
    const studentId = String(device.studentId);
    const quota = quotaOf(studentId);
    const used =
      callType === 2
        ? quota.monthVideoUsed >= quota.monthVideoDuration
        : quota.monthAudioUsed >= quota.monthAudioDuration;
    if (used) return fail(70014, '本月通话时长已用完');
    const room = newRoom(device, me.uid, callType);
    side.rooms.set(room.roomId, room);
    // An offline device is not rung: the call stays unanswered.
    if (device.online) ringDevice(ctx, room, push);
    return ok({
      sdkAppId: room.sdkAppId,
      userSig: room.userSig,
      userId: room.parentUserId,
      roomId: room.roomId,
      callType,
    });
  });

  app.get(`${BASE}/report/roomId/status`, async (req, reply) => {
    if (!requireParent(req, reply)) return;
    const id = intOf(query(req).roomId);
    if (id === null) return fail(400, 'roomId must be a whole number');
    const room = side.rooms.get(id);
    return ok({ type: room?.live ? room.callType : 0, roomId: id, eventInfos: room?.events ?? [] });
  });

  app.post(`${BASE}/user/cancel`, async (req, reply) => {
    if (!requireParent(req, reply)) return;
    const room = roomOf(body(req).roomId);
    if (!room) return fail(400, 'no such room');
    endRoom(room);
    return ok(null);
  });

  app.post(`${BASE}/report/room/exception`, async (req, reply) => {
    if (!requireParent(req, reply)) return;
    const b = body(req);
    const room = roomOf(b.roomId);
    if (!room) return fail(400, 'no such room');
    const info = (b.eventInfo ?? {}) as Record<string, unknown>;
    if (!isInt(info.type) || typeof info.content !== 'string')
      return fail(400, 'eventInfo must be {type, content}');
    room.events.push({ type: info.type, content: info.content });
    if (ENDING_CODES.has(info.type)) endRoom(room);
    return ok(null);
  });

  app.get(QUOTA, async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return;
    const studentId = query(req).studentId ?? '';
    if (!childrenOf(ctx.state, me.uid).some((c) => String(c.id) === studentId))
      return fail(400, 'no such child');
    return ok({ ...quotaOf(studentId) });
  });

  app.post(QUOTA, async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return;
    const b = body(req);
    const studentId = typeof b.studentId === 'string' ? b.studentId : '';
    if (!childrenOf(ctx.state, me.uid).some((c) => String(c.id) === studentId))
      return fail(400, 'no such child');
    if (b.duration !== 1) return fail(400, 'duration must be 1');
    if (b.callType !== 1 && b.callType !== 2 && b.callType !== 3)
      return fail(400, 'callType must be 1, 2 or 3');
    const quota = quotaOf(studentId);
    if (b.callType === 2) quota.monthVideoUsed += 1;
    else quota.monthAudioUsed += 1;
    return ok(null);
  });

  app.get(`${BASE}/app/version`, async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return;
    if (!deviceOf(req, reply, query(req).encryptSn, me.uid)) return;
    return ok(side.appVersion);
  });

  // ---- the quota, the device's controls and the sandbox engine's room

  app.post('/__sandbox/call/quota', async (req, reply) => {
    const b = body(req);
    const studentId = typeof b.studentId === 'string' ? b.studentId : '';
    if (!ctx.state.children.some((c) => String(c.id) === studentId))
      return reply.code(400).send(fail(400, 'no such child'));
    for (const k of ['monthAudioUsed', 'monthVideoUsed'] as const) {
      if (b[k] !== undefined && !(isInt(b[k]) && b[k] >= 0))
        return reply.code(400).send(fail(400, `${k} must be a whole number of minutes`));
    }
    const quota = quotaOf(studentId);
    if (b.monthAudioUsed !== undefined) quota.monthAudioUsed = b.monthAudioUsed as number;
    if (b.monthVideoUsed !== undefined) quota.monthVideoUsed = b.monthVideoUsed as number;
    return ok({ ...quota });
  });

  app.post('/__sandbox/device/online', async (req, reply) => {
    const b = body(req);
    if (typeof b.sn !== 'string' || typeof b.online !== 'boolean')
      return reply.code(400).send(fail(400, 'sn and online (true or false) are needed'));
    const device = setDeviceOnline(ctx, b.sn, b.online);
    if (!device) return reply.code(404).send(fail(404, 'no such device'));
    return ok({ sn: device.sn, online: device.online });
  });

  app.post('/__sandbox/device/call', async (req, reply) => {
    const b = body(req);
    const answer = b.answer ?? DEFAULT_CALL_BEHAVIOUR.answer;
    if (!ANSWERS.includes(answer as DeviceCallAnswer))
      return reply.code(400).send(fail(400, `answer must be one of ${ANSWERS.join(', ')}`));
    for (const k of ['delayMs', 'leaveAfterMs'] as const) {
      if (b[k] !== undefined && !(isInt(b[k]) && b[k] >= 0 && b[k] <= 600_000))
        return reply.code(400).send(fail(400, `${k} must be a number of milliseconds`));
    }
    side.behaviour = {
      answer: answer as DeviceCallAnswer,
      delayMs: (b.delayMs as number | undefined) ?? DEFAULT_CALL_BEHAVIOUR.delayMs,
      leaveAfterMs: (b.leaveAfterMs as number | undefined) ?? DEFAULT_CALL_BEHAVIOUR.leaveAfterMs,
    };
    return ok(side.behaviour);
  });

  app.post('/__sandbox/device/call/app-version', async (req, reply) => {
    const v = body(req).version;
    if (!isInt(v)) return reply.code(400).send(fail(400, 'version must be a whole number'));
    side.appVersion = v;
    return ok(v);
  });

  /** A device state report during a call (a tip, or a hang-up code), pushed to the parent. */
  app.post('/__sandbox/device/call/state', async (req, reply) => {
    const b = body(req);
    const room = roomOf(b.roomId);
    if (!room) return reply.code(400).send(fail(400, 'no such room'));
    if (!isInt(b.code)) return reply.code(400).send(fail(400, 'code must be a whole number'));
    await reportDeviceCallState(room, b.code, typeof b.content === 'string' ? b.content : '', push);
    if (!room.live) room.members.delete(room.deviceUserId);
    return ok(null);
  });

  app.post('/__sandbox/device/call/incoming', async (req, reply) => {
    const b = body(req);
    const device = ctx.state.devices.find((d) => d.sn === b.sn);
    if (!device) return reply.code(404).send(fail(404, 'no such device'));
    const callType = b.callType ?? 2;
    if (callType !== 1 && callType !== 2) return reply.code(400).send(fail(400, 'callType must be 1 or 2'));
    const limitTime = b.limitTime ?? 30;
    if (!isInt(limitTime) || limitTime < 0)
      return reply.code(400).send(fail(400, 'limitTime must be a whole number of minutes'));
    const via = b.via ?? 'notification';
    if (via !== 'notification' && via !== 'im')
      return reply.code(400).send(fail(400, 'via must be notification or im'));
    const child = ctx.state.children.find((c) => c.id === device.studentId);
    const parentUid = child?.parentId ?? '';
    const room = newRoom(device, parentUid, callType);
    side.rooms.set(room.roomId, room);
    room.members.set(room.deviceUserId, {
      userId: room.deviceUserId,
      video: callType === 2,
      sub: false,
      audio: true,
      width: 640,
      height: 360,
    });
    if (b.ended === true) {
      room.events.push({ type: 1004, content: '主动挂掉电话，停止音视频通话' });
      endRoom(room);
    }
    await sendDeviceMessage(
      {
        type: 'CALL',
        via,
        device,
        data: {
          callType,
          deviceType: device.productCode,
          limitTime,
          roomId: room.roomId,
          sdkAppId: room.sdkAppId,
          userId: room.parentUserId,
          userSig: room.userSig,
          photoUrl: child?.photoUrl ?? '',
          studentName: child?.studentName ?? '',
        },
      },
      parentUid,
      push,
    );
    return ok({ roomId: room.roomId });
  });

  app.get('/__sandbox/device/call/rooms', async () =>
    ok(
      [...side.rooms.values()].map((r) => ({
        roomId: r.roomId,
        callType: r.callType,
        sn: r.sn,
        live: r.live,
        events: r.events,
        members: [...r.members.keys()],
      })),
    ),
  );

  app.post('/__sandbox/device/call/join', async (req, reply) => {
    const b = body(req);
    const room = roomOf(b.roomId);
    if (!room) return reply.code(400).send(fail(-100013, 'no such room'));
    if (b.userId !== room.parentUserId || b.userSig !== room.userSig)
      return reply.code(400).send(fail(-100018, 'userSig does not match the user'));
    room.members.set(room.parentUserId, {
      userId: room.parentUserId,
      video: room.callType === 2,
      sub: false,
      audio: true,
      width: 0,
      height: 0,
    });
    return ok(null);
  });

  app.post('/__sandbox/device/call/leave', async (req) => {
    const b = body(req);
    const room = roomOf(b.roomId);
    if (room && typeof b.userId === 'string') room.members.delete(b.userId);
    return ok(null);
  });

  app.get('/__sandbox/device/call/room', async (req, reply) => {
    const room = roomOf(query(req).roomId);
    if (!room) return reply.code(404).send(fail(404, 'no such room'));
    return ok({ roomId: room.roomId, members: [...room.members.values()] });
  });
};

export default register;
