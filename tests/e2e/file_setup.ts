import { afterAll, beforeAll, inject } from 'vitest';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { setBaseUrl } from './browser';

// One sandbox per test file: its seeded family, push relay and recorded requests are the file's own.
let sb: Sandbox | undefined;

beforeAll(async () => {
  sb = await createSandbox({ distDir: inject('distDir'), harnessDir: inject('harnessDir') });
  setBaseUrl(sb.url);
});

afterAll(async () => {
  await sb?.close();
});
