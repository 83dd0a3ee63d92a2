/*
 * Puts the recorded html and body attributes on the document, reads and decrypts the IndexedDB
 * store, and then renders the recorded node tree in a single React render. On a signed-in start
 * the stored token first signs a child list request, and the chosen child's name fills the tree's
 * "name" slot. These steps run strictly in sequence, so nothing is drawn until the store and any
 * request have finished.
 */
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { screen } from 'virtual:bench-first-screen';
import type { FloorNode } from '../bench_snapshot';

// The floor of a start: React, the app's first-screen markup and style sheets, the stored profile
// opened and decrypted as the app keeps it and, signed in, the one request whose answer the first
// screen shows. Whatever the app takes beyond this is start-up work a first screen does not need.

const DB_NAME = 'ld_parent_prefs';
const TOKEN = 'x-auth-token';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function done<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

async function readStore(): Promise<Map<string, unknown>> {
  const open = indexedDB.open(DB_NAME, 1);
  // Runs only when the database does not exist yet; without both stores the transaction below
  // would throw. A store created here has no key, so the read ends in an empty map.
  open.onupgradeneeded = () => {
    open.result.createObjectStore('values');
    open.result.createObjectStore('keys');
  };
  const db = await done(open);
  const tx = db.transaction(['keys', 'values'], 'readonly');
  const values = tx.objectStore('values');
  // All three requests start before any await, while the transaction is still active. getAllKeys
  // and getAll both answer in key order, so names[i] belongs to sealed[i].
  const [key, names, sealed] = await Promise.all([
    done(tx.objectStore('keys').get('main')) as Promise<CryptoKey | undefined>,
    done(values.getAllKeys()),
    done(values.getAll()) as Promise<Sealed[]>,
  ]);
  const out = new Map<string, unknown>();
  if (!key) return out;
  const text = new TextDecoder();
  // A value that fails to decrypt becomes undefined and the others survive; decrypted text that is
  // not JSON rejects the whole read.
  const plain = await Promise.all(
    sealed.map((s) =>
      crypto.subtle.decrypt({ name: 'AES-GCM', iv: s.iv }, key, s.data).then(
        (b) => JSON.parse(text.decode(b)) as unknown,
        () => undefined,
      ),
    ),
  );
  names.forEach((n, i) => out.set(String(n), plain[i]));
  return out;
}

async function sha256Hex(text: string): Promise<string> {
  const d = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(d, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}

interface Child {
  studentName?: string;
  products?: { isLastChoose?: boolean }[];
}

/** The current child's name: the one last chosen, else the first. */
async function childName(token: string): Promise<string> {
  const headers: Record<string, string> = {
    'x-nv-sign-type': 'hmac_sha256',
    'x-auth-token': token,
    'x-nv-timestamp': String(Date.now()),
  };
  // The signed text is the key, each header name and value in sorted name order, then the key
  // again. x-nv-sign is added afterwards, so it is not part of its own input.
  let signed = screen.signKey;
  for (const n of Object.keys(headers).sort()) signed += n + headers[n];
  headers['x-nv-sign'] = await sha256Hex(signed + screen.signKey);
  const res = await fetch(screen.listPath, { headers });
  const body = (await res.json()) as { code: number; msg?: string; data?: Child[] };
  if (body.code !== 0 || !body.data?.length) throw new Error(`child list: ${body.code} ${body.msg ?? ''}`);
  const child = body.data.find((c) => c.products?.some((p) => p.isLastChoose)) ?? body.data[0];
  return child.studentName ?? '';
}

/**
 * Strings stay text, a slot without a value becomes empty text, and elements recurse. Index keys
 * suffice because the tree is rendered once and never reordered.
 */
function build(nodes: FloorNode['c'], slots: Record<string, string>): ReactNode[] {
  return nodes.map((n, i) => {
    if (typeof n === 'string') return n;
    if ('slot' in n) return slots[n.slot] ?? '';
    return createElement(n.t, { key: i, ...n.p }, ...build(n.c, slots));
  });
}

function setAttr(el: HTMLElement, name: string, value: string | null) {
  if (value !== null) el.setAttribute(name, value);
}

async function start() {
  setAttr(document.documentElement, 'style', screen.htmlStyle);
  setAttr(document.documentElement, 'class', screen.htmlClass);
  setAttr(document.body, 'style', screen.bodyStyle);
  setAttr(document.body, 'class', screen.bodyClass);
  const root = createRoot(document.getElementById('root')!);
  const store = await readStore();
  const token = store.get(TOKEN);
  const slots: Record<string, string> = {};
  if (screen.signedIn) {
    if (typeof token !== 'string' || token === '') throw new Error('no stored token');
    slots.name = await childName(token);
  }
  root.render(<>{build(screen.tree, slots)}</>);
}

// A failure before the render leaves the root empty, with the reason in this attribute.
start().catch((e: unknown) => {
  document.body.setAttribute('data-floor-error', String(e));
});
