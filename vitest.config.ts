import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { srcAlias } from './vite.config';

process.env.TZ = 'Asia/Shanghai';

// Unit tests: *.test.ts run in node, *.test.tsx in jsdom (a file may override with @vitest-environment).
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0'), __APP_BUILD_NUMBER__: JSON.stringify('1') },
  test: {
    env: { TZ: 'Asia/Shanghai' },
    // antd-mobile's CommonJS build requires its CSS, which node cannot load: use its ES build.
    alias: [srcAlias, { find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: ['antd-mobile'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'sandbox/**/*.test.ts',
            'scripts/**/*.test.ts',
            'tests/support/**/*.test.ts',
          ],
          setupFiles: ['./tests/setup/node_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./tests/setup/node_setup.ts', './tests/setup/dom_setup.ts'],
        },
      },
    ],
  },
});
