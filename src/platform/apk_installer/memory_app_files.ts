/*
 * Keeps files in a flat map by full path and folders in a separate set; a file belongs to a folder
 * only through the path that `splitPath` cuts off. Folders must be created before files are put,
 * opened or listed in them. Writers collect chunks on their own and reach the map through `put` on
 * closing.
 */
import type { AppFileInfo, AppFileWriter, AppFiles } from './app_files';
import { splitPath } from './app_files';

interface Stored {
  bytes: Uint8Array;
  lastModified: number;
}

/** App files held in memory, timed by `now` (tests; fake timers move it with the clock). */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, Stored>();
  readonly dirs = new Set<string>();

  /**
   * A null root plays a platform without a files directory.
   */
  constructor(
    readonly root: string | null = '/ext',
    private readonly now: () => number = () => Date.now(),
  ) {}

  async externalFilesDir(): Promise<string | null> {
    return this.root;
  }

  async dirExists(path: string): Promise<boolean> {
    return this.dirs.has(path);
  }

  async createDir(path: string): Promise<void> {
    // Adds the folder and its parents: "/ext/a/b" gives "/ext/a/b", "/ext/a" and "/ext". The walk
    // stops at "/", which is not added.
    for (let p = path; p !== '/' && p !== ''; p = splitPath(p).dir) this.dirs.add(p);
  }

  async list(dir: string): Promise<AppFileInfo[]> {
    if (!this.dirs.has(dir)) throw new Error(`no such folder: ${dir}`);
    // Compares the direct parent, so "/ext/a/x.apk" is left out when listing "/ext".
    return [...this.files.entries()]
      .filter(([p]) => splitPath(p).dir === dir)
      .map(([path, f]) => ({ path, size: f.bytes.length, lastModified: f.lastModified }));
  }

  async stat(path: string): Promise<AppFileInfo | null> {
    const f = this.files.get(path);
    return f ? { path, size: f.bytes.length, lastModified: f.lastModified } : null;
  }

  /** Puts a file in place as if written at `lastModified` (default: now). */
  put(path: string, bytes: Uint8Array, lastModified = this.now()): void {
    if (!this.dirs.has(splitPath(path).dir)) throw new Error(`no such folder: ${path}`);
    // The array is stored without a copy, so a caller that changes it later changes the file.
    this.files.set(path, { bytes, lastModified });
  }

  async openWrite(path: string): Promise<AppFileWriter> {
    if (!this.dirs.has(splitPath(path).dir)) throw new Error(`no such folder: ${path}`);
    const parts: Uint8Array[] = [];
    // The file exists (empty) from its opening, as a real one does.
    if (!this.files.has(path)) this.put(path, new Uint8Array(0));
    return {
      write: async (chunk) => {
        // Copies the chunk, since the caller may reuse its buffer before `close`.
        parts.push(chunk.slice());
      },
      close: async () => {
        const size = parts.reduce((n, p) => n + p.length, 0);
        const bytes = new Uint8Array(size);
        // `at` is where the next chunk starts: chunks of 3 and 2 bytes land at 0 and 3.
        let at = 0;
        for (const p of parts) {
          bytes.set(p, at);
          at += p.length;
        }
        this.put(path, bytes);
      },
      // Nothing to undo, as the chunks never reached the map; a file created by the opening stays,
      // empty.
      abort: async () => {},
    };
  }

  async *readChunks(path: string, chunkSize: number): AsyncIterable<Uint8Array> {
    const f = this.files.get(path);
    if (!f) throw new Error(`no such file: ${path}`);
    // Ten bytes with a `chunkSize` of 4 come as 4, 4 and 2; an empty file yields nothing.
    // `chunkSize` must be above 0 or the loop would not advance.
    for (let at = 0; at < f.bytes.length; at += chunkSize) yield f.bytes.slice(at, at + chunkSize);
  }

  async blob(path: string): Promise<Blob | null> {
    const f = this.files.get(path);
    return f ? new Blob([f.bytes as Uint8Array<ArrayBuffer>]) : null;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}
