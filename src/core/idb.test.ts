/*
 * Runs the IndexedDB helpers against the `indexedDB` of the test environment, all on one database
 * name. `connect` notes each connection it opens, and the hook after each test closes them and
 * deletes the database, so every test starts from no database at all. The transaction tests read
 * back through a further transaction, which shows what was really kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inTransaction, openDatabase, requestResult, storeRequest, type Upgrade } from './idb';

const NAME = 'idb_helpers_test';
const open: IDBDatabase[] = [];

async function connect(version?: number, upgrade?: Upgrade): Promise<IDBDatabase> {
  const db = await openDatabase(NAME, version, upgrade);
  open.push(db);
  return db;
}

const withItems: Upgrade = (db) => {
  db.createObjectStore('items');
};

afterEach(async () => {
  // `splice(0)` empties the list while handing it over; closing a connection that a test has
  // already closed does nothing.
  for (const db of open.splice(0)) db.close();
  await requestResult(indexedDB.deleteDatabase(NAME));
});

describe('openDatabase', () => {
  it('runs the upgrade once per new version, with the version it comes from', async () => {
    const upgrade = vi.fn(withItems);
    (await connect(1, upgrade)).close();
    // The stored version is already 1, so this open fires no upgrade and the count stays at one.
    (await connect(1, upgrade)).close();
    const current = await connect();
    expect(current.version).toBe(1);
    current.close();
    const later = vi.fn<Upgrade>();
    const db = await connect(2, later);
    expect(upgrade).toHaveBeenCalledTimes(1);
    // The second argument is the old version, which is 0 for a database that did not exist.
    expect(upgrade.mock.calls[0][1]).toBe(0);
    expect(later).toHaveBeenCalledTimes(1);
    expect(later.mock.calls[0][1]).toBe(1);
    expect([...db.objectStoreNames]).toEqual(['items']);
  });

  it('fails the open when the upgrade throws, leaving nothing behind', async () => {
    await expect(
      openDatabase(NAME, 1, () => {
        throw new Error('bad schema');
      }),
    ).rejects.toThrow();
    // The failed open undid the creation too, so this one makes an empty database.
    const db = await connect();
    expect(db.objectStoreNames).toHaveLength(0);
  });

  it('lets another tab delete the database instead of waiting for this connection', async () => {
    const db = await connect(1, withItems);
    // The delete sends `versionchange` to `db`, which closes itself; if it stayed open, the delete
    // would be blocked and this await would not finish.
    await requestResult(indexedDB.deleteDatabase(NAME));
    expect(() => db.transaction('items')).toThrow();
  });
});

describe('inTransaction', () => {
  it('yields the result only once the transaction has committed', async () => {
    const db = await connect(1, withItems);
    const order: string[] = [];
    const written = inTransaction(db, 'items', 'readwrite', (tx) => {
      tx.addEventListener('complete', () => order.push('complete'));
      return requestResult(tx.objectStore('items').put('v', 'k')).then((key) => {
        order.push('request');
        return key;
      });
    });
    expect(await written).toBe('k');
    order.push('resolved');
    expect(order).toEqual(['request', 'complete', 'resolved']);
    const other = await connect();
    expect(await storeRequest(other, 'items', 'readonly', (s) => s.get('k'))).toBe('v');
  });

  it.each<[string, (tx: IDBTransaction) => Promise<unknown>, RegExp]>([
    [
      'an aborted transaction',
      async (tx) => {
        tx.objectStore('items').put('new', 'b');
        // The body itself ends normally here, so the rejection has to come from waiting for the
        // transaction.
        tx.abort();
      },
      /AbortError/,
    ],
    [
      'a failing request',
      async (tx) => {
        const s = tx.objectStore('items');
        s.put('new', 'b');
        // Key 'a' exists already, so `add` fails, and the abort that follows takes the earlier
        // write of 'b' with it.
        return requestResult(s.add('dup', 'a'));
      },
      /ConstraintError/,
    ],
    [
      'a throwing body',
      async (tx) => {
        // This write has succeeded before the throw, so without an explicit abort it would be
        // committed.
        await requestResult(tx.objectStore('items').put('new', 'b'));
        throw new Error('body failed');
      },
      /body failed/,
    ],
  ])('rejects on %s and keeps none of its writes', async (_, body, error) => {
    const db = await connect(1, withItems);
    await storeRequest(db, 'items', 'readwrite', (s) => s.put('old', 'a'));
    const failed = inTransaction(db, 'items', 'readwrite', body).catch((e: unknown) => e);
    const e = (await failed) as Error;
    // Name and message are joined because two rows match on the error's name and the last on its
    // message.
    expect(`${e.name}: ${e.message}`).toMatch(error);
    const keys = await storeRequest(db, 'items', 'readonly', (s) => s.getAllKeys());
    expect(keys).toEqual(['a']);
  });
});
