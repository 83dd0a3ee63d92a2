/*
 * Maps absolute paths under `OPFS_ROOT` to browser file handles, walking down from the storage
 * root on each call and keeping no handle between calls. Lookups that fail because an entry is
 * absent become false, null or a silent return in `dirExists`, `stat`, `blob` and `delete`.
 * Listing, opening for writing and reading in chunks let the same error reject.
 */
import type { AppFileInfo, AppFileWriter, AppFiles } from './app_files';
import { splitPath } from './app_files';

/** Where the origin-private file system shows in paths. */
export const OPFS_ROOT = '/files';

/**
 * "/files/update/a.apk" gives "update" and "a.apk", and "/files" gives an empty list, meaning the
 * root itself. The slash in the prefix test keeps "/files2" out; doubled or trailing slashes leave
 * no empty names.
 */
function segments(path: string): string[] {
  if (path !== OPFS_ROOT && !path.startsWith(`${OPFS_ROOT}/`))
    throw new Error(`outside the app files: ${path}`);
  return path
    .slice(OPFS_ROOT.length)
    .split('/')
    .filter((s) => s !== '');
}

/**
 * A type mismatch means the name exists but as the other kind, so a folder where a file is wanted
 * counts as no such file.
 */
const isNotFound = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

/** The browser's origin-private file system: the app's own files, kept with the site's data. */
export class OpfsAppFiles implements AppFiles {
  private root(): Promise<FileSystemDirectoryHandle> | null {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    return typeof storage?.getDirectory === 'function' ? storage.getDirectory() : null;
  }

  /**
   * `create` applies to each level, which is how `createDir` makes the parents too. The path
   * should come from `externalFilesDir`, whose non-null answer is what the `!` relies on.
   */
  private async dir(path: string, create = false): Promise<FileSystemDirectoryHandle> {
    let d = await this.root()!;
    for (const s of segments(path)) d = await d.getDirectoryHandle(s, { create });
    return d;
  }

  /**
   * `create` makes only the file; a missing parent folder still rejects.
   */
  private async file(path: string, create = false): Promise<FileSystemFileHandle> {
    const { dir, name } = splitPath(path);
    return (await this.dir(dir)).getFileHandle(name, { create });
  }

  async externalFilesDir(): Promise<string | null> {
    return this.root() ? OPFS_ROOT : null;
  }

  async dirExists(path: string): Promise<boolean> {
    try {
      await this.dir(path);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async createDir(path: string): Promise<void> {
    await this.dir(path, true);
  }

  async list(dir: string): Promise<AppFileInfo[]> {
    const d = await this.dir(dir);
    const out: AppFileInfo[] = [];
    for await (const handle of (d as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind !== 'file') continue;
      // The handle has no size or time; these come from the File it opens.
      const f = await (handle as FileSystemFileHandle).getFile();
      out.push({ path: `${dir}/${handle.name}`, size: f.size, lastModified: f.lastModified });
    }
    return out;
  }

  async stat(path: string): Promise<AppFileInfo | null> {
    try {
      const f = await (await this.file(path)).getFile();
      return { path, size: f.size, lastModified: f.lastModified };
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async openWrite(path: string): Promise<AppFileWriter> {
    // What is written stays apart from the file until `close`, so aborting keeps the earlier
    // content. The handle lookup has already created a missing file, which then stays empty after
    // an abort.
    const w = await (await this.file(path, true)).createWritable({ keepExistingData: false });
    return {
      write: (chunk) => w.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => w.close(),
      abort: () => w.abort(),
    };
  }

  async *readChunks(path: string, chunkSize: number): AsyncIterable<Uint8Array> {
    // Opened once for all pieces, and each slice is loaded only when the consumer asks for it, so
    // a large file is not held in memory whole.
    const f = await (await this.file(path)).getFile();
    for (let at = 0; at < f.size; at += chunkSize) {
      yield new Uint8Array(await f.slice(at, at + chunkSize).arrayBuffer());
    }
  }

  async blob(path: string): Promise<Blob | null> {
    try {
      // A File is a Blob, so it is handed over without reading its bytes here.
      return await (await this.file(path)).getFile();
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async delete(path: string): Promise<void> {
    const { dir, name } = splitPath(path);
    try {
      // Walking to the folder is inside the `try` as well, so a missing parent folder counts as
      // already deleted.
      await (await this.dir(dir)).removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }
}
