import type { FastifyRequest } from 'fastify';
import type { SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import type { SeedDevice } from '../fixtures/family';
import { decryptSn, isChildless } from './children';

/**
 * The family's study devices: the current child's list (or a given child's, with the auto-login
 * switches), every device of the family, and unbinding a device from a child.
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

  app.get('/api/station/v1/student/machine/list', async (req) => {
    if (isChildless(req)) return ok([]);
    const q = query(req);
    const studentId = q.studentId ?? ctx.state.lastChoose.studentId;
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

  app.get('/api/station/v1/device/all', async (req) => {
    if (isChildless(req)) return ok([]);
    return ok(ctx.state.devices.map(machineJson));
  });

  app.delete('/api/station/v1/student/machine/delete', async (req) => {
    const q = query(req);
    const sn = decryptSn(ctx, q.encryptSn ?? '');
    if (!sn) return fail(40001, 'encryptSn 无效');
    const device = ctx.state.devices.find((d) => d.sn === sn && String(d.studentId) === (q.studentId ?? ''));
    if (!device) return fail(40402, '设备不存在');
    ctx.state.devices = ctx.state.devices.filter((d) => d !== device);
    if (ctx.state.lastChoose.sn === sn)
      ctx.state.lastChoose = { ...ctx.state.lastChoose, sn: '', productModel: '' };
    return ok(null);
  });
};

export default register;
