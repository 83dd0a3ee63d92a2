import path from 'node:path';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { createSandbox, type Sandbox } from '../../sandbox/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let sb: Sandbox | undefined;

// One sandbox serving the built app (npm run build:sandbox) for the whole browser run.
export async function setup(project: TestProject) {
  const dist = path.resolve('dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('dist/ is missing: run "vite build --mode sandbox" first (npm run test:e2e does)');
  }
  // The test-only pages are built fresh for every run.
  await build({ configFile: path.resolve('tests/harness/vite.harness.config.ts'), mode: 'sandbox' });
  sb = await createSandbox({ distDir: dist, harnessDir: path.resolve('test-results/harness') });
  project.provide('baseUrl', sb.url);
}

export async function teardown() {
  await sb?.close();
}
