/*
 * Checks how the texts needed by the first screens are found and how the message table is divided
 * accordingly. One group recognises reads of a key in script text, one follows a fake build's
 * index.html and manifest to the scripts of the first screens, and one splits and merges table
 * sources held as strings. Two tests run on the app's real sources, so they also fail when the
 * start page list or the table files drift from what the code expects.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  firstChunkFiles,
  firstChunkText,
  keysReferenced,
  MORE_TABLE,
  readTable,
  splitTables,
  SRC_DIR,
  START_PAGE_MODULES,
  START_TABLE,
  startPageLoaders,
  tableKeys,
} from './first_chunk_texts';

describe('keysReferenced', () => {
  const keys = ['Cancel', 'Confirm', 'LoginMutex', 'AppInfo', 'Retry', 'More'];
  // A read is a property access with the exact key name, by dot, optional chaining or a quoted
  // bracket. Each chunk also holds near misses, such as `s.Cancel2` for Cancel, which a plain text
  // search would count.
  it.each<[string, string, string[]]>([
    ['dot and optional reads', 'a=s.Cancel;b=t?.LoginMutex(2)', ['Cancel', 'LoginMutex']],
    ['bracket reads in any quote', 'x["Confirm"];y[\'Retry\'];z[`More`]', ['Confirm', 'Retry', 'More']],
    ['a definition is not a read', '{Cancel:"取消",Confirm:"确认"}', []],
    ['a longer name is not the key', 's.AppInfoTitle;s.Cancel2;s.$Retry', []],
    ['a text or a variable of that name is not a read', 'const Cancel="Confirm";f(Retry)', []],
    ['a read across a line break', 's\n  .AppInfo', ['AppInfo']],
  ])('%s', (_n, chunk, found) => {
    expect(keysReferenced(chunk, keys).sort()).toEqual(found.sort());
  });
});

describe('the first screens of a build', () => {
  let dist: string;
  const put = (rel: string, text: string) => {
    mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
    writeFileSync(path.join(dist, rel), text);
  };
  beforeAll(() => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'first-chunk-texts-test-'));
    // The page names two scripts, the entry and a preloaded vendor chunk; the stylesheet link must
    // not be taken for a script. The vendor chunk is absent from the manifest below, so it can be
    // found only through this page.
    put(
      'index.html',
      '<link rel="stylesheet" href="/assets/index-x.css"><link rel="modulepreload" crossorigin href="/assets/vendor-b.js">' +
        '<script type="module" crossorigin src="/assets/index-a.js"></script>',
    );
    // The entry imports both pages dynamically, which alone must not make them part of the first
    // screens. Each script reads a different key, so the keys found tell which files were read.
    put('assets/index-a.js', 'u.Cancel;import("./login-d.js");import("./page-c.js")');
    put('assets/vendor-b.js', 'u.Confirm');
    put('assets/page-c.js', 'u.Retry');
    put('assets/login-d.js', 'u.LoginLogin');
    put('assets/dialog-e.js', 'u.More');
    put('assets/other-f.js', 'u.AppInfo');
    put('assets/shell-g.js', 'u.Shell');
    // The login page imports a shared dialog chunk, which imports the entry back.
    put(
      '.vite/manifest.json',
      JSON.stringify({
        'index.html': {
          file: 'assets/index-a.js',
          isEntry: true,
          dynamicImports: ['src/login.tsx', 'src/page.tsx'],
        },
        'src/login.tsx': {
          file: 'assets/login-d.js',
          src: 'src/login.tsx',
          imports: ['_dialog-e.js', 'index.html'],
        },
        '_dialog-e.js': { file: 'assets/dialog-e.js', imports: ['index.html'] },
        'src/page.tsx': { file: 'assets/page-c.js', src: 'src/page.tsx', imports: ['_other-f.js'] },
        '_other-f.js': { file: 'assets/other-f.js' },
        // A start whose chunk holds more than its module is listed under its file, by name.
        '_shell-g.js': {
          file: 'assets/shell-g.js',
          name: 'shell',
          isDynamicEntry: true,
          imports: ['_other-f.js'],
        },
      }),
    );
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  const keys = ['Cancel', 'Confirm', 'Retry', 'LoginLogin', 'More', 'AppInfo'];

  it('are the entry, what index.html preloads, and each start page with the chunks it imports; no other lazy chunk', () => {
    // The login page brings in the dialog chunk, and both import the entry back. The walk has to
    // end despite that cycle and list the entry once, since a repeated file would break the
    // equality.
    expect(firstChunkFiles(dist, ['src/login.tsx']).sort()).toEqual(
      ['assets/dialog-e.js', 'assets/index-a.js', 'assets/login-d.js', 'assets/vendor-b.js'].sort(),
    );
    // Retry and AppInfo are missing because page-c.js, and other-f.js behind it, are reached only
    // through a page that was not asked for.
    expect(keysReferenced(firstChunkText(dist, ['src/login.tsx']), keys).sort()).toEqual([
      'Cancel',
      'Confirm',
      'LoginLogin',
      'More',
    ]);
    // With no start pages, what index.html itself loads is still included.
    expect(firstChunkFiles(dist, []).sort()).toEqual(['assets/index-a.js', 'assets/vendor-b.js']);
    // No manifest entry has this source path. The chunk is found by its name, `shell`, the file
    // name without its extension, and its import other-f.js comes along.
    expect(firstChunkFiles(dist, ['src/app/shell.ts']).sort()).toEqual(
      ['assets/index-a.js', 'assets/other-f.js', 'assets/shell-g.js', 'assets/vendor-b.js'].sort(),
    );
  });

  it('refuses a start page the build does not have, and a build without its manifest', () => {
    // A listed module that the build lacks must throw; skipping it would leave its texts unchecked
    // without notice.
    expect(() => firstChunkFiles(dist, ['src/gone.tsx'])).toThrow(/src\/gone\.tsx is not a chunk/);
    // Removes the manifest from the folder the whole group shares, and beforeAll does not write it
    // again. Tests that need the manifest have to come before this line.
    rmSync(path.join(dist, '.vite'), { recursive: true });
    expect(() => firstChunkFiles(dist, ['src/login.tsx'])).toThrow(/build with --manifest/);
  });

  it('the app lists as many start page modules as its sources declare start page loaders', () => {
    // A new start page in the app's sources has to be added to START_PAGE_MODULES as well, or this
    // count differs.
    expect(startPageLoaders(SRC_DIR)).toBe(START_PAGE_MODULES.length);
  });
});

describe('splitTables', () => {
  // Builds a table source in the layout the parser reads: three blocks, with one entry on each
  // line.
  const table = (plain: string[], tpl: string[], args: string[]) =>
    [
      '// header',
      '',
      'export const plainTexts = {',
      ...plain,
      '} as const;',
      '',
      'export const templates = {',
      ...tpl,
      '} as const;',
      '',
      'export interface TemplateArgs {',
      ...args,
      '}',
      '',
    ].join('\n');
  const one = table(
    ['  appSearch: "搜索",', '  AppSize: "应用大小",', '  Cancel: "取消",'],
    ['  TwentyFour: [0, "个"],'],
    ['  TwentyFour: [count: number];'],
  );

  it('moves each key, with its argument list, to the file asked for, in the table order', () => {
    // The empty second source stands for a table that has not been split yet.
    const { start, more } = splitTables(one, '', new Set(['Cancel', 'TwentyFour']));
    // readTable gives three maps: plain texts, templates and template arguments. TwentyFour
    // appears twice because a template and its argument list must move together.
    expect([...readTable(start)].map((part) => [...part.keys()])).toEqual([
      ['Cancel'],
      ['TwentyFour'],
      ['TwentyFour'],
    ]);
    // Blocks left without entries are still there as empty maps, so the file can be read and
    // merged again.
    expect([...readTable(more)].map((part) => [...part.keys()])).toEqual([['appSearch', 'AppSize'], [], []]);
    expect(start).toContain('  TwentyFour: [count: number];');
    expect(start.startsWith('// Generated from the message table')).toBe(true);
    expect(more.startsWith('// Generated from the message table')).toBe(true);

    // Split again the other way round: the files merge back before they are split.
    const back = splitTables(start, more, new Set(['appSearch']));
    // The set passed in is the whole new choice, not an addition: Cancel and TwentyFour leave the
    // start file because they are not named again.
    expect(tableKeys(back.start)).toEqual(['appSearch']);
    // Cancel returns to its place after AppSize although it came from the other file. TwentyFour
    // is listed once, though it stands in two blocks.
    expect(tableKeys(back.more)).toEqual(['AppSize', 'Cancel', 'TwentyFour']);
  });

  it('refuses a key in both files and a line it cannot read', () => {
    // Passing the same source twice makes every key a duplicate; the error names the first one.
    expect(() => splitTables(one, one, new Set())).toThrow(/appSearch is in both/);
    // Without its two-space indent the line no longer counts as an entry. It must throw, because
    // skipping it would drop a text from the output.
    expect(() => splitTables(one.replace('  Cancel:', 'Cancel:'), '', new Set())).toThrow(/unreadable/);
  });

  it('the app table: split and merged back, nothing lost and nothing doubled', () => {
    const startSource = readFileSync(START_TABLE, 'utf8');
    const moreSource = readFileSync(MORE_TABLE, 'utf8');
    const startKeys = tableKeys(startSource);
    const all = [...startKeys, ...tableKeys(moreSource)];
    // A set drops duplicates, so equal sizes mean that no key stands twice within a file or across
    // the two.
    expect(new Set(all).size).toBe(all.length);
    // Asking for the keys the start file already has must reproduce both files character for
    // character. A manual edit that departs from the generated order or layout therefore fails
    // here.
    const { start, more } = splitTables(startSource, moreSource, new Set(startKeys));
    expect(start).toBe(startSource);
    expect(more).toBe(moreSource);
  });
});
