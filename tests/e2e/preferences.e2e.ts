/*
 * Saves, reloads and clears values on the preferences harness page, then compares what the page
 * shows with the bytes held in IndexedDB. The page's status text sets the pace: reads come after
 * `ready`, `saved` or `cleared`, since the stored values arrive asynchronously. One browser
 * context carries the whole test, so its reloads meet the same profile.
 */
import { createCipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, openPage, useBrowser } from './browser';

// The sandbox profile's dummy serial-number key, as the harness build got it.
const SN_KEY = /^VITE_SN_KEY=(.*)$/m.exec(readFileSync('.env.sandbox', 'utf8'))![1].trim();

const text = (page: Page, id: string) => page.getByTestId(id).textContent();

/**
 * The predicate runs inside the page, so `status` has to be passed as an argument; a closure over
 * it would not survive the trip.
 */
async function waitStatus(page: Page, status: string): Promise<void> {
  await page.waitForFunction(
    (s) => document.querySelector('[data-testid="status"]')?.textContent === s,
    status,
  );
}

/** Every stored record as text, the way another reader of the profile would see it. */
function rawStore(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // Opened without a version, so it takes whatever version the page made; the page must have
        // created `values` before this runs.
        const req = indexedDB.open('ld_parent_prefs');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const all = db.transaction('values').objectStore('values').getAll();
          all.onsuccess = () => {
            // One character per byte, so an ASCII value stored unencrypted would turn up as a
            // plain substring.
            const parts = all.result.map((r: { data: ArrayBuffer }) =>
              Array.from(new Uint8Array(r.data), (b) => String.fromCharCode(b)).join(''),
            );
            db.close();
            // The count goes first: three records give `3|...`, which shows that the later absence
            // checks did not run on an empty store.
            resolve(`${all.result.length}|${parts.join('|')}`);
          };
        };
      }),
  );
}

describe('preferences in the browser', () => {
  const browser = useBrowser({ reset: false });

  it('keeps encrypted values across a reload and keeps only the consent on clear', async () => {
    const { page, errors, context } = await openPage(browser());
    await page.goto(`${baseUrl()}/__harness/?page=preferences`);
    await waitStatus(page, 'ready');
    expect(await text(page, 'token')).toBe('(none)');

    // ECB takes no IV, hence `null`. The five bytes of `SN123` are padded to one 16-byte block,
    // which is 24 base64 characters.
    const c = createCipheriv('aes-128-ecb', Buffer.from(SN_KEY, 'utf8'), null);
    expect(await text(page, 'sn')).toBe(Buffer.concat([c.update('SN123'), c.final()]).toString('base64'));

    await page.getByTestId('save').click();
    await waitStatus(page, 'saved');
    const raw = await rawStore(page);
    expect(raw.startsWith('3|')).toBe(true);
    expect(raw).not.toContain('SECRET');
    expect(raw).not.toContain('p-77');

    await page.reload();
    await waitStatus(page, 'ready');
    expect(await text(page, 'token')).toBe('browser-token-SECRET');
    expect(await text(page, 'uid')).toBe('p-77');
    expect(await text(page, 'privacy')).toBe('true');

    await page.getByTestId('clear').click();
    await waitStatus(page, 'cleared');
    await page.reload();
    await waitStatus(page, 'ready');
    expect(await text(page, 'token')).toBe('(none)');
    expect(await text(page, 'uid')).toBe('(none)');
    expect(await text(page, 'privacy')).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });
});
