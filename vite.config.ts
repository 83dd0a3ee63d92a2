import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import type { GetManualChunk, OutputAsset, OutputBundle, OutputChunk, OutputOptions } from 'rollup';
import { START_HINT_KEY, START_HINT_SHELL } from './src/common/start_hint';
import { earlyReadScript } from './src/common/early_store';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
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
  'VITE_CALL_COMPANY_NAME',
  'VITE_APP_ICP_NUMBER',
  'VITE_UPDATE_GATEWAY_BASE_URL',
  'VITE_UPDATE_APP_KEY',
  'VITE_CUSTOMER_SERVICE_PHONE',
  'VITE_WECHAT_APP_ID',
  'VITE_WECHAT_UNIVERSAL_LINK',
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
  login: 'src/features/account/pages/login/login_page.tsx',
} as const;

const endsWithModule = (id: string | null | undefined, module: string) =>
  !!id && id.replace(/\\/g, '/').endsWith(`/${module}`);

/**
 * Each first screen's code in two chunks: what only it needs, and what it shares with other
 * pages. Left alone, the build spreads a start's code over a dozen small chunks, and each costs a
 * request, a link and a compile before the first paint. Which modules a start needs is known only once the build has tree-shaken and
 * chunked the app, so the bundle is generated twice from one module graph: a first output, never
 * written, shows where the modules fall, and the real output groups them (see startGroups).
 */
export function startChunksPlugin(starts: Record<string, string> = START_PAGES) {
  let groups: Map<string, string> | null = null;
  let probeDir: string | null = null;
  // The probe output is the one carrying this function: the options object itself is copied.
  const probe: GetManualChunk = () => undefined;
  const outputs: OutputOptions[] = [
    { manualChunks: probe },
    {
      onlyExplicitManualChunks: true,
      manualChunks: (id) => {
        if (groups === null) throw new Error('the start chunks are grouped before the probe output ran');
        return groups.get(id);
      },
    },
  ];
  // Files some plugins emit once per build (the worker bundles), which fell to the probe.
  let onceEmitted: OutputAsset[] = [];
  const first: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    enforce: 'pre',
    outputOptions(options) {
      if (options.manualChunks !== probe || !options.dir) return null;
      probeDir = path.join(options.dir, '.start-probe');
      return { ...options, dir: probeDir };
    },
    generateBundle: {
      order: 'pre',
      handler(options, bundle) {
        if (options.manualChunks !== probe) return;
        groups = startGroups(bundle, starts);
        // Later hooks (the page, the manifest) see no chunks of the probe.
        for (const name of Object.keys(bundle)) delete bundle[name];
      },
    },
    closeBundle() {
      if (probeDir) rmSync(probeDir, { recursive: true, force: true });
    },
  };
  const last: Plugin = {
    name: 'start-chunks:emitted-once',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(options, bundle) {
        if (options.manualChunks === probe) {
          onceEmitted = Object.values(bundle).filter((f): f is OutputAsset => f.type === 'asset');
          for (const name of Object.keys(bundle)) delete bundle[name];
          return;
        }
        const code = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c.code] : []));
        for (const asset of onceEmitted) {
          const name = path.basename(asset.fileName);
          if (bundle[asset.fileName] || !code.some((c) => c.includes(name))) continue;
          this.emitFile({ type: 'asset', fileName: asset.fileName, source: asset.source });
        }
      },
    },
  };
  return { plugins: [first, last], outputs };
}

/**
 * Where the real output puts each module of the starts (module id to chunk name), from a bundle
 * chunked without it. The entry chunk's modules, and those every start needs, stay in the entry
 * chunk. Of the rest of a start's code, what other pages need too (chunks they import or open as
 * pages, and what those import) goes into one chunk named `<start>_shared`, so no page ever loads
 * a start it is not on; the others go into one chunk named after the start.
 */
export function startGroups(bundle: OutputBundle, starts: Record<string, string>): Map<string, string> {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error('the bundle has no entry chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  // The chunks `from` imports, directly or not, the entry chunk left out.
  const reach = (from: OutputChunk[], within?: ReadonlySet<OutputChunk>) => {
    const seen = new Set<OutputChunk>();
    const walk = (c: OutputChunk | undefined) => {
      if (!c || seen.has(c) || c === entry || (within && !within.has(c))) return;
      seen.add(c);
      for (const i of c.imports) walk(byFile.get(i));
    };
    from.forEach(walk);
    return seen;
  };
  const needs = Object.values(starts).map((module) => {
    const first = startChunk(chunks, module);
    const own = reach([first]);
    // Code the start itself loads later (only its own chunks open it) may import the start's
    // chunks: that shares nothing with another page.
    const lazyOfOwn = (o: OutputChunk) =>
      o.isDynamicEntry &&
      chunks.some((p) => own.has(p) && p.dynamicImports.includes(o.fileName)) &&
      chunks.every((p) => !p.dynamicImports.includes(o.fileName) || own.has(p));
    const sharedRoots = [...own].filter(
      (c) =>
        (c !== first && c.isDynamicEntry) ||
        chunks.some((o) => o !== entry && !own.has(o) && !lazyOfOwn(o) && o.imports.includes(c.fileName)),
    );
    const shared = reach(sharedRoots, own);
    const ids = (set: Set<OutputChunk>) => new Set([...set].flatMap((c) => c.moduleIds));
    return { name: path.basename(module).replace(/\.[^.]*$/, ''), all: ids(own), shared: ids(shared) };
  });
  const groups = new Map<string, string>();
  for (const id of entry.moduleIds) groups.set(id, entry.name);
  for (const { name, all, shared } of needs) {
    for (const id of all) {
      if (needs.every((n) => n.all.has(id))) groups.set(id, entry.name);
      else groups.set(id, shared.has(id) ? `${name}_shared` : name);
    }
  }
  return groups;
}

function startChunk(chunks: OutputChunk[], module: string): OutputChunk {
  const start =
    chunks.find((c) => endsWithModule(c.facadeModuleId, module)) ??
    chunks.find((c) => c.moduleIds.some((i) => endsWithModule(i, module)));
  if (!start) throw new Error(`no chunk starts with ${module}`);
  return start;
}

/** A first screen's scripts (its chunk and the chunks it imports, the first chunk left out) and styles. */
export function startFiles(bundle: OutputBundle, module: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const start = startChunk(chunks, module);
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
 * login page) beside the first chunk, instead of after it has run, and they open and read the
 * preference store meanwhile (src/common/early_store.ts).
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
        // No bundle in development, and no chunks in the start chunks' probe output.
        if (!ctx.bundle || !Object.values(ctx.bundle).some((c) => c.type === 'chunk')) return html;
        const lists = {
          shell: startFiles(ctx.bundle, START_PAGES.shell).map((f) => base + f),
          login: startFiles(ctx.bundle, START_PAGES.login).map((f) => base + f),
        };
        const script =
          `(function(){var s;try{s=localStorage.getItem(${JSON.stringify(START_HINT_KEY)})}catch(e){}` +
          `var f=s===${JSON.stringify(START_HINT_SHELL)}?${JSON.stringify(lists.shell)}:${JSON.stringify(lists.login)};` +
          `for(var i=0;i<f.length;i++){var l=document.createElement('link'),c=/\\.css$/.test(f[i]);` +
          `l.rel=c?'preload':'modulepreload';if(c)l.as='style';l.crossOrigin='';l.href=f[i];document.head.appendChild(l)}})();` +
          earlyReadScript();
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }];
      },
    },
  };
}

/**
 * The main screen's tabs and its child switch page, whose code the shell fetches once its first
 * screen is shown (preloadMainPages), so that their first showing finds it compiled as well.
 */
export const PRELOADED_PAGES = {
  guard: 'src/features/guard/pages/guard_page.tsx',
  event: 'src/app/main/event_page.tsx',
  profile: 'src/features/account/pages/profile/profile_page.tsx',
  accountSwitch: 'src/features/account/pages/account_switch/account_switch_page.tsx',
} as const;

/** The magic comment that has V8 compile every function of a file as it streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the first chunk, the first screens' chunks and the pages the main screen preloads for
 * eager compilation. Left to itself V8 compiles each function on its first call, on the main
 * thread: on a cold start that was half of the time between the stored session being read and the
 * first screen being drawn, and the first showing of a tab took a long frame. With the hint it
 * compiles them on a background thread while the file downloads. Nearly every function of these
 * chunks runs when its screen first shows anyway; browsers without the hint read a comment.
 */
export function compileHintsPlugin(
  starts: Record<string, string> = { ...START_PAGES, ...PRELOADED_PAGES },
): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        // The start chunks' probe output has no chunks left by now.
        if (chunks.length === 0) return;
        const files = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        for (const module of Object.values(starts)) {
          for (const f of startFiles(bundle, module)) if (f.endsWith('.js')) files.add(f);
        }
        for (const f of files) {
          const chunk = bundle[f] as OutputChunk;
          // The hint must be the file's first line.
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          // One more line at the top: the source map's lines move down by one.
          const map = bundle[`${f}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const build = command === 'build';
  const problem = build ? buildSettingsProblem(mode, env) : null;
  if (problem) throw new Error(problem);
  const startChunks = startChunksPlugin();
  return {
    plugins: [...startChunks.plugins, react(), startPreloadPlugin(), compileHintsPlugin()],
    resolve: { alias: [srcAlias] },
    define: { ...appVersionDefines(env), ...(build ? signKeyDefines(mode, env) : {}) },
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      // The browsers we run in read modulepreload links themselves; elsewhere they only lose the
      // head start, so the polyfill's code stays out of the first chunk.
      modulePreload: { polyfill: false },
      rollupOptions: { output: startChunks.outputs },
    },
    server: { port: 5173 },
  };
});
