import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededRandom as seeded } from '../../tests/support/seeded_random';

/**
 * Every reader of server answers, found by what its module exports (a function, or a class or
 * object member, named fromJson, parse… or read…), is fed hostile values: it must not throw, and
 * what it returns must hold no "[object Object]" text and no number that is not finite. A new
 * reader in one of these modules is covered without a change here.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  [
    '/src/**/models/**/*.ts',
    '/src/{common,family,features}/**/*_model.ts',
    '/src/**/repository/**/*.ts',
    '/src/network/upload/*.ts',
    '!/src/**/*.test.ts',
  ],
  { eager: true },
);

const READER_NAME = /^(\w*[fF]romJson\w*|from\w*Json|fromAnswer|parse[A-Z]\w*|read[A-Z]\w*|read)$/;

const contentTables = (modules['/src/features/feed/models/content_tables.ts'] as { contentTables: unknown })
  .contentTables;
const readElement = (e: unknown) => (typeof e === 'string' ? e : null);

const dispatch = (a: unknown, other: unknown) => [a, other, contentTables];

/** Readers whose other parameters are the app's, not the answer's: the arguments they get. */
const NOT_THE_ANSWER: Readonly<Record<string, (answer: unknown, other: unknown) => unknown[]>> = {
  'features/messages/repository/apply_lists.ts readApplyLists': (a) => [
    a,
    { list: 'list', other: 'other' },
    readElement,
    'requests',
  ],
  'features/eye_care/models/monitor/monitor_graph_model.ts readRecordList': (a) => [
    a,
    readElement,
    'records',
  ],
  // The type code is the answer's, the tables are the app's.
  'features/feed/models/base_content.ts BaseContentDispatch.fromJson': dispatch,
  'features/feed/models/base_content.ts BaseContentDispatch.fromJsonMap': dispatch,
  'features/feed/models/base_content.ts BaseContentDispatch.fromJsonList': dispatch,
};

/** Named like readers, but no reader of an answer. */
const NOT_READERS = new Set(['features/feed/models/trend_titles.ts trendTitles.readPlan']);

interface Reader {
  readonly id: string;
  call(hostile: unknown, second: unknown): unknown;
}

function isClass(f: unknown): boolean {
  return typeof f === 'function' && /^class\b/.test(Function.prototype.toString.call(f));
}

/** Members named like readers, the inherited statics of a class included. */
function memberReaders(owner: object, label: string): Reader[] {
  const out: Reader[] = [];
  const seen = new Set<string>();
  for (let p: object | null = owner; p && p !== Function.prototype && p !== Object.prototype;) {
    for (const key of Object.getOwnPropertyNames(p)) {
      if (seen.has(key) || !READER_NAME.test(key)) continue;
      seen.add(key);
      const desc = Object.getOwnPropertyDescriptor(p, key);
      const f = desc?.value as unknown;
      if (typeof f !== 'function' || isClass(f)) continue;
      out.push(readerOf(`${label}.${key}`, f as (...a: unknown[]) => unknown, owner));
    }
    p = Object.getPrototypeOf(p) as object | null;
  }
  return out;
}

function readerOf(id: string, f: (...a: unknown[]) => unknown, self: unknown): Reader {
  const fill = NOT_THE_ANSWER[id];
  return {
    id,
    call: (hostile, second) => {
      // Every declared parameter is the answer's unless the table says otherwise.
      const args = fill
        ? fill(hostile, second)
        : [hostile, ...Array<unknown>(Math.max(0, f.length - 1)).fill(second)];
      return f.apply(self, args);
    },
  };
}

function findReaders(): Reader[] {
  const out: Reader[] = [];
  for (const [path, mod] of Object.entries(modules)) {
    const file = path.replace(/^\/src\//, '');
    for (const [name, value] of Object.entries(mod)) {
      if (typeof value === 'function' && !isClass(value)) {
        if (READER_NAME.test(name)) out.push(readerOf(`${file} ${name}`, value as never, undefined));
      } else if (typeof value === 'function' || (value !== null && typeof value === 'object')) {
        out.push(...memberReaders(value, `${file} ${name}`));
      }
    }
  }
  return out.filter((r) => !NOT_READERS.has(r.id));
}

// ---- hostile values

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function deepList(depth: number): unknown {
  let v: unknown = ['x'];
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

function deepObject(key: string, depth: number): unknown {
  let v: unknown = { [key]: 'x' };
  for (let i = 0; i < depth; i++) v = { [key]: v };
  return v;
}

const DEEP_LIST = deepList(100_000);
const LONG_TEXT = '长'.repeat(200_000);

const HOSTILE: readonly (readonly [string, unknown])[] = [
  ['a number as text', '42'],
  ['a decimal as text', '4.5'],
  ['1e400 as text', '1e400'],
  ['a negative number as text', '-7'],
  ['a long digit text', '9'.repeat(400)],
  ['an empty text', ''],
  ['a blank text', '  '],
  ['a word', 'abc'],
  ['a day as text', '2024-03-07'],
  ['"true"', 'true'],
  ['JSON as text', '{"a":[1,{"b":2}]}'],
  ['a JSON list as text', '[[[[1]]]]'],
  ['a very long text', LONG_TEXT],
  ['an integer', 7],
  ['a negative integer', -3],
  ['a fraction', 2.5],
  ['an integer past 2^53', 2 ** 53 + 2],
  ['1e21', 1e21],
  ['the largest number', Number.MAX_VALUE],
  ['1e400', JSON.parse('1e400') as number],
  ['-Infinity', -Infinity],
  ['NaN', NaN],
  ['-0', -0],
  ['null', null],
  ['undefined', undefined],
  ['true', true],
  ['false', false],
  ['an empty list', []],
  ['a list of objects', [{}, { a: 1 }]],
  ['a list of texts', ['a', 'b']],
  ['a list of lists', [[1], [[2]]]],
  ['a list of nulls', [null, null]],
  ['an empty object', {}],
  ['a nested object', { a: { b: { c: [1] } } }],
  ['{"toString":1}', { toString: 1 }],
  ['{"valueOf":{},"toString":{}}', { valueOf: {}, toString: {} }],
  ['a deeply nested list', DEEP_LIST],
  ['a deeply nested object', deepObject('a', 100_000)],
];
const HOSTILE_VALUES = HOSTILE.map(([, v]) => v);
const LABELS = new Map(HOSTILE.map(([label, v]) => [v, label]));

// Keys the JSON of a plain object has not; reading them says nothing about the answer's fields.
const NOT_FIELDS = new Set([
  ...Object.getOwnPropertyNames(Object.prototype),
  'then',
  'toJSON',
  'asymmetricMatch',
  'nodeType',
]);

const learnt = new Map<Reader, string[]>();

/** The keys a reader looks at, learnt by feeding it objects that note what it reads. */
function learnKeys(reader: Reader): string[] {
  let keys = learnt.get(reader);
  if (!keys) learnt.set(reader, (keys = learnKeysOnce(reader)));
  return keys;
}

function learnKeysOnce(reader: Reader): string[] {
  const keys = new Set<string>();
  const watch = (v: unknown, depth: number): unknown => {
    if (v === null || typeof v !== 'object' || depth > 6) return v;
    return new Proxy(v, {
      get(target, key, receiver) {
        if (typeof key === 'string' && !Array.isArray(target) && !NOT_FIELDS.has(key)) keys.add(key);
        return watch(Reflect.get(target, key, receiver), depth + 1);
      },
    });
  };
  const rand = seeded(hash(reader.id) ^ 0x5eed);
  // Each round uses the keys the last ones found, so nested readers are reached too.
  for (let round = 0; round < 6; round++) {
    const known = [...keys];
    for (let i = 0; i < 40; i++) {
      try {
        reader.call(watch(plausible(rand, known, 0), 0), watch(plausible(rand, known, 0), 0));
      } catch {
        // Learning only: the test below reports what fails.
      }
    }
  }
  return [...keys];
}

const PLAIN = ['', 'a', '1', 0, 1, 2, true, false, null] as const;

/** A value of the answer's shape that may still read: objects with the reader's keys, mostly plain values. */
function plausible(rand: () => number, keys: readonly string[], depth: number): unknown {
  const roll = rand();
  if (depth > 3 || roll < 0.3) return PLAIN[Math.floor(rand() * PLAIN.length)];
  if (roll < 0.8) {
    const o: Record<string, unknown> = {};
    const count = Math.min(keys.length, Math.floor(rand() * 7));
    for (let i = 0; i < count; i++)
      o[keys[Math.floor(rand() * keys.length)]] = plausible(rand, keys, depth + 1);
    return o;
  }
  return Array.from({ length: Math.floor(rand() * 3) }, () => plausible(rand, keys, depth + 1));
}

/** A hostile value: an object of the reader's keys with hostile values in a few of them, or one outright. */
function hostile(rand: () => number, keys: readonly string[], depth: number): unknown {
  const roll = rand();
  if (depth > 4 || roll < 0.25) return HOSTILE_VALUES[Math.floor(rand() * HOSTILE_VALUES.length)];
  if (roll < 0.4) return PLAIN[Math.floor(rand() * PLAIN.length)];
  if (roll < 0.85) {
    const o: Record<string, unknown> = {};
    const count = keys.length === 0 ? 0 : 1 + Math.floor(rand() * 4);
    for (let i = 0; i < count; i++)
      o[keys[Math.floor(rand() * keys.length)]] = hostile(rand, keys, depth + 1);
    return o;
  }
  return Array.from({ length: 1 + Math.floor(rand() * 3) }, () => hostile(rand, keys, depth + 1));
}

// ---- what a reader returns

/** The first fault in a result: a text with "[object Object]" or a number that is not finite. */
function faultIn(result: unknown): string | null {
  const seen = new Set<unknown>();
  const stack: [unknown, string][] = [[result, 'result']];
  while (stack.length > 0) {
    const [v, at] = stack.pop()!;
    if (typeof v === 'string') {
      if (v.includes('[object Object]')) return `${at} is "${v.slice(0, 80)}"`;
    } else if (typeof v === 'number') {
      if (!Number.isFinite(v)) return `${at} is ${v}`;
    } else if (v instanceof Date) {
      if (!Number.isFinite(v.getTime())) return `${at} is an invalid date`;
    } else if (v !== null && typeof v === 'object' && !seen.has(v) && seen.size < 50_000) {
      seen.add(v);
      const entries = v instanceof Map ? [...v.entries()].flat() : v instanceof Set ? [...v] : null;
      if (entries) entries.forEach((e, i) => stack.push([e, `${at}[${i}]`]));
      else for (const [k, e] of Object.entries(v)) stack.push([e, `${at}.${k}`]);
    }
  }
  return null;
}

function describeValue(v: unknown): string {
  const label = LABELS.get(v);
  if (label !== undefined) return label;
  if (typeof v === 'string') return v.length > 40 ? `a text of ${v.length} characters` : JSON.stringify(v);
  try {
    const text = JSON.stringify(v, (_k, x: unknown) =>
      typeof x === 'number' && !Number.isFinite(x) ? String(x) : x === undefined ? 'undefined' : x,
    );
    return text === undefined ? String(v) : text.length > 160 ? `${text.slice(0, 160)}…` : text;
  } catch {
    return 'a value too deep to show';
  }
}

/** The first hostile value a reader fails on, with how; null when it stands them all. */
function firstFailure(reader: Reader, values: readonly unknown[]): string | null {
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    const second = values[(i * 7 + 3) % values.length];
    let result: unknown;
    try {
      result = reader.call(v, second);
    } catch (e) {
      return `throws ${e instanceof Error ? `${e.name}: ${e.message.slice(0, 100)}` : String(e)} on ${describeValue(v)}`;
    }
    const fault = faultIn(result);
    if (fault) return `${fault} on ${describeValue(v)}`;
  }
  return null;
}

const RANDOM_VALUES = 2_000;

describe('readers of server answers with hostile values', () => {
  // The strict reads fail thousands of times here; their errors need no stack, and are faster without.
  const limit = Error.stackTraceLimit;
  beforeAll(() => {
    Error.stackTraceLimit = 0;
  });
  afterAll(() => {
    Error.stackTraceLimit = limit;
  });
  const readers = findReaders();

  it('finds the readers', () => {
    expect(readers.length).toBeGreaterThan(100);
    const names = readers.map((r) => r.id);
    // A few known ones, so a change of the glob that loses a folder shows.
    expect(names).toContain('features/feed/models/trend_item_model.ts TrendItemModel.fromJson');
    expect(names).toContain('features/messages/models/push/report_date.ts parseReportDate');
    expect(names).toContain('features/discover/content/content_detail_model.ts ContentDetailModel.fromJson');
  });

  it('each stands every hostile value of the table, alone and under each key it reads', () => {
    const failures: string[] = [];
    for (const reader of readers) {
      const keys = learnKeys(reader);
      const values: unknown[] = [...HOSTILE_VALUES];
      for (const k of keys) for (const v of HOSTILE_VALUES) values.push({ [k]: v }, [{ [k]: v }]);
      const failure = firstFailure(reader, values);
      if (failure) failures.push(`${reader.id} ${failure}`);
    }
    expect(failures).toEqual([]);
  }, 30_000);

  it(`each stands ${RANDOM_VALUES} seeded hostile answers`, () => {
    const failures: string[] = [];
    for (const reader of readers) {
      const keys = learnKeys(reader);
      const rand = seeded(hash(reader.id));
      const values = Array.from({ length: RANDOM_VALUES }, () => hostile(rand, keys, 0));
      const failure = firstFailure(reader, values);
      if (failure) failures.push(`${reader.id} ${failure}`);
    }
    expect(failures).toEqual([]);
  }, 30_000);
});
