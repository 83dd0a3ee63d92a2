/*
 * Sends requests through the shared client with a replaced fetch, captures what would go on the
 * wire and checks the signing headers. serverSign recomputes the sign from the captured data, so
 * both sides must agree on header names, query text and body text; one fixed sign also pins the
 * result itself. A last group calls the signing helper directly, with and without the browser's
 * hash. The client is shared, so its headers and signer are set again before each signing test.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contentMd5Of, expectedSign } from '../../sandbox/hooks/sign_check';
import type { HttpMethod } from './http_client';
import { setHttpRequestHeader, setSignInterceptor, sharedClient } from './lumidesk_network';

const KEY = '0123456789ABCDEF0123456789ABCDEF';
const BASE = { 'x-nv-platform': 'android', 'x-nv-encrypt-sn': '', 'x-app-code': 'lumi-desk-wechat' };

interface Sent {
  method: string;
  headers: Record<string, string>;
  params: Record<string, unknown>;
  data: unknown;
}

/** Sends through the shared client and keeps what goes on the wire: headers, query and body text. */
async function send(
  method: 'get' | 'post' | 'put' | 'delete',
  opts: { params?: Record<string, unknown>; data?: unknown; headers?: Record<string, string> } = {},
): Promise<Sent> {
  let sent: Sent | undefined;
  // Stands in for the network: it runs after the interceptor, so what it records is already
  // signed.
  sharedClient.defaults.fetch = async (url, init) => {
    const headers: Record<string, string> = {};
    // Headers lower-cases the names, so X-NV-Model is stored as x-nv-model, the form in which the
    // checks look it up.
    for (const [k, v] of new Headers(init.headers).entries()) headers[k] = v;
    // The query as the server reads it back from the address.
    const params: Record<string, unknown> = {};
    for (const [k, v] of new URL(url).searchParams) params[k] = v;
    sent = { method: init.method!, headers, params, data: init.body };
    return new Response('{}', { status: 200 });
  };
  await sharedClient.request({
    url: '/api/x',
    method: method.toUpperCase() as HttpMethod,
    params: opts.params,
    data: opts.data,
    headers: opts.headers,
  });
  return sent!;
}

/** What the sandbox computes from the same wire data (node:crypto, written apart from the app). */
function serverSign(s: Sent, key = KEY): string {
  // The digest comes from the text as sent; serialising the object again could change bytes and
  // hide a difference. A request without a text body is signed with an empty digest.
  const md5 = typeof s.data === 'string' ? contentMd5Of(s.data, JSON.parse(s.data)) : '';
  const query: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(s.params)) if (v !== null && v !== undefined) query[k] = v;
  return expectedSign(s.headers, query, md5, key);
}

const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

describe('request signing', () => {
  beforeEach(() => {
    // Must be absolute, because send parses the full address with new URL.
    sharedClient.defaults.baseURL = 'https://api.example.cn';
    setHttpRequestHeader({ ...BASE, 'x-auth-token': 'tok123' });
    setSignInterceptor(false, 'tok123', KEY);
  });
  afterEach(() => {
    setHttpRequestHeader({});
    sharedClient.defaults.fetch = undefined;
  });

  it('signs the reference GET', async () => {
    const s = await send('get', { params: { studentId: 42, types: [1, 2] } });
    // A fixed value catches a change that both sides would share, which a comparison with
    // serverSign cannot.
    expect(s.headers['x-nv-sign']).toBe('410761A2D47AAE2FA6815EC03A0CED3D1B86505119F78554344843794F439BB9');
    expect(s.headers['x-nv-sign-type']).toBe('hmac_sha256');
    // No caller gave a timestamp: it is left out of the signed text, yet the header still goes out
    // empty.
    expect(s.headers['x-nv-timestamp']).toBe('');
    expect(s.headers['x-nv-content-md5']).toBe('');
  });

  it('gives the same sign whatever the query order, and ignores an existing x-nv-sign', async () => {
    const a = await send('get', { params: { studentId: 42, types: [1, 2] } });
    const b = await send('get', { params: { types: [1, 2], studentId: 42 } });
    // The signer skips an incoming x-nv-sign when it gathers names and then writes its own over
    // it.
    const c = await send('get', {
      params: { studentId: 42, types: [1, 2] },
      headers: { 'x-nv-sign': 'STALE' },
    });
    expect(b.headers['x-nv-sign']).toBe(a.headers['x-nv-sign']);
    expect(c.headers['x-nv-sign']).toBe(a.headers['x-nv-sign']);
  });

  // The large body is about 30,000 characters; at three bytes reserved for each, that passes the
  // 65,536 limit of utf8Scratch, so it is encoded in a buffer of its own.
  it.each([
    ['map body', 'post', { data: { name: '小明', grade: 3, tags: ['a', 'b'], nested: { ok: true } } }],
    ['empty map body', 'post', { data: {} }],
    ['large map body', 'post', { data: { text: '长'.repeat(30_000) } }],
    ['list body', 'post', { data: [1, 2, 3] }],
    ['put with query', 'put', { data: { a: 1 }, params: { id: 7 } }],
    ['delete with query', 'delete', { params: { ids: ['x', 'y'], flag: false } }],
    ['absent and empty query values', 'get', { params: { a: null, b: undefined, c: '', d: 0 } }],
    [
      'extra device headers',
      'get',
      { headers: { 'x-nv-model': 'LD-S1', 'x-nv-tags': 't1,t2', 'x-other': 'no' } },
    ],
    ['own serial-number header', 'get', { headers: { 'x-nv-encrypt-sn': 'ENCSN==' } }],
    ['mixed-case header names', 'get', { headers: { 'X-NV-Model': 'LD-S1', 'X-Nv-Encrypt-Sn': 'E==' } }],
    ['caller timestamp', 'get', { headers: { 'x-nv-timestamp': '1700000000000' } }],
  ] as const)('agrees with the server on a %s', async (_label, method, opts) => {
    const s = await send(method, opts as never);
    expect(s.headers['x-nv-sign']).toMatch(/^[0-9A-F]{64}$/);
    expect(s.headers['x-nv-sign']).toBe(serverSign(s));
  });

  it('sends exactly the hashed text of a map body, unescaped UTF-8, and no digest for empty or list bodies', async () => {
    const body = { name: '小明', note: 'a "q"', n: 1.5 };
    const s = await send('post', { data: body });
    expect(s.data).toBe(JSON.stringify(body));
    expect(s.data).toContain('小明');
    expect(s.headers['content-type']).toContain('application/json');
    expect(s.headers['x-nv-content-md5']).toBe(md5Hex(JSON.stringify(body)));
    // The signer compares the text with {} and skips the hash; a list is not a map, so it is
    // passed on without a digest.
    expect((await send('post', { data: {} })).headers['x-nv-content-md5']).toBe('');
    const list = await send('post', { data: [1, 2] });
    expect(list.headers['x-nv-content-md5']).toBe('');
    expect(list.data).toBe('[1,2]');
  });

  it('leaves absent query values, empty values and non x-nv headers out of the sign', async () => {
    const plain = await send('get', { params: { d: 1 } });
    // The null is skipped while names are gathered, the empty string when the signed text is
    // joined, and x-app-code lacks the x-nv- part.
    const extra = await send('get', { params: { d: 1, a: null, c: '' }, headers: { 'x-app-code': 'other' } });
    expect(extra.headers['x-nv-sign']).toBe(plain.headers['x-nv-sign']);
    // The counterpart: a signed name does change the result, so the equality above is not due to
    // extras being ignored altogether.
    const model = await send('get', { params: { d: 1 }, headers: { 'x-nv-model': 'LD-S1' } });
    expect(model.headers['x-nv-sign']).not.toBe(plain.headers['x-nv-sign']);
  });

  it('signs without a token once signed out, and keeps exactly one interceptor', async () => {
    setSignInterceptor(false, 'tok-A', KEY);
    setSignInterceptor(false, '', KEY);
    // serverSign works from the captured headers, so their token must be emptied together with the
    // signer's.
    setHttpRequestHeader({ ...BASE, 'x-auth-token': '' });
    const s = await send('get', { params: { studentId: 42 } });
    // A leftover interceptor with "tok-A" would run after the new one and overwrite the sign.
    expect(s.headers['x-nv-sign']).toBe(serverSign(s));
    expect(s.headers['x-auth-token']).toBe('');
  });

  it('is refused by the server under another key', async () => {
    setSignInterceptor(true, 'tok123', 'FEDCBA9876543210FEDCBA9876543210');
    const s = await send('get', { params: { studentId: 42 } });
    expect(s.headers['x-nv-sign']).not.toBe(serverSign(s, KEY));
  });
});

describe('the browser-hashed signature', () => {
  // Under the rules of signedText the second map becomes a中文b2x-nv-sign-typehmac between two
  // copies of the key: names are sorted, and c drops out with its empty value.
  const maps: [string, Map<string, string | undefined>][] = [
    [
      'headers only',
      new Map([
        ['x-nv-timestamp', '1700000000000'],
        ['x-auth-token', 'tok'],
      ]),
    ],
    [
      'with a query and an empty value',
      new Map([
        ['b', '2'],
        ['a', '中文'],
        ['c', ''],
        ['x-nv-sign-type', 'hmac'],
      ]),
    ],
  ];
  it.each(maps)(
    'is the same bytes as the script one (%s), with and without the browser hash',
    async (_n, map) => {
      const { ApiSignUtil } = await import('./api_sign_util');
      const sync = ApiSignUtil.signRequest(map, KEY);
      expect(await ApiSignUtil.signRequestAsync(map, KEY)).toBe(sync);
      // The property normally sits on the prototype, so this can be undefined; the own property
      // set next hides it, and deleting that brings it back.
      const subtle = Object.getOwnPropertyDescriptor(globalThis.crypto, 'subtle');
      // It must be configurable, or the cleanup could neither redefine nor delete it.
      Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true });
      try {
        expect(await ApiSignUtil.signRequestAsync(map, KEY)).toBe(sync);
      } finally {
        if (subtle) Object.defineProperty(globalThis.crypto, 'subtle', subtle);
        else delete (globalThis.crypto as { subtle?: unknown }).subtle;
      }
    },
  );
});
