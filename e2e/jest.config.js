/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // One browser and one emulator per file; a few at a time keep the machine responsive.
  maxWorkers: 2,
  testTimeout: 60000,
};
