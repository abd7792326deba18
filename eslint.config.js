import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: app -> orvo -> platform. Each layer lists what it may not reach.
const layer = (files, forbidden) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: forbidden.map((folder) => ({
          group: [`**/${folder}`, `**/${folder}/**`],
          message: `This layer may not import from ${folder}/ (imports flow app -> orvo -> platform).`,
        })),
      },
    ],
  },
});

// Inside app/modules a feature does not reach into another one; the exceptions are the ledger
// type, which other controllers look up, and the reader's controller type, which the receipt
// discards before it opens the reader afresh.
const FEATURES = ['home', 'qr_code', 'places', 'settings', 'auth', 'learn'];
const SHARED = { home: 'controllers/home\\.controller$', qr_code: 'controllers/qr_code\\.controller$' };
const feature = (name) => ({
  files: [`src/app/modules/${name}/**`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: FEATURES.filter((other) => other !== name).map((other) => ({
          regex: `(^|/)${other}/${SHARED[other] ? `(?!${SHARED[other]})` : ''}`,
          message: `A feature module does not import the ${other} module.`,
        })),
      },
    ],
  },
});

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
  layer(['src/platform/**'], ['orvo', 'app']),
  layer(['src/orvo/**'], ['app']),
  ...FEATURES.map(feature),
);
