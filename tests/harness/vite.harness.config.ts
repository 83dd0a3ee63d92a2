import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { srcAlias } from '../../vite.config';

// Builds the test-only pages (not part of the app) into test-results/harness, served under /__harness/.
export default defineConfig({
  root: path.resolve(__dirname),
  base: '/__harness/',
  envDir: path.resolve(__dirname, '../..'),
  mode: 'sandbox',
  plugins: [react()],
  resolve: { alias: [srcAlias] },
  define: { __APP_VERSION__: JSON.stringify('1.0.0'), __APP_BUILD_NUMBER__: JSON.stringify('1') },
  publicDir: path.resolve(__dirname, '../../public'),
  build: {
    outDir: path.resolve(__dirname, '../../test-results/harness'),
    emptyOutDir: true,
    target: 'es2020',
  },
  logLevel: 'warn',
});
