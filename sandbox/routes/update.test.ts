/*
 * Exercises the update check and the package download over HTTP, against one sandbox shared by the
 * whole file. Each test starts from a reset, so no offer, mode or fault rule carries over. The
 * tests set up their case through the control endpoints, then compare the detail record with the
 * bytes that arrive.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { APK_BYTES, APK_PATH, UPDATE_DETAIL } from './update';

let sb: Sandbox;
beforeAll(async () => {
  sb = await createSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
});

const post = (path: string, body: unknown) =>
  fetch(`${sb.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Sends a valid check by default; `over` replaces single parameters, so a refusal case breaks
 * exactly one. An empty string still goes out, as `deviceMac=`, and must be refused.
 */
function detail(over: Record<string, string> = {}) {
  const q = new URLSearchParams({
    appKey: sb.ctx.settings.VITE_UPDATE_APP_KEY,
    platform: 'android_app',
    deviceMac: 'd-1',
    versionCode: '1',
    ...over,
  });
  return fetch(`${sb.url}${UPDATE_DETAIL}?${q}`);
}

const md5 = (b: ArrayBuffer) => createHash('md5').update(Buffer.from(b)).digest('hex');

describe('the update gateway', () => {
  it('answers {"hasUpdate": false} until an offer is set, then the offer with its package', async () => {
    expect(await (await detail()).json()).toEqual({ hasUpdate: false });
    await post('/__sandbox/update', { offer: { hasUpdate: true, versionCode: '2' } });
    const offer = await (await detail()).json();
    expect(offer).toMatchObject({ hasUpdate: true, versionCode: '2', fileSize: APK_BYTES });
    // The advertised address is followed as it stands, so it has to contain the port this sandbox
    // happened to get.
    const apk = await fetch(offer.downloadUrl);
    expect(apk.headers.get('content-length')).toBe(String(APK_BYTES));
    expect(md5(await apk.arrayBuffer())).toBe(offer.fileMd5);
  });

  it.each([
    ['a wrong key', { appKey: 'x' }, 401],
    ['another platform', { platform: 'ios' }, 400],
    ['no installation id', { deviceMac: '' }, 400],
    ['no version code', { versionCode: '' }, 400],
  ])('refuses %s', async (_n, over, status) => {
    expect((await detail(over)).status).toBe(status);
  });

  it.each<[string, Record<string, unknown>, (r: Response, offer: Record<string, unknown>) => Promise<void>]>([
    [
      'short',
      { mode: 'short' },
      async (r, o) => {
        const b = await r.arrayBuffer();
        expect(b.byteLength).toBe(999_999);
        // The digest matches because the record is computed from the shortened package too: the
        // file is consistent, merely one byte under a million.
        expect(md5(b)).toBe(o.fileMd5);
      },
    ],
    [
      'wrongDigest',
      { mode: 'wrongDigest' },
      async (r, o) => expect(md5(await r.arrayBuffer())).not.toBe(o.fileMd5),
    ],
    [
      'noLength',
      { mode: 'noLength' },
      async (r) => {
        expect(r.headers.get('content-length')).toBeNull();
        expect((await r.arrayBuffer()).byteLength).toBe(APK_BYTES);
      },
    ],
    ['cut', { mode: 'cut', cutAfter: 1000 }, async (r) => await expect(r.arrayBuffer()).rejects.toThrow()],
  ])('serves the package in mode %s', async (_n, mode, check) => {
    await post('/__sandbox/update', { offer: { hasUpdate: true }, ...mode });
    const offer = await (await detail()).json();
    // In mode `cut` this fetch still resolves, since the headers arrive with the first 1,000
    // bytes; the failure shows when the check reads the body.
    await check(await fetch(`${sb.url}${APK_PATH}`), offer);
  });

  it('logs the gateway requests with the API ones, and answers fault rules on them', async () => {
    // `times: 2` is used up by the first two fetches, so the third reaches the real route.
    await post('/__sandbox/faults', { path: APK_PATH, code: 404, times: 2 });
    expect((await fetch(`${sb.url}${APK_PATH}`)).status).toBe(404);
    expect((await fetch(`${sb.url}${APK_PATH}`)).status).toBe(404);
    expect((await fetch(`${sb.url}${APK_PATH}`)).status).toBe(200);
    await detail();
    const log = (await (await fetch(`${sb.url}/__sandbox/requests`)).json()).data;
    // The reset and the fault post came earlier but are absent here: control requests stay out of
    // the log.
    expect(log.map((r: { path: string }) => r.path)).toEqual([APK_PATH, APK_PATH, APK_PATH, UPDATE_DETAIL]);
    expect(log[3].query).toMatchObject({ platform: 'android_app', deviceMac: 'd-1', versionCode: '1' });
  });
});
