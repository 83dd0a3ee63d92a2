import path from 'node:path';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
    harnessDir: string;
  }
}

// Builds the test-only pages once; each test file then starts its own sandbox over dist/ (file_setup.ts),
// so files running in parallel never share seeded state.
// E2E_DIST names another sandbox build (and puts the harness beside it), so that several builds
// can be tested at once without sharing dist/.
export async function setup(project: TestProject) {
  const dist = path.resolve(process.env.E2E_DIST || 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`${dist} is missing: run "vite build --mode sandbox" first (npm run test:e2e does)`);
  }
  const harness = process.env.E2E_DIST ? `${dist}-harness` : path.resolve('test-results/harness');
  await build({
    configFile: path.resolve('tests/harness/vite.harness.config.ts'),
    mode: 'sandbox',
    build: { outDir: harness, emptyOutDir: true },
  });
  project.provide('distDir', dist);
  project.provide('harnessDir', harness);
}
