/**
 * The preference store's names, and its first read done by a few lines the page runs before any
 * of the app's code has arrived (see the start-up script in index.html): the store opens and its
 * key and sealed values are read while the first chunk downloads, instead of after it has run.
 * The read hands over only what the page could read itself; the values stay sealed until the app
 * decrypts them.
 */
export const PREFS_DB = 'ld_parent_prefs';
export const PREFS_VERSION = 1;
export const PREFS_VALUES = 'values';
export const PREFS_KEYS = 'keys';
export const PREFS_KEY_ID = 'main';

const GLOBAL = '__ldPrefsRead';

/** What the page read: the open store, its key (absent in a store that has none) and the sealed values. */
export interface EarlyRead {
  db: IDBDatabase;
  key: CryptoKey | undefined;
  names: IDBValidKey[];
  sealed: unknown[];
}

/**
 * The page's script. It only reads a store that exists in this version: a new or older store is
 * left to the app, which creates or upgrades it (the version change is aborted, so nothing is
 * created here). Any failure hands over nothing and the app opens the store itself.
 */
export function earlyReadScript(): string {
  const q = JSON.stringify;
  return (
    `(function(){try{var r=indexedDB.open(${q(PREFS_DB)});window[${q(GLOBAL)}]=new Promise(function(ok){` +
    `r.onupgradeneeded=function(){r.transaction.abort()};r.onerror=function(){ok(null)};` +
    `r.onsuccess=function(){var db=r.result;db.onversionchange=function(){db.close()};` +
    `var no=function(){db.close();ok(null)};if(db.version!==${PREFS_VERSION})return no();` +
    `try{var t=db.transaction([${q(PREFS_KEYS)},${q(PREFS_VALUES)}],'readonly'),` +
    `k=t.objectStore(${q(PREFS_KEYS)}).get(${q(PREFS_KEY_ID)}),v=t.objectStore(${q(PREFS_VALUES)}),` +
    `n=v.getAllKeys(),a=v.getAll();t.oncomplete=function(){ok({db:db,key:k.result,names:n.result,sealed:a.result})};` +
    `t.onabort=no}catch(e){no()}}})}catch(e){}})();`
  );
}

/** The page's read, once: later openings (after a reset, in tests) read the store themselves. */
export function takeEarlyRead(): Promise<EarlyRead | null> | null {
  const w = globalThis as { [GLOBAL]?: Promise<EarlyRead | null> };
  const read = w[GLOBAL] ?? null;
  delete w[GLOBAL];
  return read;
}
