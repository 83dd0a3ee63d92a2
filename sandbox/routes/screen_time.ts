import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { onSendMessage } from '../device_simulator';
import { fail, ok } from '../envelope';
import type { SeedDevice } from '../fixtures/family';
import { requireSelectedDevice } from './selected_device';
import { chinaWeekday } from '../china_time';

/**
 * The screen-time rules of each study device, for the device the request headers name: the
 * configuration read, adds and edits by rule type, deletes by uid and the switch of each kind.
 * Today's remaining time and frames are what the device last reported: they change when the
 * device reports after the app asked it to (system/send/message), never at the write itself.
 */
const BASE = '/api/station/v2/parent/config/device/time/manage';

export const MAX_RULES = 10;
/** The device's software is too old for today's time frame. */
export const CODE_UPGRADE_NEEDED = 11003;
const CODE_BAD_PARAMS = 40001;
const CODE_TOO_MANY = 40003;
const CODE_NO_RULE = 40404;
/** Minutes the seeded device has been used today. */
const USED_TODAY = 35;
/** The oldest software that knows today's time frame. */
const TODAY_FRAME_VERSION = [2, 0];

export interface DurationRule {
  uid: string;
  usableTime: number;
  usableDate: number[];
}
export interface FrameRule {
  uid: string;
  usableDate: number[];
  timeFrame: { startTime: number; endTime: number };
}
export interface RestRule {
  uid: string;
  useDuration: number;
  usableDate: number[];
  restDuration: number;
}
interface Frame {
  startTime: number;
  endTime: number;
}

/** One device's rules; `parked` holds a kind's rules while it is switched off. */
export interface DeviceRules {
  durations: DurationRule[];
  frames: FrameRule[];
  rests: RestRule[];
  parked: { durations: DurationRule[] | null; frames: FrameRule[] | null; rests: RestRule[] | null };
  /** Today-only values the parent set; the device applies them at its next report. */
  tempRemain: number | null;
  tempFrame: Frame | null;
  /** What the device last reported. */
  reported: { remainUsableTime: number; todayUsableTimeFrame: Frame[] };
  nextId: number;
}

const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];

/** A kind of rule list that a write changed. */
export type RulesKind = 'durations' | 'frames' | 'rests';

/** What other route modules may use of this one's state, per sandbox. */
export interface ScreenTimeAccess {
  rulesOf(sn: string): DeviceRules;
  /** Hears every successful write of a kind's rules (add, edit, delete, switch). */
  onRulesChanged(listener: (sn: string, kind: RulesKind, rules: DeviceRules) => void): void;
}

const accessByContext = new WeakMap<SandboxContext, ScreenTimeAccess>();

/** This module's state of `ctx`; null before the module has registered. */
export function screenTimeAccess(ctx: SandboxContext): ScreenTimeAccess | null {
  return accessByContext.get(ctx) ?? null;
}

/** 1 Monday to 7 Sunday, of the China-time day (the cloud's days, whatever the host's zone). */
export function weekdayOf(date: Date): number {
  return chinaWeekday(date.getTime());
}

/** What the device reports for today: the parent's today-only values win over the rules. */
export function deviceReport(rules: DeviceRules, now = new Date()): DeviceRules['reported'] {
  const today = weekdayOf(now);
  const duration = rules.durations.find((d) => d.usableDate.length === 0 || d.usableDate.includes(today));
  const remainUsableTime =
    rules.tempRemain ?? (duration ? Math.max(0, duration.usableTime - USED_TODAY) : 1440);
  const todayUsableTimeFrame = rules.tempFrame
    ? [rules.tempFrame]
    : rules.frames
        .filter((f) => f.usableDate.length === 0 || f.usableDate.includes(today))
        .map((f) => ({ ...f.timeFrame }))
        .sort((a, b) => a.startTime - b.startTime);
  return { remainUsableTime, todayUsableTimeFrame };
}

/** The device whose daily durations are switched off in the seed: it has time frames only. */
const FRAMES_ONLY_SN = 'LD2024C0000003';

export function seedRules(sn = ''): DeviceRules {
  const rules: DeviceRules = {
    durations: [
      { uid: 'd-1', usableTime: 90, usableDate: [1, 2, 3, 4, 5] },
      { uid: 'd-2', usableTime: 180, usableDate: [6, 7] },
    ],
    frames: [
      { uid: 'f-1', usableDate: [1, 2, 3, 4, 5], timeFrame: { startTime: 480, endTime: 720 } },
      { uid: 'f-2', usableDate: [6, 7], timeFrame: { startTime: 840, endTime: 1440 } },
    ],
    rests: [{ uid: 'r-1', useDuration: 45, usableDate: [...ALL_DAYS], restDuration: 10 }],
    parked: { durations: null, frames: null, rests: null },
    tempRemain: null,
    tempFrame: null,
    reported: { remainUsableTime: 0, todayUsableTimeFrame: [] },
    nextId: 1,
  };
  if (sn === FRAMES_ONLY_SN) {
    rules.parked.durations = rules.durations;
    rules.durations = [];
  }
  rules.reported = deviceReport(rules);
  return rules;
}

function configJson(r: DeviceRules) {
  return {
    usableTimeFrameList: r.frames,
    regularBreaksList: r.rests,
    usableDayDurationList: r.durations,
    todayUsableTimeFrame: r.reported.todayUsableTimeFrame,
    temporaryTimeDuration: { remainUsableTime: r.reported.remainUsableTime, configurableLimitTime: 360 },
    usableTimeFrameStatus: r.frames.length > 0 ? 1 : 0,
    usableTimeFrameDeadTime: 0,
    hasUseTime: r.durations.length > 0 ? 1 : 0,
  };
}

// ---- body checks: the cloud refuses what it cannot store

type Json = Record<string, unknown>;
const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

function readDays(v: unknown): number[] | null {
  if (!Array.isArray(v) || v.length === 0 || !v.every((d) => isInt(d, 1, 7))) return null;
  return [...new Set(v as number[])];
}

function readFrame(v: unknown): Frame | null {
  if (!isObj(v) || !isInt(v.startTime, 0, 1440) || !isInt(v.endTime, 0, 1440)) return null;
  return { startTime: v.startTime, endTime: v.endTime };
}

function sectionOf(body: Json, key: string): Json | null {
  const section = body[key];
  return typeof body.studentId === 'string' && isObj(section) ? section : null;
}

function versionBelow(version: string, min: number[]): boolean {
  const parts = version.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < min.length; i++) {
    if ((parts[i] ?? 0) !== min[i]) return (parts[i] ?? 0) < min[i];
  }
  return false;
}

/** Days a confirmed rule takes over: other rules of its kind lose them, and go when none are left. */
function takeOverDays<T extends { uid: string; usableDate: number[] }>(list: T[], rule: T): T[] {
  return list
    .map((r) =>
      r.uid === rule.uid ? r : { ...r, usableDate: r.usableDate.filter((d) => !rule.usableDate.includes(d)) },
    )
    .filter((r) => r.uid === rule.uid || r.usableDate.length > 0);
}

const register: SandboxModule = (app, ctx) => {
  let stores = new Map<string, DeviceRules>();
  ctx.onReset(() => {
    stores = new Map();
  });

  const rulesOf = (sn: string): DeviceRules => {
    let r = stores.get(sn);
    if (!r) {
      r = seedRules(sn);
      stores.set(sn, r);
    }
    return r;
  };

  const changeListeners: Array<(sn: string, kind: RulesKind, rules: DeviceRules) => void> = [];
  const changed = (sn: string, kind: RulesKind) => {
    for (const fn of changeListeners) fn(sn, kind, rulesOf(sn));
  };
  accessByContext.set(ctx, { rulesOf, onRulesChanged: (fn) => void changeListeners.push(fn) });

  // The device reports today's values a little after it was asked.
  const off = onSendMessage((sn, c: SandboxContext) => {
    if (c !== ctx) return;
    const r = rulesOf(sn);
    r.reported = deviceReport(r);
  });
  app.addHook('onClose', async () => {
    off();
  });

  /** The header's device of the signed-in parent, or null when the refusal is sent. */
  function deviceOf(
    req: FastifyRequest,
    reply: FastifyReply,
  ): { device: SeedDevice; rules: DeviceRules } | null {
    const sel = requireSelectedDevice(req, reply, ctx);
    return sel ? { device: sel.device, rules: rulesOf(sel.device.sn) } : null;
  }

  const body = (req: FastifyRequest): Json => (isObj(req.body) ? req.body : {});
  const bad = () => fail(CODE_BAD_PARAMS, '参数错误');
  const newUid = (r: DeviceRules, prefix: string) => `${prefix}-n${r.nextId++}`;

  app.get(BASE, async (req, reply) => {
    const d = deviceOf(req, reply);
    if (!d) return reply;
    return ok(configJson(d.rules));
  });

  /** An add (no uid) or an edit (uid) of rule type 0 to 4. */
  async function write(req: FastifyRequest, reply: FastifyReply, isEdit: boolean) {
    const d = deviceOf(req, reply);
    if (!d) return reply;
    const { rules, device } = d;
    const b = body(req);
    const type = (req.params as { type: string }).type;
    const uid = isEdit ? b.uid : undefined;
    if (isEdit && (typeof uid !== 'string' || uid === '')) return bad();

    const upsert = <T extends { uid: string; usableDate: number[] }>(
      list: T[],
      make: (uid: string) => T,
      prefix: string,
      takeOver: boolean,
    ): T[] | ReturnType<typeof fail> => {
      if (isEdit) {
        if (!list.some((r) => r.uid === uid)) return fail(CODE_NO_RULE, '规则不存在');
        const rule = make(uid as string);
        const next = list.map((r) => (r.uid === uid ? rule : r));
        return takeOver ? takeOverDays(next, rule) : next;
      }
      if (list.length >= MAX_RULES) return fail(CODE_TOO_MANY, `最多添加${MAX_RULES}条规则`);
      const rule = make(newUid(rules, prefix));
      return takeOver ? takeOverDays([...list, rule], rule) : [...list, rule];
    };
    const isFail = (v: unknown): v is ReturnType<typeof fail> => !Array.isArray(v);

    switch (type) {
      case '0': {
        const s = sectionOf(b, 'usableDayDuration');
        const days = readDays(s?.usableDate);
        if (!s || !days || !isInt(s.usableTime, 1, 1439)) return bad();
        const next = upsert(
          rules.durations,
          (id) => ({ uid: id, usableTime: s.usableTime as number, usableDate: days }),
          'd',
          true,
        );
        if (isFail(next)) return next;
        rules.durations = next;
        changed(device.sn, 'durations');
        return ok(null);
      }
      case '1': {
        const s = sectionOf(b, 'usableTimeFrame');
        const days = readDays(s?.usableDate);
        const frame = readFrame(s?.timeFrame);
        if (!s || !days || !frame) return bad();
        // frames may overlap: the device allows the union
        const next = upsert(
          rules.frames,
          (id) => ({ uid: id, usableDate: days, timeFrame: frame }),
          'f',
          false,
        );
        if (isFail(next)) return next;
        rules.frames = next;
        changed(device.sn, 'frames');
        return ok(null);
      }
      case '2': {
        const s = sectionOf(b, 'regularBreaks');
        const days = readDays(s?.usableDate);
        if (!s || !days || !isInt(s.useDuration, 0, 120) || !isInt(s.restDuration, 0, 120)) return bad();
        if (s.useDuration === 0 && s.restDuration === 0) return bad();
        const rule = (id: string) => ({
          uid: id,
          useDuration: s.useDuration as number,
          usableDate: days,
          restDuration: s.restDuration as number,
        });
        const next = upsert(rules.rests, rule, 'r', true);
        if (isFail(next)) return next;
        rules.rests = next;
        changed(device.sn, 'rests');
        return ok(null);
      }
      case '3': {
        const s = sectionOf(b, 'temporaryTimeDuration');
        if (isEdit || !s || !isInt(s.remainUsableTime, 0, 1440)) return bad();
        rules.tempRemain = s.remainUsableTime;
        return ok(null);
      }
      case '4': {
        const s = sectionOf(b, 'todayUsableTimeFrame');
        const frame = readFrame(s);
        if (isEdit || !frame) return bad();
        if (versionBelow(device.systemVersion, TODAY_FRAME_VERSION)) {
          return fail(CODE_UPGRADE_NEEDED, '学习机版本过低');
        }
        rules.tempFrame = frame;
        return ok(null);
      }
      default:
        return bad();
    }
  }

  app.post(`${BASE}/:type`, (req, reply) => write(req, reply, false));
  app.put(`${BASE}/:type`, (req, reply) => write(req, reply, true));

  app.delete(`${BASE}/:uid`, async (req, reply) => {
    const d = deviceOf(req, reply);
    if (!d) return reply;
    const { uid } = req.params as { uid: string };
    const r = d.rules;
    const before = r.durations.length + r.frames.length + r.rests.length;
    const counts = { durations: r.durations.length, frames: r.frames.length, rests: r.rests.length };
    r.durations = r.durations.filter((x) => x.uid !== uid);
    r.frames = r.frames.filter((x) => x.uid !== uid);
    r.rests = r.rests.filter((x) => x.uid !== uid);
    if (r.durations.length + r.frames.length + r.rests.length === before)
      return fail(CODE_NO_RULE, '规则不存在');
    if (r.durations.length < counts.durations) changed(d.device.sn, 'durations');
    if (r.frames.length < counts.frames) changed(d.device.sn, 'frames');
    if (r.rests.length < counts.rests) changed(d.device.sn, 'rests');
    return ok(null);
  });

  app.put(`${BASE}/status/change/:type`, async (req, reply) => {
    const d = deviceOf(req, reply);
    if (!d) return reply;
    const b = body(req);
    const type = (req.params as { type: string }).type;
    if (typeof b.studentId !== 'string' || !isInt(b.state, 0, 2)) return bad();
    const r = d.rules;
    const state = b.state;
    if (state === 2) {
      // ends today's frame limit: the whole day is open until tomorrow
      if (type !== '1') return bad();
      r.tempFrame = { startTime: 0, endTime: 1440 };
      return ok(null);
    }
    const on = state === 1;
    switch (type) {
      case '0':
        if (!on) {
          if (r.durations.length > 0) r.parked.durations = r.durations;
          r.durations = [];
        } else if (r.durations.length === 0) {
          r.durations = r.parked.durations ?? [
            { uid: newUid(r, 'd'), usableTime: 120, usableDate: [...ALL_DAYS] },
          ];
          r.parked.durations = null;
        }
        changed(d.device.sn, 'durations');
        return ok(null);
      case '1':
        if (!on) {
          if (r.frames.length > 0) r.parked.frames = r.frames;
          r.frames = [];
        } else if (r.frames.length === 0) {
          r.frames = r.parked.frames ?? [
            { uid: newUid(r, 'f'), usableDate: [...ALL_DAYS], timeFrame: { startTime: 480, endTime: 1320 } },
          ];
          r.parked.frames = null;
        }
        changed(d.device.sn, 'frames');
        return ok(null);
      case '2':
        if (!on) {
          if (r.rests.length > 0) r.parked.rests = r.rests;
          r.rests = [];
        } else if (r.rests.length === 0) {
          r.rests = r.parked.rests ?? [
            { uid: newUid(r, 'r'), useDuration: 25, usableDate: [...ALL_DAYS], restDuration: 5 },
          ];
          r.parked.rests = null;
        }
        changed(d.device.sn, 'rests');
        return ok(null);
      default:
        return bad();
    }
  });
};

export default register;
