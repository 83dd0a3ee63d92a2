import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Shanghai';

// Browser tests: the built sandbox app served by the sandbox server, driven by Debian's chromium.
export default defineConfig({
  test: {
    env: { TZ: 'Asia/Shanghai' },
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./tests/e2e/global_setup.ts'],
    setupFiles: ['./tests/e2e/file_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
