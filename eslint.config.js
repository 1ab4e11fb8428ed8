import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const capacitorOnlyInPlatform = {
  patterns: [{ group: ['@capacitor/*'], message: 'Only src/platform talks to Capacitor plugins.' }],
};

const features = ['browsing', 'reading', 'submission', 'settings', 'profiles'];

// What each platform service offers screens: the one seam between a screen and that service.
const platformSeams = [
  './ads/useAds.ts',
  './device/platformName.ts',
  './picker/usePicturePicker.ts',
  './screenReader/screenReaderRunning.ts',
  './share/shareContent.ts',
  './speech/speaking.ts',
  './toast/showToast.ts',
  './keepAwake/keepScreenAwake.ts',
];

// Features never import each other (only the shell composes them), and reach the platform only through
// its seams and src/state.
const featureZones = features.flatMap((feature) => [
  {
    target: `./src/${feature}`,
    from: features.filter((other) => other !== feature).map((other) => `./src/${other}`),
    message: 'Features do not import each other: compose them in src/shell (pages through src/ui/pages).',
  },
  {
    target: `./src/${feature}`,
    from: './src/platform',
    except: platformSeams,
    message: "Screens reach the platform through a service's seam (platformSeams) or src/state.",
  },
]);

// Screens reach the reading state through content/PrefData, so its name leads to the real code in src/state.
const readingStateThroughPrefData = {
  target: [...features.map((feature) => `./src/${feature}`), './src/shell'],
  from: ['readList', 'favourites', 'lastReadStory', 'themeChoice'].map((module) => `./src/state/${module}.ts`),
  message: 'Screens reach the read list, favourites, last read story and theme through src/content/PrefData.',
};

// The shell is the top of the house: it composes the features and starts the app, and only the entry point
// imports it. What screens share lives in src/ui or in the service it belongs to.
const shellOnlyAtTheTop = {
  target: readdirSync(new URL('src', import.meta.url))
    .filter((entry) => entry !== 'shell' && entry !== 'main.tsx')
    .map((entry) => `./src/${entry}`),
  from: './src/shell',
  message: 'Only src/main.tsx imports src/shell: put what screens share in src/ui or in its service.',
};

// Data flows from the platform through content and state up to the screens, never back; the records are
// the lowest floor; test set-up stays out of the product.
const layerZones = [
  { target: './src/records', from: './src', except: ['./records'], message: 'Records depend on nothing of the app.' },
  {
    target: './src/state',
    from: './src/content',
    message: 'State lies below content: content may read state, not the reverse.',
  },
  {
    target: './src/content',
    from: [...features.map((feature) => `./src/${feature}`), './src/shell', './src/narration', './src/keeping'],
  },
  {
    target: './src/keeping',
    from: features.map((feature) => `./src/${feature}`),
    message: 'Keeping lies below the screens: the category list and the settings use it, not the reverse.',
  },
  {
    target: './src/narration',
    from: features.map((feature) => `./src/${feature}`),
    message: 'Narration lies below the screens: the reader and the settings use it, not the reverse.',
  },
  {
    target: './src/state',
    from: [
      ...features.map((feature) => `./src/${feature}`),
      './src/shell',
      './src/appearance',
      './src/narration',
      './src/keeping',
    ],
  },
  {
    target: './src/ui',
    from: [...features.map((feature) => `./src/${feature}`), './src/shell', './src/state', './src/narration'],
  },
  {
    target: './src/l10n',
    from: [...features.map((feature) => `./src/${feature}`), './src/shell', './src/content', './src/narration'],
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './config.ts', './debugLog.ts', './failures/reportFailure.ts'],
  },
  { target: './src', from: './src/testing', message: 'Only tests use the test kit.' },
  { target: './server', from: './src', except: ['./records'] },
];

// Tests wait for what the user would see (an element, animations settled, a request answered), never for
// a fixed time: a pause is either too short on a busy machine or wasted on an idle one. Timers under fake
// time (vi.advanceTimersByTime) and timeouts given as limits (a timer that rejects) stay allowed.
const noSleepsInTests = [
  {
    selector:
      "NewExpression[callee.name='Promise'] CallExpression[callee.name='setTimeout']:matches([arguments.0.type='Identifier'], :has(CallExpression[callee.name=/^(resolve|done|settle)$/]))",
    message: 'No fixed sleep in a test: wait for a condition the user would see (expect.poll, expect.element).',
  },
  {
    selector: "CallExpression[callee.property.name='waitForTimeout']",
    message: 'No fixed sleep in a test: wait for a locator, expect.poll or screenIsStill instead.',
  },
  {
    selector: 'ImportDeclaration[source.value=/timers\\/promises$/]',
    message: 'No fixed sleep in a test: wait for a condition instead of a timer.',
  },
];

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
        { zones: [...featureZones, readingStateThroughPrefData, shellOnlyAtTheTop, ...layerZones] },
      ],
    },
  },
  {
    // Tests install platform doubles at the adapter seam, and may compose features as the shell does.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*.bench.ts', 'src/testing/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'src/testing/**'],
    // Benchmarks time real work.
    ignores: ['**/*.bench.ts'],
    rules: { 'no-restricted-syntax': ['error', ...noSleepsInTests] },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '**/*.bench.ts'],
    rules: { 'no-console': 'off' },
  },
);
