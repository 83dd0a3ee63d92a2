import type { FastifyRequest } from 'fastify';
import type { SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { childrenOf } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';
import { requireSelectedDevice } from './selected_device';

/**
 * The eye-protection configurations: sitting posture per child, viewing distance, lying down and
 * shaking per selected device. The distance, lying and shaking tables are live state: the pages
 * write them, and a reset brings the seed back.
 */
const SIT: Record<string, unknown> = {
  '2001': {
    manualState: true,
    automaticState: false,
    firstConfig: false,
    soundState: true,
    remindFrequency: 1,
  },
};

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

function query(req: FastifyRequest): Record<string, string> {
  return (req.query ?? {}) as Record<string, string>;
}

const body = (req: FastifyRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};

const BAD_BODY = () => fail(40000, '参数错误');

type Table = Record<string, Record<string, unknown>>;
const copyOf = (t: Table): Table => JSON.parse(JSON.stringify(t)) as Table;

const register: SandboxModule = (app, ctx) => {
  app.get('/api/station/v1/sit/posture/monitor', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const studentId = query(req).studentId ?? '';
    if (studentId === '') return fail(40001, 'studentId 不能为空');
    if (!childrenOf(ctx.state, me.uid).some((c) => String(c.id) === studentId))
      return fail(40401, '孩子不存在');
    return ok(SIT[studentId] ?? null);
  });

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
      if (b.studentId !== '' && !childrenOf(ctx.state, sel.me.uid).some((c) => String(c.id) === b.studentId))
        return fail(40401, '孩子不存在');
      const next = write(b, table()[sel.device.sn] ?? {});
      if (!next) return BAD_BODY();
      table()[sel.device.sn] = next;
      return ok(null);
    });
  };
  const bool = (v: unknown) => typeof v === 'boolean';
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
  const stateAndSound = (b: Record<string, unknown>) =>
    bool(b.state) && bool(b.soundState) ? { state: b.state, soundState: b.soundState } : null;
  perDevice('/api/station/v2/parent/config/lying/monitor', () => tables.lying, stateAndSound);
  perDevice('/api/station/v2/parent/config/shake/monitor', () => tables.shake, stateAndSound);
};

export default register;
