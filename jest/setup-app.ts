import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-secure-store', () => require('./secure-store-memory'));
jest.mock('react-native-webview');
jest.mock('expo-audio', () => require('./audio-player-mock'));

require('react-native-reanimated').setUpTests();
