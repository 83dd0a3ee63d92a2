/*
 * Checks which emits a cubit lets through and what `close` stops and releases. An emit passes the
 * closed check, then the equality check, and only then changes the state and notifies. Tracked
 * releases run in the order they were added.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { Cubit, shallowRecordEquals } from './cubit';

beforeAll(() => XLog.init());

describe('Cubit', () => {
  it('drops a state equal to the current one and notifies on a new one', () => {
    const c = new Cubit<{ n: number; list: number[] }>({ n: 1, list: [1] }, shallowRecordEquals);
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    // A new object holding a new array, yet dropped: `shallowRecordEquals` compares arrays by
    // content.
    c.emit({ n: 1, list: [1] });
    c.emit({ n: 2, list: [1] });
    expect(seen).toEqual([2]);
  });

  it('uses identity by default', () => {
    const c = new Cubit({ n: 1 });
    let calls = 0;
    c.subscribe(() => calls++);
    c.emit(c.state);
    c.emit({ n: 1 });
    expect(calls).toBe(1);
  });

  it('ignores emits after close', () => {
    const c = new Cubit(0);
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s));
    c.close();
    c.emit(5);
    expect(c.state).toBe(0);
    expect(seen).toEqual([]);
    expect(c.isClosed).toBe(true);
  });

  it('releases every tracked listener once on close, past one that throws', () => {
    class Holder extends Cubit<number> {}
    const c = new Holder(0);
    const released: string[] = [];
    c.track(() => released.push('bus'));
    c.track(() => {
      released.push('broken');
      throw new Error('gone');
    });
    c.track(() => released.push('timer'));
    expect(released).toEqual([]);

    // Emptied so that the check below sees only what `close` logs.
    XLog.instance.recent.length = 0;
    c.close();
    // Finds nothing to release, as the first call had already swapped the tracked list for an
    // empty one.
    c.close();
    expect(released).toEqual(['bus', 'broken', 'timer']);
    expect(XLog.instance.recent).toEqual(['Holder close: a listener failed to stop: Error: gone']);
  });

  it('releases a listener tracked after close at once', () => {
    const c = new Cubit(0);
    c.close();
    let released = 0;
    // Run at once and not stored, so the later `close` leaves the count at 1.
    c.track(() => released++);
    expect(released).toBe(1);
    c.close();
    expect(released).toBe(1);
  });
});
