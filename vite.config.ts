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

/** A build's settings address the test environment when the API base names the test host (as ENVConfig). */
export function targetsTestEnvironment(env: Record<string, string>): boolean {
  const host = (env.VITE_TEST_HOST_NAME ?? '').trim();
  return host !== '' && (env.VITE_API_BASE_URL ?? '').includes(host);
}

/**
 * A build for one environment carries that environment's sign key only: the other is defined
 * empty, which Vite applies to `import.meta.env.X` and to the whole `import.meta.env` object alike.
 * The sandbox build keeps both (its dummies): the sandbox answers on either host name.
 */
export function signKeyDefines(mode: string, env: Record<string, string>): Record<string, string> {
  if (mode === 'sandbox') return {};
  const other = targetsTestEnvironment(env) ? 'VITE_SIGN_KEY_PROD' : 'VITE_SIGN_KEY_TEST';
  return { [`import.meta.env.${other}`]: '""' };
}

/** Why a build outside the sandbox cannot go on; null when it can. */
export function buildSettingsProblem(mode: string, env: Record<string, string>): string | null {
  if (mode === 'sandbox') return null;
  const sandbox = (env.VITE_SANDBOX ?? '').trim();
  if (sandbox !== '' && sandbox !== 'false') {
    return (
      `VITE_SANDBOX=${sandbox} is the sandbox profile's setting and a ${mode} build refuses it: ` +
      `remove it from the environment and .env files, or build the sandbox with --mode sandbox`
    );
  }
  if (mode === 'production') {
    const missing = REQUIRED_SETTINGS.filter((k) => !env[k]);
    if (missing.length > 0) {
      return `Production build needs these settings (environment or .env.production.local): ${missing.join(', ')}`;
    }
  }
  return null;
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const build = command === 'build';
  const problem = build ? buildSettingsProblem(mode, env) : null;
  if (problem) throw new Error(problem);
  return {
    plugins: [react()],
    resolve: { alias: [srcAlias] },
    define: { ...appVersionDefines(env), ...(build ? signKeyDefines(mode, env) : {}) },
    build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 800 },
    server: { port: 5173 },
  };
});
