/*
 * Runs the download, check, install and clean-up of update packages against in-memory files, a
 * fake install channel and a scripted fetch, all on a fake clock. A download test scripts the
 * answers with `serve`, runs `download`, then looks at the result, the times of the fetches and
 * the files left in the directory. The helper keeps its state in static fields, so the hooks swap
 * in new fakes and reset it around every test. Hashing may yield through a message port, which the
 * fake clock does not drive, so `settle` alternates clock steps with real turns of the event loop.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { FakeApkInstallChannel, MemoryAppFiles } from '#/platform/apk_installer';
import { AppUpdateModel } from '../../models/update/app_update_model';
import { AndroidUpdateHelper, type ApkDownloadResult } from './android_update_helper';

/**
 * The helper appends `/downloads` to the external directory, so this has to agree with the `/ext`
 * that `beforeEach` passes to MemoryAppFiles.
 */
const DIR = '/ext/downloads';
const URL_OK = 'https://cdn.example/app.apk';
const HOUR = 3_600_000;

/**
 * The content depends on the index alone (7, 138, 13, ...), so two calls with one length give
 * equal bytes and the same digest.
 */
function bytes(n: number): Uint8Array {
  return Uint8Array.from({ length: n }, (_, i) => (i * 131 + 7) & 0xff);
}
const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

/** A body in pieces of 256 KB; `gapMs` of the clock passes before each piece. */
function body(b: Uint8Array, opts: { length?: boolean; gapMs?: number } = {}): Response {
  let at = 0;
  const stream = new ReadableStream<Uint8Array>({
    async pull(c) {
      // The pull that closes the stream waits for the gap too, not only those that bring data.
      if (opts.gapMs) await new Promise((r) => setTimeout(r, opts.gapMs));
      if (at >= b.length) return c.close();
      // `slice` stops at the end of the array: 1,000,000 bytes go out as three pieces of 262,144
      // and one of 213,568.
      c.enqueue(b.slice(at, at + 262_144));
      at += 262_144;
    },
  });
  const headers = opts.length === false ? undefined : { 'content-length': String(b.length) };
  return new Response(stream, { status: 200, headers });
}

let files: MemoryAppFiles;
let channel: FakeApkInstallChannel;
let fetches: number[];

/**
 * Scripts the fetches of one test, one answer per attempt, and restarts the list of their times.
 * An answer gets the abort signal, so it can react to the helper's timeouts.
 */
function serve(...answers: Array<(signal: AbortSignal) => Response | Promise<Response>>) {
  fetches = [];
  let i = 0;
  AndroidUpdateHelper.fetch = async (_url, init) => {
    fetches.push(Date.now());
    // The index stops at the last answer, which then repeats: a single 404 serves all three
    // attempts.
    const answer = answers[Math.min(i++, answers.length - 1)];
    return answer(init.signal!);
  };
}

/**
 * The digest is that of `b`, so the offer is valid unless `over`, spread last, replaces a field.
 */
const offer = (b: Uint8Array, over: Record<string, unknown> = {}) =>
  AppUpdateModel.fromJson({ hasUpdate: true, downloadUrl: URL_OK, fileMd5: md5(b), ...over })!;

/** A turn of the real event loop (fake timers leave message ports alone). */
const realTurn = () =>
  new Promise<void>((r) => {
    // The port is closed after its one message, since a listening port keeps the Node process
    // alive.
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      r();
    };
    ch.port2.postMessage(null);
  });

/** Runs the fake clock until `p` settles, letting real turns of the loop (hashing yields) pass between. */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  // Both outcomes end the loop; a rejection then reaches the caller through the returned `p`.
  p.then(
    () => (done = true),
    () => (done = true),
  );
  // Small steps: each timer fires at its own time, and nothing jumps ahead of a real turn.
  while (!done) {
    await vi.advanceTimersByTimeAsync(100);
    await realTurn();
  }
  return p;
}

const download = (model: AppUpdateModel, progress: number[] = []): Promise<ApkDownloadResult> =>
  settle(AndroidUpdateHelper.downloadAndInstallApk(model, (p) => progress.push(p)));

/**
 * Lists by directory and not by extension, so leftovers of any name show up.
 */
const apkFiles = () => [...files.files.keys()].filter((p) => p.startsWith(`${DIR}/`));

beforeAll(() => XLog.init());
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00+08:00') });
  files = new MemoryAppFiles('/ext');
  channel = new FakeApkInstallChannel();
  // The function reads the variable at each call, so a test that assigns `files` anew also changes
  // what the helper sees.
  AndroidUpdateHelper.files = () => files;
  AndroidUpdateHelper.channel = async () => channel;
  AndroidUpdateHelper.reset();
});
// The reset comes first: a periodic timer was made on the fake clock and has to be cleared while
// that clock is still installed.
afterEach(() => {
  AndroidUpdateHelper.reset();
  vi.useRealTimers();
});

describe('download and verify', () => {
  // The digest matches in both rows, so the size alone decides, on either side of the 1,000,000
  // byte minimum.
  it.each<[number, ApkDownloadResult]>([
    [999_999, 'damaged'],
    [1_000_000, 'verified'],
  ])('a package of %i bytes is %s; a refused one leaves no file', async (n, result) => {
    const b = bytes(n);
    serve(() => body(b));
    expect(await download(offer(b))).toBe(result);
    expect(apkFiles()).toHaveLength(result === 'verified' ? 1 : 0);
    expect(apkFiles()[0] ?? `${DIR}/app_update_${Date.now()}.apk`).toMatch(/\/app_update_\d+\.apk$/);
  });

  it('tries three times 2 s apart on 404, then fails with no file left', async () => {
    serve(() => new Response('no', { status: 404 }));
    expect(await download(offer(bytes(1_000_000)))).toBe('failed');
    // A status other than 200 gets a fixed wait of 2 s, and nothing is waited for after the third
    // attempt.
    expect(fetches.map((t) => t - fetches[0])).toEqual([0, 2000, 4000]);
    expect(apkFiles()).toEqual([]);
  });

  it('waits 3 s and 6 s after two broken connections, then succeeds', async () => {
    const b = bytes(1_100_000);
    // The rejection comes from fetch itself, which the helper turns into a network error; its wait
    // is 3 s times the attempt number, so the third fetch starts at 3 + 6 = 9 s.
    const broken = () => Promise.reject(new TypeError('fetch failed: socket hang up'));
    serve(broken, broken, () => body(b));
    expect(await download(offer(b))).toBe('verified');
    expect(fetches.map((t) => t - fetches[0])).toEqual([0, 3000, 9000]);
  });

  it('counts a body that stalls 30 s as a broken connection and starts again from the first byte', async () => {
    const b = bytes(1_000_000);
    // As fetch does, an aborted request errors its body.
    const stalled = (signal: AbortSignal) =>
      new Response(
        new ReadableStream<Uint8Array>({
          start: (c) => {
            c.enqueue(b.slice(0, 1000));
            // Without this the pending read would outlive the abort, and the helper would never
            // get to its next attempt.
            signal.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
          },
          pull: () => new Promise<void>(() => {}),
        }),
        { status: 200 },
      );
    serve(stalled, () => body(b));
    expect(await download(offer(b))).toBe('verified');
    // 30 s without a byte until the abort, then the 3 s wait after a first network error.
    expect(fetches[1] - fetches[0]).toBe(30_000 + 3000);
    // Comparing the whole content shows that the 1000 bytes of the first attempt were replaced and
    // not added to.
    expect(files.files.get(apkFiles()[0])!.bytes).toEqual(b);
    // 33 s of the fake clock in 100 ms steps, each with a real turn of the loop: slow on a busy machine.
  }, 60_000);

  it('reports progress at most every 100 ms, and none without a content length', async () => {
    const b = bytes(1_048_576);
    const reported: number[] = [];
    // Four pieces come 150 ms apart, more than the 100 ms limit, so each may be reported: 0.25,
    // 0.5, 0.75 and 1.
    serve(() => body(b, { gapMs: 150 }));
    expect(await download(offer(b), reported)).toBe('verified');
    expect(reported.length).toBeGreaterThan(1);
    expect(reported.every((p, i) => p > 0 && p <= 1 && (i === 0 || p > reported[i - 1]))).toBe(true);

    const none: number[] = [];
    // With no length the helper takes the total as 0 and has nothing to divide by.
    serve(() => body(b, { gapMs: 150, length: false }));
    expect(await download(offer(b), none)).toBe('verified');
    expect(none).toEqual([]);
  });

  // A damaged package came whole from the server; a failed offer is never fetched or kept.
  it.each<[string, ApkDownloadResult, (b: Uint8Array) => Record<string, unknown>]>([
    ['an upper-case digest', 'verified', (b) => ({ fileMd5: md5(b).toUpperCase() })],
    ['a wrong digest', 'damaged', () => ({ fileMd5: 'ffffffffffffffffffffffffffffffff' })],
    ['no digest', 'failed', () => ({ fileMd5: '' })],
    ['a digest that is not 32 hex digits', 'failed', (b) => ({ fileMd5: `${md5(b)}0` })],
    ['an http address', 'failed', () => ({ downloadUrl: 'http://cdn.example/app.apk' })],
    ['a file: address', 'failed', () => ({ downloadUrl: 'file:///sdcard/app.apk' })],
  ])('%s: %s, and a refused package leaves no file', async (_n, result, over) => {
    // The size just meets the minimum, so only the field replaced by `over` can cause a refusal.
    // The appended 0 makes 33 digits, which the helper's anchored pattern rejects before any
    // fetch.
    const b = bytes(1_000_000);
    serve(() => body(b));
    expect(await download(offer(b, over(b)))).toBe(result);
    expect(apkFiles()).toHaveLength(result === 'verified' ? 1 : 0);
  });

  it('hashes a file of several read pieces as node:crypto does', async () => {
    await files.createDir(DIR);
    // In reads of 1,048,576 bytes this is two full ones and one of 524,295, whose last hashed
    // piece is only 7 bytes long.
    const b = bytes(2_621_447);
    files.put(`${DIR}/big.apk`, b);
    expect(await settle(AndroidUpdateHelper.md5OfFile(`${DIR}/big.apk`))).toBe(md5(b));
  });

  it('fails without an external files directory', async () => {
    files = new MemoryAppFiles(null);
    serve(() => body(bytes(1_000_000)));
    expect(await download(offer(bytes(1_000_000)))).toBe('failed');
    // The directory is looked up before the transfer, so no request goes out.
    expect(fetches).toEqual([]);
  });
});

describe('install', () => {
  // Leaves the helper holding a verified package, which the install tests need. The directory must
  // be empty before the call, as the first path found is returned.
  async function downloaded(b = bytes(1_000_000)): Promise<string> {
    serve(() => body(b));
    expect(await download(offer(b))).toBe('verified');
    return apkFiles()[0];
  }

  it('installs exactly the verified file, though a newer complete one lies beside it', async () => {
    const path = await downloaded();
    vi.advanceTimersByTime(1000);
    // Large enough and with a higher number in its name, this file would win if the helper
    // searched the directory; it uses the path it remembered.
    files.put(`${DIR}/app_update_9999999999999.apk`, bytes(2_000_000));
    expect(await settle(AndroidUpdateHelper.installDownloadedApk())).toBe(true);
    expect(channel.installedPaths).toEqual([path]);
  });

  it.each<[string, (bytes: Uint8Array) => Uint8Array]>([
    ['a byte changed', (b) => b.map((x, i) => (i === 500 ? x ^ 1 : x))],
    ['cut short', (b) => b.slice(0, 999_999)],
  ])('does not install a file altered after verifying (%s)', async (_n, alter) => {
    const path = await downloaded();
    // The changed byte keeps the size, so only the second digest catches it; the shortened file
    // already fails the size comparison.
    files.put(path, alter(files.files.get(path)!.bytes));
    expect(await settle(AndroidUpdateHelper.installDownloadedApk())).toBe(false);
    expect(channel.installedPaths).toEqual([]);
  });

  it('removes the file 120 s after the installer started, 600 s after it did not', async () => {
    for (const [answer, delay] of [
      [true, 120_000],
      [false, 600_000],
    ] as const) {
      const path = await downloaded();
      channel.answers = { installApk: answer };
      // Awaited without `settle`, which would move the clock on and spoil the check to the
      // millisecond below.
      await expect(AndroidUpdateHelper.installDownloadedApk()).resolves.toBe(answer);
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(files.files.has(path)).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(files.files.has(path)).toBe(false);
      // The helper still remembers the package here, but answers null because the file is gone.
      expect(await AndroidUpdateHelper.getVerifiedApkPath()).toBeNull();
    }
  });

  it.each<[string, unknown]>([
    ['a text', 'true'],
    ['a platform error', new Error('MissingPluginException')],
  ])('counts %s from the channel as false', async (_n, answer) => {
    // The helper accepts only the boolean true, so the text "true" counts as a refusal, and an
    // error is caught and not passed on.
    channel.answers = { checkInstallPermission: answer, installApk: answer };
    // Without a verified package the install would answer false before it reached the channel.
    await downloaded();
    expect(await AndroidUpdateHelper.checkInstallPermission()).toBe(false);
    expect(await AndroidUpdateHelper.installDownloadedApk()).toBe(false);
  });

  it('without a verified package reports that none was found', async () => {
    files.createDir(DIR);
    // The name and size would do, but the helper remembers a verified package only in memory, so a
    // file it finds on disk does not count.
    files.put(`${DIR}/app_update_1.apk`, bytes(1_000_000));
    expect(await AndroidUpdateHelper.installDownloadedApk()).toBe(false);
    // Several refusals answer false; the last log line tells which one it was.
    expect(XLog.instance.recent.at(-1)).toBe('No downloaded APK file found');
  });
});

describe('clean-up', () => {
  it('removes ".apk" files older than 24 whole hours; "APK" ones and other files stay', async () => {
    await files.createDir(DIR);
    const now = Date.now();
    const put = (name: string, ageMs: number) => files.put(`${DIR}/${name}`, bytes(10), now - ageMs);
    // Ages are cut to whole hours and must exceed 24: 24 h 59 min counts as 24 and stays, 25 h
    // goes.
    put('fresh.apk', 24 * HOUR + 59 * 60_000);
    put('old.apk', 25 * HOUR);
    put('OLD.APK', 48 * HOUR);
    put('old.txt', 48 * HOUR);
    await AndroidUpdateHelper.cleanupExpiredApks();
    expect(apkFiles().sort()).toEqual([`${DIR}/OLD.APK`, `${DIR}/fresh.apk`, `${DIR}/old.txt`]);
  });

  it('keeps one periodic timer over two starts, passing every 6 h, until stopped', async () => {
    await files.createDir(DIR);
    // The spy still runs the real clean-up, and the timer looks the method up when it fires, so
    // those calls are counted too.
    const spy = vi.spyOn(AndroidUpdateHelper, 'cleanupExpiredApks');
    await AndroidUpdateHelper.initializeApkManager();
    AndroidUpdateHelper.startPeriodicCleanup();
    // The second start replaced the first interval, and starting does not clean by itself: the one
    // call came from the initialization.
    expect(vi.getTimerCount()).toBe(1);
    expect(spy).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(6 * HOUR);
    expect(spy).toHaveBeenCalledTimes(2);
    AndroidUpdateHelper.stopPeriodicCleanup();
    AndroidUpdateHelper.stopPeriodicCleanup();
    await vi.advanceTimersByTimeAsync(12 * HOUR);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
    // The hooks of these tests do not restore spies, so it is done here.
    spy.mockRestore();
  });
});
