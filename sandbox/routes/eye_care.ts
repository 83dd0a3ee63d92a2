import type { FastifyRequest } from 'fastify';
import type { SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { childrenOf } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';
import { requireSelectedDevice } from './selected_device';

/**
 * The eye-protection configurations: sitting posture per child, viewing distance, lying down and
 * shaking per selected device.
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

const DISTANCE: Record<string, unknown> = {
  LD2024A0000001: { status: true, remindFrequency: 1, minDistance: 30, bestDistance: 35, soundState: false },
};
const LYING: Record<string, unknown> = { LD2024A0000001: { state: false, soundState: false } };
const SHAKE: Record<string, unknown> = {
  LD2024A0000001: { state: true, soundState: true },
  LD2024C0000003: { state: false, soundState: false },
};

function query(req: FastifyRequest): Record<string, string> {
  return (req.query ?? {}) as Record<string, string>;
}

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
