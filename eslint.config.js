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
const restrict = (files, patterns) => ({ files, rules: { 'no-restricted-imports': ['error', { patterns }] } });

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
  restrict(['src/platform/**'], upward(['orvo', 'app'])),
  restrict(['src/orvo/**'], [...upward(['app']), throughIndex]),
  restrict(['src/app/**', 'src/main.tsx'], [throughIndex]),
  ...FEATURES.map(feature),
);
