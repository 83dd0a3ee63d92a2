import { randomBytes } from 'node:crypto';
import type { SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { childrenOf, type SeedDevice } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';
import { decryptSn } from './children';
import { BAD_KEYS, body, deviceExtras, keysInOrder } from './devices';

/**
 * Signing a child in on a study device, and the device's own part of it.
 *
 * - POST /__sandbox/device/qr {sn, model, scanType?, studentId?, parentId?, form?, host?} plays a
 *   device that shows a QR code and answers { text }. A login code (no scanType, or "0") carries a
 *   new one-shot "uid" that the child login must send back once. form "miniprogram" uses the
 *   mini-program marker on the mini-program host; host replaces the host (tests of foreign codes).
 * - GET login/devices/by/studentId: the devices the child is signed in on.
 * - POST easy/login/info: the auto-login switch of a child on a device (read back by the device list
 *   with withEasyLogin=true).
 * - POST auth/student/login: checks the uid and the encrypted serial number, binds the device to the
 *   child, makes it the parent's current child and device, and with "mutex" signs the child out of
 *   its other devices. 20007: the child is barred on the device; 20001: the device's manager allows
 *   only the children of the manager's family.
 */
const OPEN_APP = 'feserver/parentAppShare/openApp';
const MINI_PROGRAM = 'lessonix-public/parent-miniprogram';
const CODE_USED = 20010;

const register: SandboxModule = (app, ctx) => {
  /** Login codes by uid: the device that showed them and whether one was used. */
  let codes = new Map<string, { sn: string; model: string; used: boolean }>();
  ctx.onReset(() => {
    codes = new Map();
  });

  app.post('/__sandbox/device/qr', async (req, reply) => {
    const b = body(req);
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : undefined);
    const sn = text('sn') ?? '';
    const model = text('model') ?? '';
    const scanType = text('scanType');
    const miniProgram = text('form') === 'miniprogram';
    const base = miniProgram
      ? (ctx.settings.VITE_MINI_PROGRAM_HOST ?? '')
      : (ctx.settings.VITE_WEB_BASE_URL ?? '').replace(/\/+$/, '');
    let url: URL;
    try {
      url = new URL(`${base}/${miniProgram ? MINI_PROGRAM : OPEN_APP}`);
    } catch {
      return reply.code(500).send(fail(500, 'the sandbox web base is not an address'));
    }
    const host = text('host');
    if (host) url.host = host;
    const q = url.searchParams;
    if (scanType !== undefined) q.set('scanType', scanType);
    if (scanType === undefined || scanType === '0') {
      const uid = randomBytes(8).toString('hex');
      codes.set(uid, { sn, model, used: false });
      q.set('uid', uid);
    }
    if (sn !== '' || text('sn') !== undefined) q.set('sn', sn);
    if (model !== '') q.set('deviceType', model);
    for (const k of ['studentId', 'parentId']) if (text(k) !== undefined) q.set(k, text(k)!);
    return { text: url.toString() };
  });

  app.get('/api/user/v1/parent/login/devices/by/studentId', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const id = Number((req.query as Record<string, string>).studentId);
    if (!childrenOf(ctx.state, me.uid).some((c) => c.id === id)) return fail(40401, '孩子不存在');
    return ok(ctx.state.devices.filter((d) => d.studentId === id).map((d) => ({ sn: d.sn, model: d.model })));
  });

  app.post('/api/user/v1/parent/easy/login/info', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const b = keysInOrder(req, ['studentId', 'sn', 'model', 'enable']);
    if (!b || typeof b.studentId !== 'string' || typeof b.sn !== 'string' || typeof b.enable !== 'boolean') {
      return BAD_KEYS();
    }
    if (!childrenOf(ctx.state, me.uid).some((c) => String(c.id) === b.studentId))
      return fail(40401, '孩子不存在');
    const key = `${b.studentId}/${b.sn}`;
    const easy = deviceExtras(ctx).easyLogin;
    if (b.enable) easy.add(key);
    else easy.delete(key);
    return ok(null);
  });

  app.post('/api/user/v1/parent/auth/student/login', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const b = keysInOrder(req, ['studentId', 'encryptSn', 'uid', 'mutex']);
    if (!b || typeof b.studentId !== 'string' || typeof b.uid !== 'string' || typeof b.mutex !== 'boolean') {
      return BAD_KEYS();
    }
    const child = childrenOf(ctx.state, me.uid).find((c) => String(c.id) === b.studentId);
    if (!child) return fail(40401, '孩子不存在');
    const sn = decryptSn(ctx, typeof b.encryptSn === 'string' ? b.encryptSn : '');
    const code = codes.get(b.uid);
    if (!code || code.used || sn === null || sn !== code.sn)
      return fail(CODE_USED, '二维码已失效，请刷新设备上的二维码');
    const x = deviceExtras(ctx);
    const manager = x.managers.get(sn);
    if (manager && (x.barred.get(sn)?.has(child.parentId) ?? false))
      return fail(20007, '该帐号在本设备被禁用');
    if (
      manager &&
      !(x.loginAuth.get(sn) ?? false) &&
      !childrenOf(ctx.state, manager.uid).some((c) => c.id === child.id)
    ) {
      return fail(20001, '设备管理员未允许其他帐号登录');
    }
    code.used = true;
    let device = ctx.state.devices.find((d) => d.sn === sn);
    if (!device) {
      const config = ctx.state.machineConfig.find((m) => code.model.startsWith(m.model));
      const wechat = config?.wechatProductCode || 'lumi-desk-wechat';
      const created: SeedDevice = {
        id: Math.max(3000, ...ctx.state.devices.map((d) => d.id)) + 1,
        studentId: child.id,
        sn,
        model: code.model,
        deviceName: '学习机',
        online: true,
        productCode: wechat.replace(/-wechat$/, '-server'),
        wechatProductCode: wechat,
        saleModel: config?.saleModel ?? '',
        salesModel: '',
        systemVersion: '1.0.0',
        hasManager: false,
        managerPhone: '',
        selfManager: false,
      };
      ctx.state.devices.push(created);
      device = created;
    }
    device.studentId = child.id;
    if (b.mutex) {
      // Signed out elsewhere: the child's other devices are no longer bound to it.
      for (const d of ctx.state.devices) if (d !== device && d.studentId === child.id) d.studentId = 0;
    }
    const history = x.loginHistory.get(sn) ?? [];
    if (!history.includes(child.id)) history.push(child.id);
    x.loginHistory.set(sn, history);
    ctx.state.lastChoose.set(me.uid, {
      studentId: String(child.id),
      sn,
      productCode: device.productCode,
      productModel: device.model,
    });
    return ok(null);
  });
};

export default register;
