// Two projects: React-free logic and the server run in plain node; components under jest-expo.
const node = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  transform: { '\\.m?[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'node' } }] },
  // cookie (under Fastify's inject) and typebox (the server's route schemas) ship as ESM only.
  transformIgnorePatterns: ['/node_modules/(?!(cookie|typebox)/)'],
};

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup-app.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*))',
  ],
};

module.exports = { projects: [node, app] };
