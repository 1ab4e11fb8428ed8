import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const capacitorOnlyInPlatform = {
  patterns: [{ group: ['@capacitor/*'], message: 'Only src/platform talks to Capacitor plugins.' }],
};

export default tseslint.config(
  { ignores: ['dist', 'android', 'ios', 'node_modules', 'coverage', 'data'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      // Imports are written without extensions; the zones and the cycle check must still resolve them.
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // The product's shared helpers are classes of class-level operations and values.
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'no-restricted-imports': ['error', capacitorOnlyInPlatform],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // Screens reach the platform only through src/hooks and the content services.
            { target: './src/browsing', from: './src/platform' },
            { target: './src/reading', from: './src/platform' },
            // Data flows from content and appearance up to the screens, never back.
            { target: './src/content', from: ['./src/browsing', './src/reading', './src/shell'] },
            { target: './src/l10n', from: ['./src/browsing', './src/reading', './src/shell', './src/content'] },
            { target: './src/platform', from: './src', except: ['./platform', './config.ts', './debugLog.ts'] },
            { target: './server', from: './src', except: ['./content/model'] },
          ],
        },
      ],
    },
  },
  {
    // Tests install platform doubles at the adapter seam.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*.bench.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '**/*.bench.ts'],
    rules: { 'no-console': 'off' },
  },
);
