/*
 * Checks an observable value through two listeners, one added directly and one through
 * `subscribe`, up to and past disposal.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from './value_notifier';

describe('ValueNotifier', () => {
  it('tells changes only, stops a subscriber on unsubscribe, and does nothing once disposed', () => {
    const n = new ValueNotifier(1);
    let heard = 0;
    let viaSubscribe = 0;
    n.addListener(() => heard++);
    const off = n.subscribe(() => viaSubscribe++);
    n.value = 1;
    n.value = 2;
    off();
    n.value = 3;
    // Setting 1 again is silent, 2 reaches both listeners, and 3 only the first.
    expect([heard, viaSubscribe]).toEqual([2, 1]);

    n.dispose();
    n.addListener(() => heard++);
    n.value = 4;
    expect(n.value).toBe(3);
    expect(heard).toBe(2);
    expect(n.isDisposed).toBe(true);
  });
});
