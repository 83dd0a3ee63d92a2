import { parseBody } from '#/network/http_client';

/** A multipart post to an object store. */
export interface StorePostRequest {
  url: string;
  headers: Record<string, string>;
  form: FormData;
  signal: AbortSignal;
  /** Bytes sent so far and the total when the transport knows it. */
  onUploadProgress?: (loaded: number, total: number | undefined) => void;
}

export interface StorePostAnswer {
  status: number;
  /** The answer parsed as JSON, or its text. */
  data: unknown;
}

/** Sends the form; rejects when no answer arrives (aborted, transport failure). */
export type StorePost = (request: StorePostRequest) => Promise<StorePostAnswer>;

// The browser's fetch cannot report upload progress, XMLHttpRequest can.
function xhrPost(r: StorePostRequest): Promise<StorePostAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const done = () => r.signal.removeEventListener('abort', onAbort);
    xhr.open('POST', r.url, true);
    for (const [name, value] of Object.entries(r.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => r.onUploadProgress?.(e.loaded, e.lengthComputable ? e.total : undefined);
    xhr.onload = () => {
      done();
      resolve({ status: xhr.status, data: parseBody(xhr.responseText) });
    };
    const fail = (what: string) => () => {
      done();
      reject(new Error(`upload ${what}`));
    };
    xhr.onerror = fail('failed');
    xhr.onabort = fail('aborted');
    xhr.ontimeout = fail('timed out');
    if (r.signal.aborted) {
      fail('aborted')();
      return;
    }
    r.signal.addEventListener('abort', onAbort);
    xhr.send(r.form);
  });
}

// Where there is no XMLHttpRequest (node), fetch sends the same form without progress.
async function fetchPost(r: StorePostRequest): Promise<StorePostAnswer> {
  const res = await fetch(r.url, { method: 'POST', headers: r.headers, body: r.form, signal: r.signal });
  return { status: res.status, data: parseBody(await res.text()) };
}

/** The default transport of uploads. */
export const storePost: StorePost = (r) => (typeof XMLHttpRequest === 'function' ? xhrPost(r) : fetchPost(r));
