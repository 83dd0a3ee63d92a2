/** A file of the app's own storage. */
export interface AppFileInfo {
  path: string;
  size: number;
  /** Last change, epoch milliseconds. */
  lastModified: number;
}

/** A file being written; `close` makes what was written the file's content. */
export interface AppFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written; the file keeps its earlier content, if any. */
  abort(): Promise<void>;
}

/**
 * The app-specific files directory and what the update needs of it. Paths are absolute, "/"
 * separated, under `externalFilesDir()`. Every operation may reject (no access, no such file).
 */
export interface AppFiles {
  /** The directory's path; null where the platform has none. */
  externalFilesDir(): Promise<string | null>;
  dirExists(path: string): Promise<boolean>;
  /** Creates the folder with its parents. */
  createDir(path: string): Promise<void>;
  /** The files directly inside the folder (no subfolders). */
  list(dir: string): Promise<AppFileInfo[]>;
  /** The file's size and time; null when there is no such file. */
  stat(path: string): Promise<AppFileInfo | null>;
  /** Opens the file for writing, replacing whatever it held once closed. */
  openWrite(path: string): Promise<AppFileWriter>;
  /** The file's bytes in pieces of at most `chunkSize`. */
  readChunks(path: string, chunkSize: number): AsyncIterable<Uint8Array>;
  /** The file's content as the browser holds it, for handing over; null without such a file. */
  blob(path: string): Promise<Blob | null>;
  /** Deletes the file; a missing file is no error. */
  delete(path: string): Promise<void>;
}

/** The parent folder and the name of a path. */
export function splitPath(path: string): { dir: string; name: string } {
  const i = path.lastIndexOf('/');
  return { dir: i <= 0 ? '/' : path.slice(0, i), name: path.slice(i + 1) };
}
