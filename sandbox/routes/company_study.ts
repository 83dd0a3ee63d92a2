import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { DEFAULT_STREAM_BEHAVIOUR, streamBehaviourOf } from '../device_simulator';
import { chinaDay } from '../china_time';
import { fail, ok } from '../envelope';
import { childrenOf } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';

/**
 * Accompanied learning: each child's settings (is it opened, in which windows), the connection
 * the app starts and ends (state/sn), the stream the device starts after a connection began (the
 * device simulator's stream behaviour: ready after two polls with the media route's looping clip),
 * today's connection count (a connection whose streams were handed out counts when it ends) and
 * gift count, and invites.
 * Controls: POST /__sandbox/device/company-study {errorCode?, cameraStream?, screenStream?, never?,
 * readyAfter?} for the next connections; POST /__sandbox/device/company-study/counts {studentId,
 * connections?, gifts?}; POST /__sandbox/device/company-study/open {studentId, companyType?} (the
 * child opens the feature on the device); POST /__sandbox/device/online {sn, online}; GET
 * /__sandbox/device/company-study shows the state. While the live page watches: POST
 * /__sandbox/device/company-study/watch {errorCode?, live?} sets the codes stream/config answers
 * and whether stream/sn finds the stream live. Gifts count per child and China day.
 */
interface Window {
  days: string;
  startTime: string;
  endTime: string;
}

interface ChildStudy {
  companyType: number;
  companyConfig: Window[];
  companyState: boolean;
  connections: number;
  gifts: number;
  /** The China day key the gift count belongs to. */
  giftDay: string;
  /** Polls answered since the last connection began. */
  polls: number;
  /** The device handed its streams out for the connection that runs; it is counted when it ends. */
  streaming: boolean;
  invites: number;
}

const WEEKDAYS: Window = { days: '0111110', startTime: '08:00', endTime: '21:00' };
const WEEKEND_ALL_DAY: Window = { days: '1000001', startTime: '00:00', endTime: '24:00' };

const today = () => chinaDay(Date.now()).key;

/** What the watching live page reads: the device's stream codes and whether the stream is live. */
interface Watch {
  errorCode: string[];
  live: boolean;
}
const DEFAULT_WATCH: Watch = { errorCode: [], live: true };

function seed(): Map<string, ChildStudy> {
  const child = (companyType: number, companyConfig: Window[]): ChildStudy => ({
    companyType,
    companyConfig,
    companyState: false,
    connections: 0,
    gifts: 0,
    giftDay: today(),
    polls: 0,
    streaming: false,
    invites: 0,
  });
  return new Map([
    ['2001', child(2, [WEEKDAYS, WEEKEND_ALL_DAY])],
    ['2002', child(3, [])],
  ]);
}

const body = (req: FastifyRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string>;
const isCount = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 1000;

const register: SandboxModule = (app, ctx: SandboxContext) => {
  let studies = seed();
  let watch: Watch = { ...DEFAULT_WATCH };
  ctx.onReset(() => {
    studies = seed();
    watch = { ...DEFAULT_WATCH };
  });
  /** Today's gifts: a new day starts at 0. */
  const giftsOf = (s: ChildStudy) => {
    if (s.giftDay !== today()) {
      s.giftDay = today();
      s.gifts = 0;
    }
    return s.gifts;
  };
  const behaviour = streamBehaviourOf(ctx);

  /** The parent's child named by `studentId`, with its record; answers the failure itself. */
  const studyOf = (req: FastifyRequest, reply: FastifyReply, studentId: unknown): ChildStudy | null => {
    const me = requireParent(req, reply);
    if (!me) return null;
    const id = typeof studentId === 'string' ? studentId : '';
    if (id === '') {
      void reply.send(fail(40001, 'studentId 不能为空'));
      return null;
    }
    if (!childrenOf(ctx.state, me.uid).some((c) => String(c.id) === id)) {
      void reply.send(fail(40401, '孩子不存在'));
      return null;
    }
    let s = studies.get(id);
    if (!s) {
      s = { ...seed().get('2002')! };
      studies.set(id, s);
    }
    return s;
  };

  app.get('/api/station/v1/company/study', async (req, reply) => {
    const s = studyOf(req, reply, query(req).studentId);
    if (!s) return reply;
    return ok({
      companyConfig: s.companyConfig,
      companyType: s.companyType,
      companyState: s.companyState,
      uid: `company-${query(req).studentId}`,
    });
  });

  app.post('/api/station/v1/company/study/state/sn', async (req, reply) => {
    const b = body(req);
    const s = studyOf(req, reply, b.studentId);
    if (!s) return reply;
    if (typeof b.companyState !== 'boolean') return fail(40001, 'companyState 不能为空');
    s.companyState = b.companyState;
    s.polls = 0;
    // A connection counts once it has ended: while the live page runs, today's count leaves it out.
    if (!b.companyState && s.streaming) {
      s.streaming = false;
      s.connections++;
    }
    return ok(null);
  });

  app.get('/api/station/v1/company/study/video/stream/new', async (req, reply) => {
    const s = studyOf(req, reply, query(req).studentId);
    if (!s) return reply;
    const b = behaviour.current;
    const base = `${req.protocol}://${req.headers.host}/sandbox-media/media/clip.webm`;
    if (!s.companyState) return ok({ screenStream: '', cameraStream: '', state: false, errorCode: [] });
    s.polls++;
    if (b.errorCode.length > 0)
      return ok({ screenStream: '', cameraStream: '', state: false, errorCode: b.errorCode });
    if (b.never || s.polls <= b.readyAfter)
      return ok({ screenStream: '', cameraStream: '', state: false, errorCode: [] });
    if (b.cameraStream || b.screenStream) s.streaming = true;
    return ok({
      screenStream: b.screenStream ? `${base}?stream=screen` : '',
      cameraStream: b.cameraStream ? `${base}?stream=camera` : '',
      state: true,
      errorCode: [],
    });
  });

  app.get('/api/station/v1/company/study/number', async (req, reply) => {
    const s = studyOf(req, reply, query(req).studentId);
    if (!s) return reply;
    return ok(s.connections);
  });

  app.get('/api/station/v1/company/study/gift/number', async (req, reply) => {
    const s = studyOf(req, reply, query(req).studentId);
    if (!s) return reply;
    return ok(giftsOf(s));
  });

  app.post('/api/station/v1/company/study/gift', async (req, reply) => {
    const b = body(req);
    const s = studyOf(req, reply, b.studentId);
    if (!s) return reply;
    if (!isCount(b.giftType)) return fail(40001, 'giftType 不能为空');
    s.gifts = giftsOf(s) + 1;
    return ok(s.gifts);
  });

  app.post('/api/station/v1/company/study/invite', async (req, reply) => {
    const s = studyOf(req, reply, body(req).studentId);
    if (!s) return reply;
    s.invites++;
    return ok(null);
  });

  app.post('/api/station/v1/company/study/stream/sn', async (req, reply) => {
    const b = body(req);
    const s = studyOf(req, reply, b.studentId);
    if (!s) return reply;
    if (typeof b.sn !== 'string' || b.sn === '') return fail(40001, 'sn 不能为空');
    return ok(watch.live);
  });

  app.get('/api/station/v1/company/study/video/stream/config', async (req, reply) => {
    if (!requireParent(req, reply)) return reply;
    return ok({ stream: 'camera', state: true, errorCode: watch.errorCode });
  });

  // The parent's consents (system/function/privacy) are sandbox/routes/privacy.ts's.

  // ---- the device's controls

  app.post('/__sandbox/device/company-study', async (req, reply) => {
    const b = body(req);
    const codes = b.errorCode ?? [];
    if (!Array.isArray(codes) || !codes.every((c) => typeof c === 'string' || typeof c === 'number'))
      return reply.code(400).send(fail(400, 'errorCode must be a list of codes'));
    if (b.readyAfter !== undefined && !isCount(b.readyAfter))
      return reply.code(400).send(fail(400, 'readyAfter must be a number of polls'));
    const flag = (v: unknown, def: boolean) => (typeof v === 'boolean' ? v : def);
    behaviour.current = {
      readyAfter: (b.readyAfter as number | undefined) ?? DEFAULT_STREAM_BEHAVIOUR.readyAfter,
      errorCode: codes.map(String),
      cameraStream: flag(b.cameraStream, true),
      screenStream: flag(b.screenStream, true),
      never: flag(b.never, false),
    };
    return ok(behaviour.current);
  });

  app.post('/__sandbox/device/company-study/counts', async (req, reply) => {
    const b = body(req);
    const s = studies.get(String(b.studentId));
    if (!s) return reply.code(400).send(fail(400, 'no such child'));
    if (b.connections !== undefined && !isCount(b.connections))
      return reply.code(400).send(fail(400, 'connections must be a count'));
    if (b.gifts !== undefined && !isCount(b.gifts))
      return reply.code(400).send(fail(400, 'gifts must be a count'));
    if (b.connections !== undefined) s.connections = b.connections as number;
    if (b.gifts !== undefined) {
      s.gifts = b.gifts as number;
      s.giftDay = today();
    }
    return ok({ connections: s.connections, gifts: s.gifts });
  });

  app.post('/__sandbox/device/company-study/open', async (req, reply) => {
    const b = body(req);
    const s = studies.get(String(b.studentId));
    if (!s) return reply.code(400).send(fail(400, 'no such child'));
    const type = b.companyType ?? 2;
    if (!isCount(type)) return reply.code(400).send(fail(400, 'companyType must be a whole number'));
    s.companyType = type;
    if (type === 2 && s.companyConfig.length === 0) s.companyConfig = [WEEKDAYS, WEEKEND_ALL_DAY];
    return ok(null);
  });

  app.post('/__sandbox/device/company-study/watch', async (req, reply) => {
    const b = body(req);
    const codes = b.errorCode ?? watch.errorCode;
    if (!Array.isArray(codes) || !codes.every((c) => typeof c === 'string' || typeof c === 'number'))
      return reply.code(400).send(fail(400, 'errorCode must be a list of codes'));
    if (b.live !== undefined && typeof b.live !== 'boolean')
      return reply.code(400).send(fail(400, 'live must be a boolean'));
    watch = { errorCode: codes.map(String), live: (b.live as boolean | undefined) ?? watch.live };
    return ok(watch);
  });

  // A device goes on or off line through POST /__sandbox/device/online (calls.ts).

  app.get('/__sandbox/device/company-study', async () =>
    ok({ behaviour: behaviour.current, children: Object.fromEntries(studies) }),
  );
};

export default register;
