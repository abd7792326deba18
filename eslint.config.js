import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: app -> orvo -> platform. Across layers a file names a layer by its alias
// (@platform, @orvo/..., @app/...), and reaches the platform only through its index.
const LAYER_ALIASES = { orvo: '@orvo/**', app: '@app/**' };
const upward = (folders) =>
  folders.map((folder) => ({
    group: [`**/${folder}`, `**/${folder}/**`, LAYER_ALIASES[folder]],
    message: `This layer may not import from ${folder}/ (imports flow app -> orvo -> platform).`,
  }));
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
const restrict = (files, patterns, { door = true } = {}) => {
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
// type, which other controllers look up, and the reader's controller type, which the receipt
// discards before it opens the reader afresh.
const FEATURES = ['home', 'qr_code', 'places', 'settings', 'auth', 'learn'];
const SHARED = { home: 'controllers/home\\.controller$', qr_code: 'controllers/qr_code\\.controller$' };
const feature = (name) =>
  restrict([`src/app/modules/${name}/**`], [
    throughIndex,
    ...FEATURES.filter((other) => other !== name).map((other) => ({
      regex: `(^|/)${other}/${SHARED[other] ? `(?!${SHARED[other]})` : ''}`,
      message: `A feature module does not import the ${other} module.`,
    })),
  ]);

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'bench/out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...restrict(['src/platform/**'], upward(['orvo', 'app']), { door: false }),
  ...floorRules,
  ...restrict(['src/orvo/**'], [...upward(['app']), throughIndex]),
  ...restrict(['src/app/**', 'src/main.tsx'], [throughIndex]),
  ...FEATURES.flatMap(feature),
);
