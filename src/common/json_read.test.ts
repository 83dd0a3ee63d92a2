import { describe, expect, it, vi } from 'vitest';
import {
  JsonTypeError,
  lenientBool,
  lenientFields,
  lenientInt,
  lenientList,
  lenientObject,
  lenientOptInt,
  lenientOptText,
  lenientText,
  jsonExcerpt,
  lenientJson,
  readListDropping,
  requiredListOf,
  strictEpochDate,
  strictListOf,
  strictRead,
  readStrict,
  requiredInt,
  requiredList,
  requiredText,
  strictAnswer,
  strictBool,
  strictFields,
  strictInt,
  strictIntValue,
  strictList,
  strictListAnswer,
  strictListDropping,
  strictObject,
  strictText,
  strictTextValue,
} from './json_read';

describe('lenient readers', () => {
  it.each<[string, (v: unknown) => unknown, unknown, unknown]>([
    ['text keeps text', lenientText, 'a', 'a'],
    ['text writes a number', lenientText, 12, '12'],
    ['text writes a boolean', lenientText, false, 'false'],
    ['text never shows an object', lenientText, { a: 1 }, ''],
    ['text of a list is the default', lenientText, ['a'], ''],
    ['text of NaN is the default', lenientText, NaN, ''],
    ['optional text of null', lenientOptText, null, null],
    ['optional text of a missing value', lenientOptText, undefined, null],
    ['optional text of an object is empty', lenientOptText, {}, ''],
    ['int truncates', lenientInt, 3.9, 3],
    ['int reads a digit string', lenientInt, ' -42 ', -42],
    ['int refuses a decimal string', lenientInt, '4.2', 0],
    ['int refuses Infinity', lenientInt, Infinity, 0],
    ['int refuses a string too long for a number', lenientInt, '9'.repeat(400), 0],
    ['int of a boolean is the default', lenientInt, true, 0],
    ['optional int of null', lenientOptInt, null, null],
    ['optional int of text', lenientOptInt, 'x', 0],
    ['bool reads "true"', lenientBool, 'true', true],
    ['bool of 1 is the default', lenientBool, 1, false],
    ['list of an object is empty', lenientList, { 0: 'a' }, []],
    ['object of a list is empty', lenientObject, [1], {}],
  ])('%s', (_name, read, v, expected) => {
    expect(read(v)).toEqual(expected);
  });

  it('takes the given default', () => {
    expect([lenientText(null, 'd'), lenientInt('x', 7), lenientBool(undefined, true)]).toEqual([
      'd',
      7,
      true,
    ]);
  });

  it('reads fields by the type of their default, with readers for the rest, in field order', () => {
    const defaults = {
      name: 'n',
      age: 1,
      on: false,
      mail: null as string | null,
      year: null as number | null,
    };
    const read = (json: unknown) => lenientFields(json, defaults, { year: lenientOptInt });
    const f = read({ mail: 7, year: '1990', age: '30', on: 'true', name: { x: 1 }, extra: 1 });
    expect(f).toEqual({ name: 'n', age: 30, on: true, mail: '7', year: 1990 });
    expect(Object.keys(f)).toEqual(['name', 'age', 'on', 'mail', 'year']);
    expect(read('not an object')).toEqual({ name: 'n', age: 1, on: false, mail: null, year: null });
  });
});

describe('strict readers', () => {
  const o = { s: 'a', n: 2, f: 1.5, b: true, nil: null };

  it('read a missing or null key as the default', () => {
    expect([strictText(o, 'x', 'd'), strictInt(o, 'nil', 9), strictBool(o, 'x')]).toEqual(['d', 9, false]);
    expect([strictText(o, 's'), strictInt(o, 'n'), strictBool(o, 'b')]).toEqual(['a', 2, true]);
  });

  it.each<[string, () => unknown]>([
    ['text from a number', () => strictText(o, 'n')],
    ['int from text', () => strictInt(o, 's')],
    ['int from a fraction', () => strictInt(o, 'f')],
    ['bool from a number', () => strictBool(o, 'n')],
    ['object from a list', () => strictObject([], 'thing')],
    ['object from null', () => strictObject(null, 'thing')],
    ['list from an object', () => strictList({}, 'things')],
    ['fields from text', () => strictFields('x', { a: '' }, 'thing')],
    ['fields with a wrong type', () => strictFields({ a: 1 }, { a: '' }, 'thing')],
    ['a text value from a number', () => strictTextValue(3, 'name')],
    ['a text value from null', () => strictTextValue(null, 'name')],
  ])('fail on %s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('read a null list as empty and fields by their defaults', () => {
    expect(strictList(null, 'things')).toEqual([]);
    expect(strictFields({ a: 'x', c: null }, { a: '', b: 4, c: true }, 'thing')).toEqual({
      a: 'x',
      b: 4,
      c: true,
    });
  });
});

describe('required readers', () => {
  const o = { s: 'a', n: 2, l: [1], nil: null };

  it('read a present value of the right type', () => {
    expect([requiredText(o, 's'), requiredInt(o, 'n'), requiredList(o, 'l'), strictIntValue(0, 'e')]).toEqual(
      ['a', 2, [1], 0],
    );
  });

  it.each<[string, () => unknown]>([
    ['a missing text', () => requiredText(o, 'x')],
    ['a null int', () => requiredInt(o, 'nil')],
    ['a null list', () => requiredList(o, 'nil')],
    ['an int from text', () => requiredInt(o, 's')],
    ['a text from a number', () => requiredText(o, 'n')],
    ['a list from text', () => requiredList(o, 's')],
    ['an int value from text', () => strictIntValue('1', 'e')],
    ['an int value from a fraction', () => strictIntValue(1.5, 'e')],
  ])('fail on %s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe('where a strict read ends', () => {
  const readName = (e: unknown) => strictText(strictObject(e, 'item'), 'name');

  it('readStrict turns the failure into null and reports it', () => {
    const onFail = vi.fn();
    expect(readStrict({ name: 'a' }, readName, onFail)).toBe('a');
    expect(readStrict({ name: 1 }, readName, onFail)).toBeNull();
    expect(onFail).toHaveBeenCalledOnce();
    expect(String(onFail.mock.calls[0][0])).toContain('"name" is not a string');
  });

  it('drops only the elements that fail, keeping the order of the rest', () => {
    const onDrop = vi.fn();
    const list = [{ name: 'a' }, 3, { name: false }, { name: 'b' }];
    expect(readListDropping(list, readName, onDrop)).toEqual(['a', 'b']);
    expect(onDrop).toHaveBeenCalledTimes(2);
    expect(onDrop.mock.calls.map(([e]) => String(e))).toEqual([
      'TypeError: element 1 fails: item is not an object',
      'TypeError: element 2 fails: "name" is not a string',
    ]);
  });

  it('drops and reports an element a never-throwing reader reads as null, once', () => {
    const onDrop = vi.fn();
    const orNull = (e: unknown) => readStrict(e, readName);
    expect(readListDropping([{ name: 'a' }, 3], orNull, onDrop)).toEqual(['a']);
    expect(onDrop.mock.calls.map(([e]) => String(e))).toEqual(['TypeError: element 1 is unreadable']);
  });

  it('inside a strict read, a null of a reader fails the whole read', () => {
    const orNull = (e: unknown) => readStrict(e, readName);
    expect(strictRead({ name: 'a' }, orNull, 'item')).toBe('a');
    expect(() => strictRead({ name: 1 }, orNull, 'item')).toThrow('item is unreadable');
    expect(strictListOf([{ name: 'a' }, { name: 'b' }], 'items', orNull)).toEqual(['a', 'b']);
    expect(strictListOf(null, 'items', orNull)).toEqual([]);
    expect(() => strictListOf([{ name: 'a' }, 1], 'items', orNull)).toThrow('items entry is unreadable');
    expect(() => requiredListOf({}, 'items', orNull)).toThrow('"items" is missing');
  });

  it('readStrict also ends a fault that is no JsonTypeError, and ignores an onFail that is no function', () => {
    const overflow = () => {
      throw new RangeError('Maximum call stack size exceeded');
    };
    expect(readStrict([], overflow, 5 as never)).toBeNull();
  });

  it('reads a list answer: null is empty, not a list is null, or fails the call in a parser', () => {
    const onDrop = vi.fn();
    expect(strictListDropping([{ name: 'a' }, 1], 'items', readName, onDrop)).toEqual(['a']);
    expect(strictListDropping(null, 'items', readName, onDrop)).toEqual([]);
    expect(strictListDropping({}, 'items', readName, onDrop)).toBeNull();
    expect(strictListAnswer([{ name: 'a' }], 'items', readName, onDrop)).toEqual(['a']);
    expect(() => strictListAnswer('x', 'items', readName, onDrop)).toThrow(JsonTypeError);
    expect(onDrop).toHaveBeenCalledOnce();
  });

  it.each<[string, unknown, string]>([
    ['an object', { a: [1, 'x', true, null] }, '{"a":[1,"x",true,null]}'],
    ['Infinity and undefined as null', [Infinity, undefined], '[null,null]'],
    ['a long text cut short', 'x'.repeat(500), `"${'x'.repeat(299)}…`],
    ['a deep list cut below eight levels', JSON.parse('[[[[[[[[[[1]]]]]]]]]]'), '[[[[[[[[[…]]]]]]]]]'],
  ])('jsonExcerpt writes %s', (_, v, text) => {
    expect(jsonExcerpt(v)).toBe(text);
  });

  it('jsonExcerpt of a list nested 100 000 deep is cut, not a stack overflow', () => {
    let deep: unknown = [];
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect(jsonExcerpt(deep)).toBe('[[[[[[[[[…]]]]]]]]]');
  });

  it('lenientJson keeps JSON, turns non-finite numbers into null and cuts deep nesting', () => {
    expect(lenientJson({ a: [1, 'x', false, Infinity, NaN, { b: null }] })).toEqual({
      a: [1, 'x', false, null, null, { b: null }],
    });
    expect(lenientJson([[['x']]], 2)).toEqual([[null]]);
  });

  it('strictEpochDate reads milliseconds and fails beyond what a Date holds', () => {
    expect(strictEpochDate({ t: 1_700_000_000_000 }, 't').getTime()).toBe(1_700_000_000_000);
    expect(strictEpochDate({}, 't').getTime()).toBe(0);
    expect(() => strictEpochDate({ t: 2 ** 53 - 1 }, 't')).toThrow('"t" is out of range');
  });

  it('strictAnswer fails only an unreadable answer', () => {
    expect([strictAnswer(0, 'n'), strictAnswer('', 't'), strictAnswer([], 'l')]).toEqual([0, '', []]);
    expect(() => strictAnswer(null, 'answer')).toThrow('answer is unreadable');
  });
});
