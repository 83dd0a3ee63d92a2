/**
 * Builds the app twice into temporary folders, in sandbox mode and in production mode with dummy
 * settings, and fails when a production bundle carries a test hook. Each marker must show up in
 * the sandbox bundle first: a marker that no build contains would prove nothing. The production
 * bundle must carry the sign key of the environment it targets and not the other one, a
 * production build must refuse the sandbox setting, and its first screens (the entry and the start
 * pages, with the chunks they import) must read only the texts of the start table.
 *
 *   tsx scripts/check_bundle.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { REQUIRED_SETTINGS, targetsTestEnvironment } from '../vite.config';
import {
  firstChunkText,
  keysReferenced,
  MORE_TABLE,
  SRC_DIR,
  START_PAGE_MODULES,
  START_TABLE,
  startPageLoaders,
  tableKeys,
} from './first_chunk_texts';

/** Strings found only in the test-hook modules (string literals: minifying keeps them). */
export const HOOK_MARKERS = [
  // the push relay's address (sandbox_push_relay.ts)
  '/__sandbox/',
  // the push relay client's log (sandbox_push_relay.ts)
  'relay connection closed',
  // the launch notification read from the start address (sandbox_launch_notification.ts)
  'launch parameter is not a JSON object',
  // the loopback hosts uploads may go to (upload_file_repository.ts)
  '[::1]',
  // the fake APK installer's hook (sandbox_apk_hook.ts)
  'ApkInstaller: test hook ready',
];

export interface MarkerHit {
  /** Path relative to the build folder. */
  file: string;
  marker: string;
}

/** Every marker in every emitted script under `dir`. */
export function findMarkers(dir: string, markers: readonly string[]): MarkerHit[] {
  const hits: MarkerHit[] = [];
  const walk = (sub: string) => {
    for (const e of readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = path.join(sub, e.name);
      if (e.isDirectory()) walk(rel);
      else if (/\.[cm]?js$/.test(e.name)) {
        const text = readFileSync(path.join(dir, rel), 'utf8');
        for (const marker of markers) if (text.includes(marker)) hits.push({ file: rel, marker });
      }
    }
  };
  walk('');
  return hits;
}

/** What is wrong with the two bundles; empty when the check passes. */
export function bundleProblems(
  markers: readonly string[],
  sandboxHits: readonly MarkerHit[],
  productionHits: readonly MarkerHit[],
): string[] {
  const problems: string[] = [];
  for (const m of markers) {
    if (!sandboxHits.some((h) => h.marker === m)) {
      problems.push(`marker "${m}" is not in the sandbox bundle: update the markers to the hook modules`);
    }
  }
  for (const h of productionHits) {
    problems.push(`production bundle carries a test hook: "${h.marker}" in ${h.file}`);
  }
  return problems;
}

/** Settings a production build demands, with values that are plainly not real. */
export function dummySettings(): Record<string, string> {
  return Object.fromEntries(REQUIRED_SETTINGS.map((k) => [k, `https://ci-dummy.invalid/${k.toLowerCase()}`]));
}

/** The dummy sign keys a build with `settings` must carry (target) and must not (other). */
export function signKeysOf(settings: Record<string, string>): { target: string; other: string } {
  const test = targetsTestEnvironment(settings);
  return {
    target: settings[test ? 'VITE_SIGN_KEY_TEST' : 'VITE_SIGN_KEY_PROD'],
    other: settings[test ? 'VITE_SIGN_KEY_PROD' : 'VITE_SIGN_KEY_TEST'],
  };
}

/** What is wrong with the sign keys in a production bundle; empty when only the target's is there. */
export function signKeyProblems(
  keys: { target: string; other: string },
  hits: readonly MarkerHit[],
): string[] {
  const problems: string[] = [];
  if (!hits.some((h) => h.marker === keys.target)) {
    problems.push('production bundle lacks the sign key of the environment it targets');
  }
  for (const h of hits.filter((x) => x.marker === keys.other)) {
    problems.push(`production bundle carries the sign key of the other environment in ${h.file}`);
  }
  return problems;
}

/** A start page missing from the list would leave its texts out of the start table. */
export function startPageProblems(loaders: number, listed: readonly string[]): string[] {
  return loaders === listed.length
    ? []
    : [
        `src declares ${loaders} startPage(...) loaders but START_PAGE_MODULES in scripts/first_chunk_texts.ts ` +
          `lists ${listed.length} modules: list the module of each start page`,
      ];
}

/**
 * What is wrong with the texts the production first screens' scripts read: any of
 * messages_zh_more.ts is not there before the first paint; reading none of messages_zh.ts means
 * the scan saw nothing.
 */
export function firstChunkTextProblems(chunkText: string, startKeys: string[], moreKeys: string[]): string[] {
  const problems: string[] = [];
  if (keysReferenced(chunkText, startKeys).length === 0) {
    problems.push(
      'the production first screens read none of the texts of messages_zh.ts: the text check sees nothing',
    );
  }
  const early = keysReferenced(chunkText, moreKeys);
  if (early.length > 0) {
    problems.push(
      `the production first screens read texts that load only after the first paint: ${early.join(', ')}; ` +
        'move them to messages_zh.ts (tsx scripts/first_chunk_texts.ts DIST --write)',
    );
  }
  return problems;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function runBuild(mode: 'sandbox' | 'production', outDir: string, env: NodeJS.ProcessEnv, quiet = false) {
  const pkg = createRequire(import.meta.url).resolve('vite/package.json', { paths: [root] });
  const vite = path.join(path.dirname(pkg), 'bin', 'vite.js');
  return spawnSync(
    process.execPath,
    // The manifest says which chunks hold the start pages.
    [vite, 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'error'],
    { cwd: root, env, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8' },
  );
}

function build(mode: 'sandbox' | 'production', outDir: string, env: NodeJS.ProcessEnv): void {
  const r = runBuild(mode, outDir, env);
  if (r.status !== 0) throw new Error(`vite build --mode ${mode} failed (exit ${r.status ?? r.signal})`);
}

function main(): number {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'check-bundle-'));
  try {
    // The sandbox build reads .env.sandbox; outside values would override it, so they stay out.
    const plain = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
    const sandboxDir = path.join(tmp, 'sandbox');
    const productionDir = path.join(tmp, 'production');
    build('sandbox', sandboxDir, plain);
    const settings = dummySettings();
    build('production', productionDir, { ...plain, ...settings });
    const keys = signKeysOf(settings);
    const problems = [
      ...bundleProblems(
        HOOK_MARKERS,
        findMarkers(sandboxDir, HOOK_MARKERS),
        findMarkers(productionDir, HOOK_MARKERS),
      ),
      ...signKeyProblems(keys, findMarkers(productionDir, [keys.target, keys.other])),
      ...startPageProblems(startPageLoaders(SRC_DIR), START_PAGE_MODULES),
      ...firstChunkTextProblems(
        firstChunkText(productionDir),
        tableKeys(readFileSync(START_TABLE, 'utf8')),
        tableKeys(readFileSync(MORE_TABLE, 'utf8')),
      ),
    ];
    const refused = runBuild(
      'production',
      path.join(tmp, 'refused'),
      { ...plain, ...settings, VITE_SANDBOX: 'true' },
      true,
    );
    if (refused.status === 0 || !`${refused.stderr}${refused.stdout}`.includes('VITE_SANDBOX')) {
      problems.push('a production build with VITE_SANDBOX=true was not refused');
    }
    if (problems.length > 0) {
      for (const p of problems) console.error(`check_bundle: ${p}`);
      return 1;
    }
    console.log(
      `check_bundle: the production bundle carries none of ${HOOK_MARKERS.length} test-hook markers, ` +
        'only its own sign key, its first screens read only the texts of the start table, and a ' +
        'production build refuses the sandbox setting',
    );
    return 0;
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.exitCode = main();
}
