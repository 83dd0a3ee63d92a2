/*
 * Feeds seeded random junk to the JSON readers and models and fails when one throws or lets
 * garbage through. `hostile` builds each input from a parser's own field names, and `garbageIn`
 * walks the result for "[object" texts and numbers that aren't finite. Models with their own
 * `toString` have that text and their `toJson` output checked as well. A last test fixes the exact
 * defaults for a few chosen shapes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  lenientBool,
  lenientInt,
  lenientOptInt,
  lenientOptText,
  lenientText,
  readStrict,
  strictFields,
} from '#/common/json_read';
import { MachineConfigModel } from '#/common/models/machine_config_model';
import { ParentModel } from '#/common/models/parent_model';
import { StudentLastChoseModel } from '#/common/models/student_last_chose_model';
import { StudentModel } from '#/common/models/student_model';
import { UserinfoModel } from '#/common/models/userinfo_model';
import { XLog } from '#/core/x_log';
import { FormFields, KeyInfoField, PolicyList } from '#/network';
import { AllFamilyModel, AutoLoginMachineModel, MachineModel, StudentAccountModelList } from '#/family';
import { seededRandom as prng } from '../../../../tests/support/seeded_random';

/**
 * Wraps in a loop rather than by recursion, so building the value can't exhaust the stack itself.
 * A depth of 2 gives [[[]]].
 */
function deepList(depth: number): unknown {
  let v: unknown = [];
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

// Built once: a nesting no recursive reader survives.
const DEEP = deepList(20_000);

/**
 * Includes lone surrogate halves, which are not valid Unicode text, and '1e400', which becomes
 * Infinity when converted with `Number`.
 */
const HOSTILE_TEXTS = [
  '',
  ' ',
  'null',
  'true',
  '0',
  '-1',
  '1e400',
  'NaN',
  '\uD800',
  'a\uDC00b',
  '😀',
  '<b>x</b>',
];
/**
 * 2 ** 53 + 2 is exact as a double but lies past the safe integers, so it tells a safe-integer
 * check from a plain integer check.
 */
const HOSTILE_NUMBERS = [
  0,
  -0,
  1.5,
  -7,
  2 ** 53 + 2,
  -(2 ** 63),
  1e308,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  Infinity,
  -Infinity,
  NaN,
];
// Texts JSON.parse turns into own "__proto__" keys and infinite numbers, as a server answer would.
const HOSTILE_JSON = [
  '{"__proto__":{"sn":"polluted","studentId":{"toString":1}}}',
  '{"__proto__":[],"constructor":{"prototype":{"x":1}}}',
  '{"sn":1e400,"studentId":-1e400,"gender":1e400}',
  '[1e400,-1e400,{"productCode":1e999}]',
  '{"toString":1,"valueOf":{},"toJSON":2}',
];

/** Hostile JSON-ish values; objects are built mostly from `keys` so they reach the fields. */
function hostile(rand: () => number, keys: readonly string[], depth = 0): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const r = rand();
  // Mostly containers at the top, mostly plain values below.
  const leaf = depth === 0 ? 0.2 : 0.6;
  // Anything deeper than 2 must be a plain value, which bounds the recursion. `DEEP` is the
  // exception: it is ready-made and goes in as a single leaf.
  if (depth > 2 || r < leaf) {
    switch (Math.floor(rand() * 9)) {
      case 0:
        return pick(HOSTILE_TEXTS);
      case 1:
        return pick(HOSTILE_NUMBERS);
      case 2:
        return rand() < 0.5;
      case 3:
        return rand() < 0.5 ? null : undefined;
      case 4:
        // `String()` throws on this object: its `toString` can't be called, and the inherited
        // `valueOf` returns the object itself.
        return { toString: 1 };
      case 5:
        return {
          // Throws on every conversion to text or number, even inside a template literal.
          [Symbol.toPrimitive]: () => {
            throw new Error('no primitive');
          },
        };
      case 6:
        return DEEP;
      case 7:
        return JSON.parse(pick(HOSTILE_JSON));
      default:
        return 'x'.repeat(Math.floor(rand() * 5000));
    }
  }
  // Lists take 30% of what the leaves leave over. At the top that is r from 0.2 to 0.44, with
  // objects above it; deeper down it is 0.6 to 0.72.
  if (r < leaf + (1 - leaf) * 0.3) {
    const n = Math.floor(rand() * 4);
    return Array.from({ length: n }, () => hostile(rand, keys, depth + 1));
  }
  // One object in ten has no prototype, so a reader that calls an inherited method such as
  // `hasOwnProperty` on its input would throw.
  const o: Record<string, unknown> = rand() < 0.1 ? Object.create(null) : {};
  // At the top most fields are there; deeper down a few keys keep the values small.
  const chosen =
    depth === 0 ? keys.filter(() => rand() < 0.7) : keys.filter(() => rand() < 3 / (keys.length + 1));
  // `filter` returned a new list, so this push leaves the caller's `keys` alone.
  if (rand() < 0.2) chosen.push(pick(['__proto__', 'toString', 'constructor', 'hasOwnProperty']));
  for (const key of chosen) {
    // A plain assignment to "__proto__" would set the prototype; a server's key is an own property.
    Object.defineProperty(o, key, {
      value: hostile(rand, keys, depth + 1),
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  return o;
}

/** Every text and number a parser produced: no "[object", no NaN or Infinity. */
function garbageIn(value: unknown, path = '$', seen = new Set<unknown>(), depth = 0): string | null {
  // Returns the path of the first bad value, for example "$.parent.uid = [object Object]", or null
  // when there is none.
  if (typeof value === 'string') return value.includes('[object') ? `${path} = ${value.slice(0, 40)}` : null;
  if (typeof value === 'number') return Number.isFinite(value) ? null : `${path} = ${value}`;
  // `seen` ends cycles and the depth limit keeps the walk off the stack's end if a parser passes
  // `DEEP` through. Values below that limit go unchecked.
  if (value === null || typeof value !== 'object' || seen.has(value) || depth > 12) return null;
  seen.add(value);
  for (const [k, v] of Object.entries(value)) {
    const bad = garbageIn(v, `${path}.${k}`, seen, depth + 1);
    if (bad) return bad;
  }
  return null;
}

/**
 * Field names come from a default instance, so a field added to `toJson` is fuzzed without a
 * change here. Names that `toJson` doesn't write have to be listed by hand.
 */
const keysOf = (model: { toJson(): Record<string, unknown> }) => Object.keys(model.toJson());
const CHILD_KEYS = [...keysOf(new StudentModel()), 'parentId', 'products'];
const PRODUCT_KEYS = ['productCode', 'wechatProductCode', 'isLastChoose', 'sn'];
const MACHINE_KEYS = keysOf(new MachineModel());

/**
 * Each row holds a name, the keys `hostile` may use and the call to test. A row's position sets
 * its seed, so add new rows at the end to keep the inputs of the others. With an empty key list,
 * objects carry only the prototype-like names that `hostile` adds.
 */
const PARSERS: [string, readonly string[], (json: unknown) => unknown][] = [
  ['lenientText', [], (v) => lenientText(v)],
  ['lenientOptText', [], (v) => lenientOptText(v)],
  ['lenientInt', [], (v) => lenientInt(v)],
  ['lenientOptInt', [], (v) => lenientOptInt(v)],
  ['lenientBool', [], (v) => lenientBool(v)],
  [
    'strictFields',
    ['a', 'b', 'c'],
    (v) => readStrict(v, (j) => strictFields(j, { a: '', b: 0, c: false }, 'x')),
  ],
  ['MachineConfigModel', keysOf(new MachineConfigModel()), (v) => MachineConfigModel.fromJson(v)],
  ['ParentModel', keysOf(new ParentModel()), (v) => ParentModel.fromJson(v)],
  ['StudentModel', keysOf(new StudentModel()), (v) => StudentModel.fromJson(v)],
  ['StudentLastChoseModel', keysOf(new StudentLastChoseModel()), (v) => StudentLastChoseModel.fromJson(v)],
  [
    'UserinfoModel',
    ['bound', 'openId', 'token', 'parent', 'students', ...keysOf(new ParentModel()), ...CHILD_KEYS],
    (v) => UserinfoModel.fromJson(v),
  ],
  [
    'AllFamilyModel',
    ['students', 'parents', ...keysOf(new ParentModel()), ...CHILD_KEYS],
    (v) => AllFamilyModel.fromJson(v),
  ],
  ['AutoLoginMachineModel', keysOf(new AutoLoginMachineModel()), (v) => AutoLoginMachineModel.fromJson(v)],
  [
    'AutoLoginMachineModel list',
    keysOf(new AutoLoginMachineModel()),
    (v) => AutoLoginMachineModel.listFromJson(v),
  ],
  ['StudentAccountModelList', [...CHILD_KEYS, ...PRODUCT_KEYS], (v) => StudentAccountModelList.fromJson(v)],
  [
    'StudentAccountModelList entries',
    [...CHILD_KEYS, ...PRODUCT_KEYS],
    (v) => StudentAccountModelList.entriesOf(v),
  ],
  ['MachineModel', MACHINE_KEYS, (v) => MachineModel.fromJson(v)],
  ['MachineModel list', MACHINE_KEYS, (v) => MachineModel.listFromJson(v)],
  [
    'PolicyList',
    [
      'formFields',
      'headerFields',
      'priority',
      'magicKey',
      'type',
      'uploadUrl',
      'needCallServer',
      'appId',
      'keyInfoFields',
      'name',
      'value',
    ],
    (v) => PolicyList.fromJson(v),
  ],
  ['FormFields', ['name', 'value'], (v) => FormFields.fromJson(v)],
  ['KeyInfoField', ['name', 'value'], (v) => KeyInfoField.fromJson(v)],
];

const RUNS = 2000;

beforeAll(() => XLog.init());

describe('every parser under hostile JSON', () => {
  it.each(PARSERS.map(([name, keys, parse], i) => ({ name, keys, parse, seed: 1000 + i })))(
    '$name neither throws nor yields garbage (seed $seed)',
    ({ keys, parse, seed }) => {
      // One generator serves all runs of a parser, so run 40 depends on the draws of runs 0 to 39.
      // To replay a failure, start from the seed and go through the earlier runs too.
      const rand = prng(seed);
      // Lists at the top too: several parsers read list answers.
      const top = (i: number) =>
        i % 3 === 0 ? [hostile(rand, keys), hostile(rand, keys)] : hostile(rand, keys);
      // Of the 2000 runs, 667 (i = 0, 3, up to 1998) pass a list of two values.
      for (let i = 0; i < RUNS; i++) {
        const input = top(i);
        let out: unknown;
        try {
          out = parse(input);
        } catch (e) {
          // Rethrown with seed and run, since the parser's own error wouldn't tell which input
          // caused it.
          throw new Error(`seed ${seed} run ${i} threw: ${String(e)}`);
        }
        const bad = garbageIn(out);
        if (bad) throw new Error(`seed ${seed} run ${i}: ${bad}`);
        // What logs and stores read from a model must hold up as well.
        for (const m of Array.isArray(out) ? out : [out]) {
          if (m === null || typeof m !== 'object') continue;
          // Only a model that writes its own text is logged by it.
          const proto: unknown = Object.getPrototypeOf(m);
          // Looks only at the direct prototype, so a model that merely inherits `toString` from a
          // base class is skipped, along with its `toJson`.
          if (proto === Object.prototype || !Object.hasOwn(proto as object, 'toString')) continue;
          const text = String(m);
          if (text.includes('[object'))
            throw new Error(`seed ${seed} run ${i}: toString ${text.slice(0, 80)}`);
          // Without a `toJson` this is undefined, which `garbageIn` accepts.
          const json = (m as { toJson?: () => unknown }).toJson?.();
          const badJson = garbageIn(json);
          if (badJson) throw new Error(`seed ${seed} run ${i}: toJson ${badJson}`);
        }
      }
      // Failures above are thrown, so this is the only `expect` in the test.
      expect(rand()).toBeTypeOf('number');
    },
  );

  it('reads the documented hostile shapes as their defaults', () => {
    expect(StudentLastChoseModel.fromJson({ sn: { toString: 1 }, studentId: DEEP }).toJson()).toMatchObject({
      sn: '',
      studentId: '',
    });
    // `JSON.parse` makes "__proto__" an ordinary own key, so its uid must not show up as the
    // parent's. The 1e400 arrives as Infinity and falls back to 0.
    expect(ParentModel.fromJson(JSON.parse('{"__proto__":{"uid":"x"},"createTime":1e400}'))).toMatchObject({
      uid: '',
      createTime: 0,
    });
    // An infinite state rejects the whole machine instead of falling back to a default.
    expect(MachineModel.fromJson({ sn: 'LD1', onlineState: Infinity })).toBeNull();
    // Here only the field is dropped: had the policy itself been null, `?.` would give undefined
    // and `toBeNull` would fail.
    expect(PolicyList.fromJson({ appId: 2 ** 53 + 2 })?.appId).toBeNull();
  });
});
