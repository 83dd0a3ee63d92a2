/*
 * Pins down the rules of the two listener holders: uniqueness and order, changes made during an
 * emit, what a throw does, and when a slot's stop function runs. Listeners and stops push labels
 * into arrays, so one comparison covers both who ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import { ListenerSlots, Listeners } from './listeners';

describe('Listeners', () => {
  it('holds a function once, in adding order; its unsubscribe may be called twice', () => {
    const l = new Listeners<number>();
    const seen: string[] = [];
    const a = (v: number) => seen.push(`a${v}`);
    const offA = l.add(a);
    // Adding a function already held changes neither its place nor the size, which ends at 2.
    l.add(a);
    l.add((v) => seen.push(`b${v}`));
    expect(l.size).toBe(2);
    l.emit(1);
    offA();
    offA();
    l.emit(2);
    expect(seen).toEqual(['a1', 'b1', 'b2']);
    expect(l.has(a)).toBe(false);
  });

  it('emits over a copy: removed meanwhile still hears this value, added meanwhile only the next', () => {
    const l = new Listeners<number>();
    const seen: string[] = [];
    const late = (v: number) => seen.push(`late${v}`);
    const second = (v: number) => seen.push(`second${v}`);
    l.add((v) => {
      seen.push(`first${v}`);
      // The first emit walks a copy holding `second`, so it still hears 1. The next copy is the
      // first listener and `late`, and adding `late` again then has no effect.
      l.delete(second);
      l.add(late);
    });
    l.add(second);
    l.emit(1);
    l.emit(2);
    expect(seen).toEqual(['first1', 'second1', 'first2', 'late2']);
  });

  it.each([
    ['without onError the throw reaches the emitter and stops the emit', false, ['a'], []],
    ['with onError the failure is reported and the rest still run', true, ['a', 'c'], ['boom@7']],
  ])('%s', (_name, withHandler, expectedSeen, expectedErrors) => {
    const errors: string[] = [];
    // The handler gets the emitted value along with the error, hence `boom@7`.
    const l = new Listeners<number>(
      withHandler ? (e, v) => errors.push(`${(e as Error).message}@${v}`) : undefined,
    );
    const seen: string[] = [];
    l.add(() => seen.push('a'));
    l.add(() => {
      throw new Error('boom');
    });
    l.add(() => seen.push('c'));
    if (withHandler) l.emit(7);
    else expect(() => l.emit(7)).toThrow('boom');
    expect(seen).toEqual(expectedSeen);
    expect(errors).toEqual(expectedErrors);
  });

  it('clear drops everyone', () => {
    const l = new Listeners();
    let n = 0;
    l.add(() => n++);
    l.clear();
    l.emit();
    expect(n).toBe(0);
    expect(l.size).toBe(0);
  });
});

describe('ListenerSlots', () => {
  it('keeps one listener per slot: a new one stops the old, cancel stops one, clear the rest once', () => {
    const slots = new ListenerSlots<'state' | 'log'>();
    const stopped: string[] = [];
    slots.put('state', () => stopped.push('state1'));
    // Putting into a taken slot runs the stop held there, so `state1` is recorded before any
    // cancel.
    slots.put('state', () => stopped.push('state2'));
    slots.put('log', () => stopped.push('log'));
    expect(stopped).toEqual(['state1']);
    slots.cancel('state');
    // The slot is already empty, so nothing runs a second time, and clear finds only `log` left.
    slots.cancel('state');
    slots.clear();
    slots.clear();
    expect(stopped).toEqual(['state1', 'state2', 'log']);
  });
});
