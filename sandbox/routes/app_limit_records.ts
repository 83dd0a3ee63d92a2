import type { FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { fail, ok, pageOf } from '../envelope';
import { childrenOf } from '../fixtures/family';
import { requireParent } from '../hooks/sign_check';
import { ALLOW, DENY, LIMIT_KEYS, appLimitsAccess, type Limit, type LimitKey } from './app_limits';

/**
 * One app of a child: its limit record, removing it from the child's devices, and the records of
 * its limit changes page by page (newest first). One app comes with 25 older records of every
 * limit type; each accepted limit change adds one with the identity of the parent who made it.
 */

/** The app whose records are seeded, for the first child. */
export const SEEDED_RECORD_APP = { studentId: '2001', packageName: 'com.example.browser' };
export const SEEDED_RECORD_COUNT = 25;
const HOUR_MS = 3_600_000;

/** A record's limit fields; a key left out is absent from its configData. */
type ConfigData = Partial<Record<LimitKey, number | null>>;

interface RecordJson {
  appUid: string;
  appPackage: string;
  appLimitType: number;
  configData: ConfigData;
  createTime: number;
  content: string;
  identity: string;
}

const range = (
  wsH: number,
  wsM: number,
  weH: number,
  weM: number,
  esH: number,
  esM: number,
  eeH: number,
  eeM: number,
) => ({
  weekLimitStartTime: wsH,
  weekLimitStartMinute: wsM,
  weekLimitEndTime: weH,
  weekLimitEndMinute: weM,
  weekendLimitStartTime: esH,
  weekendLimitStartMinute: esM,
  weekendLimitEndTime: eeH,
  weekendLimitEndMinute: eeM,
});

/** The seeded changes, oldest first: every type, runs of the same type and records with fields left out. */
const SEEDED: readonly { type: number; data: ConfigData; identity: string }[] = [
  { type: 0, data: { ...ALLOW }, identity: '妈妈' },
  { type: 2, data: range(18, 0, 22, 0, 18, 0, 22, 0), identity: '妈妈' },
  { type: 2, data: range(8, 0, 10, 0, 18, 0, 22, 0), identity: '爸爸' },
  { type: 2, data: range(8, 0, 10, 0, 9, 30, 21, 0), identity: '妈妈' },
  { type: 3, data: { weekLimitDuration: 60, weekendLimitDuration: 90 }, identity: '妈妈' },
  { type: 3, data: { weekLimitDuration: 45, weekendLimitDuration: 90 }, identity: '爸爸' },
  { type: 3, data: { weekLimitDuration: 45, weekendLimitDuration: 120 }, identity: '妈妈' },
  { type: 1, data: { ...DENY }, identity: '妈妈' },
  { type: 0, data: { ...ALLOW }, identity: '爸爸' },
  { type: 3, data: { weekLimitDuration: 30, weekendLimitDuration: 60 }, identity: '妈妈' },
  { type: 3, data: { weekLimitDuration: 60, weekendLimitDuration: 60 }, identity: '妈妈' },
  {
    type: 2,
    data: {
      weekendLimitStartTime: 7,
      weekendLimitStartMinute: 30,
      weekendLimitEndTime: 20,
      weekendLimitEndMinute: 0,
    },
    identity: '爸爸',
  },
  { type: 2, data: range(7, 30, 9, 0, 7, 30, 20, 0), identity: '妈妈' },
  { type: 1, data: { ...DENY }, identity: '爸爸' },
  { type: 3, data: { weekLimitDuration: 90, weekendLimitDuration: 150 }, identity: '妈妈' },
  { type: 3, data: { weekLimitDuration: 90, weekendLimitDuration: 180 }, identity: '妈妈' },
  { type: 0, data: { ...ALLOW }, identity: '妈妈' },
  { type: 2, data: range(16, 0, 18, 30, 10, 0, 12, 0), identity: '爸爸' },
  { type: 2, data: range(16, 0, 19, 0, 10, 0, 12, 0), identity: '妈妈' },
  { type: 3, data: { weekLimitDuration: 120, weekendLimitDuration: 120 }, identity: '妈妈' },
  { type: 1, data: { ...DENY }, identity: '妈妈' },
  { type: 2, data: {}, identity: '爸爸' },
  { type: 3, data: { weekLimitDuration: 60, weekendLimitDuration: 90 }, identity: '妈妈' },
  { type: 0, data: { ...ALLOW }, identity: '爸爸' },
  { type: 2, data: range(18, 0, 22, 0, 8, 30, 20, 5), identity: '妈妈' },
];

function seededRecords(now: number): RecordJson[] {
  return SEEDED.map((r, i) => ({
    appUid: `seed-${i + 1}`,
    appPackage: SEEDED_RECORD_APP.packageName,
    appLimitType: r.type,
    configData: r.data,
    // Oldest first, a few hours apart, the newest a day before the seed.
    createTime: now - 24 * HOUR_MS - (SEEDED.length - 1 - i) * 5 * HOUR_MS,
    content: '',
    identity: r.identity,
  }));
}

function query(req: FastifyRequest): Record<string, string> {
  return (req.query ?? {}) as Record<string, string>;
}

const wholeNumber = (v: string | undefined): number | null =>
  v !== undefined && /^\d{1,6}$/.test(v) ? Number(v) : null;

const limitFields = (limit: Limit) => Object.fromEntries(LIMIT_KEYS.map((k) => [k, limit[k]]));

const register: SandboxModule = (app, ctx: SandboxContext) => {
  let seeded: RecordJson[] | null = null;
  ctx.onReset(() => {
    seeded = null;
  });
  const seededOf = () => (seeded ??= seededRecords(Date.now()));

  const access = () => {
    const a = appLimitsAccess(ctx);
    if (!a) throw new Error('the app-limits module is not registered');
    return a;
  };

  /** The child's id when the parent may see the child, else null. */
  const childOf = (uid: string, studentId: string | undefined): string | null =>
    childrenOf(ctx.state, uid).some((c) => String(c.id) === studentId) ? (studentId as string) : null;

  app.get('/api/station/v2/parent/config/app/limit/new', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const q = query(req);
    const studentId = childOf(me.uid, q.studentId);
    if (!studentId) return fail(40401, '孩子不存在');
    const found = access().findApp(studentId, q.packageName ?? '');
    if (!found) return fail(40404, '应用不存在');
    const icon = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/sandbox-media/app-icons/${encodeURIComponent(found.packageName)}.svg`;
    const record: Record<string, unknown> = {
      appId: found.appId,
      uid: found.uid,
      packageName: found.packageName,
      systemApp: found.group === 3 ? 1 : 0,
      ...limitFields(found.limit),
      state: found.state,
      deleteState: 0,
      appName: found.appName,
      icon,
      appUrl: '',
      recommendTime: 0,
      deleted: false,
    };
    // Records of applied apps name their group under "type", as older servers do.
    if (found.group === 2) record.type = 2;
    else record.appSourceType = found.group;
    return ok(record);
  });

  app.delete('/api/station/v2/parent/config/app/package', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const q = query(req);
    const studentId = childOf(me.uid, q.studentId);
    if (!studentId) return fail(40401, '孩子不存在');
    const found = access().findApp(studentId, q.packageName ?? '');
    if (!found) return fail(40404, '应用不存在');
    if (found.group === 3) return fail(40003, '系统应用不能卸载');
    access().removeApp(studentId, found.packageName);
    return ok(null);
  });

  app.get('/api/station/v2/parent/config/limit/record', async (req, reply) => {
    const me = requireParent(req, reply);
    if (!me) return reply;
    const q = query(req);
    const studentId = childOf(me.uid, q.studentId);
    if (!studentId) return fail(40401, '孩子不存在');
    const page = wholeNumber(q.page);
    const size = wholeNumber(q.size);
    if (page === null || size === null || size < 1 || size > 100) return fail(40001, '分页参数错误');
    const packageName = q.packageName ?? '';
    const live: RecordJson[] = access()
      .records()
      .filter((r) => r.studentId === studentId && r.packageName === packageName)
      .map((r) => ({
        appUid: r.uid,
        appPackage: r.packageName,
        appLimitType: r.limitType,
        configData: limitFields(r.limit),
        createTime: r.createTime,
        content: '',
        identity: r.identity,
      }));
    const older =
      q.recordType === '1' &&
      studentId === SEEDED_RECORD_APP.studentId &&
      packageName === SEEDED_RECORD_APP.packageName
        ? seededOf()
        : [];
    // Newest first; changes of the same instant in the order they were made, the latest first.
    const all = q.recordType === '1' ? [...older, ...live].reverse() : [];
    return ok(pageOf(all, page, size));
  });
};

export default register;
