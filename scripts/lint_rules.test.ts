/*
 * Lints small code samples with the project's own ESLint configuration and checks which rule ids
 * come back. Most samples are given as text under a made-up path, because the path decides which
 * rules apply; the cycle test lints fixture files on disk instead. One ESLint instance, made
 * before the first test, serves every test but the cycle one. Expected lists are compared whole,
 * so a sample fails on an extra report as well as on a missing one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Set in `beforeAll`, so it can be used inside tests only: the `describe` bodies run earlier,
 * while the tests are being collected.
 */
let eslint: ESLint;

/**
 * The imported name is used and exported again, so the sample gives a rule about unused imports
 * nothing to report; such a report would end up in the compared list.
 */
const use = (spec: string) => `import { a } from '${spec}';\n\nexport const b = a;\n`;

// The first run loads the config and resolves the tree for the cycle rule: seconds, not milliseconds.
beforeAll(async () => {
  // `cwd` ties the configuration lookup to the project root, whatever folder the tests are started
  // from.
  eslint = new ESLint({ cwd: root });
  // The result is dropped: this call only pays the loading cost under the 60 second limit, so that
  // the first real test does not have to fit it into its own 20 seconds.
  await eslint.lintText(use('#/features/account'), { filePath: path.join(root, 'src/app/x.ts') });
}, 60_000);

/** The rules that fired on `code` as if it were the file at `file` (fake paths are fine). */
async function rulesFor(file: string, code: string): Promise<Array<string | null>> {
  // One text gives one result, hence the destructuring. The path has to lie under `root` for the
  // configuration's path patterns to match it.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // `ruleId` is null for a message that comes from no rule, such as a parse error. A sample that
  // does not parse therefore yields `[null]` and cannot pass for the empty list of an allowed one.
  return result.messages.map((m) => m.ruleId);
}

describe('import rules', () => {
  // Each row holds the test's name, the path the code pretends to have, the code, and the rule ids
  // expected in the order they are reported. An empty list means the import is allowed.
  it.each<[string, string, string, string[]]>([
    // Floors: only the own floor or below.
    ['a view importing a feature', 'src/ui/x.ts', use('#/features/account'), ['no-restricted-imports']],
    [
      'navigation importing the composition root',
      'src/navigation/x.ts',
      use('#/app/global'),
      ['no-restricted-imports'],
    ],
    [
      'a feature importing the composition root',
      'src/features/account/x.ts',
      use('#/app/global'),
      ['no-restricted-imports'],
    ],
    [
      'platform importing common',
      'src/platform/push_channel/x.ts',
      use('#/common/user_preferences'),
      ['no-restricted-imports'],
    ],
    ['l10n importing common', 'src/l10n/x.ts', use('#/common/utils'), ['no-restricted-imports']],
    [
      'the family importing a feature',
      'src/family/x.ts',
      use('#/features/account'),
      ['no-restricted-imports'],
    ],
    ['media importing the family', 'src/media/x.ts', use('#/family'), ['no-restricted-imports']],
    [
      'a type-only import from above',
      'src/core/x.ts',
      "import type { A } from '#/ui/button';\n\nexport type B = A;\n",
      ['no-restricted-imports'],
    ],
    [
      're-exporting from above',
      'src/common/x.ts',
      "export { a } from '#/network/request';\n",
      ['no-restricted-imports'],
    ],
    // Other features only through their index.
    [
      'a feature reaching inside another',
      'src/features/guard/x.ts',
      use('#/features/account/login/login_cubit'),
      ['house/import-paths'],
    ],
    [
      'the root reaching inside a feature',
      'src/app/main/x.tsx',
      use('#/features/account/children/cubits/machine'),
      ['house/import-paths'],
    ],
    [
      'the root re-exporting a feature inside',
      'src/app/x.ts',
      "export { a } from '#/features/account/cubits/login/login_cubit';\n",
      ['house/import-paths'],
    ],
    [
      'the root loading a page from inside a feature',
      'src/app/routes/x.ts',
      "export const load = () => import('#/features/account/pages/login/login_page');\n",
      ['house/import-paths'],
    ],
    [
      "a manifest loading another feature's page",
      'src/features/guard/feature.ts',
      "export const load = () => import('#/features/account/pages/login/login_page');\n",
      ['house/import-paths'],
    ],
    [
      "the list of manifests taking a feature's manifest from inside it",
      'src/app/features.ts',
      use('#/features/account/feature'),
      ['house/import-paths'],
    ],
    [
      'navigation loading a page of the composition root',
      'src/navigation/x.ts',
      "export const load = () => import('#/app/main/main_screen');\n",
      ['house/import-paths'],
    ],
    // Relative imports stay in their floor (or feature).
    ['climbing out of a floor', 'src/ui/toast/x.ts', use('../../common/utils'), ['house/import-paths']],
    ['climbing into a higher floor', 'src/ui/x.ts', use('../features/account'), ['house/import-paths']],
    ['climbing into another feature', 'src/features/guard/x.ts', use('../account'), ['house/import-paths']],
    // Allowed.
    [
      'a lower floor and a sibling',
      'src/ui/toast/x.ts',
      `${use('#/common/utils')}export { c } from '../button/button';\n`,
      [],
    ],
    ['another feature through its index', 'src/features/guard/x.ts', use('#/features/account'), []],
    ['a feature importing the family', 'src/features/guard/x.ts', use('#/family'), []],
    [
      "the list of manifests taking a feature's through its index",
      'src/app/features.ts',
      use('#/features/account'),
      [],
    ],
    ['the index by its file name', 'src/app/x.ts', use('#/features/account/index'), []],
    [
      'a feature inside itself, both ways',
      'src/features/account/login/x.ts',
      `${use('#/features/account/children/cubits/machine')}export { c } from '../user_info/user_info_cubit';\n`,
      [],
    ],
    ['the entry importing anything', 'src/main.tsx', use('./app/global'), []],
  ])(
    '%s',
    async (_name, file, code, rules) => {
      // Repeated ids count too: a view importing a feature must give exactly one
      // `no-restricted-imports`, so two reports of that same rule would fail the row.
      expect(await rulesFor(file, code)).toEqual(rules);
    },
    20_000,
  );

  it('rejects an import cycle', async () => {
    // A second instance, because `ignore: false` switches off the configuration's ignore patterns,
    // which could otherwise keep the fixtures from being linted. The files are real ones, since a
    // cycle is found by following imports from file to file.
    const fixtures = new ESLint({ cwd: root, ignore: false });
    const results = await fixtures.lintFiles([
      'tests/lint_fixtures/cycle_a.ts',
      'tests/lint_fixtures/cycle_b.ts',
    ]);
    // The base name keeps the expectation free of the checkout's folder. Both files must report,
    // each for its own import, so the cycle shows up whichever of the two is being edited.
    expect(results.map((r) => [path.basename(r.filePath), r.messages.map((m) => m.ruleId)])).toEqual([
      ['cycle_a.ts', ['import-x/no-cycle']],
      ['cycle_b.ts', ['import-x/no-cycle']],
    ]);
  }, 20_000);

  // The same fixture text is used in every row and only the pretended path changes, so a differing
  // result can come from the path alone.
  it.each<[string, string, string[]]>([
    ['a feature', 'src/features/account/device_login/x.tsx', ['house/select-device']],
    ['the composition root', 'src/app/main/x.ts', ['house/select-device']],
    ['the family', 'src/family/cubits/selection/x.ts', []],
    ['a test', 'src/features/account/x.test.ts', []],
  ])('changing the selected device in %s', async (_name, file, rules) => {
    const fixture = readFileSync(path.join(root, 'tests/lint_fixtures/select_device.ts'), 'utf8');
    expect(await rulesFor(file, fixture)).toEqual(rules);
  });
});

describe('repositories', () => {
  // Read while the tests are collected, which works because it needs `root` but not `eslint`.
  const fixture = readFileSync(path.join(root, 'tests/lint_fixtures/throwing_repository.ts'), 'utf8');

  // The rows cover a `repository` folder directly in a feature and one nested deeper, then the two
  // exemptions: code outside such a folder, and a test inside one.
  it.each<[string, string, Array<string | null>]>([
    ['in a repository folder', 'src/features/guard/repository/x_repository.ts', ['no-restricted-syntax']],
    [
      'in a nested repository folder',
      'src/features/screen_time/duration/repository/x.ts',
      ['no-restricted-syntax'],
    ],
    ['outside one', 'src/features/guard/cubits/x_cubit.ts', []],
    ["in a repository folder's test", 'src/features/guard/repository/x_repository.test.ts', []],
  ])(
    'a throw %s',
    async (_name, file, rules) => {
      expect(await rulesFor(file, fixture)).toEqual(rules);
    },
    20_000,
  );
});

describe('views and repositories', () => {
  it('rejects a view that constructs a repository, by name or through an object', async () => {
    const page = readFileSync(path.join(root, 'tests/lint_fixtures/page_with_repository.tsx'), 'utf8');
    // Calls ESLint directly, since `rulesFor` drops the line numbers checked below.
    const [result] = await eslint.lintText(page, {
      filePath: path.join(root, 'src/features/account/child_page.tsx'),
    });
    // 6 and 7 are lines of the fixture file, so adding or removing a line above them there means
    // changing these numbers too.
    expect(result.messages.map((m) => [m.ruleId, m.line])).toEqual([
      ['no-restricted-syntax', 6],
      ['no-restricted-syntax', 7],
    ]);
    // The same code is fine where repositories are made: a cubit or module (.ts) and a test.
    for (const file of ['src/features/account/child_cubit.ts', 'src/features/account/child_page.test.tsx']) {
      // JSX does not parse in a `.ts` file, so the wrapper is cut away and `<div>{x}</div>`
      // becomes `x`; left in, it would give `[null]`. The pattern's dot stops at a line break, so
      // the fixture has to keep that element on one line. The `.test.tsx` name does not end in
      // `.ts` and gets the page unchanged.
      const code = file.endsWith('.ts') ? page.replace(/<div>\{(.*)\}<\/div>/, '$1') : page;
      expect(await rulesFor(file, code)).toEqual([]);
    }
  }, 20_000);
});
