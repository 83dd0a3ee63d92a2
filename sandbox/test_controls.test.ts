/*
 * Checks the sandbox's test controls over HTTP: fault rules that replace, delay or drop answers,
 * and the log of received requests. One sandbox serves the whole file, and a reset before each
 * test clears rules and log. Tests add rules through the control endpoint, call a path, and expect
 * either the rule's effect or the refusal that an unsigned API call gets from the sign check,
 * which shows that no rule answered.
 */
import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from './server';
import { MALFORMED_BODY } from './test_controls';

let sb: Sandbox;

beforeAll(async () => {
  sb = await createSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
});

const CHILDREN = '/api/user/v1/parent/choice/student/list';

/**
 * Returns the raw response, since some tests read the id of the new rule and others the 400 of a
 * refused one.
 */
async function fault(rule: Record<string, unknown>): Promise<Response> {
  return fetch(`${sb.url}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

/**
 * Reads the body as text because a fault may cut it off, and parsing it as JSON here would throw.
 */
async function call(path: string, init: RequestInit = {}) {
  const res = await fetch(`${sb.url}${path}`, init);
  return { status: res.status, text: await res.text() };
}

// An unsigned API request: without a fault the sign check refuses it with this envelope.
const REFUSED = { status: 200, body: { code: 401, msg: '签名类型错误', data: null } };

const parsed = (r: { status: number; text: string }) => ({ status: r.status, body: JSON.parse(r.text) });

describe('fault rules', () => {
  // Codes 404 and 500 become the HTTP status, while 600, 31104 and -7 travel inside an HTTP 200
  // envelope with `data: null`. Without a text, the first kind says `sandbox fault` and the second
  // has an empty message.
  it.each<[string, Record<string, unknown>, { status: number; body: unknown }]>([
    ['an HTTP status', { code: 500 }, { status: 500, body: { code: 500, msg: 'sandbox fault' } }],
    [
      'an HTTP status with a text',
      { code: 404, msg: 'gone' },
      { status: 404, body: { code: 404, msg: 'gone' } },
    ],
    ['an envelope code', { code: 31104 }, { status: 200, body: { code: 31104, msg: '', data: null } }],
    [
      'an envelope code with a text',
      { code: -7, msg: '忙' },
      { status: 200, body: { code: -7, msg: '忙', data: null } },
    ],
    [
      'a code of 600 as an envelope',
      { code: 600 },
      { status: 200, body: { code: 600, msg: '', data: null } },
    ],
  ])('answers %s', async (_n, rule, expected) => {
    const added = await (await fault({ path: CHILDREN, ...rule })).json();
    expect(added).toMatchObject({ code: 0, data: { id: expect.any(Number) } });
    expect(parsed(await call(CHILDREN))).toEqual(expected);
  });

  it('answers a cut-off body, drops the connection, and delays', async () => {
    await fault({ path: '/api/a', malformed: true });
    expect(await call('/api/a')).toEqual({ status: 200, text: MALFORMED_BODY });

    await fault({ path: '/api/b', drop: true });
    // There is no status to compare: the connection closes without an answer, so `fetch` itself
    // rejects.
    await expect(fetch(`${sb.url}/api/b`)).rejects.toThrow();

    // A rule with nothing but a delay holds the request and then lets it go on to the sign check.
    // The bound below is 280 for 300 ms, which leaves some slack for timers.
    await fault({ path: CHILDREN, delayMs: 300 });
    let t = Date.now();
    expect(parsed(await call(CHILDREN))).toEqual(REFUSED);
    expect(Date.now() - t).toBeGreaterThanOrEqual(280);

    // With a code as well, the wait comes first and the fault answers after it.
    await fault({ path: '/api/c', delayMs: 200, code: 503 });
    t = Date.now();
    expect((await call('/api/c')).status).toBe(503);
    expect(Date.now() - t).toBeGreaterThanOrEqual(180);
  });

  it('drops a request still held by a delay when the sandbox is reset meanwhile', async () => {
    await fault({ path: CHILDREN, delayMs: 300 });
    const held = fetch(`${sb.url}${CHILDREN}`);
    // Gives the request time to arrive, yet ends well before its 300 ms delay, so the reset finds
    // it still waiting.
    await new Promise((r) => setTimeout(r, 50));
    await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
    await expect(held).rejects.toThrow();
  });

  it('matches method, exact or prefixed decoded path, and not the query', async () => {
    // The method is given in lower case and must still match a POST.
    await fault({ method: 'post', path: '/api/x', code: 501 });
    await fault({ path: '/api/pre/*', code: 502 });
    await fault({ method: 'GET', path: '/assets/index-abc.js', code: 503 });
    const cases: Array<[string, string, number]> = [
      ['POST', '/api/x', 501],
      ['GET', '/api/x', 200],
      ['POST', '/api/x?y=1', 501],
      ['POST', '/api/x/more', 200],
      ['GET', '/api/pre/', 502],
      ['DELETE', '/api/pre/a/b?c=d', 502],
      ['GET', '/api/pre', 200],
      ['GET', '/%61pi/pre/a', 502],
      ['GET', '/assets/index-abc.js', 503],
      ['HEAD', '/assets/index-abc.js', 404],
    ];
    for (const [method, path, status] of cases) {
      // Method and path are compared along with the status so that a failure names its case.
      expect([method, path, (await call(path, { method })).status]).toEqual([method, path, status]);
    }
  });

  it('with a query, matches only requests that carry those values', async () => {
    // Further parameters do not matter, but the named one must be present with this very value.
    await fault({ path: '/api/q', query: { positionType: '2' }, code: 504 });
    const cases: Array<[string, number]> = [
      ['/api/q?positionType=2', 504],
      ['/api/q?a=b&positionType=2', 504],
      ['/api/q?positionType=1', 200],
      ['/api/q', 200],
    ];
    for (const [path, status] of cases) expect([path, (await call(path)).status]).toEqual([path, status]);
  });

  it('counts times, lets the newest rule win, and clears', async () => {
    // The answers run 500, 502, 500, refused. The newer, wider rule takes the second call and is
    // used up, and that call does not count against the older rule, which still has one of its two
    // left.
    await fault({ path: CHILDREN, code: 500, times: 2 });
    expect((await call(CHILDREN)).status).toBe(500);
    await fault({ path: '/api/*', code: 502, times: 1 });
    expect((await call(CHILDREN)).status).toBe(502);
    expect((await call(CHILDREN)).status).toBe(500);
    expect(parsed(await call(CHILDREN))).toEqual(REFUSED);

    // Without `times` a rule keeps answering until it is cleared.
    await fault({ path: CHILDREN, code: 500 });
    await fault({ path: '/api/d', code: 500 });
    expect((await call(CHILDREN)).status).toBe(500);
    expect((await call(CHILDREN)).status).toBe(500);
    await fetch(`${sb.url}/__sandbox/faults`, { method: 'DELETE' });
    expect(parsed(await call(CHILDREN))).toEqual(REFUSED);
    expect(parsed(await call('/api/d'))).toEqual(REFUSED);

    await fault({ path: CHILDREN, code: 500 });
    await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
    expect(parsed(await call(CHILDREN))).toEqual(REFUSED);
  });

  it('never answers the controls themselves', async () => {
    // This pattern covers every path, so the controls must be exempt; otherwise a rule this wide
    // would also block the request that clears it.
    await fault({ path: '/*', code: 500 });
    expect((await fetch(`${sb.url}/__sandbox/requests`)).status).toBe(200);
    expect((await call('/index.html')).status).toBe(500);
  });

  // `it.each` unwraps the outer array of each row, so the last case sends a list holding one valid
  // rule, and that is refused too.
  it.each([
    [{}],
    [{ path: '' }],
    [{ path: '/api/x', code: 1.5 }],
    [{ path: '/api/x', times: 0 }],
    [{ path: '/api/x', delayMs: -1 }],
    [{ path: '/api/x', drop: 'yes' }],
    [{ path: '/api/x', query: { a: 1 } }],
    [[{ path: '/api/x' }]],
  ])('refuses the rule %j', async (rule) => {
    expect((await fault(rule as Record<string, unknown>)).status).toBe(400);
  });
});

describe('the request log', () => {
  // ECB mode takes no IV, hence the `null`. The same serial number and key give the same text each
  // time, so the test can encrypt again to get the expected header.
  const encrypt = (sn: string) => {
    const c = createCipheriv('aes-128-ecb', Buffer.from(sb.ctx.settings.VITE_SN_KEY, 'utf8'), null);
    return Buffer.concat([c.update(sn, 'utf8'), c.final()]).toString('base64');
  };
  const requests = async () => (await (await fetch(`${sb.url}/__sandbox/requests`)).json()).data;

  it('lists every API request since the reset, oldest first, faulted ones too, with the clear SN', async () => {
    await fault({ path: '/api/faulted', code: 500 });
    // A mixed-case header name and a repeated parameter: the log has to show the name in lower
    // case and both values as a list.
    await call('/api/faulted?a=1&a=2', { headers: { 'X-NV-Encrypt-SN': encrypt('LD2024A0000001') } });
    await call('/%61pi/post', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-auth-token': 't' },
      body: '{"name":"小明"}',
    });
    await call('/api/bad-sn', { headers: { 'x-nv-encrypt-sn': 'not-base64!' } });
    // Lies outside `/api/`, so the expected list below leaves it out.
    await call('/index.html');
    // Clearing the rules must not touch the log; the faulted request is still expected in it.
    await fetch(`${sb.url}/__sandbox/faults`, { method: 'DELETE' });

    const log = await requests();
    expect(log.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/faulted',
      'POST /api/post',
      'GET /api/bad-sn',
    ]);
    expect(log[0]).toMatchObject({ query: { a: ['1', '2'] }, sn: 'LD2024A0000001' });
    // The decrypted number appears as an extra `sn` header, beside the encrypted one, which stays
    // as sent.
    expect(log[0].headers).toMatchObject({
      'x-nv-encrypt-sn': encrypt('LD2024A0000001'),
      sn: 'LD2024A0000001',
    });
    // The two ways of having no serial number differ: a request without the header logs an empty
    // string, one whose header cannot be decrypted logs null.
    expect(log[1]).toMatchObject({ body: { name: '小明' }, sn: '', headers: { 'x-auth-token': 't' } });
    expect(log[2].sn).toBeNull();
    expect(Object.keys(log[1].headers).every((k) => k === k.toLowerCase())).toBe(true);

    await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
    expect(await requests()).toEqual([]);
  });
});
