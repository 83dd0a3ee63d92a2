/*
 * Exercises the upload path from encrypted policy to stored file with no network. The policy
 * answer is stubbed on the shared client's fetch, and the object store is a function handed to the
 * repository. The first half builds ciphertexts with node's cipher and checks how they are
 * decrypted, cleaned and merged. The second half runs whole uploads and compares codes and
 * results, with a fake clock for the time limits. The stubbed fetch and the sandbox flag are
 * shared state, so they are put back after each upload test.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { failureText, isNoNetworkCode, isTimeoutCode } from '#/common/failure_text';
import { S, appLocale } from '#/l10n';
import { XLog } from '#/core/x_log';
import { sharedClient } from '#/network/lumidesk_network';
import { Status } from '#/network/repository';
import { Request } from '#/network/request';
import { contentTypeOf } from './content_type';
import { FormFields, PolicyList } from './policy_list';
import type { StorePost, StorePostRequest } from './store_post';
import { CODE_UPLOAD_FAILED, UploadFileRepository } from './upload_file_repository';

const KEY = 'k'.repeat(16) + 'K'.repeat(16);
const IV = '0123456789abcdef';
/**
 * The magic key is one version character, 32 key characters and 16 IV characters: 1 + 32 + 16 =
 * 49, exactly the least length the decryption accepts.
 */
const MAGIC = Buffer.from(`1${KEY}${IV}`, 'latin1').toString('base64');

/**
 * CFB works as a stream, so the ciphertext is as long as the plain text and no padding has to be
 * stripped after decrypting.
 */
function encrypt(plain: string | Buffer, key = KEY, iv = IV): string {
  const c = createCipheriv('aes-256-cfb', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
}

/**
 * Encryption uses KEY and IV whatever `magic` is, so a different magic key affects only the
 * decrypting side.
 */
const decrypt = (plain: string | Buffer, magic = MAGIC) =>
  UploadFileRepository._decryptFormFields(encrypt(plain), magic);
const logged = () => XLog.instance.recent.join('\n');

beforeAll(() => XLog.init());

describe('decrypting the form fields', () => {
  it('decrypts a fixture whose last block is partial', () => {
    const json = JSON.stringify([
      { name: 'key', value: 'parent/p-1001/a.jpg' },
      { name: 'policy', value: '策略' },
    ]);
    // Guards the fixture itself: were its length in bytes a multiple of 16, the partial last block
    // would no longer be tested. Bytes are counted because the Chinese characters take three each
    // in UTF-8.
    expect(Buffer.byteLength(json) % 16).not.toBe(0);
    expect(decrypt(json)).toEqual(JSON.parse(json));
  });

  // Each row ends in a different branch of the cleaning: control characters are removed, text
  // outside the outermost brackets is cut, and no bracket at all becomes "[]". The number 5 turns
  // into an empty entry, so the list keeps its length. The last row fails JSON.parse and goes to
  // the pattern scan, which accepts an empty value but needs a key of at least one character.
  it.each([
    ['control characters inside', '[{"name":"a",\u0001"value":"1"}\u0007]', [{ name: 'a', value: '1' }]],
    [
      'text around the array',
      '\uFEFF  junk [{"name":"a","value":"1"}] tail\u0000',
      [{ name: 'a', value: '1' }],
    ],
    ['no brackets at all', 'nothing here', []],
    ['an element that is not an object', '[{"name":"a","value":"1"}, 5]', [{ name: 'a', value: '1' }, {}]],
    [
      'broken JSON with key/value pairs',
      '[{"key":"a","value":"1"},{"key":"b","value":""} oops]',
      [
        { key: 'a', value: '1' },
        { key: 'b', value: '' },
      ],
    ],
  ])('cleans and reads %s', (_label, plain, expected) => {
    expect(decrypt(plain)).toEqual(expected);
  });

  // These failures are thrown inside the decryption and caught there, so the caller sees an empty
  // list and the cause shows only in the log. The short key has 1 + 32 = 33 characters, below the
  // 49 needed.
  it.each([
    ['version 2', Buffer.from(`2${KEY}${IV}`, 'latin1').toString('base64'), '不支持的算法类型: 2'],
    ['a short magic key', Buffer.from(`1${KEY}`, 'latin1').toString('base64'), '策略解密失败'],
    ['no magic key', '', '策略解密失败'],
  ])('gives nothing for %s', (_label, magic, line) => {
    expect(decrypt('[{"name":"a","value":"1"}]', magic)).toEqual([]);
    expect(logged()).toContain(line);
  });

  // The clear fields are set last in the map. Setting a name that is already there replaces the
  // value but keeps its position, so "key" is still first, now with "plain-key".
  it('lets a plain field win over a decrypted one of the same name; a key/value pair is named by its key', () => {
    const policy = new PolicyList(
      [new FormFields('key', 'plain-key')],
      encrypt('[{"name":"key","value":"enc-key"},{"name":"policy","value":"p"},{"key":"sig","value":"s"}]'),
      [],
      0,
      MAGIC,
    );
    expect([...UploadFileRepository.buildFormFields(policy)]).toEqual([
      ['key', 'plain-key'],
      ['policy', 'p'],
      ['sig', 's'],
    ]);
  });
});

// The rows fix the lookup rules: case is ignored, a dot in a folder name or at the start of the
// file name makes no extension, and an unlisted extension falls back to the generic binary type.
// Both JPEG spellings give "image/jpg".
it.each([
  ['a/b/photo.JPG', 'image/jpg'],
  ['x.jpeg', 'image/jpg'],
  ['x.png', 'image/png'],
  ['voice.M4A', 'audio/mp4'],
  ['a.aac', 'audio/mp4'],
  ['a.mp3', 'audio/mpeg'],
  ['r.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['r.xls', 'application/vnd.ms-excel'],
  ['n.txt', 'text/plain'],
  ['dir.v2/noext', 'application/octet-stream'],
  ['.hidden', 'application/octet-stream'],
  ['a.tar.gz', 'application/octet-stream'],
])('content type of %s is %s', (path, type) => {
  expect(contentTypeOf(path)).toBe(type);
});

describe('upload', () => {
  afterEach(() => {
    sharedClient.defaults.fetch = undefined;
    ENVConfig.sandbox = false;
  });

  // The HTTP status stays 200 even for a refusal; success or failure travels in the `code` of the
  // JSON body.
  function policy(data: Record<string, unknown> | null, code = 0) {
    sharedClient.defaults.fetch = async () =>
      new Response(JSON.stringify({ code, msg: code ? 'no policy' : 'ok', data }), { status: 200 });
  }

  // Flattens the answer into a plain object, so one comparison covers both outcomes: a success has
  // only `result`, a failure only `code` and `msg`.
  async function run(
    repo: UploadFileRepository,
    file: File | { blob: Blob; path: string },
  ): Promise<{ code?: number; msg?: string; result?: string }> {
    const r = await repo.upload(file);
    return r.status === Status.SUCCESS ? { result: r.data!.toString() } : { code: r.code, msg: r.msg };
  }

  // Builds a transport that answers at once; `seen` receives the request before the answer, which
  // lets a test inspect the form that was sent.
  const store =
    (status: number, data: unknown, seen?: (r: StorePostRequest) => void): StorePost =>
    async (r) => {
      seen?.(r);
      return { data, status };
    };

  // Has no appId, so results built from it report appId 0 unless a test adds one.
  const base = {
    formFields: encrypt('[{"name":"key","value":"k/1.jpg"},{"name":"policy","value":"P"}]'),
    magicKey: MAGIC,
    uploadUrl: 'https://oss.example.cn/',
  };

  it('posts the decrypted fields and the file last, and reports the stored file', async () => {
    policy({ ...base, appId: 9 });
    let sent: StorePostRequest | undefined;
    const repo = new UploadFileRepository(
      new Request(),
      store(200, { data: { fileKey: 'k/1.jpg', downloadUrl: 'https://cdn.example.cn/k/1.jpg' } }, (r) => {
        sent = r;
      }),
    );
    const out = await run(repo, { blob: new Blob([new Uint8Array([1, 2, 3])]), path: 'cache/img/photo.JPG' });
    expect(out.result).toBe('fileKey=k/1.jpg appId=9 downloadUrl=https://cdn.example.cn/k/1.jpg');
    const form = sent!.form;
    // A form lists its keys in the order they were appended, so this also proves that the file
    // follows the policy fields.
    expect([...form.keys()]).toEqual(['key', 'policy', 'file']);
    const file = form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['photo.JPG', 'image/jpg', 3]);
    expect(sent!.url).toBe('https://oss.example.cn/');
    expect(sent!.headers.Accept).toBe('*/*');
    // Not signed, and the multipart type with its boundary is left to the transport.
    expect(Object.keys(sent!.headers).map((k) => k.toLowerCase())).not.toContain('x-nv-sign');
    expect(Object.keys(sent!.headers).map((k) => k.toLowerCase())).not.toContain('content-type');
  });

  const failed = { code: CODE_UPLOAD_FAILED, msg: '' };
  // The 201 passes the 2xx check but is not 200, so it is reported under its own number. The other
  // rows throw inside `upload` and end in the shared failure code: the 500 at the status check,
  // "<html>" in JSON.parse, the empty data at the field check, and both http addresses before
  // anything is posted.
  it.each([
    ['a 201 from the store', { ...base }, store(201, {}), { code: 201, msg: '' }],
    ['a 500 from the store', { ...base }, store(500, { data: {} }), failed],
    ['a store answer that is not JSON', { ...base }, store(200, '<html>'), failed],
    ['an answer without the fields', { ...base }, store(200, { data: {} }), failed],
    ['a plain-http store', { ...base, uploadUrl: 'http://oss.example.cn/' }, store(200, {}), failed],
    [
      'a loopback store outside sandbox builds',
      { ...base, uploadUrl: 'http://127.0.0.1:9/' },
      store(200, {}),
      failed,
    ],
  ])('reports %s', async (_label, p, adapter, expected) => {
    policy(p);
    expect(
      await run(new UploadFileRepository(new Request(), adapter), new File(['x'], 'a.png')),
    ).toMatchObject(expected);
  });

  it('words its own failure as a server failure, never as no network or a time-out', async () => {
    await S.load(appLocale);
    // The message passed below is empty, so the wording can come only from the code; both
    // classifiers must therefore reject it.
    expect([isNoNetworkCode(CODE_UPLOAD_FAILED), isTimeoutCode(CODE_UPLOAD_FAILED)]).toEqual([false, false]);
    expect(failureText(CODE_UPLOAD_FAILED, '')).toBe('服务出现异常，请稍后重试');
  });

  describe('time limit', () => {
    afterEach(() => vi.useRealTimers());

    // A store that answers only when told, reports progress as told and honours the abort signal.
    function slowStore() {
      // Filled in when the adapter is called, so `progress` and `answer` exist only once the
      // upload has reached the store.
      const ctl: { progress?: (loaded: number) => void; answer?: () => void } = {};
      const adapter: StorePost = (r) =>
        new Promise((resolve, reject) => {
          ctl.progress = (loaded) => r.onUploadProgress?.(loaded, 100);
          ctl.answer = () => resolve({ data: { data: { fileKey: 'k', downloadUrl: 'u' } }, status: 200 });
          // The watchdog sets its flag before it aborts, so this rejection is reported as a
          // time-out and not as a failed upload.
          r.signal.addEventListener('abort', () => reject(new Error('aborted')));
        });
      return { ctl, adapter };
    }

    // Leaves the upload running and returns a getter for its outcome, undefined while pending.
    // Fake timers must be on beforehand, so that the watchdog's timer is on the fake clock.
    // Advancing by 0 ms lets the policy request finish and the post begin.
    async function start(adapter: StorePost) {
      policy(base);
      let out: { code?: number; msg?: string; result?: string } | undefined;
      void run(new UploadFileRepository(new Request(), adapter), new File(['x'], 'a.png')).then(
        (o) => (out = o),
      );
      await vi.advanceTimersByTimeAsync(0);
      return () => out;
    }

    it('gives a moving upload more time with each progress and the answer its own limit', async () => {
      vi.useFakeTimers();
      const { ctl, adapter } = slowStore();
      const out = await start(adapter);
      // Progress of 30, 60 and 90 out of 100 comes every 59 s, each just inside the 60 s limit and
      // renewing it. The upload is still alive after 177 s in total.
      for (let i = 1; i <= 3; i++) {
        await vi.advanceTimersByTimeAsync(59_000);
        ctl.progress!(i * 30);
      }
      expect(out()).toBeUndefined();
      // With loaded equal to total the file counts as sent, so the shorter 20 s limit for the
      // answer replaces the 60 s one: pending at 19,999 ms, timed out 1 ms later.
      ctl.progress!(100);
      await vi.advanceTimersByTimeAsync(19_999);
      expect(out()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(out()).toEqual({ code: 1021, msg: '' });
    });

    it('ends a stalled upload after 60 s and keeps a prompt answer', async () => {
      vi.useFakeTimers();
      const stalled = slowStore();
      const outStalled = await start(stalled.adapter);
      await vi.advanceTimersByTimeAsync(59_999);
      expect(outStalled()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outStalled()).toEqual({ code: 1021, msg: '' });

      const prompt = slowStore();
      const outPrompt = await start(prompt.adapter);
      await vi.advanceTimersByTimeAsync(30_000);
      // Answering at 30 s, half of the sending limit, settles the upload before the watchdog
      // fires.
      prompt.ctl.answer!();
      await vi.advanceTimersByTimeAsync(0);
      expect(outPrompt()).toEqual({ result: 'fileKey=k appId=0 downloadUrl=u' });
    });
  });

  it('reports a failed or unreadable policy with its code, and a missing appId as 0', async () => {
    // A refusal keeps the server's code and message. The next case has code 0 but no data, which
    // counts as unreadable and gives 1020. Both return before the store is contacted, so no
    // transport is passed.
    policy(null, 500);
    expect(await run(new UploadFileRepository(new Request()), new File(['x'], 'a.png'))).toEqual({
      code: 500,
      msg: 'no policy',
    });
    policy(null);
    expect(await run(new UploadFileRepository(new Request()), new File(['x'], 'a.png'))).toEqual({
      code: 1020,
      msg: '',
    });
    policy({ ...base, uploadUrl: 'http://127.0.0.1:9/' });
    // The loopback http address, refused in the table above, is accepted once the sandbox flag is
    // on.
    ENVConfig.sandbox = true;
    const ok = store(200, { data: { fileKey: 'k', downloadUrl: 'u' } });
    expect((await run(new UploadFileRepository(new Request(), ok), new File(['x'], 'a.png'))).result).toBe(
      'fileKey=k appId=0 downloadUrl=u',
    );
  });
});
