/*
 * Checks how Request turns answers, transport failures and unusable queries into its callbacks,
 * and how request addresses are built. The first suite talks to a real local HTTP server whose URL
 * prefix picks the behaviour, the second mostly swaps the client's fetch for one with a set
 * outcome, and the last two call plain functions directly. The tests share one client, so those
 * that change its time-out, headers, fetch or interceptors put them back, or later tests would
 * inherit the change.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fullPath, HttpError, withQuery } from './http_client';
import { sharedClient } from './lumidesk_network';
import { Request, unsentRequestCode } from './request';

/**
 * Either ok is set, from the success callback, or the other three are, from the error callback.
 */
interface Outcome {
  ok?: unknown;
  code?: number;
  message?: string;
  exception?: unknown;
}

/**
 * The first callback settles the promise and a later one is ignored. A call that ends in neither
 * leaves the test waiting until the runner's own time-out.
 */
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
  // Counts requests that reached the server; comparing it before and after a call proves that
  // nothing was sent.
  let hits = 0;
  beforeAll(async () => {
    server = createServer((req, res) => {
      hits++;
      // The wanted status is read from the path: /status/404 answers 404, and a path without a
      // number, such as /p, answers 200.
      const status = Number(/status\/(\d+)/.exec(req.url ?? '')?.[1] ?? 200);
      if (req.url?.startsWith('/hang')) return; // never answers
      if (req.url?.startsWith('/stall')) {
        // headers and half a body, then nothing
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"code":0,');
        return;
      }
      if (req.url?.startsWith('/headers')) {
        const chunks: Buffer[] = [];
        req.on('data', (c: Buffer) => chunks.push(c));
        req.on('end', () =>
          res
            .writeHead(200, { 'content-type': 'application/json' })
            .end(JSON.stringify({ headers: req.headers, body: Buffer.concat(chunks).toString('utf8') })),
        );
        return;
      }
      if (req.url?.startsWith('/text')) {
        res.writeHead(200, { 'content-type': 'text/plain' }).end('not json');
        return;
      }
      res.writeHead(status, { 'content-type': 'application/json' });
      // A 204 answer may not carry a body, so end gets undefined there.
      res.end(status === 204 ? undefined : JSON.stringify({ code: 0, echo: req.method, url: req.url }));
    });
    // Port 0 lets the system pick a free port, which is read back for the base address.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    sharedClient.defaults.baseURL = base;
  });
  afterAll(async () => {
    // The /hang and /stall answers are never finished, so their sockets could keep server.close
    // waiting; they are cut first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  // Statuses from 300 to 599 are shifted by 1000, so 404 becomes 1404. That keeps them apart from
  // the unshifted 2xx codes of the 204 test.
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
    // 204 lies between 200 and 300, so it skips the shift and is reported as it is. The "parse
    // error." text travels only in the exception, while the message stays empty.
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
    // The list [1, 2] is joined to "1,2" before encoding, and its comma then becomes %2C.
    expect(post.ok).toMatchObject({ echo: 'POST', url: '/p?q=1%2C2' });
    expect(put.ok).toMatchObject({ echo: 'PUT' });
    expect(del.ok).toMatchObject({ echo: 'DELETE', url: '/d?id=5' });
  });

  it('gives 1021 on a time-out and 1020 on a refused connection', async () => {
    const saved = sharedClient.defaults.timeout;
    // Shortened from the default so that both unfinished answers run out in a tenth of a second
    // each.
    sharedClient.defaults.timeout = 100;
    try {
      expect((await get('/hang')).code).toBe(1021);
      // The limit covers the whole answer, not only its headers.
      expect((await get('/stall')).code).toBe(1021);
    } finally {
      sharedClient.defaults.timeout = saved;
    }
    // Opening and closing a server yields a port where nothing listens any more, so connecting to
    // it is refused.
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
      // Request checks onLine before sending, and that part runs synchronously inside run.
      // Flipping the flag only now lets the request start, then has the failure handler see the
      // browser offline and report -1010 instead of 1020.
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

  it('sends the common and own headers in lower case, empty ones included, and list bodies as JSON', async () => {
    // The common name differs from the request's own only in case. Had both been sent, the server
    // would see the two values joined, so a plain "own" shows that the request's header replaced
    // the common one.
    sharedClient.defaults.headers.common = { 'X-App-Code': 'lumi', 'x-auth-token': '' };
    try {
      const o = await run((r, e, s) =>
        r.putOrPostData(
          [1, 2],
          e,
          s,
          { headers: { 'x-app-code': 'own', 'X-NV-Model': 'LD-S1' } },
          '/headers',
        ),
      );
      const { headers, body } = o.ok as { headers: Record<string, string>; body: string };
      expect(headers).toMatchObject({
        'x-app-code': 'own',
        'x-nv-model': 'LD-S1',
        'x-auth-token': '',
        'content-type': 'application/json',
      });
      expect(body).toBe('[1,2]');
    } finally {
      sharedClient.defaults.headers.common = {};
    }
  });

  // The rows cover the three places the check looks: a plain value, an element of a list and a
  // parameter name.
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
    // The pair encodes as one character of four UTF-8 bytes, F0 9F 98 80.
    expect(o.ok).toMatchObject({ url: '/status/200?q=%F0%9F%98%80' });
  });
});

describe('failures the transport reports', () => {
  afterEach(() => {
    sharedClient.defaults.fetch = undefined;
  });

  // fetch's own shapes: a TypeError, whose cause carries the socket's code in node.
  const fetchFailed = (code?: string) =>
    new TypeError('fetch failed', { cause: code ? Object.assign(new Error(code), { code }) : undefined });

  // A failed lookup is recognised by a code on the cause or by the message text and gives 1022.
  // Other rejections, even a bare string, end as 1020.
  it.each([
    ['host lookup (node)', fetchFailed('ENOTFOUND'), 1022],
    ['host lookup retry (node)', fetchFailed('EAI_AGAIN'), 1022],
    ['host lookup (message)', new Error('SocketException: Failed host lookup: api.example'), 1022],
    ['connection refused (node)', fetchFailed('ECONNREFUSED'), 1020],
    ['connection error (browser)', new TypeError('Failed to fetch'), 1020],
    ['bad certificate', fetchFailed('CERT_HAS_EXPIRED'), 1020],
    ['not an error at all', 'boom', 1020],
  ])('%s', async (_label, thrown, code) => {
    sharedClient.defaults.fetch = () => Promise.reject(thrown);
    expect(await get('/api/x')).toMatchObject({ code, message: '' });
  });

  it('fails a request whose signing code cannot be fetched as a connection error', async () => {
    const id = sharedClient.useRequestInterceptor(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    try {
      const out = await get('/api/x');
      expect(out).toMatchObject({ code: 1020, message: '' });
      // The client wraps the interceptor's TypeError in an HttpError with no status, which is why
      // the code falls back to 1020.
      expect((out.exception as HttpError).kind).toBe('connectionError');
    } finally {
      sharedClient.ejectRequestInterceptor(id);
    }
  });

  // The offline code needs both a TypeError and an offline browser. The last row is a plain Error,
  // so it stays 1020 even offline.
  it.each([
    ['code not fetched, offline', new TypeError('Failed to fetch dynamically imported module'), false, -1010],
    ['code not fetched, online', new TypeError('Failed to fetch dynamically imported module'), true, 1020],
    [
      'a wrong key setting, offline',
      new Error('The serial-number key setting must be 16 bytes'),
      false,
      1020,
    ],
  ])('a request never sent: %s', (_label, e, onLine, code) => {
    vi.stubGlobal('navigator', { onLine });
    try {
      expect(unsentRequestCode(e)).toBe(code);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('gives the status of an unusual answer, with no client text', async () => {
    sharedClient.defaults.fetch = async () => new Response('{"code":0}', { status: 500 });
    // The HTTP status decides, 500 + 1000; the code 0 inside the body is not consulted.
    expect(await get('/api/x')).toMatchObject({ code: 1500, message: '' });
  });
});

describe('Request._handleErrorCode', () => {
  // The rows sit at the edges of the shifted ranges: 199 is still moved to 1199, while 600 is past
  // 599 and passes unchanged. Without a status there is nothing to shift, so 1020 is used.
  it.each([
    ['cancelled', new HttpError('cancel', 'canceled'), 1020],
    ['time-out', new HttpError('receiveTimeout', 'timeout of 10ms exceeded'), 1021],
    ['status 199', new HttpError('badResponse', 'bad', { status: 199 }), 1199],
    ['status 600', new HttpError('badResponse', 'bad', { status: 600 }), 600],
    ['bad response without a status', new HttpError('badResponse', 'bad'), 1020],
    ['not an error at all', 'boom', 1020],
  ])('%s', (_label, error, code) => {
    expect(Request._handleErrorCode(error)).toBe(code);
  });
});

describe('the address of a request', () => {
  // Addresses that are absolute or start with // ignore the base. Adding a parameter drops the
  // fragment and continues an existing query with &, but a null parameter adds nothing, so #frag
  // survives in the last row.
  it.each([
    ['https://api.example.cn', '/api/x', undefined, 'https://api.example.cn/api/x'],
    ['https://api.example.cn/', '/api/x', undefined, 'https://api.example.cn/api/x'],
    ['https://api.example.cn', '//cdn.example/x', undefined, '//cdn.example/x'],
    ['https://api.example.cn', 'https://other.example/y', { a: 1 }, 'https://other.example/y?a=1'],
    ['', '/api/x', { q: '中文 &=', ids: [1, 2] }, '/api/x?q=%E4%B8%AD%E6%96%87%20%26%3D&ids=1%2C2'],
    ['https://h', '/p?a=1#frag', { b: 2 }, 'https://h/p?a=1&b=2'],
    ['https://h', '/p#frag', { skip: null }, 'https://h/p#frag'],
  ])('%s + %s', (base, url, params, expected) => {
    expect(withQuery(fullPath(base, url), params)).toBe(expected);
  });
});
