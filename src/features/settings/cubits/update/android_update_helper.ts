import { ENVConfig, TEST_HOOKS } from '#/config/env_config';
import { loadCrypto } from '#/core/crypto/lazy';
import { XLog } from '#/core/x_log';
import {
  apkInstallChannel,
  appFiles,
  type ApkInstallChannel,
  type ApkInstallMethod,
  type AppFiles,
} from '#/platform/apk_installer';
import type { AppUpdateModel } from '../../models/update/app_update_model';

/** A package counts as complete from a decimal million bytes. */
export const MIN_APK_BYTES = 1_000_000;
const ATTEMPTS = 3;
const CONNECT_TIMEOUT_MS = 30_000;
/** A body that brings nothing for this long counts as a broken connection. */
export const BODY_STALL_MS = 30_000;
const PROGRESS_EVERY_MS = 100;
const CLEANUP_PERIOD_MS = 21_600_000;
const HOUR_MS = 3_600_000;
/** Pieces the digest reads at a time, and hashes in quarters. */
const HASH_CHUNK = 1 << 20;
const HASH_PIECE = 1 << 18;
/** Hashing gives the event loop a turn once it has held it this long: no long task. */
const HASH_BUDGET_MS = 16;
const MD5_HEX = /^[0-9a-f]{32}$/i;

/** The package this run downloaded and verified: the only one the app installs. */
interface VerifiedApk {
  path: string;
  size: number;
  md5: string;
}

/**
 * How a download ended: a verified package ready to install; a package that arrived whole but is
 * not the offered one (too small, or another digest); or no package (network, storage, refused offer).
 */
export type ApkDownloadResult = 'verified' | 'damaged' | 'failed';

/** A transfer failure the next attempt may not meet: the connection, not the file. */
class NetworkError extends Error {
  override readonly name = 'NetworkError';
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/** A turn of the event loop without a timer's clamp (input and frames get their chance). */
function yieldToLoop(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((r) => setTimeout(r, 0));
  return new Promise((r) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      r();
    };
    ch.port2.postMessage(null);
  });
}

function extensionOf(path: string): string {
  const i = path.lastIndexOf('.');
  return (i < 0 ? path : path.slice(i + 1)).toLowerCase();
}

/** Whether a package may be fetched from the address: https, or the sandbox's own loopback http. */
export function isAllowedDownloadUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  if (TEST_HOOKS && ENVConfig.sandbox && u.protocol === 'http:') {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  }
  return false;
}

/**
 * Fetches the new package into the app's files, verifies it, hands it to the installer and
 * removes packages no longer needed. Every operation catches its own failures and answers false,
 * null or nothing.
 */
export class AndroidUpdateHelper {
  static cleanupTimer: ReturnType<typeof setInterval> | null = null;
  private static verified: VerifiedApk | null = null;

  static files: () => AppFiles = appFiles;
  static channel: () => Promise<ApkInstallChannel> = apkInstallChannel;
  static fetch: (url: string, init: RequestInit) => Promise<Response> = (u, i) => fetch(u, i);

  /** Forgets the verified package and the timer (tests). */
  static reset(): void {
    AndroidUpdateHelper.stopPeriodicCleanup();
    AndroidUpdateHelper.verified = null;
  }

  private static async downloadDir(): Promise<string | null> {
    const ext = await AndroidUpdateHelper.files().externalFilesDir();
    return ext === null ? null : `${ext}/downloads`;
  }

  /** Downloads the record's package and verifies it; it does not install it. */
  static async downloadAndInstallApk(
    model: AppUpdateModel,
    onProgress: (fraction: number) => void,
  ): Promise<ApkDownloadResult> {
    const files = AndroidUpdateHelper.files();
    let path: string | null = null;
    try {
      // Code to be installed is taken only over https and only with a digest to check it by.
      if (!MD5_HEX.test(model.fileMd5)) {
        XLog.i('APK download refused: the offer carries no MD5 digest');
        return 'failed';
      }
      if (!isAllowedDownloadUrl(model.downloadUrl)) {
        XLog.i('APK download refused: the download address is not https');
        return 'failed';
      }
      const dir = await AndroidUpdateHelper.downloadDir();
      if (dir === null) {
        XLog.i('Failed to get external storage directory');
        return 'failed';
      }
      if (!(await files.dirExists(dir))) await files.createDir(dir);
      path = `${dir}/app_update_${Date.now()}.apk`;
      XLog.i(`Starting APK download from: ${model.downloadUrl}`);
      if (!(await AndroidUpdateHelper._downloadApk(model.downloadUrl, path, onProgress))) {
        XLog.i('Download APK failed after all retries');
        await AndroidUpdateHelper._cleanupDownloadFile(path);
        return 'failed';
      }
      if (!(await AndroidUpdateHelper._validateApkFile(path))) {
        XLog.i('APK file validation failed');
        await AndroidUpdateHelper._cleanupDownloadFile(path);
        return 'damaged';
      }
      XLog.i(`APK Debug Info: ${JSON.stringify(await AndroidUpdateHelper.debugApkFile(path))}`);
      if (!(await AndroidUpdateHelper._verifyMd5(path, model.fileMd5))) {
        XLog.i('MD5 verification failed');
        await AndroidUpdateHelper._cleanupDownloadFile(path);
        return 'damaged';
      }
      const size = (await files.stat(path))?.size ?? 0;
      AndroidUpdateHelper.verified = { path, size, md5: model.fileMd5.toLowerCase() };
      XLog.i('APK download completed successfully, ready for installation');
      return 'verified';
    } catch (e) {
      XLog.i(`Download APK failed: ${String(e)}`);
      if (path !== null) await AndroidUpdateHelper._cleanupDownloadFile(path);
      return 'failed';
    }
  }

  /** Up to three whole-file GETs, each replacing what the last one left. */
  static async _downloadApk(
    url: string,
    path: string,
    onProgress: (fraction: number) => void,
  ): Promise<boolean> {
    for (let n = 1; n <= ATTEMPTS; n++) {
      XLog.i(`Downloading APK attempt ${n}/${ATTEMPTS}`);
      try {
        const status = await AndroidUpdateHelper.transfer(url, path, onProgress);
        if (status === 200) {
          XLog.i(`APK downloaded successfully to: ${path}`);
          return true;
        }
        XLog.i(`Download failed with status code: ${status}`);
        if (n === ATTEMPTS) return false;
        XLog.i('Retrying download in 2 seconds...');
        await sleep(2000);
      } catch (e) {
        XLog.i(`Download APK failed (attempt ${n}): ${String(e)}`);
        if (n === ATTEMPTS) {
          XLog.i('All download attempts failed');
          return false;
        }
        if (e instanceof NetworkError) {
          XLog.i(`Network error detected, retrying in ${3 * n} seconds...`);
          await sleep(3000 * n);
        } else {
          XLog.i('Retrying download in 2 seconds...');
          await sleep(2000);
        }
      }
    }
    return false;
  }

  /** One GET into the file; the status, or a `NetworkError` for a broken or stalled connection. */
  private static async transfer(
    url: string,
    path: string,
    onProgress: (fraction: number) => void,
  ): Promise<number> {
    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(), CONNECT_TIMEOUT_MS);
    const network = (e: unknown) => new NetworkError(e instanceof Error ? e.message : String(e));
    try {
      let res: Response;
      try {
        // No User-Agent: browsers do not let a page set it, and it would ask for a CORS preflight.
        res = await AndroidUpdateHelper.fetch(url, { headers: { Accept: '*/*' }, signal: controller.signal });
      } catch (e) {
        throw network(e);
      }
      clearTimeout(timer);
      if (res.status !== 200 || !res.body) {
        void res.body?.cancel().catch(() => {});
        return res.status === 200 ? 0 : res.status;
      }
      const total = Number(res.headers.get('content-length') ?? 0) || 0;
      const writer = await AndroidUpdateHelper.files().openWrite(path);
      const reader = res.body.getReader();
      let received = 0;
      let last = Date.now();
      try {
        for (;;) {
          timer = setTimeout(() => controller.abort(), BODY_STALL_MS);
          let chunk: ReadableStreamReadResult<Uint8Array>;
          try {
            chunk = await reader.read();
          } catch (e) {
            throw network(e);
          } finally {
            clearTimeout(timer);
          }
          if (chunk.done) break;
          await writer.write(chunk.value);
          received += chunk.value.length;
          if (total > 0 && Date.now() - last > PROGRESS_EVERY_MS) {
            onProgress(received / total);
            last = Date.now();
          }
        }
      } catch (e) {
        void reader.cancel().catch(() => {});
        await writer.abort().catch(() => {});
        throw e;
      }
      await writer.close();
      return 200;
    } finally {
      clearTimeout(timer);
    }
  }

  static async _validateApkFile(path: string): Promise<boolean> {
    try {
      const info = await AndroidUpdateHelper.files().stat(path);
      if (!info) throw new Error(`no such file: ${path}`);
      if (info.size < MIN_APK_BYTES) {
        XLog.i(`APK file size is too small: ${info.size} bytes`);
        return false;
      }
      const ext = extensionOf(path);
      if (ext !== 'apk') {
        XLog.i(`APK file extension is not .apk: ${ext}`);
        return false;
      }
      XLog.i(`APK file size: ${info.size} bytes, extension: ${ext}`);
      return true;
    } catch (e) {
      XLog.i(`APK file validation failed: ${String(e)}`);
      return false;
    }
  }

  /** The file's MD5 in lower-case hex, read in pieces, giving the event loop a turn every 16 ms. */
  static async md5OfFile(path: string): Promise<string> {
    const { md5Hasher, bytesToHex } = await loadCrypto();
    const hasher = md5Hasher();
    let since = performance.now();
    for await (const chunk of AndroidUpdateHelper.files().readChunks(path, HASH_CHUNK)) {
      for (let at = 0; at < chunk.length; at += HASH_PIECE) {
        hasher.update(chunk.subarray(at, at + HASH_PIECE));
        if (performance.now() - since >= HASH_BUDGET_MS) {
          await yieldToLoop();
          since = performance.now();
        }
      }
    }
    return bytesToHex(hasher.digest());
  }

  static async _verifyMd5(path: string, expected: string): Promise<boolean> {
    try {
      const actual = await AndroidUpdateHelper.md5OfFile(path);
      XLog.i(`APK file path: ${path}`);
      XLog.i(`Expected MD5: ${expected}, Actual MD5: ${actual}`);
      // Hex digits mean the same in either case.
      return actual === expected.toLowerCase();
    } catch (e) {
      XLog.i(`MD5 verification failed: ${String(e)}`);
      return false;
    }
  }

  static async debugApkFile(path: string): Promise<Record<string, unknown>> {
    try {
      const info = await AndroidUpdateHelper.files().stat(path);
      const size = info?.size ?? 0;
      const extension = extensionOf(path);
      return {
        filePath: path,
        exists: info !== null,
        size,
        extension,
        isApk: extension === 'apk',
        sizeInMB: (size / 1024 / 1024).toFixed(2),
      };
    } catch (e) {
      XLog.i(`Debug APK file failed: ${String(e)}`);
      return { error: String(e), filePath: path };
    }
  }

  /** The verified package's path while its file is still there, unchanged in size. */
  static async getVerifiedApkPath(): Promise<string | null> {
    const v = AndroidUpdateHelper.verified;
    if (!v) return null;
    try {
      const info = await AndroidUpdateHelper.files().stat(v.path);
      return info && info.size === v.size ? v.path : null;
    } catch (e) {
      XLog.i(`Get verified APK failed: ${String(e)}`);
      return null;
    }
  }

  /**
   * Installs the package this run verified, and only that file: its size, extension and digest
   * are checked again first, so a file changed since is never handed to the installer.
   */
  static async installDownloadedApk(): Promise<boolean> {
    try {
      const v = AndroidUpdateHelper.verified;
      const path = await AndroidUpdateHelper.getVerifiedApkPath();
      if (!v || path === null) {
        XLog.i('No downloaded APK file found');
        return false;
      }
      if (!(await AndroidUpdateHelper._validateApkFile(path))) {
        XLog.i('APK file validation failed');
        return false;
      }
      if ((await AndroidUpdateHelper.md5OfFile(path)) !== v.md5) {
        XLog.i('APK file changed after verification; not installed');
        AndroidUpdateHelper.verified = null;
        await AndroidUpdateHelper._cleanupDownloadFile(path);
        return false;
      }
      XLog.i(`Starting APK installation from: ${path}`);
      const result = await AndroidUpdateHelper._installApk(path);
      XLog.i(`Install APK result: ${result}`);
      if (result) {
        AndroidUpdateHelper.scheduleCleanup(path, 120_000);
        XLog.i('APK installation completed successfully');
        return true;
      }
      XLog.i('Install returned false, user needs to manually grant permission or install');
      AndroidUpdateHelper.scheduleCleanup(path, 600_000);
      return false;
    } catch (e) {
      XLog.i(`Install APK failed: ${String(e)}`);
      return false;
    }
  }

  private static async invokeBool(method: ApkInstallMethod, failLine: string, args?: { filePath: string }) {
    try {
      return (await (await AndroidUpdateHelper.channel()).invoke(method, args)) === true;
    } catch (e) {
      XLog.i(`${failLine}${String(e)}`);
      return false;
    }
  }

  static _installApk(path: string): Promise<boolean> {
    return AndroidUpdateHelper.invokeBool('installApk', 'Install APK failed: ', { filePath: path });
  }

  static checkInstallPermission(): Promise<boolean> {
    return AndroidUpdateHelper.invokeBool('checkInstallPermission', 'Check install permission failed: ');
  }

  static requestInstallPermission(): Promise<boolean> {
    return AndroidUpdateHelper.invokeBool('requestInstallPermission', 'Request install permission failed: ');
  }

  /** Deletes the file after `delayMs` if it is still there; returns at once. Nothing cancels it. */
  static scheduleCleanup(path: string, delayMs: number): void {
    setTimeout(() => {
      AndroidUpdateHelper.files()
        .delete(path)
        .then(
          () => XLog.i(`Scheduled cleanup completed: ${path}`),
          (e: unknown) => XLog.i(`Scheduled cleanup failed: ${path}, error: ${String(e)}`),
        );
    }, delayMs);
  }

  static async _cleanupDownloadFile(path: string): Promise<void> {
    try {
      const files = AndroidUpdateHelper.files();
      if (await files.stat(path)) {
        await files.delete(path);
        XLog.i(`Download file cleaned up: ${path}`);
      }
    } catch (e) {
      XLog.i(`Cleanup download file failed: ${String(e)}`);
    }
  }

  /** Removes ".apk" files (these lower-case letters) older than 24 whole hours. */
  static async cleanupExpiredApks(): Promise<void> {
    try {
      const files = AndroidUpdateHelper.files();
      const dir = await AndroidUpdateHelper.downloadDir();
      if (dir === null || !(await files.dirExists(dir))) return;
      const now = Date.now();
      for (const f of await files.list(dir)) {
        if (!f.path.endsWith('.apk')) continue;
        if (Math.floor((now - f.lastModified) / HOUR_MS) <= 24) continue;
        try {
          await files.delete(f.path);
          XLog.i(`Cleaned up expired APK: ${f.path}`);
        } catch (e) {
          XLog.i(`Failed to delete expired APK: ${f.path}, error: ${String(e)}`);
        }
      }
    } catch (e) {
      XLog.i(`Cleanup expired APKs failed: ${String(e)}`);
    }
  }

  static async initializeApkManager(): Promise<void> {
    try {
      await AndroidUpdateHelper.cleanupExpiredApks();
      AndroidUpdateHelper.startPeriodicCleanup();
      XLog.i('APK manager initialized');
    } catch (e) {
      XLog.i(`Initialize APK manager failed: ${String(e)}`);
    }
  }

  static startPeriodicCleanup(): void {
    if (AndroidUpdateHelper.cleanupTimer !== null) clearInterval(AndroidUpdateHelper.cleanupTimer);
    AndroidUpdateHelper.cleanupTimer = setInterval(() => {
      void AndroidUpdateHelper.cleanupExpiredApks();
    }, CLEANUP_PERIOD_MS);
    XLog.i('Periodic cleanup started');
  }

  static stopPeriodicCleanup(): void {
    if (AndroidUpdateHelper.cleanupTimer !== null) clearInterval(AndroidUpdateHelper.cleanupTimer);
    AndroidUpdateHelper.cleanupTimer = null;
    XLog.i('Periodic cleanup stopped');
  }
}
