import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** `#/x` is `src/x`: imports name the floor they come from instead of climbing with `../`. */
export const srcAlias = { find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) };

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Version name and build number the app reports (package info). */
export function appVersionDefines(env: Record<string, string>) {
  return {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(env.VITE_APP_BUILD_NUMBER || '1'),
  };
}

// Settings every real build must carry; the sandbox profile (.env.sandbox) holds dummy values.
export const REQUIRED_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_WEB_BASE_URL',
  'VITE_PUSH_DOMAIN',
  'VITE_PUSH_APP_CODE',
  'VITE_TRACKING_APP_ID',
  'VITE_TRACKING_HOST',
  'VITE_TEST_HOST_NAME',
  'VITE_SIGN_KEY_PROD',
  'VITE_SIGN_KEY_TEST',
  'VITE_SN_KEY',
];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (mode === 'production') {
    const missing = REQUIRED_SETTINGS.filter((k) => !env[k]);
    if (missing.length > 0) {
      throw new Error(
        `Production build needs these settings (environment or .env.production.local): ${missing.join(', ')}`,
      );
    }
  }
  return {
    plugins: [react()],
    resolve: { alias: [srcAlias] },
    define: appVersionDefines(env),
    build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 800 },
    server: { port: 5173 },
  };
});
