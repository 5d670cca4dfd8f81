// Slow checks: the browser against the preview build, and the native builds.
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.test.cjs'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/global_setup.cjs',
  transform: {},
  testTimeout: 180000,
};
