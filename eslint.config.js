import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import velmoraImports from './scripts/lint/velmora-imports-plugin.js';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-harness/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e-output/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unified-signatures': 'off',
      '@typescript-eslint/no-invalid-void-type': 'off',
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    // Imports point one way over every file of src/: presentation → application → domain,
    // infrastructure implements domain interfaces, core/ and platform/ know no feature or app/,
    // features import only lower rungs of the feature ladder, through the other feature's entry
    // module, and see only its domain/ and application/ there. The rule resolves the path
    // aliases and relative paths itself (scripts/lint/import-rules.js says what may import what).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { velmora: velmoraImports },
    rules: { 'velmora/layers': 'error', 'velmora/no-cycle': 'error' },
  },
);
