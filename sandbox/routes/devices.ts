import type { FastifyRequest } from 'fastify';
import type { SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { childrenOf, devicesOf, lastChooseOf, type SeedDevice } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';
import { decryptSn } from './children';

/**
 * The family's study devices: the current child's list (or a given child's, with the auto-login
 * switches), every device of the family, and unbinding a device from a child. Every route needs a
 * signed-in parent and reaches only the devices of that parent's children.
 */
export function machineJson(d: SeedDevice) {
  return {
    model: d.model,
    sn: d.sn,
    productCode: d.productCode,
    wechatProductCode: d.wechatProductCode,
    saleModel: d.saleModel,
    salesModel: d.salesModel,
    systemVersion: d.systemVersion,
    onlineState: d.online ? 1 : 0,
    hasManager: d.hasManager,
    managerPhone: d.managerPhone,
    selfManager: d.selfManager,
  };
}

function query(req: FastifyRequest): Record<string, string> {
  return (req.query ?? {}) as Record<string, string>;
}

const register: SandboxModule = (app, ctx) => {
  const easyLogin = new Set<string>();
  ctx.onReset(() => easyLogin.clear());

  app.get('/api/station/v1/student/machine/list', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const q = query(req);
    const studentId = q.studentId ?? lastChooseOf(ctx.state, me.uid).studentId;
    if (!childrenOf(ctx.state, me.uid).some((c) => String(c.id) === studentId)) {
      // No child chosen yet: nothing to list; another parent's child: refused.
      return q.studentId === undefined ? ok([]) : fail(40401, '孩子不存在');
    }
    const devices = ctx.state.devices.filter((d) => String(d.studentId) === studentId);
    if (q.withEasyLogin === 'true') {
      return ok(
        devices.map((d) => ({
          studentId,
          sn: d.sn,
          model: d.model,
          easyLoginState: easyLogin.has(`${studentId}/${d.sn}`),
        })),
      );
    }
    return ok(devices.map(machineJson));
  });

  app.get('/api/station/v1/device/all', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    return ok(devicesOf(ctx.state, me.uid).map(machineJson));
  });

  app.delete('/api/station/v1/student/machine/delete', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const q = query(req);
    const sn = decryptSn(ctx, q.encryptSn ?? '');
    if (!sn) return fail(40001, 'encryptSn 无效');
    const device = devicesOf(ctx.state, me.uid).find(
      (d) => d.sn === sn && String(d.studentId) === (q.studentId ?? ''),
    );
    if (!device) return fail(40402, '设备不存在');
    ctx.state.devices = ctx.state.devices.filter((d) => d !== device);
    for (const [uid, last] of ctx.state.lastChoose) {
      if (last.sn === sn) ctx.state.lastChoose.set(uid, { ...last, sn: '', productModel: '' });
    }
    return ok(null);
  });
};

export default register;
