/*
 * Sets the lint rules as an ordered list in which later entries override earlier ones: the
 * recommended JavaScript and TypeScript rules come before the project's own settings for .ts and
 * .tsx files. The first entry holds only `ignores`, which makes it apply to the whole run. Unused
 * arguments and variables are errors unless their names start with an underscore.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-desktop',
      'release',
      'coverage',
      '.lumora',
      'e2e/.artifacts',
      // Deno entry points of the hosted functions: Deno globals and npm: imports.
      'supabase/functions/*/index.ts',
      'supabase/functions/_shared/denoPlatform.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
