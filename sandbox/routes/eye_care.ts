import type { FastifyRequest } from 'fastify';
import type { SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { childrenOf } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';
import { requireSelectedDevice } from './selected_device';

/**
 * The eye-protection configurations: sitting posture per child (written back, restored by the
 * reset), viewing distance, lying down and shaking per selected device; and the parent's consents.
 */
interface SitConfig {
  manualState: boolean;
  automaticState: boolean;
  firstConfig: boolean;
  soundState: boolean;
  remindFrequency: number;
}

const SIT_SEED: Readonly<Record<string, SitConfig>> = {
  '2001': {
    manualState: true,
    automaticState: false,
    firstConfig: false,
    soundState: true,
    remindFrequency: 0,
  },
};

/** What the app writes, in the order it writes it; "firstConfig" is the server's own. */
const SIT_KEYS = ['studentId', 'manualState', 'automaticState', 'soundState', 'remindFrequency'] as const;

/** The parent's consents, by parent uid; none given yet. */
interface Consents {
  parentCompany: boolean;
  sitPosture: boolean;
  calendar: boolean;
}
const NO_CONSENT: Consents = { parentCompany: false, sitPosture: false, calendar: false };

const DISTANCE: Record<string, unknown> = {
  LD2024A0000001: { status: true, remindFrequency: 1, minDistance: 30, bestDistance: 35, soundState: false },
};
const LYING: Record<string, unknown> = { LD2024A0000001: { state: false, soundState: false } };
const SHAKE: Record<string, unknown> = {
  LD2024A0000001: { state: true, soundState: true },
  LD2024C0000003: { state: false, soundState: false },
};

const PRIVACY = '/api/station/v1/system/function/privacy';

function query(req: FastifyRequest): Record<string, string> {
  return (req.query ?? {}) as Record<string, string>;
}

/** Why a sitting-posture write is refused, or null: key order and types as the app sends them. */
function sitBodyProblem(b: unknown): string | null {
  if (typeof b !== 'object' || b === null || Array.isArray(b)) return '参数错误';
  const keys = Object.keys(b);
  if (keys.includes('firstConfig')) return 'firstConfig 不可写';
  if (keys.join(',') !== SIT_KEYS.join(',')) return '参数错误';
  const o = b as Record<string, unknown>;
  if (typeof o.studentId !== 'string') return '参数错误';
  if (!['manualState', 'automaticState', 'soundState'].every((k) => typeof o[k] === 'boolean'))
    return '参数错误';
  if (!Number.isInteger(o.remindFrequency)) return '参数错误';
  return null;
}

const register: SandboxModule = (app, ctx) => {
  let sit = new Map(Object.entries(SIT_SEED).map(([k, v]) => [k, { ...v }]));
  let consents = new Map<string, Consents>();
  ctx.onReset(() => {
    sit = new Map(Object.entries(SIT_SEED).map(([k, v]) => [k, { ...v }]));
    consents = new Map();
  });

  app.post('/api/station/v1/sit/posture/monitor', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const problem = sitBodyProblem(req.body);
    if (problem) return fail(40000, problem);
    const b = req.body as Omit<SitConfig, 'firstConfig'> & { studentId: string };
    if (!childrenOf(ctx.state, me.uid).some((c) => String(c.id) === b.studentId))
      return fail(40401, '孩子不存在');
    sit.set(b.studentId, {
      manualState: b.manualState,
      automaticState: b.automaticState,
      firstConfig: false,
      soundState: b.soundState,
      remindFrequency: b.remindFrequency,
    });
    return ok(null);
  });

  app.get(PRIVACY, async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    return ok(consents.get(me.uid) ?? NO_CONSENT);
  });

  // Only the consents given are set; "calendar" is the server's own.
  app.post(PRIVACY, async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const b = (req.body ?? {}) as Record<string, unknown>;
    const given = Object.keys(b);
    if (given.length === 0 || given.some((k) => k !== 'sitPosture' && k !== 'parentCompany'))
      return fail(40000, '参数错误');
    if (given.some((k) => typeof b[k] !== 'boolean')) return fail(40000, '参数错误');
    consents.set(me.uid, { ...(consents.get(me.uid) ?? NO_CONSENT), ...(b as Partial<Consents>) });
    return ok(null);
  });

  app.get('/api/station/v1/sit/posture/monitor', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const studentId = query(req).studentId ?? '';
    if (studentId === '') return fail(40001, 'studentId 不能为空');
    if (!childrenOf(ctx.state, me.uid).some((c) => String(c.id) === studentId))
      return fail(40401, '孩子不存在');
    return ok(sit.get(studentId) ?? null);
  });

  const perDevice = (path: string, table: Record<string, unknown>) =>
    app.get(path, async (req, reply) => {
      const sel = requireSelectedDevice(req, reply, ctx);
      if (!sel) return reply;
      return ok(table[sel.device.sn] ?? null);
    });
  perDevice('/api/station/v2/parent/config/distance/status', DISTANCE);
  perDevice('/api/station/v2/parent/config/lying/monitor', LYING);
  perDevice('/api/station/v2/parent/config/shake/monitor', SHAKE);
};

export default register;
