const os = require('node:os');

// Browser tests: real Chromium against the simulated server serving the web export (see
// global-setup.ts). Each file has a server of its own (support/own-server.ts), so files run side
// by side: a worker per three cores, each with its browser and server (about 1 GB at most),
// leaving room for the rest of the machine.
const GB = 1024 ** 3;
const workers = Math.max(
  1,
  Math.min(Math.floor(os.availableParallelism() / 3), Math.floor(os.totalmem() / (3 * GB))),
);

module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.m?[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'node' } }] },
  // typebox (the server's route schemas) ships as ESM only.
  transformIgnorePatterns: ['/node_modules/(?!typebox/)'],
  globalSetup: '<rootDir>/e2e/global-setup.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/own-server.ts'],
  maxWorkers: workers,
  testTimeout: 60_000,
  slowTestThreshold: 30,
};
