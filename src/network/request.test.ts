import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sharedClient } from './lumidesk_network';
import { Request } from './request';

interface Outcome {
  ok?: unknown;
  code?: number;
  message?: string;
  exception?: unknown;
}

function run(call: (r: Request, onError: any, onSuccess: any) => Promise<void>): Promise<Outcome> {
  return new Promise((resolve) => {
    void call(
      new Request(),
      (code: number, message: string, exception: unknown) => resolve({ code, message, exception }),
      (body: unknown) => resolve({ ok: body }),
    );
  });
}

const get = (path: string) => run((r, e, s) => r.getData(e, s, undefined, path));

describe('Request against a live server', () => {
  let server: Server;
  let base = '';
  let hits = 0;
  beforeAll(async () => {
    server = createServer((req, res) => {
      hits++;
      const status = Number(/status\/(\d+)/.exec(req.url ?? '')?.[1] ?? 200);
      if (req.url?.startsWith('/hang')) return; // never answers
      if (req.url?.startsWith('/text')) {
        res.writeHead(200, { 'content-type': 'text/plain' }).end('not json');
        return;
      }
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(status === 204 ? undefined : JSON.stringify({ code: 0, echo: req.method, url: req.url }));
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    sharedClient.defaults.baseURL = base;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  it.each([
    ['/status/404', 1404],
    ['/status/502', 1502],
    ['/status/302', 1302],
  ])('%s gives client code %i and no client text', async (path, code) => {
    const o = await get(path);
    expect(o).toMatchObject({ code, message: '' });
  });

  it('hands any 200 body to the success callback', async () => {
    expect((await get('/status/200')).ok).toMatchObject({ code: 0, echo: 'GET' });
    expect((await get('/text')).ok).toBe('not json');
  });

  it('treats another 2xx as an error with the status and "parse error."', async () => {
    const o = await get('/status/204');
    expect(o.code).toBe(204);
    expect(o.message).toBe('');
    expect((o.exception as Error).message).toBe('parse error.');
  });

  it('sends POST, PUT and DELETE with their query', async () => {
    const post = await run((r, e, s) => r.putOrPostData({ a: 1 }, e, s, undefined, '/p', { q: [1, 2] }));
    const put = await run((r, e, s) =>
      r.putOrPostData({ a: 1 }, e, s, undefined, '/p', undefined, { isPut: true }),
    );
    const del = await run((r, e, s) => r.deleteData(e, s, '/d', { id: 5 }));
    expect(post.ok).toMatchObject({ echo: 'POST', url: '/p?q=1%2C2' });
    expect(put.ok).toMatchObject({ echo: 'PUT' });
    expect(del.ok).toMatchObject({ echo: 'DELETE', url: '/d?id=5' });
  });

  it('gives 1021 on a time-out and 1020 on a refused connection', async () => {
    const saved = sharedClient.defaults.timeout;
    sharedClient.defaults.timeout = 100;
    try {
      expect((await get('/hang')).code).toBe(1021);
    } finally {
      sharedClient.defaults.timeout = saved;
    }
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const o = await get(`http://127.0.0.1:${port}/x`);
    expect(o.code).toBe(1020);
    expect(o.message).toBe('');
    // The same refusal while the browser says it is offline is the loss of the network.
    const offline = { onLine: true };
    vi.stubGlobal('navigator', offline);
    try {
      const failing = run((r, e, s) => r.getData(e, s, undefined, `http://127.0.0.1:${port}/x`));
      offline.onLine = false;
      expect(await failing).toMatchObject({ code: -1010, message: '' });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('sends nothing while the browser is offline', async () => {
    const seen = hits;
    vi.stubGlobal('navigator', { onLine: false });
    try {
      expect(await get('/status/200')).toMatchObject({ code: -1010, message: '' });
      expect(await run((r, e, s) => r.deleteData(e, s, '/d'))).toMatchObject({ code: -1010 });
    } finally {
      vi.unstubAllGlobals();
    }
    expect(hits).toBe(seen);
  });

  it.each([
    ['a lone high surrogate', { q: 'a\uD800' }],
    ['a lone low surrogate in a list', { q: ['ok', '\uDC00b'] }],
    ['a lone surrogate in a name', { ['\uD83D']: 1 }],
  ])('ends a query with %s as a client error without sending', async (_label, query) => {
    const seen = hits;
    const o = await run((r, e, s) => r.getData(e, s, undefined, '/status/200', query));
    expect(o).toMatchObject({ code: 1020, message: '' });
    expect(o.exception).toBeInstanceOf(URIError);
    expect(hits).toBe(seen);
  });

  it('sends a query whose surrogates are paired', async () => {
    const o = await run((r, e, s) => r.getData(e, s, undefined, '/status/200', { q: '😀' }));
    expect(o.ok).toMatchObject({ url: '/status/200?q=%F0%9F%98%80' });
  });
});

describe('Request._handleErrorCode', () => {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const withCode = (message: string, code: string) =>
    AxiosError.from(Object.assign(new Error(message), { code }));
  const withStatus = (status: number, code?: string) =>
    new AxiosError('bad', code, config, undefined, {
      status,
      statusText: '',
      data: null,
      headers: {},
      config,
    });

  it.each([
    ['host lookup (node)', withCode('getaddrinfo ENOTFOUND api.example', 'ENOTFOUND'), 1022],
    ['host lookup (message)', new Error('SocketException: Failed host lookup: api.example'), 1022],
    ['cancelled', new AxiosError('canceled', AxiosError.ERR_CANCELED), 1020],
    ['connection error without response', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 1020],
    ['bad certificate', withCode('certificate has expired', 'CERT_HAS_EXPIRED'), 1020],
    ['clarified time-out', new AxiosError('timeout', AxiosError.ETIMEDOUT), 1021],
    ['status 199', withStatus(199, AxiosError.ERR_BAD_RESPONSE), 1199],
    ['status 600', withStatus(600, AxiosError.ERR_BAD_RESPONSE), 600],
    ['not an error at all', 'boom', 1020],
  ])('%s', (_label, error, code) => {
    expect(Request._handleErrorCode(error)).toBe(code);
  });
});
