const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const moduleNames = require('./eslint/moduleNames');

// Layers, lowest first: platform (the device ports, each with its browser form), core
// (settings, HTTP client, logger, rules of reading answers), api (the endpoints by backend
// resource, each with its wire form and its reader), ui (theme, controls, the alert and
// toast hosts; the controls with a browser form live here too), session, push, services
// (the one container of the real collaborators), the app lock, the features under
// screens/, and navigation on top, which composes them. An import may point only
// downwards, and a feature never imports another feature.
const FEATURES = ['account', 'agenda', 'booking', 'login', 'patients'];
const ABOVE_SERVICES = ['./src/lock', './src/navigation', './src/screens'];
const ABOVE_PUSH = ['./src/services', ...ABOVE_SERVICES];
const ABOVE_SESSION = ['./src/push', ...ABOVE_PUSH];
const ABOVE_API = ['./src/ui', './src/session', ...ABOVE_SESSION];
const layerZones = [
  { target: './src/core', from: ['./src/api', ...ABOVE_API] },
  { target: './src/platform', from: ['./src/core', './src/api', ...ABOVE_API] },
  { target: './src/api', from: ABOVE_API },
  { target: './src/ui', from: ['./src/session', ...ABOVE_SESSION] },
  { target: './src/session', from: ABOVE_SESSION },
  { target: './src/push', from: ABOVE_PUSH.filter((layer) => layer !== './src/navigation') },
  { target: './src/services', from: ABOVE_SERVICES },
  { target: './src/lock', from: ['./src/navigation', './src/screens'] },
  // The lock is one room: the rest of the app sees only its index (and the browser's
  // open forms in index.web.ts).
  {
    target: ['./src/navigation', './src/screens'],
    from: './src/lock',
    except: ['./index.ts', './index.web.ts'],
  },
  // Push opens screens from outside React through the navigation gateway alone.
  { target: './src/push', from: './src/navigation', except: ['./NavigationGateway.ts'] },
  // Screens may name the navigator's route types and nothing else of it.
  {
    target: './src/screens',
    from: './src/navigation',
    except: ['./routes.ts'],
  },
  ...FEATURES.map((feature) => ({
    target: `./src/screens/${feature}`,
    from: './src/screens',
    except: [`./${feature}`],
  })),
  // The test kit is for tests only.
  { target: './src', from: './src/testing', except: [] },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-e2e/*',
      '.expo/*',
      'android/*',
      'test-results/*',
      'playwright-report/*',
      '.stryker-tmp/*',
      'reports/*',
      // Its name matches the config's pattern for web source files; it is no source.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // The scripts' CommonJS modules run in Node, where a module knows its own folder.
  {
    files: ['scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { local: moduleNames },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'local/no-case-only-module-names': 'error',
      // Packages first, then the app's own modules, each group in path order.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/testing/**',
      'src/**/testKit.ts',
      'src/**/testKit.tsx',
    ],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // No module reaches itself through its imports, type-only imports included.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // A hook or screen that outgrows this is doing two jobs: split it.
      'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Browser tests take `test` from e2e/support.ts: it gives each worker its own state on
    // the shared demo backend.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import `test` from './support': each worker gets its own demo state.",
            },
          ],
        },
      ],
    },
  },
]);
