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
  readListDropping,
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

  it('strictAnswer fails only an unreadable answer', () => {
    expect([strictAnswer(0, 'n'), strictAnswer('', 't'), strictAnswer([], 'l')]).toEqual([0, '', []]);
    expect(() => strictAnswer(null, 'answer')).toThrow('answer is unreadable');
  });
});
