/*
 * Checks the decisions of the bundle check without running a build. The marker scan reads a small
 * fake build folder written once before the tests, while the other functions get hand-made hits,
 * settings and chunk texts. The problem functions return a list of messages, empty when the check
 * passes, so the tables pair inputs with the messages expected. The settings rules imported from
 * the Vite config are tested alongside, because the choice of the sign key to look for depends on
 * them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSettingsProblem, signKeyDefines, targetsTestEnvironment } from '../vite.config';
import {
  bundleProblems,
  dummySettings,
  findMarkers,
  firstChunkTextProblems,
  HOOK_MARKERS,
  startPageProblems,
  type MarkerHit,
  signKeyProblems,
  signKeysOf,
} from './check_bundle';

let dist: string;

beforeAll(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'check-bundle-test-'));
  const put = (rel: string, text: string) => {
    // writeFileSync creates no folders, so the parents are made first; recursive mode also accepts
    // a folder that already exists.
    mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
    writeFileSync(path.join(dist, rel), text);
  };
  // This page holds a marker on purpose: the scan reads only .js, .cjs and .mjs files, so it must
  // not show up as a hit.
  put('index.html', '<script>"/__sandbox/"</script>');
  put('assets/index-abc.js', 'const a="clean";');
  put('assets/relay-def.js', 'new WebSocket(u+"/__sandbox/push/ws");log("relay connection closed")');
  put('assets/deep/upload-ghi.mjs', 'new Set(["127.0.0.1","localhost","[::1]"])');
  // The name ends in .map, so the source map is passed over although it holds the same text as the
  // script next to it.
  put('assets/relay-def.js.map', '"relay connection closed"');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('findMarkers', () => {
  it('finds each marker in every emitted script, nested folders too, and nothing elsewhere', () => {
    const hits = findMarkers(dist, HOOK_MARKERS);
    // Hits come in directory order, which the test does not rely on, so they are sorted by file
    // and marker. The relay script holds two markers and gives two hits; markers found nowhere
    // give none.
    expect(hits.sort((a, b) => `${a.file}${a.marker}`.localeCompare(`${b.file}${b.marker}`))).toEqual([
      { file: path.join('assets', 'deep', 'upload-ghi.mjs'), marker: '[::1]' },
      { file: path.join('assets', 'relay-def.js'), marker: '/__sandbox/' },
      { file: path.join('assets', 'relay-def.js'), marker: 'relay connection closed' },
    ]);
  });

  it('a clean bundle has no hits', () => {
    expect(findMarkers(path.join(dist, 'assets', 'deep'), ['/__sandbox/'])).toEqual([]);
  });
});

describe('bundleProblems', () => {
  const markers = ['m1', 'm2'];
  // One hit for each marker, the least that satisfies the sandbox half of the check. Cutting it to
  // the first hit leaves m2 unproven, which is a problem even when production has no hits.
  const inSandbox: MarkerHit[] = [
    { file: 'a.js', marker: 'm1' },
    { file: 'b.js', marker: 'm2' },
  ];
  it.each<[string, MarkerHit[], MarkerHit[], string[]]>([
    ['passes: all markers in the sandbox bundle, none in production', inSandbox, [], []],
    [
      'fails: a hook in the production bundle',
      inSandbox,
      [{ file: 'assets/index.js', marker: 'm2' }],
      ['production bundle carries a test hook: "m2" in assets/index.js'],
    ],
    [
      'fails: a marker the sandbox bundle lacks proves nothing',
      inSandbox.slice(0, 1),
      [],
      ['marker "m2" is not in the sandbox bundle: update the markers to the hook modules'],
    ],
  ])('%s', (_n, sandbox, production, problems) => {
    expect(bundleProblems(markers, sandbox, production)).toEqual(problems);
  });
});

describe('sign keys', () => {
  // The two keys differ so that a swapped target and other would show up in the comparison.
  const settings = (api: string, testHost: string) => ({
    VITE_API_BASE_URL: api,
    VITE_TEST_HOST_NAME: testHost,
    VITE_SIGN_KEY_PROD: 'key-prod',
    VITE_SIGN_KEY_TEST: 'key-test',
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['an API base on the test host', settings('https://api.sandbox-test.example', 'sandbox-test'), true],
    ['an API base elsewhere', settings('https://api.example', 'sandbox-test'), false],
    ['no test host name', settings('https://api.example', ''), false],
  ])('%s targets the test environment: %s', (_n, env, test) => {
    expect(targetsTestEnvironment(env)).toBe(test);
    // The same flag must drive both functions: the key that signKeysOf calls `other` is the one
    // signKeyDefines blanks below. If they disagreed, the bundle check would look for the wrong
    // key.
    expect(signKeysOf(env)).toEqual(
      test ? { target: 'key-test', other: 'key-prod' } : { target: 'key-prod', other: 'key-test' },
    );
    // Only the other environment's key is in the map, and the quotes are part of the value. The
    // target's key must be absent, or the bundle would lose the key it needs.
    expect(signKeyDefines('production', env)).toEqual({
      [`import.meta.env.${test ? 'VITE_SIGN_KEY_PROD' : 'VITE_SIGN_KEY_TEST'}`]: '""',
    });
  });

  it('the sandbox build keeps both keys', () => {
    // No key is blanked here, even though a production build with a test host name would blank
    // one.
    expect(signKeyDefines('sandbox', settings('', 'sandbox-test'))).toEqual({});
  });

  it.each<[string, MarkerHit[], string[]]>([
    ['passes with the target key only', [{ file: 'a.js', marker: 'T' }], []],
    [
      'fails with the other key as well',
      [
        { file: 'a.js', marker: 'T' },
        { file: 'b.js', marker: 'O' },
      ],
      ['production bundle carries the sign key of the other environment in b.js'],
    ],
    [
      'fails without the target key: the check would see nothing',
      [],
      ['production bundle lacks the sign key of the environment it targets'],
    ],
  ])('%s', (_n, hits, problems) => {
    // Hits are matched by marker text, so the letters T and O can stand for the keys. A missing
    // target is one problem; the other key gives one for each file it is found in.
    expect(signKeyProblems({ target: 'T', other: 'O' }, hits)).toEqual(problems);
  });
});

describe('build settings', () => {
  // Has a value for each required setting, so a row that spreads it and changes one entry can fail
  // for that entry alone.
  const complete = dummySettings();
  it.each<[string, string, Record<string, string>, RegExp | null]>([
    ['a complete production build', 'production', complete, null],
    [
      'a production build with the sandbox setting',
      'production',
      { ...complete, VITE_SANDBOX: 'true' },
      /VITE_SANDBOX=true/,
    ],
    ['another build mode with the sandbox setting', 'staging', { VITE_SANDBOX: '1' }, /VITE_SANDBOX=1/],
    ['the sandbox setting switched off', 'production', { ...complete, VITE_SANDBOX: 'false' }, null],
    [
      'a production build missing a key',
      'production',
      { ...complete, VITE_SIGN_KEY_TEST: '' },
      /VITE_SIGN_KEY_TEST/,
    ],
    ['the sandbox build', 'sandbox', { VITE_SANDBOX: 'true' }, null],
  ])('%s', (_n, mode, env, problem) => {
    // The result is null when the build may go on, else a text naming the setting. The staging row
    // shows that the sandbox setting is refused outside production too; only the sandbox mode
    // accepts it.
    const p = buildSettingsProblem(mode, env);
    if (problem) expect(p).toMatch(problem);
    else expect(p).toBeNull();
  });
});

describe('texts of the first chunk', () => {
  const start = ['LoginLogin', 'Cancel'];
  const more = ['SettingLogOut', 'TwentyFour', 'AppInfo'];
  // In the first row `SettingLogOut:` is a definition, not a read, so it passes. In the second the
  // chunk reads TwentyFour first, yet the message names SettingLogOut first: the names follow the
  // order of the key list.
  it.each<[string, string, (string | RegExp)[]]>([
    ['passes reading start texts only', 'a.LoginLogin;b.Cancel;{SettingLogOut:"退出登录"}', []],
    [
      'fails reading texts of the rest, naming them',
      'a.LoginLogin;b.TwentyFour(2);c["SettingLogOut"]',
      [
        /read texts that load only after the first paint: SettingLogOut, TwentyFour; move them to messages_zh\.ts/,
      ],
    ],
    [
      'fails reading no start text: the check would see nothing',
      'a.b',
      [/none of the texts of messages_zh\.ts/],
    ],
  ])('%s', (_n, chunk, problems) => {
    const found = firstChunkTextProblems(chunk, start, more);
    // The loop below visits only the expected patterns, so without this length check an extra
    // problem would go unnoticed.
    expect(found).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(found[i]).toMatch(p));
  });
});

describe('start pages', () => {
  it.each<[string, number, string[], number]>([
    ['passes with one module per loader', 2, ['a.tsx', 'b.ts'], 0],
    ['fails with a loader the list lacks', 3, ['a.tsx', 'b.ts'], 1],
  ])('%s', (_n, loaders, listed, problems) => {
    // Only the two counts are compared: 3 loaders against 2 listed modules is one problem,
    // whatever the modules are called.
    expect(startPageProblems(loaders, listed)).toHaveLength(problems);
  });
});
