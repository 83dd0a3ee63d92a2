import type { FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { childrenOf, devicesOf, lastChooseOf, type SandboxState, type SeedDevice } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';
import { decryptSn } from './children';

/**
 * The family's study devices: the current child's list (or a given child's, with the auto-login
 * switches), every device of the family, unbinding a device from a child, and the device-manager
 * role (who manages a device, who has logged in on it, who is barred there, and whether accounts
 * outside the manager's family may log in). Every route needs a signed-in parent and reaches only
 * the devices of that parent's children. Manager fields are answered per parent: "selfManager" is
 * true only for the manager. The manager requests check that their keys arrive in the documented order.
 */

/** What the device routes keep beside the seeded state; made from the seed after each reset. */
export interface DeviceExtras {
  /** "studentId/sn" pairs whose auto-login switch is on. */
  easyLogin: Set<string>;
  /** sn to the manager's uid and phone. */
  managers: Map<string, { uid: string; phone: string }>;
  /** sn to "every account may log in". */
  loginAuth: Map<string, boolean>;
  /** sn to the children (ids) that have logged in on it, in order. */
  loginHistory: Map<string, number[]>;
  /** sn to the parent ids whose children are barred on it. */
  barred: Map<string, Set<string>>;
}

const extrasOf = new WeakMap<SandboxState, DeviceExtras>();

export function deviceExtras(ctx: SandboxContext): DeviceExtras {
  let x = extrasOf.get(ctx.state);
  if (!x) {
    x = {
      easyLogin: new Set(),
      managers: new Map(),
      loginAuth: new Map(),
      loginHistory: new Map(),
      barred: new Map(),
    };
    for (const d of ctx.state.devices) {
      if (d.studentId) x.loginHistory.set(d.sn, [d.studentId]);
      if (!d.hasManager) continue;
      const parent = ctx.state.parents.find((p) => p.phone === d.managerPhone);
      x.managers.set(d.sn, { uid: parent?.uid ?? `outside-${d.managerPhone}`, phone: d.managerPhone });
    }
    extrasOf.set(ctx.state, x);
  }
  return x;
}

export function machineJson(d: SeedDevice, ctx?: SandboxContext, uid?: string) {
  const manager = ctx ? deviceExtras(ctx).managers.get(d.sn) : undefined;
  return {
    model: d.model,
    sn: d.sn,
    productCode: d.productCode,
    wechatProductCode: d.wechatProductCode,
    saleModel: d.saleModel,
    salesModel: d.salesModel,
    systemVersion: d.systemVersion,
    onlineState: d.online ? 1 : 0,
    hasManager: ctx ? manager !== undefined : d.hasManager,
    managerPhone: ctx ? (manager?.phone ?? '') : d.managerPhone,
    selfManager: ctx ? manager !== undefined && manager.uid === uid : d.selfManager,
  };
}

function query(req: FastifyRequest): Record<string, string> {
  return (req.query ?? {}) as Record<string, string>;
}

export function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** The body's keys in the order the app sent them; null when they are not exactly `keys`. */
export function keysInOrder(req: FastifyRequest, keys: readonly string[]): Record<string, unknown> | null {
  const b = body(req);
  const sent = Object.keys(b);
  return sent.length === keys.length && sent.every((k, i) => k === keys[i]) ? b : null;
}

export const BAD_KEYS = () => fail(40001, '参数错误');

const register: SandboxModule = (app, ctx) => {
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
      const easy = deviceExtras(ctx).easyLogin;
      return ok(
        devices.map((d) => ({
          studentId,
          sn: d.sn,
          model: d.model,
          easyLoginState: easy.has(`${studentId}/${d.sn}`),
        })),
      );
    }
    return ok(devices.map((d) => machineJson(d, ctx, me.uid)));
  });

  app.get('/api/station/v1/device/all', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    return ok(devicesOf(ctx.state, me.uid).map((d) => machineJson(d, ctx, me.uid)));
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

  // ---- the device-manager role

  const familyDevice = (uid: string, sn: unknown) =>
    typeof sn === 'string' ? devicesOf(ctx.state, uid).find((d) => d.sn === sn) : undefined;
  const isManager = (sn: string, uid: string) => deviceExtras(ctx).managers.get(sn)?.uid === uid;

  app.get('/api/station/v1/device/login/record', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const device = familyDevice(me.uid, query(req).sn);
    if (!device) return fail(40402, '设备不存在');
    if (!isManager(device.sn, me.uid)) return fail(61114, '你不是本设备管理员');
    const x = deviceExtras(ctx);
    const barred = x.barred.get(device.sn) ?? new Set<string>();
    const records = (x.loginHistory.get(device.sn) ?? [])
      .map((id) => ctx.state.children.find((c) => c.id === id))
      .filter((c) => c !== undefined)
      .map((c) => ({
        account: `lumi${c.id}`,
        studentName: c.studentName,
        photoUrl: c.photoUrl,
        state: barred.has(c.parentId),
        parentId: c.parentId,
      }));
    return ok({ deviceRecord: records, loginAuth: x.loginAuth.get(device.sn) ?? false });
  });

  app.post('/api/station/v1/device/manager', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const b = keysInOrder(req, ['sn']);
    if (!b) return BAD_KEYS();
    const device = familyDevice(me.uid, b.sn);
    if (!device) return fail(40402, '设备不存在');
    const x = deviceExtras(ctx);
    if (x.managers.has(device.sn)) return fail(61018, '该设备已有管理员');
    // Only a parent whose child is signed in on the device may take it over.
    if (!childrenOf(ctx.state, me.uid).some((c) => c.id === device.studentId)) {
      return fail(61113, '当前未登录此设备');
    }
    x.managers.set(device.sn, { uid: me.uid, phone: me.phone });
    return ok(null);
  });

  app.delete('/api/station/v1/device/manager/relieve', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const q = query(req);
    if (q.studentId !== me.uid) return fail(40003, '参数错误');
    const device = familyDevice(me.uid, q.sn);
    if (!device) return fail(40402, '设备不存在');
    if (!isManager(device.sn, me.uid)) return fail(61114, '你不是本设备管理员');
    const x = deviceExtras(ctx);
    x.managers.delete(device.sn);
    x.loginAuth.delete(device.sn);
    x.barred.delete(device.sn);
    return ok(null);
  });

  app.post('/api/station/v1/device/manager/login', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const b = keysInOrder(req, ['sn', 'studentId', 'state']);
    if (!b || b.studentId !== me.uid || typeof b.state !== 'boolean') return BAD_KEYS();
    const device = familyDevice(me.uid, b.sn);
    if (!device) return fail(40402, '设备不存在');
    if (!isManager(device.sn, me.uid)) return fail(61114, '你不是本设备管理员');
    deviceExtras(ctx).loginAuth.set(device.sn, b.state);
    return ok(null);
  });

  app.post('/api/station/v1/device/manager/login/disable', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const b = keysInOrder(req, ['sn', 'studentId', 'state', 'parentId']);
    if (!b || b.studentId !== me.uid || typeof b.state !== 'boolean' || typeof b.parentId !== 'string') {
      return BAD_KEYS();
    }
    const device = familyDevice(me.uid, b.sn);
    if (!device) return fail(40402, '设备不存在');
    if (!isManager(device.sn, me.uid)) return fail(61114, '你不是本设备管理员');
    const x = deviceExtras(ctx);
    const barred = x.barred.get(device.sn) ?? new Set<string>();
    if (b.state) barred.add(b.parentId);
    else barred.delete(b.parentId);
    x.barred.set(device.sn, barred);
    return ok(null);
  });
};

export default register;
