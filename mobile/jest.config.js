/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A cold transform cache (a fresh clone) makes the first renders slow.
  testTimeout: 60_000,
  testMatch: ['**/*.test.tsx'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
};
