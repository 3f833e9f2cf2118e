// Browser tests: real Chromium against the simulated server serving the web export (see
// global-setup.ts). One file at a time: they share one server and its test switches.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.m?[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'node' } }] },
  // typebox (the server's route schemas) ships as ESM only.
  transformIgnorePatterns: ['/node_modules/(?!typebox/)'],
  globalSetup: '<rootDir>/e2e/global-setup.ts',
  globalTeardown: '<rootDir>/e2e/global-teardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/reset-per-file.ts'],
  maxWorkers: 1,
  testTimeout: 60_000,
  slowTestThreshold: 30,
};
