/*
 * Checks the request double through a real BaseRepository, so what is asserted is the status, code
 * and data a repository's caller gets. The cases cover routing, failures and held answers, the
 * record of sent calls, and replacing Request globally. Most build their own fake; the last
 * patches a shared prototype and relies on the restore after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseRepository } from '#/network/base_repository';
import { Request } from '#/network/request';
import { Status } from '#/network/repository';
import { RequestFake, envelope } from './request_fake';

const read = (d: unknown) => d;
const plain = (r: { status: Status; code: number; data?: unknown }) => [r.status, r.code, r.data];

describe('RequestFake', () => {
  // Without this, the prototype spies set by forEveryRequest would outlive their test.
  afterEach(() => vi.restoreAllMocks());

  it('answers a route only for its method and path, and throws for any other request', async () => {
    const request = new RequestFake({ 'GET /a': envelope(1), 'POST /a': (r) => envelope(r.data) });
    const repo = new BaseRepository(request);
    expect(plain(await repo.asyncGetRepositoryData('/a', read))).toEqual([Status.SUCCESS, 0, 1]);
    expect(plain(await repo.asyncPostRepositoryData('/a', read, { data: 2 }))).toEqual([
      Status.SUCCESS,
      0,
      2,
    ]);
    // Neither may end as a failure code: a test expecting a failure would pass on a missing answer.
    expect(() => repo.asyncPutRepositoryData('/a', read)).toThrow('PUT /a');
    // Wrapped in a function and not awaited, because the error is thrown during the call itself,
    // not through a rejected promise.
    expect(() => repo.asyncGetRepositoryData('/b', read)).toThrow('GET /b');
  });

  it('ends a failure in the error callback with its code, and holds a promised answer until it settles', async () => {
    let release!: (a: unknown) => void;
    const request = new RequestFake((r) =>
      r.path === '/held' ? new Promise((res) => (release = res)) : { fail: -1010 },
    );
    const repo = new BaseRepository(request);
    expect(plain(await repo.asyncGetRepositoryData('/x', read))).toEqual([Status.ERROR, -1010, null]);
    let done = false;
    const held = repo.asyncGetRepositoryData('/held', read).then((r) => ((done = true), r));
    // A timer turn runs after pending microtasks, so done still being false shows that the request
    // is waiting on the promise.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    release({ fail: 1021 });
    expect(plain(await held)).toEqual([Status.ERROR, 1021, null]);
  });

  it('records method, path, query, body and per-request headers of each call', async () => {
    const request = new RequestFake();
    const repo = new BaseRepository(request);
    const headers = { 'x-nv-encrypt-sn': 'e' };
    await repo.asyncGetRepositoryData('/g', read, { parameters: { q: 1 }, options: { headers } });
    await repo.asyncPostRepositoryData('/p', read, {
      data: { b: 1, a: undefined },
      queryParameters: { q: 2 },
    });
    await repo.asyncPutRepositoryData('/u', read, { data: { c: 3 } });
    await repo.asyncDeleteRepositoryData('/d', read, { parameters: { id: 'x' } });
    // The bodies are compared as JSON text: the undefined key a is dropped, leaving {"b":1}, and a
    // call without data has no body at all.
    expect(request.sent.map((r) => [r.method, r.path, r.query, r.json, r.headers])).toEqual([
      ['GET', '/g', { q: 1 }, undefined, headers],
      ['POST', '/p', { q: 2 }, '{"b":1}', undefined],
      ['PUT', '/u', undefined, '{"c":3}', undefined],
      ['DELETE', '/d', { id: 'x' }, undefined, undefined],
    ]);
  });

  it('stands in for every Request when a page builds its own', async () => {
    // The spies sit on Request.prototype, while the fake's overrides are on its own class, so
    // forwarding to it does not loop.
    const fake = RequestFake.forEveryRequest(() => envelope('ok'));
    const r = await new BaseRepository(new Request()).asyncPostRepositoryData('/own', read);
    expect([r.data, fake.sent.map((s) => s.path)]).toEqual(['ok', ['/own']]);
  });
});
