/*
 * Registers the sandbox routes that read and write eye-protection settings, and holds those
 * settings in memory inside the register closure. Sitting posture is kept in a map keyed by child
 * id, after a check that the child belongs to the signed-in parent. The other three settings sit
 * in tables keyed by the serial number of the selected device, and one helper builds both routes
 * for each of them. Writes are validated in full before anything is stored. Both stores start as
 * copies of the seed constants and are rebuilt from them on reset.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { childrenOf } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';
import { requireSelectedDevice } from './selected_device';

/**
 * The eye-protection configurations: sitting posture per child, viewing distance, lying down and
 * shaking per selected device. They are live state: the pages write them, and a reset brings the
 * seed back. The parent's consents are privacy.ts's.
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

const DISTANCE_SEED: Record<string, Record<string, unknown>> = {
  LD2024A0000001: { status: true, remindFrequency: 1, minDistance: 30, bestDistance: 35, soundState: false },
};
const LYING_SEED: Record<string, Record<string, unknown>> = {
  LD2024A0000001: { state: false, soundState: false },
};
const SHAKE_SEED: Record<string, Record<string, unknown>> = {
  LD2024A0000001: { state: true, soundState: true },
  LD2024C0000003: { state: false, soundState: false },
};

/**
 * A request without a query yields {}, so reading a key gives undefined instead of throwing.
 */
function query(req: FastifyRequest): Record<string, string> {
  return (req.query ?? {}) as Record<string, string>;
}

/**
 * Arrays, strings and missing bodies all become {}, which the per-device write then refuses
 * because studentId is not a string.
 */
const body = (req: FastifyRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};

const BAD_BODY = () => fail(40000, '参数错误');

type Table = Record<string, Record<string, unknown>>;
/**
 * A deep copy through JSON, enough because the seeds hold plain booleans and numbers. Without it a
 * write would land in the seed constant and survive a reset.
 */
const copyOf = (t: Table): Table => JSON.parse(JSON.stringify(t)) as Table;

/** Why a sitting-posture write is refused, or null: key order and types as the app sends them. */
function sitBodyProblem(b: unknown): string | null {
  if (typeof b !== 'object' || b === null || Array.isArray(b)) return '参数错误';
  const keys = Object.keys(b);
  // Tested before the key list so that this key gets its own message; the comparison below would
  // refuse it too, but only with the general one.
  if (keys.includes('firstConfig')) return 'firstConfig 不可写';
  // Object.keys follows the order of the JSON text, so the same five keys with studentId last are
  // refused. Missing and extra keys fail the same comparison.
  if (keys.join(',') !== SIT_KEYS.join(',')) return '参数错误';
  const o = b as Record<string, unknown>;
  if (typeof o.studentId !== 'string') return '参数错误';
  if (!['manualState', 'automaticState', 'soundState'].every((k) => typeof o[k] === 'boolean'))
    return '参数错误';
  // Refuses fractions and numeric strings such as "1", but sets no range: 0 and negative integers
  // pass.
  if (!Number.isInteger(o.remindFrequency)) return '参数错误';
  return null;
}

const register: SandboxModule = (app, ctx) => {
  // Each entry is spread into a new object; one level is enough because SitConfig is flat. The
  // handlers read the variable sit on each request, so they see the new map after a reset.
  let sit = new Map(Object.entries(SIT_SEED).map(([k, v]) => [k, { ...v }]));
  ctx.onReset(() => {
    sit = new Map(Object.entries(SIT_SEED).map(([k, v]) => [k, { ...v }]));
  });

  app.post('/api/station/v1/sit/posture/monitor', async (req, reply) => {
    const me = requireParent(req, reply);
    // Returning reply tells Fastify that the answer goes out through reply itself, not as a
    // returned value.
    if (!me) return reply;
    const problem = sitBodyProblem(req.body);
    if (problem) return fail(40000, problem);
    const b = req.body as Omit<SitConfig, 'firstConfig'> & { studentId: string };
    // Fixture ids are compared as strings because the app sends studentId as text.
    if (!childrenOf(ctx.state, me.uid).some((c) => String(c.id) === b.studentId))
      return fail(40401, '孩子不存在');
    // Replaces the whole entry, built field by field so that studentId stays the key and does not
    // enter the stored value.
    sit.set(b.studentId, {
      manualState: b.manualState,
      automaticState: b.automaticState,
      firstConfig: false,
      soundState: b.soundState,
      remindFrequency: b.remindFrequency,
    });
    return ok(null);
  });

  app.get('/api/station/v1/sit/posture/monitor', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const studentId = query(req).studentId ?? '';
    if (studentId === '') return fail(40001, 'studentId 不能为空');
    if (!childrenOf(ctx.state, me.uid).some((c) => String(c.id) === studentId))
      return fail(40401, '孩子不存在');
    // A child of this parent without a stored entry is answered with null data, not with an error.
    return ok(sit.get(studentId) ?? null);
  });

  // A reset swaps the properties of this object, so perDevice takes a function returning the
  // table. A table passed directly would still be the old one after a reset.
  const tables = { distance: copyOf(DISTANCE_SEED), lying: copyOf(LYING_SEED), shake: copyOf(SHAKE_SEED) };
  ctx.onReset(() => {
    tables.distance = copyOf(DISTANCE_SEED);
    tables.lying = copyOf(LYING_SEED);
    tables.shake = copyOf(SHAKE_SEED);
  });

  /**
   * A configuration read and its write for the selected device. The write takes the whole
   * configuration for a child of the signed-in parent ("" when the app has none selected).
   */
  const perDevice = (
    path: string,
    table: () => Table,
    write: (b: Record<string, unknown>, old: Record<string, unknown>) => Record<string, unknown> | null,
  ) => {
    app.get(path, async (req, reply) => {
      const sel = requireSelectedDevice(req, reply, ctx);
      if (!sel) return reply;
      return ok(table()[sel.device.sn] ?? null);
    });
    app.post(path, async (req, reply) => {
      const sel = requireSelectedDevice(req, reply, ctx);
      if (!sel) return reply;
      const b = body(req);
      if (typeof b.studentId !== 'string') return BAD_BODY();
      // The studentId is only checked, not stored: the configuration belongs to the device, and ""
      // skips the ownership check.
      if (b.studentId !== '' && !childrenOf(ctx.state, sel.me.uid).some((c) => String(c.id) === b.studentId))
        return fail(40401, '孩子不存在');
      // The write callback gets {} for a device with no entry yet, and signals a bad body by
      // returning null, which leaves the table as it was.
      const next = write(b, table()[sel.device.sn] ?? {});
      if (!next) return BAD_BODY();
      table()[sel.device.sn] = next;
      return ok(null);
    });
  };
  const bool = (v: unknown) => typeof v === 'boolean';
  // The app sends distanceSoundState, stored as soundState. The two distances cannot be written:
  // old values override the defaults of 30, so LD2024A0000001 keeps its bestDistance of 35 while a
  // device without an entry starts at 30.
  perDevice(
    '/api/station/v2/parent/config/distance/status',
    () => tables.distance,
    (b, old) =>
      bool(b.status) && bool(b.distanceSoundState) && (b.remindFrequency === 0 || b.remindFrequency === 1)
        ? {
            minDistance: 30,
            bestDistance: 30,
            ...old,
            status: b.status,
            remindFrequency: b.remindFrequency,
            soundState: b.distanceSoundState,
          }
        : null,
  );
  // Copies just the two checked fields, so studentId and other keys in the body are dropped.
  const stateAndSound = (b: Record<string, unknown>) =>
    bool(b.state) && bool(b.soundState) ? { state: b.state, soundState: b.soundState } : null;
  perDevice('/api/station/v2/parent/config/lying/monitor', () => tables.lying, stateAndSound);
  perDevice('/api/station/v2/parent/config/shake/monitor', () => tables.shake, stateAndSound);
};

export default register;
