import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { childrenOf, devicesOf, type SeedDevice } from '../fixtures/family';
import { requireParent, type SignedInParent } from '../hooks/sign_check';
import { decryptSn } from './children';

/**
 * The apps of the study devices and their usage limits: the child's applied apps, the packages
 * installed on the device the request headers name, the device's system apps, the parent
 * configuration with the pushed apps, and setting one limit for some apps of a child. Limits are
 * kept per child and package; each change appends a limit record.
 */

/** Limit values in wire order. */
export const LIMIT_KEYS = [
  'weekLimitStartTime',
  'weekLimitEndTime',
  'weekendLimitStartTime',
  'weekendLimitEndTime',
  'weekLimitStartMinute',
  'weekLimitEndMinute',
  'weekendLimitStartMinute',
  'weekendLimitEndMinute',
  'weekLimitDuration',
  'weekendLimitDuration',
] as const;
export type LimitKey = (typeof LIMIT_KEYS)[number];
export type Limit = Record<LimitKey, number>;

const limitOf = (...v: number[]): Limit => Object.fromEntries(LIMIT_KEYS.map((k, i) => [k, v[i]])) as Limit;

export const ALLOW = limitOf(0, 24, 0, 24, 0, 59, 0, 59, 1440, 1440);
export const DENY = limitOf(0, 0, 0, 0, 0, 0, 0, 0, 0, 0);
/** 18:00~22:00 on weekdays, 8:30~20:05 at the weekend. */
const EVENINGS = limitOf(18, 22, 8, 20, 0, 0, 30, 5, 1440, 1440);
/** 8:05~17:30 and 9:00~21:00. */
const DAYTIME = limitOf(8, 17, 9, 21, 5, 30, 0, 0, 1440, 1440);
const ONE_HOUR_AND_A_HALF = limitOf(0, 24, 0, 24, 0, 59, 0, 59, 60, 90);
/** Only one duration set: not a duration limit, the ranges decide. */
const WEEKDAY_45 = limitOf(0, 24, 0, 24, 0, 59, 0, 59, 45, 1440);

interface SeedApp {
  packageName: string;
  appName: string;
  limit: Limit;
}

interface PushedApp extends SeedApp {
  /** The record's two ids: the server's app id and the record uid. */
  appId: string;
  uid: string;
  /** 0 while the device has not installed it yet. */
  state: number;
}

interface AppliedApp extends SeedApp {
  uid: string;
  hasInstalled: boolean;
  auditState: number;
}

interface SystemApp extends SeedApp {
  uid: string;
}

interface ChildApps {
  pushed: PushedApp[];
  applied: AppliedApp[];
  /** The child's limit of each system app, by package; a missing one is always allowed. */
  systemLimits: Map<string, Limit>;
}

export interface LimitRecord {
  uid: string;
  studentId: string;
  packageName: string;
  appName: string;
  appSourceType: number;
  limitType: number;
  limit: Limit;
  createTime: number;
  /** The identity of the parent who made the change. */
  identity: string;
}

const SYSTEM_NAMES: readonly [string, string][] = [
  ['com.sandbox.calculator', '计算器'],
  ['com.sandbox.camera', '相机'],
  ['com.sandbox.gallery', '相册'],
  // The package the device's usage reports carry for its browser.
  ['com.example.browser', '浏览器'],
  ['com.sandbox.calendar', '日历'],
  ['com.sandbox.clock', '时钟'],
  ['com.sandbox.recorder', '录音机'],
  ['com.sandbox.files', '文件管理'],
  ['com.sandbox.video', '视频'],
  ['com.sandbox.music', '音乐'],
  ['com.sandbox.settings', '设置'],
  ['com.sandbox.weather', '天气'],
];

function seedSystemApps(count: number | null): SystemApp[] {
  if (count === null) {
    return SYSTEM_NAMES.map(([packageName, appName], i) => ({
      uid: `sys-${i + 1}`,
      packageName,
      appName,
      limit: ALLOW,
    }));
  }
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(3, '0');
    return {
      uid: `sys-${n}`,
      packageName: `com.sandbox.system.app${n}`,
      appName: `系统应用${n}`,
      limit: ALLOW,
    };
  });
}

function seedChildApps(studentId: string): ChildApps {
  if (studentId !== '2001') return { pushed: [], applied: [], systemLimits: new Map() };
  return {
    pushed: [
      {
        appId: 'app-1001',
        uid: 'cfg-1001',
        packageName: 'com.sandbox.kousuan',
        appName: '口算练习',
        state: 1,
        limit: ONE_HOUR_AND_A_HALF,
      },
      {
        appId: 'app-1002',
        uid: 'cfg-1002',
        packageName: 'com.sandbox.peiyin',
        appName: '英语趣配音',
        state: 0,
        limit: EVENINGS,
      },
      {
        appId: 'app-1003',
        uid: 'cfg-1003',
        packageName: 'com.sandbox.biancheng',
        appName: '少儿编程',
        state: 1,
        limit: DENY,
      },
    ],
    applied: [
      {
        uid: 'apply-2001',
        packageName: 'com.sandbox.gushi',
        appName: '儿童故事',
        hasInstalled: true,
        auditState: 1,
        limit: ALLOW,
      },
      {
        uid: 'apply-2002',
        packageName: 'com.sandbox.shizi',
        appName: '识字乐园',
        hasInstalled: false,
        auditState: 1,
        limit: DAYTIME,
      },
    ],
    systemLimits: new Map([
      ['com.sandbox.camera', DENY],
      ['com.example.browser', EVENINGS],
      ['com.sandbox.video', WEEKDAY_45],
    ]),
  };
}

/** Packages installed on each device: nine system apps and the installed pushed and applied apps. */
function seedInstalled(systemApps: readonly SystemApp[]): Map<string, string[]> {
  const system = systemApps.map((a) => a.packageName);
  const many = system.length > SYSTEM_NAMES.length;
  return new Map([
    [
      'LD2024A0000001',
      [
        ...(many ? system : system.slice(0, 9)),
        'com.sandbox.kousuan',
        'com.sandbox.biancheng',
        'com.sandbox.gushi',
      ],
    ],
    ['LD2024B0000002', system.slice(0, 5)],
  ]);
}

function query(req: FastifyRequest): Record<string, string> {
  return (req.query ?? {}) as Record<string, string>;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The reason a limit body cannot be taken, or null. */
export function limitBodyProblem(b: unknown): string | null {
  if (typeof b !== 'object' || b === null || Array.isArray(b)) return 'body must be a JSON object';
  const r = b as Record<string, unknown>;
  if (typeof r.studentId !== 'string' || r.studentId === '') return 'studentId is required';
  if (!Array.isArray(r.apps) || r.apps.length === 0) return 'apps must be a non-empty list';
  for (const a of r.apps as unknown[]) {
    const app = a as Record<string, unknown> | null;
    if (!app || typeof app !== 'object' || typeof app.uid !== 'string' || typeof app.appId !== 'string')
      return 'each app needs uid and appId';
  }
  for (const k of LIMIT_KEYS) {
    const v = r[k];
    const max = k.endsWith('Duration') ? 1440 : k.endsWith('Minute') ? 59 : 24;
    if (!isInt(v) || v < 0 || v > max) return `${k} must be a whole number from 0 to ${max}`;
  }
  if (!isInt(r.limitType) || r.limitType < 0 || r.limitType > 3) return 'limitType must be 0 to 3';
  if (!isInt(r.appSourceType) || r.appSourceType < 1 || r.appSourceType > 3)
    return 'appSourceType must be 1 to 3';
  const v = r as unknown as Limit;
  const same = (l: Limit, keys: readonly LimitKey[]) => keys.every((k) => v[k] === l[k]);
  const ranges = LIMIT_KEYS.slice(0, 8);
  const durations = LIMIT_KEYS.slice(8);
  switch (r.limitType) {
    case 0:
      if (!same(ALLOW, LIMIT_KEYS)) return 'always allow takes the whole day and no duration limit';
      break;
    case 1:
      if (!same(DENY, LIMIT_KEYS)) return 'always deny takes ten zeros';
      break;
    case 2:
      if (!same(ALLOW, durations)) return 'a time range takes no duration limit';
      break;
    case 3:
      if (!same(ALLOW, ranges)) return 'a duration limit takes the whole day as its range';
      break;
  }
  return null;
}

/** One app of a child's groups: 1 pushed, 2 applied for, 3 system app. */
export interface ChildAppEntry {
  group: 1 | 2 | 3;
  uid: string;
  /** The server's app id; the package name for applied and system apps. */
  appId: string;
  packageName: string;
  appName: string;
  limit: Limit;
  /** 0 while the device has not installed it yet. */
  state: number;
}

/** What other route modules read and change of this module's state. */
export interface AppLimitsAccess {
  /** Accepted limit changes, oldest first. */
  records(): readonly LimitRecord[];
  /** The child's app with the package, pushed first, then applied, then system apps. */
  findApp(studentId: string, packageName: string): ChildAppEntry | null;
  /** Takes a pushed or applied app off the child's lists and its devices; false when there is none. */
  removeApp(studentId: string, packageName: string): boolean;
  /** The apps app control lists for the child on the device: pushed, applied and installed system apps. */
  listedAppCount(studentId: string, sn: string): number;
  /** Adds a pushed app (state 0) to the child's configuration, or sets an already pushed one back to 0. */
  pushApp(studentId: string, app: { appId: string; uid: string; packageName: string; appName: string }): void;
  /** The install state of a pushed app; false when the child has no such pushed app. */
  setPushedState(studentId: string, packageName: string, state: number): boolean;
  /** The child's pushed apps with their install states. */
  pushedStates(studentId: string): readonly { packageName: string; state: number }[];
}

const accessOf = new WeakMap<SandboxContext, AppLimitsAccess>();

/** This module's state in the sandbox of `ctx` (null before the module registered). */
export const appLimitsAccess = (ctx: SandboxContext): AppLimitsAccess | null => accessOf.get(ctx) ?? null;

const register: SandboxModule = (app, ctx: SandboxContext) => {
  let systemAppCount: number | null = null;
  let systemApps = seedSystemApps(systemAppCount);
  let installed = seedInstalled(systemApps);
  const children = new Map<string, ChildApps>();
  let records: LimitRecord[] = [];
  let nextRecord = 1;
  ctx.onReset(() => {
    systemAppCount = null;
    systemApps = seedSystemApps(null);
    installed = seedInstalled(systemApps);
    children.clear();
    records = [];
    nextRecord = 1;
  });

  const appsOf = (studentId: string): ChildApps => {
    let apps = children.get(studentId);
    if (!apps) {
      apps = seedChildApps(studentId);
      children.set(studentId, apps);
    }
    return apps;
  };

  accessOf.set(ctx, {
    records: () => records,
    findApp(studentId, packageName) {
      const apps = appsOf(studentId);
      const pushed = apps.pushed.find((a) => a.packageName === packageName);
      if (pushed) return { group: 1, ...pushed };
      const applied = apps.applied.find((a) => a.packageName === packageName);
      if (applied) {
        const { uid, appName, limit, hasInstalled } = applied;
        return {
          group: 2,
          uid,
          appId: packageName,
          packageName,
          appName,
          limit,
          state: hasInstalled ? 1 : 0,
        };
      }
      const system = systemApps.find((a) => a.packageName === packageName);
      if (!system) return null;
      const limit = apps.systemLimits.get(packageName) ?? system.limit;
      return {
        group: 3,
        uid: system.uid,
        appId: packageName,
        packageName,
        appName: system.appName,
        limit,
        state: 1,
      };
    },
    removeApp(studentId, packageName) {
      const apps = appsOf(studentId);
      const before = apps.pushed.length + apps.applied.length;
      apps.pushed = apps.pushed.filter((a) => a.packageName !== packageName);
      apps.applied = apps.applied.filter((a) => a.packageName !== packageName);
      if (apps.pushed.length + apps.applied.length === before) return false;
      for (const [sn, packages] of installed)
        installed.set(
          sn,
          packages.filter((p) => p !== packageName),
        );
      return true;
    },
    listedAppCount(studentId, sn) {
      const apps = appsOf(studentId);
      const onDevice = new Set(installed.get(sn) ?? []);
      const system = systemApps.filter((a) => onDevice.has(a.packageName)).length;
      return apps.pushed.length + apps.applied.length + system;
    },
    pushApp(studentId, a) {
      const apps = appsOf(studentId);
      const known = apps.pushed.find((p) => p.packageName === a.packageName);
      if (known) known.state = 0;
      else apps.pushed.push({ ...a, state: 0, limit: ALLOW });
    },
    setPushedState(studentId, packageName, state) {
      const known = appsOf(studentId).pushed.find((p) => p.packageName === packageName);
      if (!known) return false;
      known.state = state;
      const device = ctx.state.devices.find((d) => String(d.studentId) === studentId);
      const list = device ? installed.get(device.sn) : undefined;
      if (state === 1 && list && !list.includes(packageName)) list.push(packageName);
      return true;
    },
    pushedStates(studentId) {
      return appsOf(studentId).pushed.map((p) => ({ packageName: p.packageName, state: p.state }));
    },
  });

  const iconOf = (req: FastifyRequest, packageName: string) =>
    `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/sandbox-media/app-icons/${encodeURIComponent(packageName)}.svg`;

  /** The child, when it is one the parent may see; else the refusal is sent. */
  const childFor = (me: SignedInParent, studentId: string | undefined, reply: FastifyReply) => {
    const child = childrenOf(ctx.state, me.uid).find((c) => String(c.id) === studentId);
    if (!child) void reply.send(fail(40401, '孩子不存在'));
    return child ?? null;
  };

  /** The device the request headers name, when it is one of the parent's; else the refusal is sent. */
  const deviceFor = (req: FastifyRequest, me: SignedInParent, reply: FastifyReply): SeedDevice | null => {
    const raw = req.headers['x-nv-encrypt-sn'];
    const sn = decryptSn(ctx, typeof raw === 'string' ? raw : '');
    const device = sn ? devicesOf(ctx.state, me.uid).find((d) => d.sn === sn) : undefined;
    if (!device) void reply.send(fail(40402, '设备不存在'));
    return device ?? null;
  };

  app.get('/api/station/v2/student/app', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const child = childFor(me, query(req).studentId, reply);
    if (!child) return reply;
    return ok(
      appsOf(String(child.id)).applied.map((a) => ({
        uid: a.uid,
        appId: a.packageName,
        appName: a.appName,
        icon: iconOf(req, a.packageName),
        state: 1,
        ...a.limit,
        sourceType: 2,
        hasInstalled: a.hasInstalled,
        auditState: a.auditState,
        sn: ctx.state.devices.find((d) => d.studentId === child.id)?.sn ?? '',
      })),
    );
  });

  app.get('/api/station/v1/app/lumi/desk/install', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const device = deviceFor(req, me, reply);
    if (!device) return reply;
    return ok(installed.get(device.sn) ?? []);
  });

  app.get('/api/station/v2/parent/config/system', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const device = deviceFor(req, me, reply);
    if (!device) return reply;
    const limits = appsOf(String(device.studentId)).systemLimits;
    return ok(
      systemApps.map((a) => ({
        uid: a.uid,
        appId: a.packageName,
        appName: a.appName,
        icon: iconOf(req, a.packageName),
        ...(limits.get(a.packageName) ?? a.limit),
      })),
    );
  });

  app.get('/api/station/v2/parent/config', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const child = childFor(me, query(req).studentId, reply);
    if (!child) return reply;
    return ok({
      uid: `config-${child.id}`,
      systemConfig: {
        bluRay: false,
        blackAndWhite: false,
        eyeProtectState: true,
        regularRestState: false,
        distanceState: true,
        lockScreenStatus: false,
        blockAdsStatus: true,
        deviceLimitTimeVo: { weekLimitDuration: 120, weekendLimitDuration: 180 },
        regularRestTimeVo: { useDuration: 40, restDuration: 10 },
        lyingMonitor: { state: false, soundState: false, updateTime: 0 },
        shakeMonitor: { state: false, soundState: false, updateTime: 0 },
      },
      appConfig: appsOf(String(child.id)).pushed.map((a) => ({
        appId: a.appId,
        uid: a.uid,
        packageName: a.packageName,
        systemApp: 0,
        ...a.limit,
        state: a.state,
        deleteState: 0,
        appName: a.appName,
        icon: iconOf(req, a.packageName),
        appUrl: '',
        recommendTime: 0,
        appSourceType: 1,
        deleted: false,
      })),
    });
  });

  app.post('/api/station/v2/parent/config/app/limit', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const problem = limitBodyProblem(req.body);
    if (problem) return fail(40001, problem);
    const b = req.body as Record<string, unknown> & Limit;
    const child = childFor(me, b.studentId as string, reply);
    if (!child) return reply;
    const studentId = String(child.id);
    const apps = appsOf(studentId);
    const limit = Object.fromEntries(LIMIT_KEYS.map((k) => [k, b[k]])) as Limit;
    const targets = b.apps as { uid: string; appId: string }[];
    // Every target must be an app of the named group, or nothing changes.
    const found: SeedApp[] = [];
    for (const t of targets) {
      const hit =
        b.appSourceType === 1
          ? apps.pushed.find((a) => a.packageName === t.appId)
          : b.appSourceType === 2
            ? apps.applied.find((a) => a.packageName === t.appId)
            : systemApps.find((a) => a.packageName === t.appId);
      if (!hit) return fail(40404, '应用不存在');
      found.push(hit);
    }
    for (const target of found) {
      if (b.appSourceType === 3) apps.systemLimits.set(target.packageName, limit);
      else target.limit = limit;
      records.push({
        uid: `record-${nextRecord++}`,
        studentId,
        packageName: target.packageName,
        appName: target.appName,
        appSourceType: b.appSourceType as number,
        limitType: b.limitType as number,
        limit,
        createTime: Date.now(),
        identity: me.identity,
      });
    }
    return ok(null);
  });

  // A plain picture per app: a coloured tile with the app's first character.
  app.get('/sandbox-media/app-icons/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const packageName = file.replace(/\.svg$/, '');
    const name =
      [...systemApps, ...[...children.values()].flatMap((c) => [...c.pushed, ...c.applied])].find(
        (a) => a.packageName === packageName,
      )?.appName ?? '应';
    let hash = 0;
    for (const ch of packageName) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    const hue = hash % 360;
    const letter = [...name][0].replace(/[<>&"']/g, '');
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<rect width="96" height="96" fill="hsl(${hue},70%,62%)"/>` +
      `<text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(svg);
  });

  // Sandbox only: the device's system-app list with `systemApps` generated apps, all installed on
  // the first child's device (long-list checks); without a number the seed comes back.
  app.post('/__sandbox/apps', async (req, reply) => {
    const b = (req.body ?? {}) as { systemApps?: unknown };
    if (b.systemApps !== undefined && !(isInt(b.systemApps) && b.systemApps >= 0 && b.systemApps <= 5000))
      return reply.code(400).send(fail(400, 'systemApps must be a whole number from 0 to 5000'));
    systemAppCount = (b.systemApps as number | undefined) ?? null;
    systemApps = seedSystemApps(systemAppCount);
    installed = seedInstalled(systemApps);
    return ok({ systemApps: systemApps.length });
  });

  app.get('/__sandbox/app-limit-records', async () => ok(records));
};

export default register;
