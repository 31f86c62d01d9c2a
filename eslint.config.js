const fs = require('fs');
const path = require('path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of src/, top to bottom; a folder may import only from itself and the folders after
// it. ARCHITECTURE.md explains them. This table is the one place the rule is held.
const LAYERS = [
  'app', // 1. the root: wires the store, the ports and the screens
  'screens', // 1. screens and their parts
  'content', // 1. the HTML content view, coordinates, images
  'ui', // 1. plain shared components
  'session', // 2. the store, the update cycle, the global timer
  'notifications', // 3. services: notification building
  'api', // 3. the game client, the model and its reader
  'storage', // 3. settings and the store snapshot
  'common', // 3. utilities and tables of constants
  'platform', // 4. device facilities behind ports
];

// A folder missing from the table would be free to import anything: name it there first.
const unplaced = fs
  .readdirSync(path.join(process.cwd(), 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !LAYERS.includes(entry.name))
  .map((entry) => `src/${entry.name}`);
if (unplaced.length > 0) {
  throw new Error(
    `${unplaced.join(', ')}: not in LAYERS of eslint.config.js; place it there first`,
  );
}

// The app ships alone: the test helpers, the emulator, the browser tests and the benchmarks
// stay outside it.
const outsideZone = {
  target: './src',
  from: ['./test', './dev', './e2e', './bench', './browser-testing'],
  message: 'the app does not import test, dev, e2e, bench or browser-testing code.',
};

// The browser tests and the benchmarks share their browser helpers through browser-testing/,
// never through each other.
const suiteZones = [
  {
    target: './e2e',
    from: './bench',
    message: 'e2e does not import bench: share through browser-testing/.',
  },
  {
    target: './bench',
    from: './e2e',
    message: 'bench does not import e2e: share through browser-testing/.',
  },
  {
    target: './browser-testing',
    from: ['./e2e', './bench'],
    message: 'browser-testing serves e2e and bench, not the other way round.',
  },
];

// The browser's globals belong to web files and to the platform ports; shared code asks a port.
const BROWSER_GLOBALS = ['document', 'window', 'localStorage', 'indexedDB', 'navigator'];
const browserGlobalsRule = BROWSER_GLOBALS.map((name) => ({
  name,
  message: `${name} is the browser's: use it in a *.web.ts(x) file or behind src/platform.`,
}));
const browserGlobalsThroughGlobalThis = BROWSER_GLOBALS.map((property) => ({
  object: 'globalThis',
  property,
  message: `${property} is the browser's: use it in a *.web.ts(x) file or behind src/platform.`,
}));

const layerZones = LAYERS.map((layer, index) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(0, index).map((above) => `./src/${above}`),
  message: `src/${layer} sits below ${LAYERS.slice(0, index).join(', ')}: import downwards only (ARCHITECTURE.md).`,
})).filter((zone) => zone.from.length > 0);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      'e2e/output/*',
      'bench/output/*',
      'coverage/*',
      '.expo/*',
      // a third-party test fixture, kept byte for byte as published
      'e2e/fixtures/attack-corpus/*',
      // Expo's config lints every *.web.* file; this one is the web type pass's settings.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: process.cwd() },
    },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A promise dropped without `void` loses its failure; in the update cycle that is a bug.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // A synchronous act() returns a thenable only for those who want to await it.
          allowForKnownSafeCalls: [
            { from: 'package', name: 'act', package: '@testing-library/react-native' },
            { from: 'package', name: 'act', package: 'react-test-renderer' },
            { from: 'package', name: 'act', package: 'react' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests wire any layer to any other; they are held to the cycle rule only.
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, outsideZone] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/platform/**',
      'src/**/*.web.ts',
      'src/**/*.web.tsx',
      'src/**/*.web.test.ts',
      'src/**/*.web.test.tsx',
    ],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobalsRule],
      'no-restricted-properties': ['error', ...browserGlobalsThroughGlobalThis],
    },
  },
  {
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'bench/**/*.tsx', 'browser-testing/**/*.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: suiteZones }] },
  },
  {
    // The app's own tests use the jest helpers and the emulator, never the browser suites.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: ['./e2e', './bench', './browser-testing'],
              message:
                'a jest test of the app does not import the browser tests or the benchmarks.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
]);
