/*
 * Exercises the generated model classes through Item, a model with text, number, nullable and list
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { copyFields, fieldsModel, fieldsText } from './model_fields';

class Item extends fieldsModel({
  name: '',
  count: 1,
  note: null as string | null,
  tags: [] as readonly string[],
}) {
  /**
   * A getter lives on the prototype, so label stays out of Object.entries, toJson and the field
   * text.
   */
  get label(): string {
    return `${this.name}×${this.count}`;
  }
}

describe('fieldsModel', () => {
  it('sets every field, a missing or null one to its default, in field order', () => {
    const item = new Item({ name: 'a', note: null, count: undefined });
    expect(Object.entries(item)).toEqual([
      ['name', 'a'],
      ['count', 1],
      ['note', null],
      ['tags', []],
    ]);
    // Only null and undefined take the default: 0 stays 0 here, where a test for falsy values
    // would give 1.
    expect(new Item({ count: 0, name: '' }).count).toBe(0);
    expect(item.label).toBe('a×1');
    expect(item.toJson()).toEqual({ name: 'a', count: 1, note: null, tags: [] });
  });

  it('compares by value, lists included', () => {
    const a = new Item({ name: 'a', tags: ['x'] });
    // The two tags arrays are different objects, so this passes only by comparing their contents.
    expect(a.equals(new Item({ name: 'a', tags: ['x'] }))).toBe(true);
    expect(a.equals(new Item({ name: 'a', tags: ['y'] }))).toBe(false);
    expect(a.equals(new Item({ name: 'a', tags: ['x'], count: 2 }))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});

describe('copyFields and fieldsText', () => {
  it('copies into the same class, keeping a field whose change is undefined', () => {
    const a = new Item({ name: 'a', count: 3 });
    const b = copyFields<Item>(a, { count: 5, name: undefined });
    expect(b).toBeInstanceOf(Item);
    // The undefined name keeps 'a', and a.count still being 3 shows that the source is not
    // changed.
    expect([b.name, b.count, a.count]).toEqual(['a', 5, 3]);
  });

  it('writes every field in order, with the given text for a masked one', () => {
    const item = new Item({ name: 'secret', note: 'n', tags: ['x', 'y'] });
    // The mask turns 'secret' into "6 chars"; the unmasked list goes through String, which joins
    // it as "x,y".
    expect(fieldsText<Item>('Item', item, { name: (v: string) => `${v.length} chars` })).toBe(
      'Item{name: 6 chars, count: 1, note: n, tags: x,y}',
    );
  });
});
