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
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
]);
