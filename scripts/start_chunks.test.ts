/*
 * Checks, on hand-made Rollup bundles, how the build configuration assigns modules to start
 * chunks, lists the files of a start and marks chunks with a compile hint. The grouping tests
 * share one bundle and derive variants by spreading it into new objects, so it stays the same for
 * each test. The hint plugin changes the bundle it is given, so those tests build a fresh one
 * every time.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle, OutputChunk } from 'rollup';
import { EAGER_COMPILE_HINT, compileHintsPlugin, startGroups, startFiles } from '../vite.config';

/** A chunk with only what the grouping reads. */
function chunk(
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  { isEntry = false, isDynamicEntry = false, dynamicImports = [] as string[] } = {},
): OutputChunk {
  // `name` is the file name up to its first dash, so `login_shared-3.js` becomes `login_shared`.
  // `facadeModuleId` is set only for an entry or a chunk of one module. The cast hides the fields
  // left out, among them `code`, which a test needing it must set itself.
  return {
    isDynamicEntry,
    dynamicImports,
    type: 'chunk',
    fileName,
    name: fileName.replace(/-.*$/, ''),
    moduleIds,
    imports,
    isEntry,
    facadeModuleId: isEntry || moduleIds.length === 1 ? moduleIds[0] : null,
    viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() },
  } as unknown as OutputChunk;
}

/**
 * The keys reappear as group names below, alone or with `_shared` added. The values are module
 * paths without the `/r/` root that the ids in the bundles carry.
 */
const starts = { login: 'src/login.tsx', shell: 'src/shell.ts' };

// As the build chunks the app on its own: each start imports shared chunks, one of them used by both;
// a page outside the starts imports one of the login page's, and the login page imports a page that
// is also opened on its own, with a chunk only that page imports.
const natural: OutputBundle = Object.fromEntries(
  [
    chunk('index-1.js', ['/r/src/main.tsx', '/r/src/router.ts'], [], { isEntry: true }),
    chunk(
      'login-2.js',
      ['/r/src/login.tsx'],
      ['index-1.js', 'button-3.js', 'text-4.js', 'agree-9.js', 'form-11.js'],
    ),
    chunk('button-3.js', ['/r/src/ui/button.tsx', '/r/src/ui/button.css'], ['index-1.js']),
    chunk('text-4.js', ['/r/src/ui/text.tsx'], ['index-1.js']),
    chunk('shell-5.js', ['/r/src/shell.ts', '/r/src/header.tsx'], ['index-1.js', 'text-4.js', 'cubit-6.js']),
    chunk('cubit-6.js', ['/r/src/cubit.ts'], ['index-1.js']),
    chunk('guard-7.js', ['/r/src/guard.tsx'], ['index-1.js', 'button-3.js', 'chart-8.js']),
    chunk('chart-8.js', ['/r/src/chart.ts'], []),
    chunk('agree-9.js', ['/r/src/agree.tsx'], ['index-1.js', 'link-10.js'], { isDynamicEntry: true }),
    chunk('link-10.js', ['/r/src/link.ts'], []),
    chunk('form-11.js', ['/r/src/form.ts'], ['index-1.js']),
  ].map((c) => [c.fileName, c]),
);

describe('start chunks', () => {
  it('keeps the entry and what both starts need in the first chunk, and splits each start by what other pages need', () => {
    // Text is imported by both starts, so it joins `index`. The button is used by login and the
    // guard page, which makes it `login_shared`; the agree page can be opened on its own, so it
    // goes there too and takes its link module along. The form and the cubit each serve one start
    // and stay with it. The guard page and its chart are missing because the comparison is exact:
    // modules no start needs get no group.
    expect(Object.fromEntries(startGroups(natural, starts))).toEqual({
      '/r/src/main.tsx': 'index',
      '/r/src/router.ts': 'index',
      '/r/src/ui/text.tsx': 'index',
      '/r/src/login.tsx': 'login',
      '/r/src/form.ts': 'login',
      '/r/src/ui/button.tsx': 'login_shared',
      '/r/src/ui/button.css': 'login_shared',
      '/r/src/agree.tsx': 'login_shared',
      '/r/src/link.ts': 'login_shared',
      '/r/src/shell.ts': 'shell',
      '/r/src/header.tsx': 'shell',
      '/r/src/cubit.ts': 'shell',
    });
  });

  it("keeps a start whole when code it loads later itself imports the start's chunk", () => {
    // The shell opens a chunk of its own later (the header's counts), which imports the shell's chunk.
    const withLazy: OutputBundle = {
      ...natural,
      'shell-5.js': chunk(
        'shell-5.js',
        ['/r/src/shell.ts', '/r/src/header.tsx'],
        ['index-1.js', 'text-4.js', 'cubit-6.js'],
        { dynamicImports: ['counts-12.js'] },
      ),
      'counts-12.js': chunk('counts-12.js', ['/r/src/counts.tsx'], ['shell-5.js'], { isDynamicEntry: true }),
    };
    // `counts-12.js` imports the shell's chunk, which by itself looks like a page sharing that
    // code. It is reached only through the shell, though, so the shell is already loaded by then
    // and nothing needs splitting off.
    const groups = startGroups(withLazy, starts);
    expect([groups.get('/r/src/shell.ts'), groups.get('/r/src/header.tsx')]).toEqual(['shell', 'shell']);
    // Opened by a page outside the shell too, the same chunk makes the shell's code shared.
    const opened: OutputBundle = {
      ...withLazy,
      'guard-7.js': chunk('guard-7.js', ['/r/src/guard.tsx'], ['index-1.js', 'button-3.js', 'chart-8.js'], {
        dynamicImports: ['counts-12.js'],
      }),
    };
    // Now the guard page can open the counts without the shell having been loaded, so the shell's
    // code is needed from outside it.
    expect(startGroups(opened, starts).get('/r/src/shell.ts')).toBe('shell_shared');
  });

  it('names a start whose module is in no chunk', () => {
    // A start path that matches nothing must stop the build with its name, not just go without a
    // group. `toThrow` with a string checks that the message contains it.
    expect(() => startGroups(natural, { ...starts, other: 'src/missing.tsx' })).toThrow(
      'no chunk starts with src/missing.tsx',
    );
  });

  it("lists a start's files without the first chunk, found also inside a grouped chunk", () => {
    // The login module comes second among two here, so `chunk` leaves `facadeModuleId` null and
    // the start can be found only through `moduleIds`.
    const grouped: OutputBundle = {
      'index-1.js': chunk('index-1.js', ['/r/src/main.tsx'], [], { isEntry: true }),
      'login-2.js': chunk('login-2.js', ['/r/src/ui/button.tsx', '/r/src/login.tsx'], ['index-1.js']),
    };
    // Style sheets are not among `imports`; they are listed in the chunk's Vite metadata, which
    // `chunk` creates empty.
    (
      grouped['login-2.js'] as OutputChunk & { viteMetadata: { importedCss: Set<string> } }
    ).viteMetadata.importedCss.add('login-2.css');
    // `index-1.js` is imported by the login chunk but left out, as the first chunk is loaded
    // anyway. The order counts: the script, then its style sheet.
    expect(startFiles(grouped, 'src/login.tsx')).toEqual(['login-2.js', 'login-2.css']);
  });
});

describe('compile hints', () => {
  // The built bundle: the entry, each start's two chunks, and a page opened later.
  function built(): OutputBundle {
    const files: OutputChunk[] = [
      chunk('index-1.js', ['/r/src/main.tsx'], [], { isEntry: true }),
      chunk('login-2.js', ['/r/src/login.tsx'], ['index-1.js', 'login_shared-3.js']),
      chunk('login_shared-3.js', ['/r/src/ui/button.tsx'], ['index-1.js']),
      chunk('shell-4.js', ['/r/src/shell.ts'], ['index-1.js']),
      chunk('guard-5.js', ['/r/src/guard.tsx'], ['index-1.js', 'login_shared-3.js']),
    ];
    const bundle: OutputBundle = {};
    for (const c of files) {
      // The closing source map comment lets the tests see that the end of the code survives the
      // hint.
      c.code = `code of ${c.fileName}\n//# sourceMappingURL=${c.fileName}.map`;
      bundle[c.fileName] = c;
    }
    // Only the entry gets a map, so each run also covers chunks without one. In `mappings` a
    // semicolon ends a generated line: `;AAAA` has nothing on the first line and one segment on
    // the second.
    bundle['index-1.js.map'] = {
      type: 'asset',
      fileName: 'index-1.js.map',
      source: JSON.stringify({ version: 3, mappings: ';AAAA' }),
    } as OutputBundle[string];
    return bundle;
  }

  function run(bundle: OutputBundle) {
    // Rollup allows a hook to be a function or an object with a `handler`; the cast picks the
    // object form, which the plugin has to keep for this call to work.
    const hook = compileHintsPlugin(starts).generateBundle as {
      handler: (o: unknown, b: OutputBundle) => void;
    };
    hook.handler({}, bundle);
  }

  it("marks the first chunk and the starts' chunks on their first line, and no page opened later", () => {
    const bundle = built();
    run(bundle);
    const hinted = Object.values(bundle)
      .filter((c): c is OutputChunk => c.type === 'chunk' && c.code.startsWith(EAGER_COMPILE_HINT))
      .map((c) => c.fileName);
    // `login_shared-3.js` is marked because the login start imports it. `guard-5.js` imports that
    // same chunk but belongs to no start, so it is absent.
    expect(hinted.sort()).toEqual(['index-1.js', 'login-2.js', 'login_shared-3.js', 'shell-4.js']);
    expect((bundle['index-1.js'] as OutputChunk).code).toBe(
      `${EAGER_COMPILE_HINT}code of index-1.js\n//# sourceMappingURL=index-1.js.map`,
    );
    expect((bundle['guard-5.js'] as OutputChunk).code.startsWith('code of')).toBe(true);
  });

  it("moves the source map's lines down by the hint's line", () => {
    const bundle = built();
    run(bundle);
    const map = bundle['index-1.js.map'] as { source: string };
    // The hint adds one line at the top, so one more semicolon goes in front and the segment moves
    // from the second line to the third. Without it every mapped position would be a line off.
    expect(JSON.parse(map.source).mappings).toBe(';;AAAA');
  });

  it('leaves an emptied bundle (the probe output) alone', () => {
    // With no chunks there is no entry to find either, and the plugin has to accept that.
    expect(() => run({})).not.toThrow();
  });
});
