/*
 * Builds ESLint's configuration as a list in which a later entry overrides earlier ones for the
 * files it matches.
 */
import { fileURLToPath } from 'node:url';

import { includeIgnoreFile } from '@eslint/compat';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * The recommended sets come first, so the entries after them can relax them: names starting with _
 * may go unused, and tests may call require, as index.test.ts does.
 */
export default tseslint.config(
  // What git ignores (builds, installed packages, generated native projects) is no source to lint.
  includeIgnoreFile(fileURLToPath(new URL('.gitignore', import.meta.url))),
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}', '**/*.test.{ts,tsx}', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
