/*
 * Lints the project with the recommended JavaScript and TypeScript rules plus stricter project
 * rules. Later entries override earlier ones, so the tooling block must follow the general rules
 * to lift the console ban there.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug'] }],
    },
  },
  {
    files: ['tools/**', 'tests/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  { files: ['bench/limit/**', 'bench/inPage.js'], languageOptions: { globals: globals.browser } },
);
