import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';
import { START_HINT_KEY, START_HINT_SHELL } from './src/common/start_hint';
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

/** The first screens whose code is fetched beside the first chunk, by the module that starts each. */
export const START_PAGES = {
  shell: 'src/app/main/shell_start.ts',
  login: 'src/features/account/login/login_page.tsx',
} as const;

/** A first screen's scripts (its chunk and the chunks it imports, the first chunk left out) and styles. */
export function startFiles(bundle: OutputBundle, module: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${module}`));
  if (!start) throw new Error(`no chunk starts with ${module}`);
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const files: string[] = [];
  const seen = new Set<string>();
  const walk = (c: OutputChunk) => {
    if (seen.has(c.fileName) || c.isEntry) return;
    seen.add(c.fileName);
    files.push(c.fileName);
    for (const css of (c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ??
      []) {
      if (!files.includes(css)) files.push(css);
    }
    for (const i of c.imports) {
      const next = byName.get(i);
      if (next) walk(next);
    }
  };
  walk(start);
  return files;
}

/**
 * Adds a few lines to the page that run before any script has arrived: they read the start note
 * (src/common/start_hint.ts) and fetch the code of the first screen it names (the shell, else the
 * login page) beside the first chunk, instead of after it has run.
 */
export function startPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const lists = {
          shell: startFiles(ctx.bundle, START_PAGES.shell).map((f) => base + f),
          login: startFiles(ctx.bundle, START_PAGES.login).map((f) => base + f),
        };
        const script =
          `(function(){var s;try{s=localStorage.getItem(${JSON.stringify(START_HINT_KEY)})}catch(e){}` +
          `var f=s===${JSON.stringify(START_HINT_SHELL)}?${JSON.stringify(lists.shell)}:${JSON.stringify(lists.login)};` +
          `for(var i=0;i<f.length;i++){var l=document.createElement('link'),c=/\\.css$/.test(f[i]);` +
          `l.rel=c?'preload':'modulepreload';if(c)l.as='style';l.crossOrigin='';l.href=f[i];document.head.appendChild(l)}})();`;
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const build = command === 'build';
  const problem = build ? buildSettingsProblem(mode, env) : null;
  if (problem) throw new Error(problem);
  return {
    plugins: [react(), startPreloadPlugin()],
    resolve: { alias: [srcAlias] },
    define: { ...appVersionDefines(env), ...(build ? signKeyDefines(mode, env) : {}) },
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      // The browsers we run in read modulepreload links themselves; elsewhere they only lose the
      // head start, so the polyfill's code stays out of the first chunk.
      modulePreload: { polyfill: false },
    },
    server: { port: 5173 },
  };
});
