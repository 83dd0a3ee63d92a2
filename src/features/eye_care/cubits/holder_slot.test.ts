/*
 * Checks three ways a slot comes by its holder, using bare objects whose close is a spy: made on
 * first use, asked for late, or given up front.
 */
import { describe, expect, it, vi } from 'vitest';
import { HolderSlot } from './holder_slot';

const holder = () => ({ close: vi.fn() });

describe('HolderSlot', () => {
  it('makes its holder once, and the end of the visit closes it', () => {
    const slot = new HolderSlot<ReturnType<typeof holder>>();
    const create = vi.fn(holder);
    const first = slot.of(create);
    expect(slot.of(create)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    slot.close();
    expect(first.close).toHaveBeenCalledTimes(1);
  });

  it('a holder asked for after the visit ended is closed at once', () => {
    const slot = new HolderSlot<ReturnType<typeof holder>>();
    // Nothing is held yet, so this close only sets the flag; the later of still returns a holder,
    // but one already closed.
    slot.close();
    expect(slot.of(holder).close).toHaveBeenCalledTimes(1);
  });

  it('a slot made holding one hands that one out', () => {
    const given = holder();
    const create = vi.fn(holder);
    expect(HolderSlot.holding(given).of(create)).toBe(given);
    expect(create).not.toHaveBeenCalled();
  });
});
