/** Promise helpers over IndexedDB: just what the app's two stores need. */

/** Resolves with the request's result once it succeeds; rejects with its error. */
export function requestResult<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.addEventListener('success', () => resolve(req.result));
    req.addEventListener('error', () => reject(req.error ?? abortError()));
  });
}

/** Creates the stores of a new or older database; runs inside the version-change transaction. */
export type Upgrade = (db: IDBDatabase, oldVersion: number, tx: IDBTransaction) => void;

/**
 * Opens `name`, upgrading it to `version` first when needed (no version: the current one).
 * While another tab's connection blocks an upgrade, this simply waits for it. The connection
 * closes itself when another tab upgrades or deletes the database, so that tab is not stuck
 * behind this one; later calls on it fail and the callers treat that as a failed read or write.
 */
export function openDatabase(name: string, version?: number, upgrade?: Upgrade): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    req.addEventListener('upgradeneeded', (e) => {
      // A throwing upgrade aborts the version change, which fails the open.
      upgrade?.(req.result, e.oldVersion, req.transaction!);
    });
    req.addEventListener('success', () => {
      const db = req.result;
      db.addEventListener('versionchange', () => db.close());
      resolve(db);
    });
    req.addEventListener('error', () => reject(req.error ?? abortError()));
  });
}

/** Settles when `tx` is committed (resolves) or fails or is aborted (rejects). */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.addEventListener('complete', () => resolve());
    // A failed request reaches the transaction first; an abort may come without one.
    tx.addEventListener('error', (e) =>
      reject((e.target as IDBRequest | null)?.error ?? tx.error ?? abortError()),
    );
    tx.addEventListener('abort', () => reject(tx.error ?? abortError()));
  });
}

/**
 * Runs `body` in one transaction over `stores` and yields its result only once the transaction
 * has committed, so a write counts as done when it is on disk. A throwing body aborts the
 * transaction: none of its writes are kept.
 */
export async function inTransaction<T>(
  db: IDBDatabase,
  stores: string | string[],
  mode: IDBTransactionMode,
  body: (tx: IDBTransaction) => T | Promise<T>,
): Promise<T> {
  const tx = db.transaction(stores, mode);
  const done = transactionDone(tx);
  let result: T;
  try {
    result = await body(tx);
  } catch (e) {
    // The transaction's own failure is this same fault.
    done.catch(() => undefined);
    try {
      tx.abort();
    } catch {
      // Already committed or aborted.
    }
    throw e;
  }
  await done;
  return result;
}

/** One request on one store in a transaction of its own; see `inTransaction`. */
export function storeRequest<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  make: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return inTransaction(db, store, mode, (tx) => requestResult(make(tx.objectStore(store))));
}

function abortError(): DOMException {
  return new DOMException('The transaction was aborted', 'AbortError');
}
