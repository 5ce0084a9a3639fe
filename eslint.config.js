import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const layer = (group, message) => ({ group, message });
const noUi = layer(['react', 'react-dom', '@mui/*', '@emotion/*', '**/presentation/**', '**/core/ui/**'], 'UI belongs to presentation.');
const noInfra = layer(['**/infrastructure/**', '**/app/database/**', 'kysely', '**/platform/**'], 'Only infrastructure touches storage and the platform.');
const noApplication = layer(['**/application/**'], 'Domain code does not call use cases.');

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
    files: ['src/**/domain/**/*.ts', 'src/core/money/**', 'src/core/time/**', 'src/core/text/**', 'src/core/filters/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noUi, noInfra, noApplication] }] },
  },
  {
    files: ['src/**/application/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noUi, layer(['**/infrastructure/**', '**/app/database/**', 'kysely'], 'Use cases reach storage through repository interfaces.')] }] },
  },
  {
    files: ['src/**/presentation/**', 'src/core/ui/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noInfra] }] },
  },
);
