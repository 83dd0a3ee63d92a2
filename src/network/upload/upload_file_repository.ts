import { ENVConfig, TEST_HOOKS } from '#/config/env_config';
import { aesCfbDecrypt } from '#/core/crypto';
import { API_CSTORE_FILE_UPLOAD_POLICY } from '#/common/api';
import { strictAnswer } from '#/common/json_read';
import { XLog } from '#/core/x_log';
import { BaseRepository } from '#/network/base_repository';
import { isJsonMap } from '#/network/json_map';
import { RECEIVE_TIMEOUT_MS, SEND_TIMEOUT_MS } from '#/network/lumidesk_network';
import { browserIsOffline, CODE_TIMEOUT, type Request } from '#/network/request';
import { CODE_OFFLINE } from '#/network/repository_completer';
import { Repository, Status } from '#/network/repository';
import { contentTypeOf, fileNameOf } from './content_type';
import { PolicyList, UploadFileResult } from './policy_list';
import { storePost, type StorePost } from './store_post';

// Not -100: older callers read that as a time-out, and a failed upload is a store or policy failure.
export const CODE_UPLOAD_FAILED = -1100;

/** A file to upload: a `File`, or any blob with the path (or name) it goes under. */
export type UploadFileSource = File | { blob: Blob; path: string };

type Entry = Record<string, unknown>;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Aborts an upload that stalls: sending may take as long as the file needs as long as it moves
 * (each progress event grants `SEND_TIMEOUT_MS` more); once the file is out, the answer has
 * `RECEIVE_TIMEOUT_MS` to come.
 */
export class UploadWatchdog {
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private _timedOut = false;

  constructor() {
    this.arm(SEND_TIMEOUT_MS);
  }

  get timedOut(): boolean {
    return this._timedOut;
  }

  readonly onProgress = (loaded: number, total: number | undefined): void => {
    const sent = total !== undefined && total > 0 && loaded >= total;
    this.arm(sent ? RECEIVE_TIMEOUT_MS : SEND_TIMEOUT_MS);
  };

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(ms: number): void {
    this.stop();
    this.timer = setTimeout(() => {
      this._timedOut = true;
      this.controller.abort();
    }, ms);
  }
}

function binaryOf(base64: string): string {
  return atob(base64);
}

function bytesOf(binary: string): Uint8Array {
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Photos go straight to the object store named by an upload policy from the API server. */
export class UploadFileRepository extends BaseRepository {
  /** `post` replaces the transport to the object store (tests). */
  constructor(
    request: Request,
    private readonly post: StorePost = storePost,
  ) {
    super(request);
  }

  /** Stores the file; the stored file on success, else the failure's code (the store's own text is not kept). */
  async upload(file: UploadFileSource): Promise<Repository<UploadFileResult>> {
    const r = await this.asyncGetRepositoryData(API_CSTORE_FILE_UPLOAD_POLICY, (data) =>
      strictAnswer(PolicyList.fromJson(data), 'upload policy'),
    );
    if (r.status !== Status.SUCCESS || !r.data) return Repository.error(r.code, { msg: r.msg });
    const policy = r.data;
    try {
      const fields = UploadFileRepository.buildFormFields(policy);
      UploadFileRepository.checkUploadUrl(policy.uploadUrl);
      const blob = file instanceof Blob ? file : file?.blob;
      const path = file instanceof File ? file.name : file?.path;
      if (!(blob instanceof Blob) || !path) throw new Error('file missing');

      const form = new FormData();
      // Object stores read the policy fields before the file, so the file goes last.
      for (const [name, value] of fields) form.append(name, value);
      form.append('file', new Blob([blob], { type: contentTypeOf(path) }), fileNameOf(path));

      if (browserIsOffline()) return Repository.error(CODE_OFFLINE);
      const watchdog = new UploadWatchdog();
      let res;
      try {
        res = await this.post({
          url: policy.uploadUrl,
          // The browser writes the multipart type with its boundary itself.
          headers: { Accept: '*/*', 'Content-Disposition': 'form-data; name="file"' },
          form,
          signal: watchdog.controller.signal,
          onUploadProgress: (loaded, total) => {
            watchdog.onProgress(loaded, total);
            XLog.i(`上传进度: ${loaded}/${total ?? blob.size}`);
          },
        });
        if (res.status < 200 || res.status >= 300) throw new Error(`store answered ${res.status}`);
      } catch (e) {
        if (watchdog.timedOut) return Repository.error(CODE_TIMEOUT);
        if (browserIsOffline()) return Repository.error(CODE_OFFLINE);
        throw e;
      } finally {
        watchdog.stop();
      }
      if (res.status !== 200) return Repository.error(res.status);
      const body: unknown = typeof res.data === 'string' ? JSON.parse(res.data) : res.data;
      const data = isJsonMap(body) ? body.data : undefined;
      if (!isJsonMap(data) || typeof data.fileKey !== 'string' || typeof data.downloadUrl !== 'string') {
        throw new Error('upload answer carries no fileKey and downloadUrl');
      }
      const result = new UploadFileResult(data.fileKey, policy.appId ?? 0, data.downloadUrl);
      XLog.i(`上传成功: ${result.toString()}`);
      return Repository.success(result);
    } catch (e) {
      XLog.d(`upload file error: ${errorText(e)}`);
      return Repository.error(CODE_UPLOAD_FAILED);
    }
  }

  /** Decrypted fields first; a name that also comes in the clear takes the clear value. */
  static buildFormFields(policy: PolicyList): Map<string, string> {
    const fields = new Map<string, string>();
    for (const entry of UploadFileRepository._decryptFormFields(policy.formFieldsText, policy.magicKey)) {
      // Pairs found by the fallback scan carry their name as "key".
      const name = typeof entry.name === 'string' ? entry.name : entry.key;
      if (typeof name !== 'string' || name === '') continue;
      fields.set(name, entry.value === undefined || entry.value === null ? '' : String(entry.value));
    }
    for (const f of policy.formFields) fields.set(f.name, f.value);
    return fields;
  }

  /** Only https, and in sandbox builds the local stand-in's loopback address. */
  static checkUploadUrl(url: string): void {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      throw new Error(`invalid upload address: ${url}`);
    }
    if (u.protocol === 'https:') return;
    // Builds without the test hooks drop this branch.
    if (TEST_HOOKS && ENVConfig.sandbox && u.protocol === 'http:' && LOOPBACK_HOSTS.has(u.hostname)) return;
    throw new Error(`upload address is not https: ${url}`);
  }

  /** AES-CFB-128 under the policy's magic key; any failure gives no entries. */
  static _decryptFormFields(encrypted: string, magicKey: string): Entry[] {
    try {
      const magic = binaryOf(magicKey);
      if (magic.length < 49) throw new Error('magic key too short');
      const version = magic[0];
      if (version !== '1') throw new Error(`不支持的算法类型: ${version}`);
      const enc = new TextEncoder();
      const key = enc.encode(magic.slice(1, 33));
      const iv = enc.encode(magic.slice(33, 49));
      const plain = aesCfbDecrypt(key, iv, bytesOf(binaryOf(encrypted)));
      const cleaned = UploadFileRepository._cleanJsonString(
        new TextDecoder('utf-8', { fatal: true }).decode(plain),
      );
      let parsed: unknown;
      try {
        parsed = JSON.parse(cleaned);
      } catch (e) {
        XLog.i(`JSON解析失败: ${errorText(e)}`);
        return UploadFileRepository._manualParseJson(cleaned);
      }
      if (!Array.isArray(parsed)) throw new Error('form fields are not a list');
      return parsed.map((el) => {
        if (isJsonMap(el)) return el;
        XLog.i(`表单字段格式不正确: ${el === null ? 'null' : typeof el}`);
        return {};
      });
    } catch (e) {
      XLog.i(`策略解密失败: ${errorText(e)}`);
      return [];
    }
  }

  static _cleanJsonString(s: string): string {
    // eslint-disable-next-line no-control-regex
    let t = s.replace(/[\u0000-\u001F\u007F]/g, '').trim();
    if (!t.startsWith('[')) {
      const i = t.indexOf('[');
      t = i < 0 ? '[]' : t.slice(i);
    }
    if (!t.endsWith(']')) {
      const j = t.lastIndexOf(']');
      t = j < 0 ? '[]' : t.slice(0, j + 1);
    }
    return t;
  }

  static _manualParseJson(s: string): Entry[] {
    const out: Entry[] = [];
    try {
      for (const m of s.matchAll(/\{"key":"([^"]+)","value":"([^"]*)"/g))
        out.push({ key: m[1], value: m[2] });
      if (out.length === 0) XLog.i('手动解析未找到有效的键值对');
    } catch (e) {
      XLog.i(`手动解析失败: ${errorText(e)}`);
    }
    return out;
  }
}
