import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundleProblems, findMarkers, HOOK_MARKERS, type MarkerHit } from './check_bundle';

let dist: string;

beforeAll(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'check-bundle-test-'));
  const put = (rel: string, text: string) => {
    mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
    writeFileSync(path.join(dist, rel), text);
  };
  put('index.html', '<script>"/__sandbox/"</script>');
  put('assets/index-abc.js', 'const a="clean";');
  put('assets/relay-def.js', 'new WebSocket(u+"/__sandbox/push/ws");log("relay connection closed")');
  put('assets/deep/upload-ghi.mjs', 'new Set(["127.0.0.1","localhost","[::1]"])');
  put('assets/relay-def.js.map', '"relay connection closed"');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('findMarkers', () => {
  it('finds each marker in every emitted script, nested folders too, and nothing elsewhere', () => {
    const hits = findMarkers(dist, HOOK_MARKERS);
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
