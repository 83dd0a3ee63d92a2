/*
 * Holds the guard settings of one sandbox in memory, in two maps private to the registered module:
 * one by device serial, one by child id. Handlers first resolve the device or child the parent may
 * act on, then check the body, and only then change the record in place. Records for unseeded
 * devices and children appear on first use with default values. A reset replaces both maps, so
 * other code must reach them through a getter and must not keep a map itself.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { childrenOf, devicesOf } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';
import { decryptSn } from './children';
import { requireSelectedDevice } from './selected_device';

/**
 * The guard controls the parent writes: the browser website rule and the child's website requests
 * (per device), the guard password and lock-screen switch (per child), and the photo-answer,
 * exam-answer and WeChat mini-program switches (per device). The device's side adds website
 * requests through POST /__sandbox/device/website-request {sn, website, websiteName}.
 */
export interface WebsiteRequest {
  uid: string;
  website: string;
  websiteName: string;
  /**
   * 0 when the request arrives; a parent's answer can set only 1 or 2, so it never returns to 0.
   */
  websiteState: number;
  /**
   * List order comes from insertion and not from this field, so its mixed units do not disturb it.
   */
  applyTime: number;
}

interface DeviceControls {
  websiteApplyState: boolean;
  requests: WebsiteRequest[];
  miniprogramLimit: boolean;
  examAnalysis: boolean;
  photoQAStatus: boolean;
}

interface PasswordConfig {
  lockScreenStatus: boolean;
  /**
   * Text, not a number, so that a password such as 0420 keeps its leading zero.
   */
  password: string;
  /**
   * 0 occurs only in seeds and defaults; the POST accepts 1 or 2, so just a reset brings 0 back.
   */
  type: number;
}

/** Only this device has the photo question-answer app. */
const PHOTO_QA_DEVICES = new Set(['LD2024A0000001']);

/**
 * Builds new objects on each call. Answers change requests in place, so a shared constant would
 * carry them over a reset.
 */
function seedDevices(): Map<string, DeviceControls> {
  return new Map([
    [
      'LD2024A0000001',
      {
        websiteApplyState: false,
        // applyTime comes as epoch ms from newer devices and as epoch seconds from older ones.
        requests: [
          {
            uid: 'web-a-1',
            website: 'https://www.example.com/kids',
            websiteName: '少儿百科',
            websiteState: 0,
            applyTime: 1766800000000,
          },
          {
            uid: 'web-a-2',
            website: 'https://read.example.com',
            websiteName: '绘本阅读',
            websiteState: 1,
            applyTime: 1766700000,
          },
          {
            uid: 'web-a-3',
            website: 'https://games.example.com',
            websiteName: '小游戏',
            websiteState: 2,
            applyTime: 1766600000000,
          },
        ],
        miniprogramLimit: true,
        examAnalysis: false,
        photoQAStatus: false,
      },
    ],
  ]);
}

/**
 * Keys are child ids as text, while the family state holds them as numbers; callers pass the text
 * form.
 */
function seedPasswords(): Map<string, PasswordConfig> {
  return new Map([
    ['2001', { lockScreenStatus: false, password: '', type: 0 }],
    ['2002', { lockScreenStatus: true, password: '1234', type: 1 }],
  ]);
}

const OTHER_MEMBER = {
  uid: 'p-1004',
  phone: '13800000004',
  nickName: '外婆',
  identity: '外婆',
  photoUrl: '',
  token: 'sandbox-token-parent-1004',
};
export const OTHER_MEMBER_CHILD_ID = 2003;
export const OTHER_MEMBER_DEVICE_SN = 'LD2024D0000004';

/** Plays another member of the family adding a child (with an online device) of their own. */
function addOtherMemberChild(ctx: SandboxContext): void {
  const s = ctx.state;
  // The child stands for the whole addition: when it is there, a second call adds nothing.
  if (s.children.some((c) => c.id === OTHER_MEMBER_CHILD_ID)) return;
  // The parent is checked separately, so an adult already listed is not added twice; the copy
  // keeps later state changes out of the constant.
  if (!s.parents.some((p) => p.uid === OTHER_MEMBER.uid)) s.parents.push({ ...OTHER_MEMBER });
  s.children.push({
    id: OTHER_MEMBER_CHILD_ID,
    studentName: '小刚',
    photoUrl: '',
    gender: 1,
    grade: 2,
    birthYear: 2018,
    birthMonth: 3,
    parentId: OTHER_MEMBER.uid,
  });
  s.devices.push({
    id: 3004,
    studentId: OTHER_MEMBER_CHILD_ID,
    sn: OTHER_MEMBER_DEVICE_SN,
    model: 'LD-S1',
    deviceName: '学习机',
    online: true,
    productCode: 'lumi-desk-server',
    wechatProductCode: 'lumi-desk-wechat',
    saleModel: 'S1',
    salesModel: 'S1',
    systemVersion: '2.3.1',
    hasManager: false,
    managerPhone: '',
    selfManager: false,
  });
}

/**
 * Turns a missing, scalar or array body into an empty object, so handlers can read fields without
 * a guard and their own checks refuse what is absent. Arrays need their own test because typeof
 * calls them objects.
 */
const body = (req: FastifyRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};

const BAD_BODY = () => fail(40000, '参数错误');

// The live website requests of each sandbox, for the message center's list (routes/messages.ts),
// which reads and counts the same requests the browser rule's PUT answers.
const liveControls = new WeakMap<SandboxContext, () => Map<string, DeviceControls>>();

/**
 * The website requests a device keeps, newest first, as the guard controls hold them (answers
 * change them in place); a request added by the device's hook counts as unread at once.
 */
export function websiteRequestsOf(ctx: SandboxContext, sn: string): readonly Readonly<WebsiteRequest>[] {
  // Hands out the live list, read-only by type alone. Unlike controlsOf it creates no record: an
  // unregistered sandbox or a device not yet touched gives an empty list.
  return liveControls.get(ctx)?.().get(sn)?.requests ?? [];
}

const register: SandboxModule = (app, ctx) => {
  let devices = seedDevices();
  let passwords = seedPasswords();
  let injected = 0;
  ctx.onReset(() => {
    devices = seedDevices();
    passwords = seedPasswords();
    // Injected uids start again at web-injected-1, which cannot clash because the old requests go
    // with the old map.
    injected = 0;
  });
  // Stores a function, not the map: a reset assigns a new map to the variable, and a stored one
  // would go on showing the old requests.
  liveControls.set(ctx, () => devices);
  // Returns the stored record itself, so callers write by assigning to it. A new default must be
  // put in the map, or the first write to an unseeded device would be lost.
  const controlsOf = (sn: string): DeviceControls => {
    let c = devices.get(sn);
    if (!c) {
      c = {
        websiteApplyState: false,
        requests: [],
        miniprogramLimit: false,
        examAnalysis: false,
        photoQAStatus: false,
      };
      devices.set(sn, c);
    }
    return c;
  };
  // Works like controlsOf, per child. Its callers run ownChild first, so no record arises for an
  // id outside the family.
  const passwordOf = (studentId: string): PasswordConfig => {
    let p = passwords.get(studentId);
    if (!p) {
      p = { lockScreenStatus: false, password: '', type: 0 };
      passwords.set(studentId, p);
    }
    return p;
  };

  // Browser website rule and requests
  const WEBSITE = '/api/station/v2/parent/config/browser/website';
  app.get(WEBSITE, async (req, reply) => {
    const sel = requireSelectedDevice(req, reply, ctx);
    if (!sel) return reply;
    const c = controlsOf(sel.device.sn);
    return ok({ websiteApplyState: c.websiteApplyState, websiteDetailVo: c.requests.map((r) => ({ ...r })) });
  });

  // One call may set the approval switch, answer a request, or both. All checks come before the
  // first write, so a true switch sent with an unknown uid gives 40404 and leaves the switch as it
  // was.
  app.put(WEBSITE, async (req, reply) => {
    const sel = requireSelectedDevice(req, reply, ctx);
    if (!sel) return reply;
    const b = body(req);
    let sn = sel.device.sn;
    // A serial in the body replaces the selected one. It needs its own family check, since the
    // header's check covered only the selected device.
    if (b.encryptSn !== undefined) {
      const named = typeof b.encryptSn === 'string' ? decryptSn(ctx, b.encryptSn) : null;
      if (!named || !devicesOf(ctx.state, sel.me.uid).some((d) => d.sn === named)) {
        return fail(40402, '设备不存在');
      }
      sn = named;
    }
    const c = controlsOf(sn);
    const hasSwitch = b.websiteApplyState !== undefined;
    // Either field alone counts as an answer, so a uid without a state is refused with 40000 and
    // not silently ignored.
    const hasAnswer = b.uid !== undefined || b.websiteState !== undefined;
    if (!hasSwitch && !hasAnswer) return BAD_BODY();
    if (hasSwitch && typeof b.websiteApplyState !== 'boolean') return BAD_BODY();
    let request: WebsiteRequest | undefined;
    if (hasAnswer) {
      if (typeof b.uid !== 'string' || (b.websiteState !== 1 && b.websiteState !== 2)) return BAD_BODY();
      request = c.requests.find((r) => r.uid === b.uid);
      if (!request) return fail(40404, '申请不存在');
    }
    if (hasSwitch) c.websiteApplyState = b.websiteApplyState as boolean;
    // The found request is the object in the device's list, so websiteRequestsOf shows the answer
    // at once.
    if (request) request.websiteState = b.websiteState as number;
    return ok(null);
  });

  // Guard password and lock screen, per child
  const PASSWORD = '/api/station/v2/parent/config/password';
  // Takes the id as text only: '2001' matches child 2001, while the number 2001 in a JSON body is
  // refused as an unknown child.
  const ownChild = (uid: string, studentId: unknown) =>
    typeof studentId === 'string' && childrenOf(ctx.state, uid).some((c) => String(c.id) === studentId);

  app.get(PASSWORD, async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const studentId = (req.query as Record<string, unknown>).studentId;
    if (!ownChild(me.uid, studentId)) return fail(40401, '孩子不存在');
    const p = passwordOf(studentId as string);
    return ok({ lockScreenStatus: p.lockScreenStatus, studentId, password: p.password, type: p.type });
  });

  app.post(PASSWORD, async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const b = body(req);
    if (!ownChild(me.uid, b.studentId)) return fail(40401, '孩子不存在');
    if (b.type !== 1 && b.type !== 2) return fail(40000, '密码类型无效');
    // The password is optional, so a parent can change the type alone; when present it must be
    // text of exactly four digits.
    if (b.password !== undefined && (typeof b.password !== 'string' || !/^\d{4}$/.test(b.password))) {
      return fail(40005, '密码须为4位数字');
    }
    const p = passwordOf(b.studentId as string);
    p.type = b.type;
    if (typeof b.password === 'string') p.password = b.password;
    return ok(null);
  });

  app.post('/api/station/v2/parent/config/lockscreen', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const b = body(req);
    if (!ownChild(me.uid, b.studentId)) return fail(40401, '孩子不存在');
    if (typeof b.status !== 'boolean') return BAD_BODY();
    passwordOf(b.studentId as string).lockScreenStatus = b.status;
    return ok(null);
  });

  // Feature switches, per device
  const CONFIG = '/api/station/v2/parent/config';
  // Registers a GET and POST pair over one DeviceControls field. The key names the body field that
  // carries the boolean, and get decides the shape of the reply, so switches with different wire
  // formats share the same checks.
  const switchRoute = (
    readPath: string,
    writePath: string,
    key: string,
    get: (c: DeviceControls) => unknown,
    set: (c: DeviceControls, v: boolean) => void,
  ) => {
    app.get(`${CONFIG}${readPath}`, async (req, reply) => {
      const sel = requireSelectedDevice(req, reply, ctx);
      if (!sel) return reply;
      return ok(get(controlsOf(sel.device.sn)));
    });
    app.post(`${CONFIG}${writePath}`, async (req, reply) => {
      const sel = requireSelectedDevice(req, reply, ctx);
      if (!sel) return reply;
      const v = body(req)[key];
      if (typeof v !== 'boolean') return BAD_BODY();
      set(controlsOf(sel.device.sn), v);
      return ok(null);
    });
  };
  // The only switch of the three whose read wraps the value in an object; the other two answer a
  // bare boolean.
  switchRoute(
    '/wechat/config',
    '/wechat/miniprogram/limit',
    'status',
    (c) => ({ miniprogramLimit: c.miniprogramLimit }),
    (c, v) => (c.miniprogramLimit = v),
  );
  // The body field here is switch, so a body with status is refused with 40000.
  switchRoute(
    '/exam/analysis/switch',
    '/exam/analysis/switch',
    'switch',
    (c) => c.examAnalysis,
    (c, v) => (c.examAnalysis = v),
  );
  switchRoute(
    '/photoQA/status',
    '/photoQA/status',
    'status',
    (c) => c.photoQAStatus,
    (c, v) => (c.photoQAStatus = v),
  );
  // Answers from a fixed set and not from the device's record, so neither a write nor a reset
  // changes it.
  app.get(`${CONFIG}/photoQA/install`, async (req, reply) => {
    const sel = requireSelectedDevice(req, reply, ctx);
    if (!sel) return reply;
    return ok(PHOTO_QA_DEVICES.has(sel.device.sn));
  });

  // The device's side: the child asks to open a website.
  app.post('/__sandbox/device/website-request', async (req, reply) => {
    const b = body(req);
    const sn = typeof b.sn === 'string' ? b.sn : '';
    // The device speaks here, not a parent, so the serial is looked up among all devices of the
    // sandbox. Refusals are plain HTTP 400 replies without the envelope.
    if (!ctx.state.devices.some((d) => d.sn === sn))
      return reply.code(400).send({ ok: false, reason: 'unknown sn' });
    if (typeof b.website !== 'string' || typeof b.websiteName !== 'string') {
      return reply.code(400).send({ ok: false, reason: 'website and websiteName are texts' });
    }
    // Counted after the checks, so a refused call uses up no number.
    injected += 1;
    const uid = `web-injected-${injected}`;
    // Added at the front, which keeps the list newest first.
    controlsOf(sn).requests.unshift({
      uid,
      website: b.website,
      websiteName: b.websiteName,
      websiteState: 0,
      applyTime: Date.now(),
    });
    return { ok: true, uid };
  });

  // Replies the same whether the child was just added or was there before, so a test may call it
  // repeatedly.
  app.post('/__sandbox/family/other-member-child', async () => {
    addOtherMemberChild(ctx);
    return { ok: true, studentId: String(OTHER_MEMBER_CHILD_ID), sn: OTHER_MEMBER_DEVICE_SN };
  });
};

export default register;
