/**
 * The builds the start-up benchmark measures: the app as a production build with dummy settings
 * that address the local sandbox, and the reference pages (bare, lean, floor) and the profile seeding
 * page, each under its own path of the benchmark's origin.
 */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { appVersionDefines, srcAlias } from '../vite.config';
import { loadSandboxSettings } from '../sandbox/settings';

const root = path.resolve(import.meta.dirname, '..');

/**
 * The sandbox profile's dummy settings made into a production profile: every address is the
 * benchmark's origin, and the sandbox switch a production build refuses is left out.
 */
export function productionSettings(origin: string): Record<string, string> {
  const s = { ...loadSandboxSettings() };
  delete s.VITE_SANDBOX;
  return {
    ...s,
    VITE_API_BASE_URL: origin,
    VITE_TRACKING_HOST: origin,
    VITE_AGREEMENT_HOST: origin,
    VITE_WEB_BASE_URL: `${origin}/share`,
  };
}

/** The app, built for production with `settings` (outside VITE_* values kept out). */
export function buildApp(outDir: string, settings: Record<string, string>): Promise<void> {
  const plain = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  const pkg = createRequire(import.meta.url).resolve('vite/package.json', { paths: [root] });
  const vite = path.join(path.dirname(pkg), 'bin', 'vite.js');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [vite, 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: root, env: { ...plain, ...settings, NODE_ENV: 'production' }, stdio: 'inherit' },
    );
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`app build failed (exit ${code ?? signal})`)),
    );
  });
}

/** An empty folder for Vite to read settings from: the reference pages take none. */
function noEnvDir(outDir: string): string {
  const d = `${outDir}-env`;
  mkdirSync(d, { recursive: true });
  return d;
}

async function buildPage(
  pageRoot: string,
  base: string,
  outDir: string,
  plugins: Plugin[] = [],
  alias = false,
): Promise<void> {
  await build({
    root: pageRoot,
    base,
    configFile: false,
    envDir: noEnvDir(outDir),
    mode: 'production',
    publicDir: false,
    plugins: [react(), ...plugins],
    resolve: alias ? { alias: [srcAlias] } : {},
    define: appVersionDefines({}),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
}

/** The bare page: React, antd-mobile and react-router, nothing of ours. */
export const buildBare = (base: string, outDir: string) =>
  buildPage(path.join(root, 'scripts/bench_bare'), base, outDir);

/** The lean page: React and antd-mobile, nothing of ours. */
export const buildLean = (base: string, outDir: string) =>
  buildPage(path.join(root, 'scripts/bench_lean'), base, outDir);

/** The page that writes a profile into the app's store before a start. */
export const buildSeed = (base: string, outDir: string) =>
  buildPage(path.join(root, 'scripts/bench_seed'), base, outDir, [], true);

export interface FloorScreen {
  tree: unknown;
  htmlStyle: string | null;
  htmlClass: string | null;
  bodyStyle: string | null;
  bodyClass: string | null;
  signedIn: boolean;
  signKey: string;
  listPath: string;
}

/** The floor page of one start: its first screen's markup and its style sheets (`css`). */
export async function buildFloor(base: string, outDir: string, screen: FloorScreen, css: string) {
  const dataDir = `${outDir}-data`;
  mkdirSync(dataDir, { recursive: true });
  const cssFile = path.join(dataDir, 'first_screen.css');
  writeFileSync(cssFile, css);
  const id = 'virtual:bench-first-screen';
  const data: Plugin = {
    name: 'bench-first-screen',
    resolveId: (s) => (s === id ? `\0${id}` : null),
    load: (s) =>
      s === `\0${id}`
        ? `import ${JSON.stringify(cssFile)};\nexport const screen = ${JSON.stringify(screen)};\n`
        : null,
  };
  await buildPage(path.join(root, 'scripts/bench_floor'), base, outDir, [data]);
}
