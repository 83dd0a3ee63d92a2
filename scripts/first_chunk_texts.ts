/**
 * Which built-in texts the first screens use, read from a production build: every text key named
 * as a property (minifying keeps property names) in the scripts index.html loads and in the start
 * pages' chunks (the pages start-up fetches beside them: `startPage(...)` loaders), each with the
 * chunks it imports. Those texts belong in src/l10n/messages_zh.ts, which comes with the first
 * chunk; the others in messages_zh_more.ts, loaded after the first paint. The build must be made
 * with --manifest, which says which chunk holds which module.
 *
 *   tsx scripts/first_chunk_texts.ts DIST          lists the keys of each file that the first screens use
 *   tsx scripts/first_chunk_texts.ts DIST --write  moves the texts so that exactly those are in messages_zh.ts
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * The modules of the start pages, as `startPage(...)` loaders import them (the login page, the main
 * screen's shell). A new start page goes here too: the check counts the loaders.
 */
export const START_PAGE_MODULES = [
  'src/features/account/pages/login/login_page.tsx',
  'src/app/main/shell_start.ts',
];

/** The keys of `keys` that `chunkText` reads as a property: `.Key`, `?.Key` or `["Key"]`. */
export function keysReferenced(chunkText: string, keys: Iterable<string>): string[] {
  const names = new Set<string>();
  for (const m of chunkText.matchAll(/\.\s*([A-Za-z_$][\w$]*)/g)) names.add(m[1]);
  for (const m of chunkText.matchAll(/\[\s*(["'`])([A-Za-z_$][\w$]*)\1\s*\]/g)) names.add(m[2]);
  return [...new Set(keys)].filter((k) => names.has(k));
}

/** The scripts index.html loads before anything runs: its module entry and the chunks it preloads. */
export function entryFiles(distDir: string): string[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isEntry = /^<script/.test(tag) && /type=["']module["']/.test(tag);
    const isPreload = /^<link/.test(tag) && /rel=["']modulepreload["']/.test(tag);
    const ref = /(?:src|href)=["']([^"']+\.js)["']/.exec(tag)?.[1];
    if ((isEntry || isPreload) && ref) files.push(ref.replace(/^\//, ''));
  }
  if (files.length === 0) throw new Error(`${distDir}/index.html loads no module script`);
  return files;
}

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isDynamicEntry?: boolean;
  imports?: string[];
}

/**
 * The files of the first screens (relative to `distDir`): the entry's and each start module's
 * chunk with every chunk they import, as the build's manifest lists them.
 */
export function firstChunkFiles(
  distDir: string,
  startModules: readonly string[] = START_PAGE_MODULES,
): string[] {
  const files = new Set(entryFiles(distDir));
  if (startModules.length === 0) return [...files];
  const manifestPath = path.join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error(`${distDir} has no build manifest: build with --manifest`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    files.add(chunk.file);
    for (const i of chunk.imports ?? []) visit(i);
  };
  if (manifest['index.html']) visit('index.html');
  // A start's chunk is named after its module; it is listed under the module's path, or under its
  // file when the chunk holds more than that module (it then names no single source).
  const keyOf = (m: string) => {
    if (manifest[m]) return m;
    const name = path.basename(m).replace(/\.[^.]*$/, '');
    return Object.keys(manifest).find((k) => manifest[k].isDynamicEntry && manifest[k].name === name);
  };
  for (const m of startModules) {
    const key = keyOf(m);
    if (!key)
      throw new Error(`start page module ${m} is not a chunk of the build: update START_PAGE_MODULES`);
    visit(key);
  }
  return [...files];
}

/** The text of the first screens' scripts of the build in `distDir`. */
export function firstChunkText(
  distDir: string,
  startModules: readonly string[] = START_PAGE_MODULES,
): string {
  return firstChunkFiles(distDir, startModules)
    .map((f) => readFileSync(path.join(distDir, f), 'utf8'))
    .join('\n');
}

/** How many `startPage(...)` loaders the sources under `srcDir` declare (tests left out). */
export function startPageLoaders(srcDir: string): number {
  let n = 0;
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && e.name !== 'page_module.ts') {
        n += (readFileSync(p, 'utf8').match(/\bstartPage\(/g) ?? []).length;
      }
    }
  };
  walk(srcDir);
  return n;
}

// The generated table: one entry a line in each of its three parts.
const PARTS = [
  { open: 'export const plainTexts = {', close: '} as const;' },
  { open: 'export const templates = {', close: '} as const;' },
  { open: 'export interface TemplateArgs {', close: '}' },
] as const;

export type TableLines = [Map<string, string>, Map<string, string>, Map<string, string>];

/** The entry lines of a generated table file by part (plain texts, templates, argument lists), keyed. */
export function readTable(source: string): TableLines {
  const lines = source.split('\n');
  return PARTS.map(({ open, close }) => {
    const start = lines.indexOf(open);
    if (start === -1) throw new Error(`table part "${open}" not found`);
    const entries = new Map<string, string>();
    for (let i = start + 1; lines[i] !== close; i++) {
      if (i >= lines.length) throw new Error(`table part "${open}" is not closed`);
      if (lines[i].trim() === '' || lines[i].trim().startsWith('//')) continue;
      const key = /^ {2}([A-Za-z_$][\w$]*):/.exec(lines[i])?.[1];
      if (!key) throw new Error(`unreadable table line: ${lines[i]}`);
      entries.set(key, lines[i]);
    }
    return entries;
  }) as TableLines;
}

// The translation tool's order: by key, ignoring case.
const byKey = (a: string, b: string) => {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : a < b ? -1 : a > b ? 1 : 0;
};

const START_HEADER = [
  '// Generated from the message table by the translation tool; do not edit by hand.',
  '// The texts of the first screens, which come with the first chunk (the others are in',
  '// messages_zh_more.ts). Plain texts by key, and templates of the texts with arguments: a string',
  '// is a literal piece, a number the index of the argument placed there.',
];
const MORE_HEADER = [
  '// Generated from the message table by the translation tool; do not edit by hand.',
  '// The texts the first screens do not show, loaded after the first paint (the others are in',
  '// messages_zh.ts). Plain texts by key, and templates of the texts with arguments: a string is a',
  '// literal piece, a number the index of the argument placed there.',
];

function writeTable(header: readonly string[], parts: TableLines): string {
  const section = (i: number) => [...parts[i].entries()].sort(([a], [b]) => byKey(a, b)).map(([, l]) => l);
  return [
    ...header,
    '',
    PARTS[0].open,
    ...section(0),
    PARTS[0].close,
    '',
    PARTS[1].open,
    ...section(1),
    PARTS[1].close,
    '',
    '/** Arguments of each template, in the order its text uses them. */',
    ...(parts[2].size === 0 ? ['// eslint-disable-next-line @typescript-eslint/no-empty-object-type'] : []),
    PARTS[2].open,
    ...section(2),
    PARTS[2].close,
    '',
  ].join('\n');
}

/**
 * The two table files with `startKeys` in the start file and every other key in the rest, from
 * the current two files (`moreSource` empty while there is only one).
 */
export function splitTables(
  startSource: string,
  moreSource: string,
  startKeys: ReadonlySet<string>,
): { start: string; more: string } {
  const all = readTable(startSource);
  if (moreSource) {
    readTable(moreSource).forEach((part, i) => {
      for (const [k, line] of part) {
        if (all[i].has(k)) throw new Error(`text key ${k} is in both table files`);
        all[i].set(k, line);
      }
    });
  }
  const pick = (inStart: boolean) =>
    all.map((part) => new Map([...part].filter(([k]) => startKeys.has(k) === inStart))) as TableLines;
  return { start: writeTable(START_HEADER, pick(true)), more: writeTable(MORE_HEADER, pick(false)) };
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SRC_DIR = path.join(root, 'src');
export const START_TABLE = path.join(root, 'src/l10n/messages_zh.ts');
export const MORE_TABLE = path.join(root, 'src/l10n/messages_zh_more.ts');

/** Every text key of a table file (plain texts and templates). */
export function tableKeys(source: string): string[] {
  const [plain, templates] = readTable(source);
  return [...plain.keys(), ...templates.keys()];
}

function main(args: string[]): number {
  const [dist, flag] = args;
  if (!dist || (flag && flag !== '--write')) {
    console.error('usage: tsx scripts/first_chunk_texts.ts DIST [--write]');
    return 2;
  }
  const startSource = readFileSync(START_TABLE, 'utf8');
  const moreSource = existsSync(MORE_TABLE) ? readFileSync(MORE_TABLE, 'utf8') : '';
  const startKeys = tableKeys(startSource);
  const moreKeys = moreSource ? tableKeys(moreSource) : [];
  const chunk = firstChunkText(dist);
  const used = new Set(keysReferenced(chunk, [...startKeys, ...moreKeys]));
  const unusedStart = startKeys.filter((k) => !used.has(k));
  const usedMore = moreKeys.filter((k) => used.has(k));
  console.log(`the first screens use ${used.size} of ${startKeys.length + moreKeys.length} text keys`);
  console.log(`in messages_zh.ts but not used there (${unusedStart.length}): ${unusedStart.join(' ')}`);
  console.log(`in messages_zh_more.ts but used there (${usedMore.length}): ${usedMore.join(' ')}`);
  if (flag === '--write') {
    const { start, more } = splitTables(startSource, moreSource, used);
    writeFileSync(START_TABLE, start);
    writeFileSync(MORE_TABLE, more);
    console.log(`wrote ${path.relative(root, START_TABLE)} and ${path.relative(root, MORE_TABLE)}`);
  }
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv.slice(2));
}
