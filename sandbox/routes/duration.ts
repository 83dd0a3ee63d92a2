import type { FastifyRequest } from 'fastify';
import type { SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { childrenOf, devicesOf } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';
import { decryptSn } from './children';
import { CHINA_MS, chinaDay } from '../china_time';

/**
 * Daily usage and the eye-monitor counts of a day, made up deterministically per device and day
 * over the current and the previous month (China time). Each week has days of every kind: none,
 * a record of 0, healthy, slightly long (from 180 min) and exceeded (from 300 min). Usage is read
 * for a child of the signed-in parent; eye counts for the device the "x-nv-encrypt-sn" header
 * names, which must be one of that parent's.
 */

const DAY_MS = 86_400_000;
export const ICON_PREFIX = '/sandbox-assets/app-icons/';

interface SandboxApp {
  packageName: string;
  appName: string;
  /** '' stands for an app the cloud has no icon of. */
  colour: string;
  recommendSource: number;
}

/**
 * The apps usage is made of are those app control lists for the device, under the same names, so
 * that every ranking row opens its app's limit: the system apps every seeded device has installed,
 * and on 小明's S1 Pro his pushed and applied apps and two more system apps.
 */
const SHARED_APPS: readonly SandboxApp[] = [
  { packageName: 'com.example.browser', appName: '浏览器', colour: '#3AB0C9', recommendSource: 3 },
  { packageName: 'com.sandbox.camera', appName: '相机', colour: '#5B8DEF', recommendSource: 3 },
  { packageName: 'com.sandbox.gallery', appName: '相册', colour: '#F59E42', recommendSource: 3 },
  { packageName: 'com.sandbox.calendar', appName: '日历', colour: '#7A8B99', recommendSource: 3 },
  { packageName: 'com.sandbox.calculator', appName: '计算器', colour: '', recommendSource: 3 },
];
const DEVICE_APPS: Readonly<Record<string, readonly SandboxApp[]>> = {
  LD2024A0000001: [
    { packageName: 'com.sandbox.kousuan', appName: '口算练习', colour: '#34B37E', recommendSource: 1 },
    { packageName: 'com.sandbox.biancheng', appName: '少儿编程', colour: '#9B6CF0', recommendSource: 1 },
    { packageName: 'com.sandbox.gushi', appName: '儿童故事', colour: '#EF5B7A', recommendSource: 2 },
    { packageName: 'com.sandbox.video', appName: '视频', colour: '#E0A21B', recommendSource: 3 },
    { packageName: 'com.sandbox.music', appName: '音乐', colour: '#D16BA5', recommendSource: 3 },
  ],
};

/** Every app a device's usage may list. */
export function usageAppsOf(sn: string): readonly SandboxApp[] {
  return [...SHARED_APPS, ...(DEVICE_APPS[sn] ?? [])];
}

/** FNV-1a over the text: the same figures for the same device and day on every run. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function dayNumberOfKey(key: string): number | null {
  if (!/^\d{8}$/.test(key)) return null;
  const t = Date.UTC(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 1, Number(key.slice(6, 8)));
  return chinaDay(t - CHINA_MS).key === key ? Math.floor(t / DAY_MS) : null;
}

/** The first day number of the previous month, and today's, at `now`. */
function usageWindow(now: number): { first: number; today: number } {
  const today = chinaDay(now).n;
  const d = new Date(today * DAY_MS);
  return { first: Math.floor(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, 1) / DAY_MS), today };
}

export interface UsageRecord {
  screenDuration: number;
  showDuration: number;
  useDuration: number;
  appDuration: {
    duration: number;
    appName: string;
    icon: string;
    packageName: string;
    recommendSource: number;
  }[];
  modelInfo: { model: string; saleModel: string; productCode: string; sn: string };
}

const TOTALS: readonly ((h: number) => number | null)[] = [
  () => null, // no record
  () => 0, // a record of 0 and no apps
  (h) => 40 + (h % 130), // healthy
  (h) => 180 + (h % 110), // slightly long, 180 to 289
  (h) => 300 + (h % 120), // exceeded
  (h) => 20 + (h % 100), // healthy
  (h) => (h % 3 === 0 ? 180 : 200 + (h % 90)), // slightly long, sometimes exactly 180
];

/** One device's usage of a China-time day, or null when it has none. */
export function usageOfDay(
  device: { sn: string; model: string; saleModel: string; productCode: string },
  dayNumber: number,
): UsageRecord | null {
  const key = chinaDay(dayNumber * DAY_MS).key;
  const h = hash(`${device.sn}|${key}`);
  const total = TOTALS[(dayNumber + (hash(device.sn) % 7)) % 7](h);
  if (total === null) return null;
  const modelInfo = {
    model: device.model,
    saleModel: device.saleModel,
    productCode: device.productCode,
    sn: device.sn,
  };
  if (total === 0) return { screenDuration: 0, showDuration: 0, useDuration: 0, appDuration: [], modelInfo };
  const pool = usageAppsOf(device.sn);
  const count = Math.min(3 + (h % 6), pool.length);
  const start = h % pool.length;
  // a step of 3 is prime to the pool's 5 and 10 apps: no app comes twice
  const apps = Array.from({ length: count }, (_, i) => pool[(start + i * 3) % pool.length]);
  // Shares that fall off by rank (each at least a minute), the rest to the first app: they add up to the total.
  const weights = apps.map((_, i) => 1 / (1 + i) / (1 + ((h >>> (i + 3)) % 2)));
  const sum = weights.reduce((a, b) => a + b, 0);
  const shares = weights.map((w) => Math.max(1, Math.floor((total * w) / sum)));
  shares[0] = total - shares.slice(1).reduce((a, b) => a + b, 0);
  const appDuration = apps.map((a, i) => ({
    duration: shares[i],
    appName: a.appName,
    icon: a.colour ? `${ICON_PREFIX}${a.packageName}.svg` : '',
    packageName: a.packageName,
    recommendSource: a.recommendSource,
  }));
  return { screenDuration: total, showDuration: total, useDuration: total, appDuration, modelInfo };
}

/** The usage answer's data for the days from `startKey` to `endKey` within the window at `now`. */
export function usageAnswer(
  devices: readonly { sn: string; model: string; saleModel: string; productCode: string }[],
  startKey: string,
  endKey: string,
  now: number,
  packageName?: string,
): Record<string, UsageRecord[]> | null {
  const from = dayNumberOfKey(startKey);
  const to = dayNumberOfKey(endKey);
  if (from === null || to === null || to < from) return null;
  const { first, today } = usageWindow(now);
  const out: Record<string, UsageRecord[]> = {};
  for (let n = Math.max(from, first); n <= Math.min(to, today); n++) {
    const records: UsageRecord[] = [];
    for (const d of devices) {
      const r = usageOfDay(d, n);
      if (!r) continue;
      if (packageName === undefined) records.push(r);
      else {
        const apps = r.appDuration.filter((a) => a.packageName === packageName);
        const minutes = apps.reduce((s, a) => s + a.duration, 0);
        records.push({ ...r, appDuration: apps, screenDuration: minutes, showDuration: minutes });
      }
    }
    if (records.length > 0) out[chinaDay(n * DAY_MS).key] = records;
  }
  return out;
}

/** Eye-monitor answers of one device and China-time day; some days have pictures but no wrong sitting. */
export function eyeOfDay(sn: string, dayKey: string) {
  const h = hash(`eye|${sn}|${dayKey}`);
  const dayStart = (dayNumberOfKey(dayKey) ?? 0) * DAY_MS - CHINA_MS;
  const distanceTimes = h % 5;
  const pictures = Array.from({ length: (h >>> 3) % 4 }, (_, i) => ({
    type: 1,
    date: dayStart + (9 + i) * 3_600_000,
    pictureUrl: `https://media.example.invalid/posture/${dayKey}/${i}.jpg`,
    pictureUid: `pic-${dayKey}-${i}`,
    uid: `u-${dayKey}-${i}`,
  }));
  const wrongSit = (h >>> 5) % 3 === 0 ? [] : [{ type: 1 + ((h >>> 7) % 3), times: 1 + ((h >>> 9) % 6) }];
  const lyingTimes = (h >>> 11) % 4;
  return {
    distance: distanceTimes === 0 ? [] : [{ reportDate: dayStart, times: distanceTimes }],
    posture: {
      duration: (h >>> 13) % 90,
      times: wrongSit.reduce((s, w) => s + w.times, 0),
      pictureList: pictures,
      wrongSitList: wrongSit,
    },
    lying: lyingTimes === 0 ? [] : [{ recordDate: Number(dayKey), times: lyingTimes }],
  };
}

/**
 * The distance records of the China-time days `from` to `to`, as the seven-day chart reads them:
 * each at an instant within its day, one record of the day before (outside the window asked for),
 * and the day two days before `to` twice, the later record being the day's own.
 */
export function distanceOfDays(sn: string, from: number, to: number) {
  const at = (n: number, hour: number) => n * DAY_MS - CHINA_MS + hour * 3_600_000;
  const timesOf = (n: number) => {
    const r = eyeOfDay(sn, chinaDay(n * DAY_MS).key).distance;
    return r.length > 0 ? r[0].times : 0;
  };
  const out = [{ reportDate: at(from - 1, 10), times: 9 }];
  for (let n = from; n <= to; n++) {
    const times = timesOf(n);
    if (n === to - 2) out.push({ reportDate: at(n, 8), times: times + 2 });
    if (times > 0 || n === to - 2) out.push({ reportDate: at(n, 15.5), times });
  }
  return out;
}

/** The lying records of the China-time days `from` to `to`, dated "yyyyMMdd"; one dated with dashes on demand. */
export function lyingOfDays(sn: string, from: number, to: number, badDate: boolean) {
  const out: { recordDate: string; times: number }[] = [];
  for (let n = from; n <= to; n++) {
    const key = chinaDay(n * DAY_MS).key;
    for (const r of eyeOfDay(sn, key).lying) out.push({ recordDate: key, times: r.times });
  }
  if (badDate) {
    const key = chinaDay(to * DAY_MS).key;
    out.push({ recordDate: `${key.slice(0, 4)}-${key.slice(4, 6)}-${key.slice(6)}`, times: 5 });
  }
  return out;
}

const POSTURE_DEVICE = 'LD2024A0000001';

/**
 * A day's sitting-posture answer. The seeded S1 Pro's today and yesterday are fixed, so the page
 * opens on a donut of every kind and a day before it with checks but no pictures.
 */
export function postureOfDay(sn: string, dayKey: string, now = Date.now()) {
  const generated = eyeOfDay(sn, dayKey).posture;
  if (sn !== POSTURE_DEVICE) return generated;
  const today = chinaDay(now);
  if (dayKey === chinaDay(now - DAY_MS).key)
    return { duration: 45.5, times: 9, pictureList: [], wrongSitList: [] };
  if (dayKey !== today.key) return generated;
  const dayStart = today.n * DAY_MS - CHINA_MS;
  // Type 7 is one the app has no name for: counted, never drawn.
  const types = [1, 1, 1, 2, 2, 3, 4, 5, 6, 7];
  return {
    duration: 125.3,
    times: 18,
    pictureList: types.map((type, i) => ({
      type,
      date: dayStart + (8 * 60 + i * 17) * 60_000,
      pictureUrl: `https://media.example.invalid/posture/${dayKey}/${i}.jpg`,
      pictureUid: `pic-${dayKey}-${i}`,
      uid: `u-${dayKey}-${i}`,
    })),
    wrongSitList: [
      { type: 1, times: 3 },
      { type: 2, times: 2 },
    ],
  };
}

function query(req: FastifyRequest): Record<string, string> {
  return (req.query ?? {}) as Record<string, string>;
}

/** An app's icon: a rounded square in its colour with its first character. */
function iconSvg(app: SandboxApp): string {
  const letter = app.appName.slice(0, 1).replace(/[<>&"']/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="22" fill="${app.colour}"/>` +
    `<text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  );
}

const register: SandboxModule = (app, ctx) => {
  app.get('/api/station/v1/app/duration/new/sn', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const q = query(req);
    const child = childrenOf(ctx.state, me.uid).find((c) => String(c.id) === q.studentId);
    if (!child) return fail(40401, '孩子不存在');
    const devices = ctx.state.devices.filter((d) => d.studentId === child.id);
    const data = usageAnswer(devices, q.startTime ?? '', q.endTime ?? '', Date.now(), q.packageName);
    if (!data) return fail(40001, '时间参数错误');
    return ok(data);
  });

  // Lying answers of several days carry one record dated with dashes while this is on.
  let lyingBadDate = false;
  ctx.onReset(() => {
    lyingBadDate = false;
  });
  app.post('/__sandbox/eye/lying-bad-date', async (req) => {
    lyingBadDate = (req.body as { on?: unknown } | null)?.on === true;
    return { ok: true, on: lyingBadDate };
  });

  /** The device the query's "encryptSn" or else the header names, if it is one of the parent's. */
  function deviceOf(req: FastifyRequest, uid: string) {
    const header = req.headers['x-nv-encrypt-sn'];
    const named = query(req).encryptSn ?? (typeof header === 'string' ? header : '');
    const sn = decryptSn(ctx, named);
    return sn ? (devicesOf(ctx.state, uid).find((d) => d.sn === sn) ?? null) : null;
  }

  /** The China-time day of a start given as epoch milliseconds. */
  const dayOfMillis = (v: string | undefined) =>
    v !== undefined && /^\d+$/.test(v) ? chinaDay(Number(v)) : null;

  app.get('/api/station/v1/sit/posture/monitor/data', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const device = deviceOf(req, me.uid);
    if (!device) return fail(40402, '设备不存在');
    const day = dayOfMillis(query(req).startTime);
    if (!day) return fail(40001, '时间参数错误');
    return ok(postureOfDay(device.sn, day.key));
  });

  app.get('/api/station/v1/distance/data/section', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const device = deviceOf(req, me.uid);
    if (!device) return fail(40402, '设备不存在');
    const q = query(req);
    const from = dayOfMillis(q.startTime);
    const to = dayOfMillis(q.endTime) ?? from;
    if (!from || !to || to.n < from.n) return fail(40001, '时间参数错误');
    if (to.n === from.n) return ok(eyeOfDay(device.sn, from.key).distance);
    return ok(distanceOfDays(device.sn, from.n, Math.min(to.n, chinaDay(Date.now()).n)));
  });

  app.get('/api/station/v1/monitor/record', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const device = deviceOf(req, me.uid);
    if (!device) return fail(40402, '设备不存在');
    const q = query(req);
    if (q.recordType !== '1') return ok([]);
    const from = dayNumberOfKey(q.startTime ?? '');
    const to = dayNumberOfKey(q.endTime ?? '') ?? from;
    if (from === null || to === null || to < from) return fail(40001, '时间参数错误');
    if (to === from) return ok(eyeOfDay(device.sn, q.startTime).lying);
    return ok(lyingOfDays(device.sn, from, Math.min(to, chinaDay(Date.now()).n), lyingBadDate));
  });

  app.get(`${ICON_PREFIX}:file`, async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const found = [...SHARED_APPS, ...Object.values(DEVICE_APPS).flat()].find(
      (a) => a.colour && `${a.packageName}.svg` === file,
    );
    if (!found) return reply.code(404).send('not found');
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(iconSvg(found));
  });
};

export default register;
