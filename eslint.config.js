import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const root = path.dirname(fileURLToPath(import.meta.url));

// The floors of src/, lowest first: a file imports only from its own floor or below.
const FLOORS = [
  'config',
  'core',
  'l10n',
  'platform',
  'common',
  'network',
  'navigation',
  'ui',
  'media',
  'family',
  'features',
  'app',
];

const floorRules = FLOORS.slice(0, -1).map((floor, i) => {
  const above = FLOORS.slice(i + 1);
  return {
    files: [`src/${floor}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^#/(${above.join('|')})(/|$)`,
              message: `src/${floor}/ imports only its own floor or below (${FLOORS.slice(0, i + 1).join(', ')}).`,
            },
          ],
        },
      ],
    },
  };
});

/**
 * The part of src/ a file may reach with `./` and `../`: its feature folder inside
 * src/features/, its floor folder elsewhere. Null outside the floors (src/main.tsx, tests/...).
 */
function unitOf(abs, src) {
  const rel = path.relative(src, abs).split(path.sep);
  if (rel[0] === '..' || rel.length < 2) return null;
  if (rel[0] === 'features') return rel.length > 2 ? `features/${rel[1]}` : 'features';
  return rel[0];
}

/** Relative imports stay inside their floor (or feature); another feature is reached only through its index. */
const importPaths = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      climb: "'{{spec}}' leaves src/{{unit}}/: import it as '#/{{target}}'.",
      floor: "'{{spec}}' is loaded from a higher floor than src/{{unit}}/.",
      deep: "'{{spec}}' reaches inside another feature: import it from '#/features/{{feature}}'.",
    },
  },
  create(context) {
    const src = path.join(root, 'src');
    const file = context.filename;
    const unit = unitOf(file, src);
    if (unit === null) return {};
    const check = (node) => {
      const spec = node.source?.value;
      if (typeof spec !== 'string') return;
      const relative = spec.startsWith('./') || spec.startsWith('../');
      let target;
      if (spec.startsWith('#/')) target = path.join(src, spec.slice(2));
      else if (relative) target = path.resolve(path.dirname(file), spec);
      else return;
      const rel = path.relative(src, target).split(path.sep);
      if (rel[0] === '..') return;
      const targetUnit = unitOf(target, src);
      // no-restricted-imports sees static imports only; a lazy import() is checked here.
      if (node.type === 'ImportExpression' && FLOORS.indexOf(rel[0]) > FLOORS.indexOf(unit.split('/')[0])) {
        context.report({ node: node.source, messageId: 'floor', data: { spec, unit } });
        return;
      }
      if (relative && targetUnit !== unit) {
        context.report({
          node: node.source,
          messageId: 'climb',
          data: { spec, unit, target: rel.join('/') },
        });
        return;
      }
      const inside = rel[0] === 'features' && rel.length > 2 && !/^index(\.tsx?)?$/.test(rel[2]);
      if (inside && targetUnit !== unit) {
        context.report({ node: node.source, messageId: 'deep', data: { spec, feature: rel[1] } });
      }
    };
    return {
      ImportDeclaration: check,
      // A lazy import() crosses the floors like a static one.
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

/** Session.selectDevice is the family coordinator's alone. */
const selectDevice = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      only: "Only src/family/'s coordinator changes the selected device (CoordinatorCubit.chooseDevice).",
    },
  },
  create(context) {
    return {
      "MemberExpression[object.name='Session'][property.name='selectDevice']"(node) {
        context.report({ node, messageId: 'only' });
      },
    };
  },
};

/**
 * What git ignores, as lint globs: build outputs and scratch folders are listed once, in
 * .gitignore, and neither committed nor linted. A line without a slash inside matches at any depth.
 */
export function gitIgnoredGlobs(text) {
  const globs = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#') || line.startsWith('!')) continue;
    const dirOnly = line.endsWith('/');
    const body = line.replace(/^\/+/, '').replace(/\/+$/, '');
    if (body === '') continue;
    const anchored = line.startsWith('/') || body.includes('/');
    const base = anchored ? body : `**/${body}`;
    globs.push(`${base}/**`);
    if (!dirOnly) globs.push(base);
  }
  return globs;
}

const gitIgnored = gitIgnoredGlobs(readFileSync(path.join(root, '.gitignore'), 'utf8'));

export default tseslint.config(
  // Build outputs (dist, dist-*, at any depth) and scratch folders are never linted: a stray one
  // would swamp the run.
  {
    ignores: [
      ...gitIgnored,
      '**/dist/**',
      '**/dist-*/**',
      '**/node_modules/**',
      'test-results/**',
      'coverage/**',
      'tests/lint_fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: {
      'import-x': importX,
      house: { rules: { 'import-paths': importPaths, 'select-device': selectDevice } },
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: path.join(root, 'tsconfig.json') }),
      ],
    },
    rules: {
      'house/import-paths': 'error',
      // Type-only imports vanish at run time and do not count.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  ...floorRules,
  // Pages take their repositories from their cubit or their feature; tests hand in their own.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['callee.name', 'callee.property.name'].map((callee) => ({
          selector: `NewExpression[${callee}=/Repository$/]`,
          message: 'A view does not construct a repository: its cubit or its feature hands it one.',
        })),
      ],
    },
  },
  {
    // A repository hands every outcome back as a Repository value; a parser's failure goes
    // through the shared strict readers (common/json_read.ts), which the call turns into a code.
    files: ['src/**/repository/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ThrowStatement',
          message: 'A repository never throws: return a Repository result (Repository.error with a code).',
        },
      ],
    },
  },
  {
    // The selected device changes only through the family's coordinator, which tells the selection.
    // A rule of its own, so it adds to the no-restricted-syntax lists above instead of replacing them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/family/**', 'src/network/session.ts', '**/*.test.{ts,tsx}'],
    rules: { 'house/select-device': 'error' },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'tests/**', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
);
