import { describe, expect, it } from 'vitest';
import type { OutputBundle, OutputChunk } from 'rollup';
import { startGroups, startFiles } from '../vite.config';

/** A chunk with only what the grouping reads. */
function chunk(
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  { isEntry = false, isDynamicEntry = false } = {},
): OutputChunk {
  return {
    isDynamicEntry,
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

  it('names a start whose module is in no chunk', () => {
    expect(() => startGroups(natural, { ...starts, other: 'src/missing.tsx' })).toThrow(
      'no chunk starts with src/missing.tsx',
    );
  });

  it("lists a start's files without the first chunk, found also inside a grouped chunk", () => {
    const grouped: OutputBundle = {
      'index-1.js': chunk('index-1.js', ['/r/src/main.tsx'], [], { isEntry: true }),
      'login-2.js': chunk('login-2.js', ['/r/src/ui/button.tsx', '/r/src/login.tsx'], ['index-1.js']),
    };
    (
      grouped['login-2.js'] as OutputChunk & { viteMetadata: { importedCss: Set<string> } }
    ).viteMetadata.importedCss.add('login-2.css');
    expect(startFiles(grouped, 'src/login.tsx')).toEqual(['login-2.js', 'login-2.css']);
  });
});
