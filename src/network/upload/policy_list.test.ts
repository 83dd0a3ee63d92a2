/*
 * Checks that PolicyList.fromJson drops list entries that are not objects and blanks names or
 * values that are not text.
 */
import { describe, expect, it } from 'vitest';
import { FormFields, KeyInfoField, PolicyList } from './policy_list';

describe('PolicyList.fromJson', () => {
  it('keeps only readable name/value pairs, with no infinite number or object text in them', () => {
    // The input is raw JSON text because 1e400 parses to Infinity, a value JSON.stringify could
    // not write back.
    const policy = PolicyList.fromJson(
      JSON.parse(
        '{"formFields":[null,{"name":"key","value":"k/1.jpg"}],' +
          '"headerFields":[1e400,{"name":"x-h","value":1e400},{"name":{"a":1},"value":"v"}],' +
          '"keyInfoFields":["x",{"name":"n","value":"m"}]}',
      ),
    );
    expect(policy?.formFields).toEqual([new FormFields('key', 'k/1.jpg')]);
    // The bare 1e400 entry is dropped; inside a pair it only empties that side.
    expect(policy?.headerFields).toEqual([new FormFields('x-h', ''), new FormFields('', 'v')]);
    expect(policy?.keyInfoFields).toEqual([new KeyInfoField('n', 'm')]);
  });

  it.each([null, undefined, 'x', 7, []])('reads a field %j that is not an object as null', (json) => {
    expect([FormFields.fromJson(json), KeyInfoField.fromJson(json)]).toEqual([null, null]);
  });
});
