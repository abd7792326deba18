import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** @typedef {import('eslint').Linter.Config} Config */
/** @typedef {{ group?: string[]; regex?: string; message: string; allowTypeImports?: boolean }} Pattern */

// Imports flow one way: app -> orvo -> platform. Across layers a file names a layer by its alias
// (@platform, @orvo/..., @app/...), and reaches the platform only through its index.
const LAYER_ALIASES = { orvo: '@orvo/**', app: '@app/**' };
/** @type {(folders: (keyof LAYER_ALIASES)[]) => Pattern[]} */
const upward = (folders) =>
  folders.map((folder) => ({
    group: [`**/${folder}`, `**/${folder}/**`, LAYER_ALIASES[folder]],
    message: `This layer may not import from ${folder}/ (imports flow app -> orvo -> platform).`,
  }));
/** @type {Pattern} */
const throughIndex = {
  group: ['@platform/**', '**/platform/**', '**/platform'],
  message: 'Import the platform by its index: @platform.',
};
// Outside the platform, code reaches its services through Nav, Registry, Dialogs and SnackBars;
// only tests take the platform object itself, to start each case afresh.
const TESTS = ['**/*.test.*', '**/*.fixture.*'];
const oneDoor = {
  name: '@platform',
  importNames: ['platform', 'resetPlatform', 'buildPage'],
  message: 'Use the platform through Nav, Registry, Dialogs and SnackBars.',
};
/** @type {(files: string[], patterns: Pattern[], options?: { door?: boolean }) => Config[]} */
const restrict = (files, patterns, { door = true } = {}) => {
  /** @type {(paths: (typeof oneDoor)[]) => Config['rules']} */
  const rule = (paths) => ({ 'no-restricted-imports': ['error', { patterns, paths }] });
  if (!door) return [{ files, rules: rule([]) }];
  const tests = files.filter((glob) => glob.endsWith('/**')).flatMap((glob) => TESTS.map((test) => glob.slice(0, -2) + test));
  return [
    { files, ignores: TESTS, rules: rule([oneDoor]) },
    { files: tests, rules: rule([]) },
  ];
};

// Inside the platform, floors: each folder imports only from the floors below it, never sideways
// or up, and not the index. Only the host and the components hold React (types aside).
const FLOORS = [['state', 'time'], ['lifecycle'], ['navigation', 'overlay'], ['host'], ['form', 'scanner', 'pin', 'animation', 'qr_image']];
const REACT_FLOORS = 3;
/** @type {Config[]} */
const floorRules = FLOORS.flatMap((floor, level) =>
  floor.map((folder) => {
    const above = FLOORS.slice(level + 1).flat();
    const besides = floor.filter((other) => other !== folder);
    const out = [...above, ...besides];
    return {
      files: [`src/platform/${folder}/**`],
      ignores: ['**/*.test.*', '**/*.fixture.*'],
      rules: {
        'no-restricted-imports': 'off',
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            patterns: [
              ...upward(['orvo', 'app']),
              // From a folder's own subfolders too (scanner/decode/): any number of steps up.
              ...(out.length ? [{ regex: `^(\\.\\./)+(${out.join('|')})(/|$)`, message: `platform/${folder}/ may import only the floors below it.` }] : []),
              { regex: '^\\.\\.(/\\.\\.)*(/(index)?)?$', message: 'Inside the platform, import the file itself, not the index.' },
              ...(level < REACT_FLOORS
                ? [{ regex: '^(react|react-dom|@mui/.*|@emotion/.*)(/.*)?$', allowTypeImports: true, message: 'Only the host and the components hold React.' }]
                : []),
            ],
          },
        ],
      },
    };
  }),
);

// Inside app/modules a feature does not reach into another one; the exceptions are the ledger
// type, which the tests of other features look up, and the reader's controller type, which the
// receipt discards before it opens the reader afresh.
const FEATURES = readdirSync(new URL('./src/app/modules/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/** @type {Partial<Record<string, string>>} */
const SHARED = { home: 'controllers/home\\.controller$', qr_code: 'controllers/qr_code\\.controller$' };
/** @type {(name: string) => Config[]} */
const feature = (name) =>
  restrict(
    [`src/app/modules/${name}/**`],
    [
      throughIndex,
      ...FEATURES.filter((other) => other !== name).map((other) => ({
        regex: `(^|/)${other}/${SHARED[other] ? `(?!${SHARED[other]})` : ''}`,
        message: `A feature module does not import the ${other} module.`,
      })),
    ],
  );

// Inside app/, floors too: the models and the theme, then what the screens share (common/), then
// the feature modules, then the route table; the app object and the run's starter sit on top.
// Type imports count: a type that reaches up ties the floor below to the one above all the same.
const APP_FLOORS = [['data', 'theme'], ['common'], ['modules'], ['routes']];
/** @type {Config[]} */
const appFloorRules = APP_FLOORS.flatMap((floor, level) => {
  const above = APP_FLOORS.slice(level + 1).flat();
  return floor.map((folder) => {
    const out = [...above, ...floor.filter((other) => other !== folder)];
    return {
      files: [`src/app/${folder}/**`],
      ignores: TESTS,
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `^(@app/|(\\.\\./)+)(${[...out, 'app\\.', 'run\\.'].join('|')})`,
                message: `app/${folder}/ may import only the floors below it (data and theme, common, modules, routes).`,
              },
            ],
          },
        ],
      },
    };
  });
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'bench/out'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Each file is checked with the types of the tsconfig project that holds it.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      // The aliases (@platform, @orvo/..., @app/..., @settings) as the projects of tsconfig.json declare them.
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Type-only imports are left out: they leave no edge at run time.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // An async function with no await still turns a throw into a rejection, and fakes of async interfaces read best so.
      '@typescript-eslint/require-await': 'off',
      // buildPage gives a React node, whose type admits a promise; the tests build pages for their effects.
      '@typescript-eslint/no-floating-promises': ['error', { allowForKnownSafeCalls: [{ from: 'file', name: 'buildPage', path: 'src/platform/host/page.builder.ts' }] }],
    },
  },
  {
    files: TESTS,
    rules: {
      // expect(fake.method) hands a mock to the matcher, which never calls it apart from its object.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  ...restrict(['src/platform/**'], upward(['orvo', 'app']), { door: false }),
  ...floorRules,
  ...restrict(['src/orvo/**'], [...upward(['app']), throughIndex]),
  ...restrict(['src/app/**', 'src/main.tsx'], [throughIndex]),
  ...FEATURES.flatMap(feature),
  ...appFloorRules,
);
