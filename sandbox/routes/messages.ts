import type { FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import {
  DEVICE_MESSAGE_TYPES,
  sendDeviceMessage,
  type DeviceMessageType,
  type PushSender,
} from '../device_simulator';
import { CHINA_MS, chinaDay } from '../china_time';
import { fail, ok } from '../envelope';
import { devicesOf, type SeedDevice } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';
import { decryptSn } from './children';
import { websiteRequestsOf } from './guard_controls';
import { requireSelectedDevice } from './selected_device';

/**
 * The message center: unread counts of the four kinds, the child's app install requests with the
 * parent's answers, and the website requests over the ones the guard controls keep per device
 * (routes/guard_controls.ts), so the browser rule's PUT answers the same requests. The request
 * counts are the pending requests of the parent's devices, so a new request raises them and an
 * answer lowers them; calls and reports count until POST message/read {messageType} (0 calls,
 * 1 reports). The device's side adds an app request through POST /__sandbox/device/app-request
 * {sn, appName, appDescribe?, icon?}.
 *
 * GET message/list {messageType}: the missed calls (0) or the daily study reports (1), each record
 * with its inner object as JSON text under "message" and a createTime; one seeded record of each is
 * malformed ("message" no JSON). The reports are of the days before today (China time), so they
 * stay within the home calendar's reach; the report row's date is the latest report's. The
 * device's messages: POST /__sandbox/device/message {type, sn, via?, rd?, data?} sends
 * "CALL_STATUS", "CALL_MISS" (also listed as a new missed call), "APPLY_APP", "APPLY_WEB" or
 * "DAILY" ("rd", when given, at the top level) to the child's parent through the push relay, as a
 * notification or, with via "im", an in-app message. POST /__sandbox/messages/reports {count}
 * replaces the reports by `count` generated ones.
 */
interface AppRequest {
  uid: string;
  appId: string;
  appName: string;
  /** A picture the sandbox draws (GET /__sandbox/media/app-icon/NAME.svg); "" for none. */
  icon: string;
  appDescribe: string;
  /** 1 pending, 2 refused, 3 and 4 approved; others are states the app does not know. */
  state: number;
  sn: string;
  createTime: number;
}

interface Unread {
  count: number;
  newMessage: string;
  lastMessageDate: number;
}

const DAY = 24 * 3600 * 1000;
/** The seed's instants, fixed so screenshots stay the same. */
const T0 = 1766800000000;

/** A record of the message list: its inner object travels as JSON text. */
interface ListRecord {
  uid: string;
  messageType: number;
  message: string;
  readState: number;
  createTime: number;
  /** Whose record it is (not sent): the device's child; 0 for a record that names none. */
  studentId: number;
}

const callRecord = (uid: string, device: SeedDevice | undefined, name: string, at: number): ListRecord => ({
  uid,
  messageType: 0,
  message: JSON.stringify({
    sn: device?.sn ?? '',
    model: device?.model ?? '',
    photoUrl: '',
    saleModel: device?.saleModel ?? '',
    studentName: name,
    studentId: String(device?.studentId ?? ''),
  }),
  readState: 0,
  createTime: at,
  studentId: device?.studentId ?? 0,
});

const reportRecord = (
  uid: string,
  studentId: number,
  studentName: string,
  reportDate: string,
  duration: number,
  readState: number,
  at: number,
): ListRecord => ({
  uid,
  messageType: 1,
  message: JSON.stringify({ studentName, photoUrl: '', studentId: String(studentId), reportDate, duration }),
  readState,
  createTime: at,
  studentId,
});

function seedCalls(devices: readonly SeedDevice[]): ListRecord[] {
  const bySn = (sn: string) => devices.find((d) => d.sn === sn);
  return [
    callRecord('call-m-1', bySn('LD2024A0000001'), '小明', T0 - DAY),
    callRecord('call-m-2', bySn('LD2024B0000002'), '小红', T0 - 2 * DAY),
    { ...callRecord('call-m-3', undefined, '', 0), message: 'not json' },
    callRecord('call-m-4', bySn('LD2024C0000003'), '小明', T0 - 400 * DAY),
  ];
}

/**
 * The China-time day `back` days before today as "yyyy-MM-dd" (or "yyyyMMdd"), and the instant its
 * report was made: 21:30 that evening. The reports follow the clock, so their days stay within the
 * home calendar's reach.
 */
function reportDay(back: number, basic = false): { day: string; at: number } {
  const n = chinaDay(Date.now()).n - back;
  const day = new Date(n * DAY).toISOString().slice(0, 10);
  return { day: basic ? day.replaceAll('-', '') : day, at: n * DAY - CHINA_MS + REPORT_HOUR };
}
const REPORT_HOUR = 21.5 * 3600 * 1000;

function seedReports(): ListRecord[] {
  const report = (
    uid: string,
    studentId: number,
    name: string,
    back: number,
    duration: number,
    readState: number,
    basic = false,
  ) => {
    const { day, at } = reportDay(back, basic);
    return reportRecord(uid, studentId, name, day, duration, readState, at);
  };
  return [
    report('report-m-1', 2001, '小明', 1, 95, 0),
    report('report-m-2', 2002, '小红', 2, 40, 0),
    { ...report('report-m-3', 2001, '小明', 3, 0, 0), message: '{"studentName": 小明' },
    report('report-m-4', 2001, '小明', 4, 120, 1, true),
    report('report-m-5', 2002, '小红', 5, 60, 1),
  ];
}

/** `count` reports of the two children, a day each back from yesterday. */
function generatedReports(count: number): ListRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const { day, at } = reportDay(i + 1);
    const [id, name] = i % 2 === 0 ? [2001, '小明'] : [2002, '小红'];
    return reportRecord(`report-g-${i + 1}`, id, name, day, (i * 37) % 300, i % 3 === 0 ? 1 : 0, at);
  });
}

function seedApps(): AppRequest[] {
  const app = (
    uid: string,
    appName: string,
    state: number,
    sn: string,
    at: number,
    more: Partial<AppRequest> = {},
  ) => ({
    uid,
    appId: `com.example.${uid}`,
    appName,
    icon: '',
    appDescribe: '',
    state,
    sn,
    createTime: at,
    ...more,
  });
  return [
    app('apply-m-1', '英语趣配音', 1, 'LD2024A0000001', T0, {
      icon: 'dub',
      appDescribe: '跟着动画片学英语，趣味配音练口语',
    }),
    app('apply-m-2', '作业帮', 1, 'LD2024A0000001', T0 - DAY, {
      icon: 'homework',
      appDescribe:
        '拍照搜题、作业辅导、名师直播课，覆盖小学到高中全学科的学习工具，让每个孩子都能找到适合自己的学习方法，轻松提升成绩',
    }),
    app('apply-m-3', '小猿口算', 1, 'LD2024B0000002', T0 - 2 * DAY, { icon: 'math' }),
    app('apply-m-4', '迷你世界', 2, 'LD2024A0000001', T0 - 3 * DAY, { appDescribe: '沙盒创造游戏' }),
    app('apply-m-5', '洪恩识字', 3, 'LD2024A0000001', T0 - 4 * DAY, { icon: 'dub', appDescribe: '识字启蒙' }),
    app('apply-m-6', '凯叔讲故事', 4, 'LD2024B0000002', T0 - 5 * DAY, { appDescribe: '儿童故事' }),
    app('apply-m-7', '未知应用', 0, 'LD2024A0000001', T0 - 6 * DAY, { icon: 'javascript:alert(1)' }),
  ];
}

/** The report's date is not kept: it is the latest report's (GET not/read/count reads it). */
function seedUnread(): { callMiss: Unread; report: Omit<Unread, 'lastMessageDate'> } {
  return {
    callMiss: { count: 2, newMessage: '小明给您打了视频电话', lastMessageDate: T0 - DAY },
    report: { count: 1, newMessage: '小明的学习报告已生成' },
  };
}

/** The sandbox's own app icons: a rounded tile with a letter. */
const ICONS: Record<string, { color: string; letter: string }> = {
  dub: { color: '#FF8A65', letter: 'E' },
  homework: { color: '#4DB6AC', letter: '作' },
  math: { color: '#7986CB', letter: '算' },
};

const body = (req: FastifyRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};

/** Older devices report epoch seconds; the message endpoints answer milliseconds. */
const millis = (t: number) => (t < 1e12 ? t * 1000 : t);

const APP_ANSWER_KEYS = ['uid', 'state', 'studentId', 'encryptSn', 'productCode'];

const register: SandboxModule = (app, ctx: SandboxContext) => {
  let apps = seedApps();
  let unread = seedUnread();
  let injected = 0;
  let calls = seedCalls(ctx.state.devices);
  let reports = seedReports();
  ctx.onReset(() => {
    apps = seedApps();
    unread = seedUnread();
    injected = 0;
    calls = seedCalls(ctx.state.devices);
    reports = seedReports();
  });
  const push: PushSender = async (b) => {
    await app.inject({ method: 'POST', url: '/__sandbox/push', payload: b });
  };

  const childOf = (device: SeedDevice) => ctx.state.children.find((c) => c.id === device.studentId);
  /** What every request record says about the asking device and its child. */
  const asker = (device: SeedDevice) => {
    const child = childOf(device);
    return {
      studentName: child?.studentName ?? '',
      photoUrl: child?.photoUrl ?? '',
      studentId: String(device.studentId),
      sn: device.sn,
      model: device.model,
      saleModel: device.saleModel,
    };
  };
  /** The records of a parent's children; one that names no child (a malformed one) is every parent's. */
  const mineOf = (uid: string, records: readonly ListRecord[]) => {
    const mine = new Set(devicesOf(ctx.state, uid).map((d) => d.studentId));
    return records.filter((r) => r.studentId === 0 || mine.has(r.studentId));
  };
  const appsOf = (uid: string) => {
    const devices = new Map(devicesOf(ctx.state, uid).map((d) => [d.sn, d]));
    return apps.filter((a) => devices.has(a.sn)).map((a) => ({ request: a, device: devices.get(a.sn)! }));
  };
  const websitesOf = (uid: string) =>
    devicesOf(ctx.state, uid).flatMap((device) =>
      websiteRequestsOf(ctx, device.sn).map((request) => ({ request, device })),
    );

  const appJson = (req: FastifyRequest, a: AppRequest, device: SeedDevice) => ({
    uid: a.uid,
    appId: a.appId,
    appName: a.appName,
    icon: ICONS[a.icon]
      ? `${req.protocol}://${req.headers.host}/__sandbox/media/app-icon/${a.icon}.svg`
      : a.icon,
    appDescribe: a.appDescribe,
    state: a.state,
    ...asker(device),
    createTime: a.createTime,
  });

  /** The latest request's text (whatever its state) and the number still pending. */
  const requestUnread = (items: { text: string; at: number; pending: boolean }[]): Unread => {
    const latest = [...items].sort((x, y) => y.at - x.at)[0];
    return {
      count: items.filter((i) => i.pending).length,
      newMessage: latest?.text ?? '',
      lastMessageDate: latest?.at ?? 0,
    };
  };

  app.get('/api/station/v1/message/not/read/count', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const name = (d: SeedDevice) => childOf(d)?.studentName ?? '孩子';
    return ok({
      applyApp: requestUnread(
        appsOf(me.uid).map(({ request: a, device }) => ({
          text: `${name(device)}申请安装「${a.appName}」`,
          at: a.createTime,
          pending: a.state === 1,
        })),
      ),
      applyWeb: requestUnread(
        websitesOf(me.uid).map(({ request: w, device }) => ({
          text: `${name(device)}申请访问「${w.websiteName}」`,
          at: millis(w.applyTime),
          pending: w.websiteState === 0,
        })),
      ),
      callMiss: { ...unread.callMiss },
      report: {
        ...unread.report,
        lastMessageDate: Math.max(0, ...mineOf(me.uid, reports).map((r) => r.createTime)),
      },
    });
  });

  app.post('/api/station/v1/message/read', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const type = body(req).messageType;
    if (type === 0) unread.callMiss = { ...unread.callMiss, count: 0 };
    else if (type === 1) unread.report = { ...unread.report, count: 0 };
    else return fail(40000, '参数错误');
    return ok(null);
  });

  app.get('/api/station/v2/student/app/apply/list', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const all = appsOf(me.uid).sort((x, y) => y.request.createTime - x.request.createTime);
    return ok({
      applyApps: all.filter((e) => e.request.state === 1).map((e) => appJson(req, e.request, e.device)),
      processedApps: all.filter((e) => e.request.state !== 1).map((e) => appJson(req, e.request, e.device)),
    });
  });

  app.post('/api/station/v2/student/app/apply', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const b = body(req);
    // The cloud reads the answer as the app writes it: five texts in this order.
    const keys = Object.keys(b);
    if (keys.join() !== APP_ANSWER_KEYS.join() || keys.some((k) => typeof b[k] !== 'string')) {
      return fail(40000, '参数错误');
    }
    if (b.state !== '3' && b.state !== '2') return fail(40000, '参数错误');
    const found = appsOf(me.uid).find((e) => e.request.uid === b.uid);
    if (!found) return fail(40404, '申请不存在');
    if (decryptSn(ctx, b.encryptSn as string) !== found.request.sn) return fail(40001, 'encryptSn 无效');
    if (b.studentId !== String(found.device.studentId)) return fail(40401, '孩子不存在');
    if (found.request.state !== 1) return fail(91003, '应用申请已处理');
    found.request.state = Number(b.state);
    return ok(null);
  });

  app.get('/api/station/v2/parent/config/website/all', async (req, reply) => {
    const sel = requireSelectedDevice(req, reply, ctx);
    if (!sel) return reply;
    const all = websitesOf(sel.me.uid)
      .map(({ request: w, device }) => ({
        uid: w.uid,
        websiteName: w.websiteName,
        website: w.website,
        applyTime: millis(w.applyTime),
        websiteState: w.websiteState,
        ...asker(device),
      }))
      .sort((x, y) => y.applyTime - x.applyTime);
    // "processWebsites" is the cloud's own spelling.
    return ok({
      applyWebsites: all.filter((w) => w.websiteState === 0),
      processWebsites: all.filter((w) => w.websiteState !== 0),
    });
  });

  app.get('/api/station/v1/message/list', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const type = (req.query as Record<string, string> | undefined)?.messageType;
    if (type !== '0' && type !== '1') return fail(40000, '参数错误');
    return ok(mineOf(me.uid, type === '0' ? calls : reports).map(({ studentId: _owner, ...r }) => r));
  });

  app.post('/__sandbox/messages/reports', async (req, reply) => {
    const count = body(req).count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000)
      return reply.code(400).send({ ok: false, reason: 'count is a whole number up to 10000' });
    reports = generatedReports(count);
    return { ok: true, count };
  });

  // The device's side: a message to the child's parent, through the push relay.
  app.post('/__sandbox/device/message', async (req, reply) => {
    const b = body(req);
    const device = ctx.state.devices.find((d) => d.sn === b.sn);
    if (!device) return reply.code(400).send({ ok: false, reason: 'unknown sn' });
    const type = b.type as DeviceMessageType;
    if (!DEVICE_MESSAGE_TYPES.includes(type) || type === 'CALL')
      return reply.code(400).send({ ok: false, reason: 'type is a device message other than CALL' });
    const via = b.via ?? 'notification';
    if (via !== 'notification' && via !== 'im')
      return reply.code(400).send({ ok: false, reason: 'via is notification or im' });
    const child = childOf(device);
    const data =
      b.data && typeof b.data === 'object' && !Array.isArray(b.data)
        ? (b.data as Record<string, unknown>)
        : type === 'CALL_MISS'
          ? {
              roomId: '0',
              photoUrl: child?.photoUrl ?? '',
              studentName: child?.studentName ?? '',
              model: device.model,
              saleModel: device.saleModel,
            }
          : {};
    if (type === 'CALL_MISS') {
      injected += 1;
      calls.unshift(callRecord(`call-injected-${injected}`, device, child?.studentName ?? '', Date.now()));
      unread.callMiss = {
        count: unread.callMiss.count + 1,
        newMessage: `${child?.studentName ?? '孩子'}给您打了视频电话`,
        lastMessageDate: Date.now(),
      };
    }
    const sent = await sendDeviceMessage(
      { type, via, device, data, extra: typeof b.rd === 'string' ? { rd: b.rd } : {} },
      child?.parentId ?? '',
      push,
    );
    return { ok: true, sent };
  });

  // The device's side: the child asks for an app to be installed.
  app.post('/__sandbox/device/app-request', async (req, reply) => {
    const b = body(req);
    const sn = typeof b.sn === 'string' ? b.sn : '';
    if (!ctx.state.devices.some((d) => d.sn === sn))
      return reply.code(400).send({ ok: false, reason: 'unknown sn' });
    if (typeof b.appName !== 'string') return reply.code(400).send({ ok: false, reason: 'appName is text' });
    injected += 1;
    const uid = `app-injected-${injected}`;
    apps.unshift({
      uid,
      appId: `com.example.${uid}`,
      appName: b.appName,
      icon: typeof b.icon === 'string' ? b.icon : '',
      appDescribe: typeof b.appDescribe === 'string' ? b.appDescribe : '',
      state: 1,
      sn,
      createTime: Date.now(),
    });
    return { ok: true, uid };
  });

  app.get('/__sandbox/media/app-icon/:name', async (req, reply) => {
    const name = String((req.params as Record<string, unknown>).name).replace(/\.svg$/, '');
    const icon = ICONS[name];
    if (!icon) return reply.code(404).send({ ok: false });
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="22" fill="${icon.color}"/>` +
      `<text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${icon.letter}</text></svg>`;
    return reply.type('image/svg+xml').send(svg);
  });
};

export default register;
