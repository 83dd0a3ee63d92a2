/*
 * Checks runWrite against the real toast store and a rendered toast host, with a fake overlay that
 * only records its calls. Each test passes in a write whose outcome it controls, settled at once
 * or held open through a deferred promise, then looks at the toasts, the overlay calls and the
 * value handed back. The localised strings are loaded once for all tests; the toasts are dismissed
 * after each test because they sit in a shared store rather than in the rendered host.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { CODE_SUPERSEDED, Repository } from '#/network/repository';
import { ToastHost, dismissAllToasts } from '#/ui/toast';
import { toastStore } from '#/ui/toast/toast_store';
import { runWrite } from './run_write';

/**
 * The three general texts are written out here instead of read from the localisation, so a changed
 * string shows up as a failing test.
 */
const NO_NETWORK = '网络已断开，请检查网络连接后重试';
const TIMEOUT = '网络连接不稳定，请检查网络连接后重试';
const SERVER = '服务出现异常，请稍后重试';

/**
 * The query gives an empty list when nothing matches, so the same helper can assert that no toast
 * stands.
 */
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

/** A page's overlay that records what the write did with it. */
function pageLoading(log: string[] = []) {
  // Each call returns a new object. The busy state is keyed on the overlay's identity, so two
  // calls stand for two pages and a reused object for the same page.
  return { showLoading: vi.fn(() => log.push('show')), dismiss: vi.fn(() => log.push('dismiss')) };
}

/**
 * A promise executor runs synchronously, so resolve is already assigned when the object is
 * returned; the definite-assignment mark only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeAll(async () => {
  XLog.init();
  await S.load(appLocale);
});
beforeEach(() => {
  render(<ToastHost />);
});
afterEach(() => {
  act(() => dismissAllToasts());
});

describe('runWrite', () => {
  // The columns are kind, code, server message, failureText and expected toast. Rows with a
  // network or time-out code plus a server message or a failureText prove that both are passed
  // over. The last two rows differ only in the message: the Chinese one is shown, the technical
  // English one gives way to the general text.
  it.each<[string, number, string, string | undefined, string]>([
    ['no network', -1010, '', '设置失败', NO_NETWORK],
    ['no network (old code)', -101, '服务器说', '设置失败', NO_NETWORK],
    ['no network (sender)', 1022, '', undefined, NO_NETWORK],
    ['time-out', -1000, '', '设置失败', TIMEOUT],
    ['time-out (old code)', -100, '', undefined, TIMEOUT],
    ['time-out (sender)', 1021, '服务器说', '设置失败', TIMEOUT],
    ['a server failure with the given text', 500, '孩子不存在', '设置失败', '设置失败'],
    ["a server failure with the server's text", 500, '孩子不存在', undefined, '孩子不存在'],
    ['a server failure without a text for people', 500, 'Internal Server Error', undefined, SERVER],
  ])('%s toasts its text and nothing on success', async (_kind, code, msg, failureText, text) => {
    const loading = pageLoading();
    const failed = Repository.error<null>(code, { msg });
    let r: Repository<null> | null = null;
    await act(async () => {
      // successText is given although every row fails, so the exact toast list below also proves
      // that it stays out of a failure.
      r = await runWrite(loading, () => Promise.resolve(failed), { failureText, successText: '设置成功' });
    });
    expect(r).toBe(failed);
    expect(toasts()).toEqual([text]);
  });

  it('a write that a newer one replaced toasts nothing and is handed back', async () => {
    const superseded = Repository.error<null>(CODE_SUPERSEDED);
    let r: Repository<null> | null = null;
    await act(async () => {
      r = await runWrite(pageLoading(), () => Promise.resolve(superseded), { failureText: '设置失败' });
    });
    expect(r).toBe(superseded);
    expect(toasts()).toEqual([]);
  });

  it('words a failure from the result when told how, but not no network or a time-out', async () => {
    // For -1010 this function would answer 设置失败, so the third toast being the no-network text
    // shows that it was not asked.
    const byCode = ({ code }: { code: number }) => (code === 10427 ? '密码太弱' : '设置失败');
    for (const code of [10427, 500, -1010]) {
      await act(async () => {
        await runWrite(pageLoading(), () => Promise.resolve(Repository.error<null>(code)), {
          failureText: byCode,
        });
      });
    }
    expect(toasts()).toEqual(['密码太弱', '设置失败', NO_NETWORK]);
  });

  it('shows the overlay while the write runs, then the success text, and resolves with the result', async () => {
    const log: string[] = [];
    const loading = pageLoading(log);
    const answer = deferred<Repository<number>>();
    const send = vi.fn(() => {
      log.push('send');
      return answer.promise;
    });
    const done = runWrite(loading, send, { successText: '设置成功' });
    // Nothing has been awaited yet: runWrite shows the overlay and calls send in the same
    // synchronous run, in this order.
    expect(log).toEqual(['show', 'send']);
    expect(toasts()).toEqual([]);
    const ok = Repository.success(7);
    await act(async () => {
      // Settling and awaiting inside act lets the toast host render the new toast before the list
      // is read.
      answer.resolve(ok);
      expect(await done).toBe(ok);
    });
    expect(log).toEqual(['show', 'send', 'dismiss']);
    expect(toasts()).toEqual(['设置成功']);
  });

  it('a success without a success text shows no toast', async () => {
    await act(async () => {
      await runWrite(pageLoading(), () => Promise.resolve(Repository.success(null)));
    });
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['success', Repository.success(null)],
    ['failure', Repository.error<null>(-1010)],
  ])('the %s toast stands where it is told', async (_kind, result) => {
    await act(async () => {
      await runWrite(pageLoading(), () => Promise.resolve(result), { successText: '好', at: 'center' });
    });
    // The position is not part of the toast's text, so it is read from the store instead of the
    // screen.
    expect(toastStore.getSnapshot().map((e) => e.position.align)).toEqual(['center']);
  });

  it('a second tap while the write runs sends nothing; after it, the next one is sent', async () => {
    const loading = pageLoading();
    const answer = deferred<Repository<null>>();
    const send = vi.fn(() => answer.promise);
    const first = runWrite(loading, send);
    // The first write is still open, so this can only resolve because the busy check returns
    // before calling send.
    expect(await runWrite(loading, send)).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
    // another page's overlay is not held up
    const other = vi.fn(() => Promise.resolve(Repository.success(null)));
    await runWrite(pageLoading(), other);
    expect(other).toHaveBeenCalledTimes(1);
    answer.resolve(Repository.success(null));
    await first;
    // The shared answer is already settled, so this third call finishes at once; what counts is
    // that send was reached again.
    await runWrite(loading, send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a page gone meanwhile is left alone: no dismiss, no toast, the result still comes back', async () => {
    const loading = pageLoading();
    let shown = true;
    const answer = deferred<Repository<null>>();
    const done = runWrite(loading, () => answer.promise, { isMounted: () => shown, failureText: '设置失败' });
    // Changed before the answer arrives. isMounted is asked only after send has settled, so both
    // the dismissal and the toast see a page that is gone.
    shown = false;
    const failed = Repository.error<null>(500);
    await act(async () => {
      answer.resolve(failed);
      expect(await done).toBe(failed);
    });
    expect(loading.dismiss).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('a write that throws releases the overlay and the busy state, and passes the error on', async () => {
    const loading = pageLoading();
    // The cleanup runs in a finally block and the rejection then passes through runWrite. The same
    // overlay is reused below, since only that proves its busy mark was removed.
    await expect(runWrite(loading, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    const send = vi.fn(() => Promise.resolve(Repository.success(null)));
    await runWrite(loading, send);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
