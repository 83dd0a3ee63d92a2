import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from './context';
import { fail, ok } from './envelope';
import { decodedPath, isLoggedRequest } from './request_path';
import { decryptSn } from './routes/children';

/**
 * Test controls for browser and API tests (the sandbox server only, never the cloud):
 * fault rules that answer matching requests with an error, a dropped connection, a broken body
 * or a delay, and a log of every /api/ and /gateway/ request received since the last reset.
 */
export interface FaultRule {
  id: number;
  /** Upper case; null matches any method. */
  method: string | null;
  /** Decoded path without query; a trailing "*" matches by prefix. */
  path: string;
  /** Query parameters a matching request carries with these values (as text); null for any query. */
  query: Record<string, string> | null;
  code: number | null;
  msg: string | null;
  delayMs: number;
  drop: boolean;
  malformed: boolean;
  /** Matching requests left before the rule goes; null for unlimited. */
  left: number | null;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  /** Lower-case names; "sn" is added, the same as the entry's. */
  headers: Record<string, string | null>;
  /** The clear serial number of "x-nv-encrypt-sn" ("" without one, null when it does not decrypt). */
  sn: string | null;
}

export const CONTROL_PREFIX = '/__sandbox/';
/** A long demo session drops the oldest entries past this many. */
export const LOG_LIMIT = 10_000;
/** The body of a malformed answer: cut off in the middle of the envelope. */
export const MALFORMED_BODY = '{"code":0,"data":';

type ParsedRule = Omit<FaultRule, 'id'>;

/** Reads a rule from a request body; gives the reason when it cannot be used. */
export function parseFaultRule(b: unknown): ParsedRule | string {
  if (typeof b !== 'object' || b === null || Array.isArray(b)) return 'body must be a JSON object';
  const r = b as Record<string, unknown>;
  if (typeof r.path !== 'string' || r.path === '') return 'path is required';
  if (r.method !== undefined && typeof r.method !== 'string') return 'method must be text';
  if (
    r.query !== undefined &&
    (typeof r.query !== 'object' ||
      r.query === null ||
      Array.isArray(r.query) ||
      !Object.values(r.query).every((v) => typeof v === 'string'))
  )
    return 'query must map names to texts';
  if (r.code !== undefined && !Number.isInteger(r.code)) return 'code must be a whole number';
  if (r.msg !== undefined && typeof r.msg !== 'string') return 'msg must be text';
  if (r.delayMs !== undefined && !(typeof r.delayMs === 'number' && r.delayMs >= 0 && r.delayMs < 600_000))
    return 'delayMs must be a number of milliseconds';
  if (r.drop !== undefined && typeof r.drop !== 'boolean') return 'drop must be true or false';
  if (r.malformed !== undefined && typeof r.malformed !== 'boolean') return 'malformed must be true or false';
  if (r.times !== undefined && !(Number.isInteger(r.times) && (r.times as number) > 0))
    return 'times must be a whole number from 1';
  return {
    method: typeof r.method === 'string' && r.method !== '' ? r.method.toUpperCase() : null,
    path: r.path,
    query: (r.query as Record<string, string> | undefined) ?? null,
    code: (r.code as number | undefined) ?? null,
    msg: (r.msg as string | undefined) ?? null,
    delayMs: (r.delayMs as number | undefined) ?? 0,
    drop: r.drop === true,
    malformed: r.malformed === true,
    left: (r.times as number | undefined) ?? null,
  };
}

export function ruleMatches(
  rule: Pick<FaultRule, 'method' | 'path'> & { query?: FaultRule['query'] },
  method: string,
  path: string,
  query: Record<string, unknown> = {},
): boolean {
  if (rule.method !== null && rule.method !== method.toUpperCase()) return false;
  if (rule.query && !Object.entries(rule.query).every(([k, v]) => String(query[k] ?? '') === v)) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

function lowerHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value ?? '');
  }
  return out;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function applyFault(rule: FaultRule, reply: FastifyReply): Promise<void> {
  if (rule.drop) {
    reply.hijack();
    reply.raw.destroy();
    return;
  }
  if (rule.malformed) {
    await reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
    return;
  }
  if (rule.code === null) return;
  if (rule.code >= 100 && rule.code <= 599) {
    await reply.code(rule.code).send({ code: rule.code, msg: rule.msg ?? 'sandbox fault' });
    return;
  }
  await reply.code(200).send(fail(rule.code, rule.msg ?? ''));
}

/**
 * Registers the controls and their hooks; call before every other hook so that faults are
 * applied, and requests logged, before the signature and token check.
 */
export const registerTestControls: SandboxModule = (app, ctx: SandboxContext) => {
  let rules: FaultRule[] = [];
  let log: LoggedRequest[] = [];
  let nextId = 1;
  // Bumped by every reset: a request still held by a delay belongs to the state before it.
  let generation = 0;
  ctx.onReset(() => {
    rules = [];
    log = [];
    generation++;
  });

  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS' || !isLoggedRequest(req)) return;
    const headers = lowerHeaders(req);
    const sn = decryptSn(ctx, headers['x-nv-encrypt-sn'] ?? '');
    const entry: LoggedRequest = {
      method: req.method,
      path: decodedPath(req),
      query: { ...((req.query ?? {}) as Record<string, unknown>) },
      body: undefined,
      headers: { ...headers, sn },
      sn,
    };
    entries.set(req, entry);
    log.push(entry);
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
  });

  // After body parsing: the log gets the body, and a fault sees the whole request.
  app.addHook('preHandler', async (req, reply) => {
    const entry = entries.get(req);
    if (entry) entry.body = req.body;
    const path = decodedPath(req);
    if (req.method === 'OPTIONS' || path.startsWith(CONTROL_PREFIX)) return;
    let rule: FaultRule | undefined;
    for (let i = rules.length - 1; i >= 0; i--) {
      if (ruleMatches(rules[i], req.method, path, (req.query ?? {}) as Record<string, unknown>)) {
        rule = rules[i];
        break;
      }
    }
    if (!rule) return;
    if (rule.left !== null && --rule.left <= 0) rules = rules.filter((r) => r !== rule);
    if (rule.delayMs > 0) {
      const heldIn = generation;
      await sleep(rule.delayMs);
      // Reset meanwhile: dropped, so a late write cannot change the state that was reset.
      if (heldIn !== generation) {
        await applyFault({ ...rule, drop: true }, reply);
        return reply;
      }
    }
    await applyFault(rule, reply);
    return reply.sent || rule.drop ? reply : undefined;
  });

  app.post('/__sandbox/faults', async (req, reply) => {
    const parsed = parseFaultRule(req.body);
    if (typeof parsed === 'string') return reply.code(400).send(fail(400, parsed));
    const id = nextId++;
    rules.push({ id, ...parsed });
    return ok({ id });
  });

  app.delete('/__sandbox/faults', async () => {
    rules = [];
    return ok(null);
  });

  app.get('/__sandbox/requests', async () => ok(log));
};
