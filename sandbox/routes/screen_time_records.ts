import type { SandboxContext, SandboxModule } from '../context';
import { fail, ok, pageOf } from '../envelope';
import { deviceReport, screenTimeAccess, type DeviceRules, type RulesKind } from './screen_time';
import { requireSelectedDevice } from './selected_device';

/**
 * The change log of each device's screen-time rules (newest first, read page by page) and the
 * parent's extension of today's usable time. Every rules write of the screen-time module appends
 * one record to the header device's log.
 */
const LOG = '/api/station/v2/parent/config/device/time/manage/operate/log';
const CONTINUE = '/api/station/v2/parent/config/device/limit/continue';

/** The log's own numbers: 1 available time frames, 2 daily durations, 3 timed rest. */
export const RECORD_FRAMES = 1;
export const RECORD_DAILY = 2;
export const RECORD_REST = 3;

const CODE_BAD_PARAMS = 40001;
const CODE_NOT_THE_CHILD = 40301;
const DAY_MINUTES = 1440;
const MAX_PAGE_SIZE = 100;

export interface ConfigData {
  weekLimitStartMinute: number;
  weekLimitStartTime: number;
  weekLimitEndTime: number;
  weekLimitEndMinute: number;
  weekendLimitStartMinute: number;
  weekendLimitStartTime: number;
  weekendLimitEndTime: number;
  weekendLimitEndMinute: number;
  weekLimitDuration: number;
  weekendLimitDuration: number;
  useDuration: number;
  restDuration: number;
  regularRestState: number;
}

export interface LogRecord {
  content: string;
  createTime: number;
  appLimitType: number | null;
  appPackage: string;
  appUid: string;
  configData: ConfigData;
  version: number;
}

const EMPTY_CONFIG: ConfigData = {
  weekLimitStartMinute: 0,
  weekLimitStartTime: 0,
  weekLimitEndTime: 0,
  weekLimitEndMinute: 0,
  weekendLimitStartMinute: 0,
  weekendLimitStartTime: 0,
  weekendLimitEndTime: 0,
  weekendLimitEndMinute: 0,
  weekLimitDuration: DAY_MINUTES,
  weekendLimitDuration: DAY_MINUTES,
  useDuration: 0,
  restDuration: 0,
  regularRestState: 0,
};

function record(createTime: number, config: Partial<ConfigData>, content = ''): LogRecord {
  return {
    content,
    createTime,
    appLimitType: null,
    appPackage: '',
    appUid: '',
    configData: { ...EMPTY_CONFIG, ...config },
    version: 1,
  };
}

const HOUR = 3600_000;
/** The ready sentence one seeded daily record carries. */
export const READY_CONTENT = '孩子在学习机上申请的今日延长时长已通过';

/**
 * The seeded log of a device, newest first: 25 daily records ending at the seeded rules (1 h 30 min
 * on weekdays, 3 h at the weekend) and 6 timed-rest records ending at 45 / 10 minutes.
 */
export function seedLog(now = Date.now()): Map<number, LogRecord[]> {
  // oldest first, then reversed; weekday and weekend minutes
  const daily: Array<[number, number] | string> = [
    [120, 180],
    [90, 180],
    [90, 240],
    [60, 240],
    [1440, 1440],
    [120, 120],
    [120, 150],
    [100, 150],
    [100, 150],
    [80, 200],
    READY_CONTENT,
    [80, 200],
    [75, 200],
    [75, 210],
    [1440, 1440],
    [60, 90],
    [65, 90],
    [65, 95],
    [70, 100],
    [70, 110],
    [45, 110],
    [45, 120],
    [120, 60],
    [90, 60],
    [90, 180],
  ];
  const rest: Array<[number, number, number]> = [
    [1, 25, 5],
    [1, 45, 5],
    [1, 45, 10],
    [0, 45, 10],
    [1, 30, 5],
    [1, 45, 10],
  ];
  const at = (i: number, n: number) => now - (n - i) * 5 * HOUR;
  let previous: [number, number] = [90, 180];
  const dailyLog = daily.map((d, i) => {
    if (typeof d === 'string') {
      return record(
        at(i, daily.length),
        { weekLimitDuration: previous[0], weekendLimitDuration: previous[1] },
        d,
      );
    }
    previous = d;
    return record(at(i, daily.length), { weekLimitDuration: d[0], weekendLimitDuration: d[1] });
  });
  const restLog = rest.map(([state, use, restMin], i) =>
    record(at(i, rest.length), { regularRestState: state, useDuration: use, restDuration: restMin }),
  );
  return new Map([
    [RECORD_DAILY, dailyLog.reverse()],
    [RECORD_REST, restLog.reverse()],
    [RECORD_FRAMES, []],
  ]);
}

const minutesOfRule = (list: { usableTime: number; usableDate: number[] }[], day: number) =>
  list.find((d) => d.usableDate.length === 0 || d.usableDate.includes(day))?.usableTime ?? DAY_MINUTES;

/** The record a write of `kind` leaves: the rule values after the change. */
export function recordOf(
  kind: RulesKind,
  rules: DeviceRules,
  now = Date.now(),
): { type: number; record: LogRecord } {
  if (kind === 'durations') {
    return {
      type: RECORD_DAILY,
      record: record(now, {
        weekLimitDuration: minutesOfRule(rules.durations, 1),
        weekendLimitDuration: minutesOfRule(rules.durations, 6),
      }),
    };
  }
  if (kind === 'rests') {
    const first = rules.rests[0];
    return {
      type: RECORD_REST,
      record: record(now, {
        regularRestState: first ? 1 : 0,
        useDuration: first?.useDuration ?? 0,
        restDuration: first?.restDuration ?? 0,
      }),
    };
  }
  const frameOf = (day: number) => rules.frames.find((f) => f.usableDate.includes(day))?.timeFrame;
  const week = frameOf(1);
  const weekend = frameOf(6);
  return {
    type: RECORD_FRAMES,
    record: record(now, {
      weekLimitStartTime: Math.floor((week?.startTime ?? 0) / 60),
      weekLimitStartMinute: (week?.startTime ?? 0) % 60,
      weekLimitEndTime: Math.floor((week?.endTime ?? 0) / 60),
      weekLimitEndMinute: (week?.endTime ?? 0) % 60,
      weekendLimitStartTime: Math.floor((weekend?.startTime ?? 0) / 60),
      weekendLimitStartMinute: (weekend?.startTime ?? 0) % 60,
      weekendLimitEndTime: Math.floor((weekend?.endTime ?? 0) / 60),
      weekendLimitEndMinute: (weekend?.endTime ?? 0) % 60,
    }),
  };
}

/** A non-negative whole number from a query value; the default when absent, null when unreadable. */
function queryInt(v: unknown, def: number | null): number | null {
  if (v === undefined) return def;
  if (typeof v !== 'string' || !/^\d{1,6}$/.test(v)) return null;
  return Number(v);
}

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const register: SandboxModule = (app, ctx: SandboxContext) => {
  let logs = new Map<string, Map<number, LogRecord[]>>();
  ctx.onReset(() => {
    logs = new Map();
  });
  const logOf = (sn: string) => {
    let l = logs.get(sn);
    if (!l) {
      l = seedLog();
      logs.set(sn, l);
    }
    return l;
  };

  // The rules module registers before this one (modules load in name order); look it up at use.
  let listening = false;
  const listen = () => {
    const access = screenTimeAccess(ctx);
    if (listening || !access) return access;
    listening = true;
    access.onRulesChanged((sn, kind, rules) => {
      const { type, record: r } = recordOf(kind, rules);
      logOf(sn).get(type)?.unshift(r);
    });
    return access;
  };
  listen();

  app.get(LOG, async (req, reply) => {
    const sel = requireSelectedDevice(req, reply, ctx);
    if (!sel) return reply;
    listen();
    const q = req.query as Record<string, unknown>;
    const type = queryInt(q.recordType, null);
    const page = queryInt(q.page, 0);
    const size = queryInt(q.size, 20);
    if (type === null || page === null || size === null || size < 1 || size > MAX_PAGE_SIZE) {
      return fail(CODE_BAD_PARAMS, '参数错误');
    }
    const list = logOf(sel.device.sn).get(type);
    if (!list) return fail(CODE_BAD_PARAMS, '参数错误');
    return ok(pageOf(list, page, size));
  });

  app.post(CONTINUE, async (req, reply) => {
    const sel = requireSelectedDevice(req, reply, ctx);
    if (!sel) return reply;
    const access = listen();
    const b = isObj(req.body) ? req.body : {};
    const duration = b.duration;
    if (
      typeof b.studentId !== 'string' ||
      typeof duration !== 'number' ||
      !Number.isInteger(duration) ||
      duration < 1 ||
      duration > DAY_MINUTES
    ) {
      return fail(CODE_BAD_PARAMS, '参数错误');
    }
    if (b.studentId !== String(sel.device.studentId)) return fail(CODE_NOT_THE_CHILD, '该设备不属于此孩子');
    if (!access) return fail(500, '服务异常');
    const rules = access.rulesOf(sel.device.sn);
    // What the device may still use today, plus the extension; a day has no more than its minutes.
    const remain = deviceReport(rules).remainUsableTime;
    rules.tempRemain = Math.min(DAY_MINUTES, remain + duration);
    return ok(null);
  });
};

export default register;
