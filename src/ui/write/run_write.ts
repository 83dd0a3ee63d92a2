import { failureText, isNoNetworkCode, isTimeoutCode } from '#/common/failure_text';
import { CODE_SUPERSEDED, Status, type Repository } from '#/network/repository';
import type { PageLoading } from '#/ui/loading';
import { toast, type ToastAt } from '#/ui/toast';

export interface WriteOptions {
  /** Toasted when the write succeeded, and only then. */
  successText?: string;
  /**
   * The toast of a failure the server reported, or how to word it from the result; without it, the
   * server's own text. No network and time-out are always told as such.
   */
  failureText?: string | ((r: FailedWrite) => string);
  /** Where the toast stands; default the bottom. */
  at?: ToastAt;
  /** Whether the page is still shown: one gone meanwhile has released its overlay and shows nothing. */
  isMounted?: () => boolean;
}

type FailedWrite = Pick<Repository<unknown>, 'code' | 'msg'>;

/** The text a failed write toasts. */
export function writeFailureToastText(r: FailedWrite, given?: WriteOptions['failureText']): string {
  if (given === undefined || isNoNetworkCode(r.code) || isTimeoutCode(r.code))
    return failureText(r.code, r.msg);
  return typeof given === 'function' ? given(r) : given;
}

// The overlays with a write under way: a second tap meanwhile sends nothing.
const busy = new WeakSet<PageLoading>();

/**
 * Runs one write under the page's loading overlay, shown at once, and resolves with what `send`
 * resolved with; while a write of the same overlay runs, another is not sent and resolves with
 * null. For a step that words its own toasts; `runWrite` toasts by the result.
 */
export async function runBusy<R>(
  loading: PageLoading,
  send: () => Promise<R>,
  isMounted: () => boolean = () => true,
): Promise<R | null> {
  if (busy.has(loading)) return null;
  busy.add(loading);
  loading.showLoading();
  try {
    return await send();
  } finally {
    busy.delete(loading);
    if (isMounted()) loading.dismiss();
  }
}

/**
 * The end of a tap: runs one write under the page's loading overlay, toasts its failure (or
 * `successText` on success) and resolves with the result for the page to navigate by. While a
 * write of the same overlay runs, another is not sent and resolves with null.
 */
export async function runWrite<T>(
  loading: PageLoading,
  send: () => Promise<Repository<T>>,
  opts: WriteOptions = {},
): Promise<Repository<T> | null> {
  const shown = opts.isMounted ?? (() => true);
  const r = await runBusy(loading, send, shown);
  if (r === null || !shown()) return r;
  if (r.status === Status.SUCCESS) {
    if (opts.successText) toast.show(opts.successText, { at: opts.at });
  } else if (r.code !== CODE_SUPERSEDED) {
    // a write that a newer one replaced has nothing to tell
    toast.show(writeFailureToastText(r, opts.failureText), { at: opts.at });
  }
  return r;
}
