import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { fail } from '../envelope';
import { seedAuthAccounts } from '../fixtures/auth';
import { isApiRequest } from '../request_path';

/** A parent a token belongs to: a member of the seeded family, or another sign-in account. */
export interface SignedInParent {
  uid: string;
  phone: string;
  nickName: string;
  identity: string;
  token: string;
  /** True for a parent of the seeded family (ctx.state.parents). */
  inFamily: boolean;
}

/** Who sent an /api/ request, once its signature has been verified. */
export interface SandboxAuth {
  /** The signed-in parent; null for an anonymous request (empty token). */
  parent: SignedInParent | null;
  token: string;
  /** The request's headers as received (lower-case names). */
  headers: Record<string, string>;
}

declare module 'fastify' {
  interface FastifyRequest {
    sandboxAuth: SandboxAuth | null;
  }
}

export const CODE_BAD_SIGN = 401;
export const CODE_BAD_TOKEN = 403;
export const CODE_NOT_SIGNED_IN = 401;

const SIGN_TYPE = 'hmac_sha256';

function headerText(v: string | string[] | undefined): string {
  return Array.isArray(v) ? v.join(', ') : (v ?? '');
}

function isJsonMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Upper-case hex MD5 of the exact body text, for a non-empty JSON object; else "". */
export function contentMd5Of(rawBody: string | undefined, body: unknown): string {
  if (rawBody === undefined || !isJsonMap(body) || Object.keys(body).length === 0) return '';
  return createHash('md5').update(rawBody, 'utf8').digest('hex').toUpperCase();
}

/** The signature a request must carry under `key`, computed from what arrived on the wire. */
export function expectedSign(
  headers: Record<string, string>,
  query: Record<string, unknown>,
  contentMd5: string,
  key: string,
): string {
  const map = new Map<string, string>([
    ['x-nv-sign-type', headers['x-nv-sign-type'] ?? ''],
    ['x-nv-content-md5', contentMd5],
    ['x-auth-token', headers['x-auth-token'] ?? ''],
    ['x-nv-timestamp', headers['x-nv-timestamp'] ?? ''],
  ]);
  for (const [name, value] of Object.entries(headers)) {
    if (name.includes('x-nv-') && name !== 'x-nv-sign') map.set(name, value);
  }
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    map.set(name, Array.isArray(value) ? value.join(',') : String(value));
  }
  let text = key;
  for (const name of [...map.keys()].sort()) {
    const value = map.get(name);
    if (name && value) text += name + value;
  }
  text += key;
  return createHash('sha256').update(text, 'utf8').digest('hex').toUpperCase();
}

/** The key of the environment the request addresses: the test key on the test host name. */
function keyFor(req: FastifyRequest, settings: Record<string, string>): string {
  const testHost = settings.VITE_TEST_HOST_NAME ?? '';
  const host = headerText(req.headers.host);
  return testHost && host.includes(testHost) ? settings.VITE_SIGN_KEY_TEST : settings.VITE_SIGN_KEY_PROD;
}

function parentOfToken(ctx: SandboxContext, token: string): SignedInParent | null {
  const p = ctx.state.parents.find((x) => x.token === token);
  if (p)
    return { uid: p.uid, phone: p.phone, nickName: p.nickName, identity: p.identity, token, inFamily: true };
  const a = seedAuthAccounts().find((x) => x.token === token);
  if (a)
    return { uid: a.uid, phone: a.phone, nickName: a.nickName, identity: a.identity, token, inFamily: false };
  return null;
}

/** Checks one request; gives the refusal envelope, or null when it passes. */
export function checkRequest(req: FastifyRequest, ctx: SandboxContext) {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) headers[name.toLowerCase()] = headerText(value);

  if (headers['x-nv-sign-type'] !== SIGN_TYPE) return { refusal: fail(CODE_BAD_SIGN, '签名类型错误') };
  const md5 = contentMd5Of((req as { rawBody?: string }).rawBody, req.body);
  if ((headers['x-nv-content-md5'] ?? '') !== md5) return { refusal: fail(CODE_BAD_SIGN, '内容校验失败') };
  const sign = expectedSign(
    headers,
    (req.query ?? {}) as Record<string, unknown>,
    md5,
    keyFor(req, ctx.settings),
  );
  if (headers['x-nv-sign'] !== sign) return { refusal: fail(CODE_BAD_SIGN, '签名校验失败') };

  const token = headers['x-auth-token'] ?? '';
  let parent: SignedInParent | null = null;
  if (token !== '') {
    parent = parentOfToken(ctx, token);
    if (!parent) return { refusal: fail(CODE_BAD_TOKEN, '登录已失效，请重新登录') };
  }
  return { auth: { parent, token, headers } satisfies SandboxAuth };
}

/** The signed-in parent of a verified request, or null when it came without a token. */
export function currentParent(req: FastifyRequest): SignedInParent | null {
  return req.sandboxAuth?.parent ?? null;
}

/**
 * For routes that need a signed-in parent. Gives the parent, or sends the envelope error and
 * gives null; the handler then returns `reply`.
 */
export function requireParent(req: FastifyRequest, reply: FastifyReply): SignedInParent | null {
  const parent = currentParent(req);
  if (!parent) void reply.send(fail(CODE_NOT_SIGNED_IN, '请先登录'));
  return parent;
}

/**
 * Every /api/ request must be signed by the app's rules with the profile's key; a non-empty token
 * must belong to a parent. Sandbox endpoints and static files are not checked.
 */
const register: SandboxModule = (app, ctx) => {
  app.decorateRequest('sandboxAuth', null);
  app.addHook('preHandler', async (req, reply) => {
    // By the decoded path and the matched route: "/%61pi/..." reaches the same handler.
    if (req.method === 'OPTIONS' || !isApiRequest(req)) return;
    const r = checkRequest(req, ctx);
    if (r.refusal) return reply.send(r.refusal);
    req.sandboxAuth = r.auth;
  });
};

export default register;
