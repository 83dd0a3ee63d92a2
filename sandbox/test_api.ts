import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { contentMd5Of, expectedSign } from './hooks/sign_check';
import { createSandbox, type Sandbox } from './server';

/**
 * Route tests: one sandbox per file, its seeded state reset before each test unless `reset` is false.
 * The answer stands for the sandbox started in beforeAll, so a file can name it at the top.
 */
export function startSandbox({ reset = true } = {}): Sandbox {
  let sb: Sandbox | undefined;
  beforeAll(async () => {
    sb = await createSandbox();
  });
  afterAll(() => sb?.close());
  if (reset) beforeEach(() => sb!.ctx.reset());
  return new Proxy({} as Sandbox, {
    get: (_, key) => {
      if (!sb) throw new Error('the sandbox starts in beforeAll');
      return Reflect.get(sb, key);
    },
  });
}

/** The serial number as the app puts it into `x-nv-encrypt-sn`. */
export function encryptSn(sb: Sandbox, sn: string): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(sb.ctx.settings.VITE_SN_KEY ?? '', 'utf8'), null);
  return Buffer.concat([c.update(sn, 'utf8'), c.final()]).toString('base64');
}

export interface SignedCall {
  token?: string;
  query?: Record<string, string>;
  body?: unknown;
  /** The device named in the headers; '' sends the header empty, undefined leaves it out. */
  sn?: string;
  /** Sent as the path instead of `path` (the signature does not cover the path). */
  wirePath?: string;
  /** False sends no headers at all. */
  signed?: boolean;
  /** More headers, outside the signature (a per-call "x-app-code"). */
  headers?: Record<string, string>;
}

export interface ApiAnswer {
  code: number;
  msg: string;
  /** Each test reads its own shape. */
  data: any;
}

/** A request signed by the app's rules with the sandbox profile's production key. */
export async function signedCall(sb: Sandbox, method: string, path: string, c: SignedCall = {}) {
  const bodyText = c.body === undefined ? undefined : JSON.stringify(c.body);
  const query = c.query ?? {};
  const headers: Record<string, string> = {
    'x-nv-sign-type': 'hmac_sha256',
    'x-nv-timestamp': String(Date.now()),
    'x-auth-token': c.token ?? '',
    'x-nv-content-md5': contentMd5Of(bodyText, c.body),
  };
  if (c.sn !== undefined) headers['x-nv-encrypt-sn'] = c.sn === '' ? '' : encryptSn(sb, c.sn);
  if (bodyText !== undefined) headers['content-type'] = 'application/json';
  Object.assign(headers, c.headers);
  headers['x-nv-sign'] = expectedSign(
    headers,
    query,
    headers['x-nv-content-md5'],
    sb.ctx.settings.VITE_SIGN_KEY_PROD,
  );
  const qs = new URLSearchParams(query).toString();
  const res = await fetch(`${sb.url}${c.wirePath ?? path}${qs ? `?${qs}` : ''}`, {
    method,
    headers: c.signed === false ? {} : headers,
    body: bodyText,
  });
  return (await res.json()) as ApiAnswer;
}

/** POSTs JSON to one of the sandbox's own test endpoints (no signature). */
export async function sandboxPost<T>(sb: Sandbox, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${sb.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}
