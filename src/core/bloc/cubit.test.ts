import { describe, expect, it } from 'vitest';
import { Cubit, shallowRecordEquals } from './cubit';

describe('Cubit', () => {
  it('drops a state equal to the current one and notifies on a new one', () => {
    const c = new Cubit<{ n: number; list: number[] }>({ n: 1, list: [1] }, shallowRecordEquals);
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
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
});
