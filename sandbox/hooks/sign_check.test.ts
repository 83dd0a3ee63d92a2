/*
 * Sends requests through the app's own network layer to a Fastify server on a free local port,
 * where the signature hook checks them before the routes answer. The signer and the checker
 * compute digest and signature separately, so a passing call shows that they agree on the wire
 * format. Echo routes return what the handler saw, which also covers the parent lookup and the
 * decoded query and body. Headers and signer settings are shared by the whole client, so they are
 * set again before each test.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AbstractRepository } from '../../src/network/abstract_repository';
import {
  initDio,
  setHttpRequestHeader,
  setSignInterceptor,
  sharedClient,
} from '../../src/network/lumidesk_network';
import { Request } from '../../src/network/request';
import { createContext } from '../context';
import { ok } from '../envelope';
import { loadSandboxSettings } from '../settings';
import register, { currentParent, requireParent } from './sign_check';

/**
 * With no listed codes and an empty handler, refusals come back as plain results that the tests
 * can compare.
 */
class Probe extends AbstractRepository {
  readonly errorCode: readonly number[] = [];
  onCodeError(): void {}
}

const settings = loadSandboxSettings();
const PROD = settings.VITE_SIGN_KEY_PROD;
const TOKEN = 'sandbox-token-parent-1001';

let app: FastifyInstance;
let url = '';

beforeAll(async () => {
  app = Fastify();
  // The same raw-body parser as the sandbox server: the digest covers the exact text received.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    (req as any).rawBody = body;
    // JSON.parse would throw on empty text; an undefined body instead counts as no content and
    // gets an empty digest.
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  const ctx = createContext(settings);
  // Called directly, not through app.register, so the hook sits on the root instance and covers
  // the routes added below.
  await register(app, ctx);
  const echo = async (req: any) =>
    ok({ parent: currentParent(req)?.uid ?? null, query: req.query, body: req.body });
  app.get('/api/echo', echo);
  app.post('/api/echo', echo);
  app.put('/api/echo', echo);
  app.delete('/api/echo', echo);
  app.get('/api/mine', async (req, reply) => {
    const p = requireParent(req, reply);
    // requireParent has already sent the refusal; returning reply tells Fastify that the answer is
    // taken care of.
    if (!p) return reply;
    return ok(p.uid);
  });
  app.get('/__sandbox/open', async () => ok('open'));
  url = await app.listen({ port: 0, host: '127.0.0.1' });
  await initDio(url, { i() {}, e() {} });
});
afterAll(() => app.close());

beforeEach(() => {
  // The header token and the signer's token must match, since the server signs with the token it
  // receives.
  setHttpRequestHeader({ 'x-nv-platform': 'android', 'x-nv-encrypt-sn': '', 'x-auth-token': TOKEN });
  setSignInterceptor(false, TOKEN, PROD);
});

const repo = () => new Probe(new Request());
const id = (d: unknown) => d;

describe('the sandbox signature check', () => {
  // A list or an empty map gets an empty content digest on the server, while a map with entries is
  // hashed as text; the cases cover both.
  it.each([
    [
      'GET with a list query',
      () => repo().asyncGetRepositoryData('/api/echo', id, { parameters: { ids: [1, 2], q: '中文 &=' } }),
    ],
    [
      'POST with a map body',
      () => repo().asyncPostRepositoryData('/api/echo', id, { data: { name: '小明', n: [1, { a: null }] } }),
    ],
    [
      'POST with a list body and query',
      () => repo().asyncPostRepositoryData('/api/echo', id, { data: [1, 2], queryParameters: { t: true } }),
    ],
    ['POST with an empty map', () => repo().asyncPostRepositoryData('/api/echo', id, { data: {} })],
    ['PUT', () => repo().asyncPutRepositoryData('/api/echo', id, { data: { a: 1 } })],
    [
      'DELETE with parameters',
      () => repo().asyncDeleteRepositoryData('/api/echo', id, { parameters: { id: 3 } }),
    ],
    [
      'extra device headers',
      () =>
        repo().asyncGetRepositoryData('/api/echo', id, {
          options: { headers: { 'x-nv-model': 'LD-S1', 'x-nv-encrypt-sn': 'abc==' } },
        }),
    ],
  ])("accepts the app's %s", async (_label, call) => {
    const r = await call();
    expect([r.code, r.msg]).toEqual([0, '']);
    expect((r.data as { parent: string }).parent).toBe('p-1001');
  });

  it('hands the body and query through as sent', async () => {
    const r = await repo().asyncPostRepositoryData('/api/echo', id, {
      data: { name: '小明' },
      queryParameters: { ids: [1, 2] },
    });
    // The list travels as the single text "1,2", the same form in which expectedSign joins it.
    expect(r.data).toEqual({ parent: 'p-1001', query: { ids: '1,2' }, body: { name: '小明' } });
  });

  it.each([
    ['another key', () => setSignInterceptor(true, TOKEN, settings.VITE_SIGN_KEY_TEST), 401, '签名校验失败'],
    ['a token the signer does not know', () => setSignInterceptor(false, 'other', PROD), 401, '签名校验失败'],
    [
      'an unknown token',
      () => {
        // Header and signer both use the stale token, so the signature passes and the token lookup
        // refuses with 403. The case above changes the signer alone and stops at 401.
        setHttpRequestHeader({ 'x-auth-token': 'stale' });
        setSignInterceptor(false, 'stale', PROD);
      },
      403,
      '登录已失效，请重新登录',
    ],
  ])('refuses a request under %s', async (_label, arrange, code, msg) => {
    arrange();
    const r = await repo().asyncGetRepositoryData('/api/echo', id, { parameters: { a: 1 } });
    expect([r.code, r.msg]).toEqual([code, msg]);
  });

  it('refuses a body changed after signing, and a request without a signature', async () => {
    let signed: Record<string, string> = {};
    // Captures the signed headers without sending anything; the finally block puts real requests
    // back for the later tests.
    sharedClient.defaults.fetch = async (_url, init) => {
      signed = Object.fromEntries(new Headers(init.headers).entries());
      return new Response('null', { status: 200 });
    };
    try {
      await sharedClient.request({ method: 'POST', url: '/api/echo', data: { amount: 1 } });
    } finally {
      sharedClient.defaults.fetch = undefined;
    }
    const tampered = await fetch(`${url}/api/echo`, {
      method: 'POST',
      headers: signed,
      body: '{"amount":100}',
    });
    // The digest is compared before the signature, so the altered amount is refused with the
    // content message.
    expect(await tampered.json()).toMatchObject({ code: 401, msg: '内容校验失败' });
    const bare = await fetch(`${url}/api/echo`);
    expect((await bare.json()).code).toBe(401);
    expect(await (await fetch(`${url}/__sandbox/open`)).json()).toMatchObject({ code: 0 });
  });

  it('tells anonymous requests apart for the routes', async () => {
    setHttpRequestHeader({ 'x-auth-token': '' });
    setSignInterceptor(false, '', PROD);
    const echo = await repo().asyncGetRepositoryData('/api/echo', id);
    expect((echo.data as { parent: unknown }).parent).toBeNull();
    const mine = await repo().asyncGetRepositoryData('/api/mine', id);
    // Shares code 401 with a bad signature; the message shows that the route refused, after the
    // hook had passed the request.
    expect([mine.code, mine.msg]).toEqual([401, '请先登录']);
    setHttpRequestHeader({ 'x-auth-token': 'sandbox-token-parent-1003' });
    setSignInterceptor(false, 'sandbox-token-parent-1003', PROD);
    expect((await repo().asyncGetRepositoryData('/api/mine', id)).data).toBe('p-1003');
  });
});
