/*
 * Drives `QrScanSession` with a fake camera and checks that one code is acted on per start.
 * `session` wires the camera's detections to `handleBarcode` and collects what the hooks receive.
 * Since handling is asynchronous, the tests call `flush` after showing codes and before they look
 * at the outcome.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { XLog } from '#/core/x_log';
import { FakeQrScannerController } from '#/platform/qr_scanner';
import { QrScanSession } from './qr_scan_session';
import type { ScanResult } from './scan_result';

beforeAll(async () => {
  await XLog.init();
  ENVConfig.webBaseUrl = 'https://share.example.com/h5';
  ENVConfig.miniProgramHost = '';
});

/**
 * Leaves out the "/h5" of the web base, because only the hosts are compared.
 */
const GOOD = 'https://share.example.com/feserver/parentAppShare/openApp?uid=u&sn=s&deviceType=m';

function session() {
  const camera = new FakeQrScannerController();
  const results: ScanResult[] = [];
  let invalid = 0;
  let mounted = true;
  const s = new QrScanSession(camera, {
    isMounted: () => mounted,
    onResult: (r) => results.push(r),
    onInvalid: () => void invalid++,
  });
  // A new session has no permission and counts as still checking, so `start` would return early
  // without these two lines.
  s.hasCameraPermission = true;
  s.isCheckingPermission = false;
  camera.onDetect((c) => void s.handleBarcode(c));
  // `invalid` is a function because the count changes later; a plain value would stay at 0.
  return { s, camera, results, invalid: () => invalid, unmount: () => (mounted = false) };
}

/**
 * A zero timer fires after the promise steps already queued, which lets the awaits in
 * `handleBarcode` finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('handledCode', () => {
  it('acts on one code per start: two detections, one dispatch; the camera is stopped', async () => {
    const t = session();
    await t.s.start();
    t.camera.see(GOOD);
    t.camera.see(GOOD);
    await flush();
    expect(t.results.map((r) => r.params.uid)).toEqual(['u']);
    expect(t.camera.isRunning).toBe(false);
    expect(t.s.handledCode).toBe(GOOD);
  });

  it('takes the next code after start again', async () => {
    const t = session();
    await t.s.start();
    t.camera.see(GOOD);
    await flush();
    // Shown without a new start: `handledCode` still holds the first text, so this one is dropped.
    t.camera.see(GOOD.replace('uid=u', 'uid=v'));
    await flush();
    expect(t.results).toHaveLength(1);
    await t.s.start();
    expect(t.s.handledCode).toBeNull();
    t.camera.see(GOOD.replace('uid=u', 'uid=v'));
    await flush();
    expect(t.results.map((r) => r.params.uid)).toEqual(['u', 'v']);
  });

  it.each<[string, Array<string | null>]>([
    ['a foreign text', ['https://evil.example.net/feserver/parentAppShare/openApp?uid=u']],
    ['a code without text', [null]],
    ['a frame without codes', []],
  ])('%s: the error dialog once, nothing dispatched', async (_n, texts) => {
    const t = session();
    await t.s.start();
    t.camera.see(...texts);
    // The bad frame has used up this start, so even a good code brings neither a result nor a
    // second dialog.
    t.camera.see(GOOD);
    await flush();
    expect([t.invalid(), t.results.length]).toEqual([1, 0]);
  });

  it('does not start without the permission or while it is being checked, nor after the page went', async () => {
    const t = session();
    // Each of the three conditions in `start` is broken in turn while the other two hold.
    t.s.isCheckingPermission = true;
    await t.s.start();
    t.s.isCheckingPermission = false;
    t.s.hasCameraPermission = false;
    await t.s.start();
    expect(t.camera.starts).toBe(0);
    t.s.hasCameraPermission = true;
    t.unmount();
    await t.s.start();
    t.camera.see(GOOD);
    await flush();
    expect([t.camera.starts, t.results.length]).toEqual([0, 0]);
  });

  it('a camera that cannot start is only logged', async () => {
    const t = session();
    // `start` catches the rejection, so its caller sees a normal return.
    t.camera.failStart = new Error('NotReadableError');
    await expect(t.s.start()).resolves.toBeUndefined();
    expect(t.camera.isRunning).toBe(false);
  });
});
