/*
 * Drives the hook through rerenders and hand-released answers, checking how often it reads and
 * which phase it shows. `held` supplies a read whose promises stay open until the test answers
 * them, and `mount` passes the three arguments as props so that they can change between renders.
 * Most checks compare the call count and the phase together.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Repository } from '#/network/repository';
import { useReadWhenMissing, type ReadOutcome } from './use_read_when_missing';

type Props = { missing: boolean; key: string; read: (() => Promise<ReadOutcome>) | null };

/**
 * Each call of `read` stores its resolver, so `answer(1, …)` settles the second call, in whatever
 * order the test likes. The async `act` lets the resulting state updates finish before the next
 * check.
 */
function held() {
  const answers: ((r: ReadOutcome) => void)[] = [];
  const read = vi.fn(() => new Promise<ReadOutcome>((r) => answers.push(r)));
  return { read, answer: (i: number, r: ReadOutcome) => act(async () => answers[i](r)) };
}

const mount = (props: Props) =>
  renderHook((p: Props) => useReadWhenMissing(p.missing, p.key, p.read), { initialProps: props });

describe('useReadWhenMissing', () => {
  it('reads once while the content is missing, tells its failure, and reads again on retry', async () => {
    const { read, answer } = held();
    const view = mount({ missing: true, key: 'a', read });
    // Same values again: a plain rerender must not send a second read.
    view.rerender({ missing: true, key: 'a', read });
    expect([read.mock.calls.length, view.result.current.phase]).toEqual([1, { kind: 'loading' }]);
    await answer(0, Repository.error(-1010, { msg: 'offline' }));
    expect(view.result.current.phase).toEqual({ kind: 'failed', code: -1010, msg: 'offline' });
    act(() => view.result.current.retry());
    expect([read.mock.calls.length, view.result.current.phase.kind]).toEqual([2, 'loading']);
    await answer(1, Repository.success(null));
    // Ready is checked once the caller says that nothing is missing any more.
    view.rerender({ missing: false, key: 'a', read });
    expect(view.result.current.phase).toEqual({ kind: 'ready' });
  });

  it('reads a failed read again once the browser is back online, and only while it has failed', async () => {
    const { read, answer } = held();
    const view = mount({ missing: true, key: 'a', read });
    // The first read is still open here, so coming online must not start another beside it.
    window.dispatchEvent(new Event('online'));
    expect(read).toHaveBeenCalledTimes(1);
    await answer(0, Repository.error(-1010));
    act(() => void window.dispatchEvent(new Event('online')));
    expect([read.mock.calls.length, view.result.current.phase.kind]).toEqual([2, 'loading']);
    await answer(1, Repository.success(null));
    view.rerender({ missing: false, key: 'a', read });
    // The content is there now, so the count stays at two.
    window.dispatchEvent(new Event('online'));
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('reads nothing while the content is there, and waits while the read cannot go out yet', () => {
    const { read } = held();
    const view = mount({ missing: false, key: 'a', read });
    expect([read.mock.calls.length, view.result.current.phase.kind]).toEqual([0, 'ready']);
    // A null `read` means it cannot go out yet: the page shows loading with no call made, and the
    // read starts as soon as a function arrives.
    view.rerender({ missing: true, key: 'a', read: null });
    expect([read.mock.calls.length, view.result.current.phase.kind]).toEqual([0, 'loading']);
    view.rerender({ missing: true, key: 'a', read });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads again for a new key and drops the failure of the key before', async () => {
    const { read, answer } = held();
    const view = mount({ missing: true, key: 'a', read });
    view.rerender({ missing: true, key: 'b', read });
    expect(read).toHaveBeenCalledTimes(2);
    // This late answer belongs to key `a`. It must not show as a failure of `b`, whose own read is
    // still open.
    await answer(0, Repository.error(500));
    expect(view.result.current.phase.kind).toBe('loading');
    await answer(1, Repository.error(40404, { msg: '服务器开小差啦' }));
    expect(view.result.current.phase).toEqual({ kind: 'failed', code: 40404, msg: '服务器开小差啦' });
  });
});
