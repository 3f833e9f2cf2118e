import 'react-native-gesture-handler/jestSetup';

// A screen's first render loads navigation and gesture modules; on a loaded machine that alone
// can pass the default 5 s. (A project's config cannot set the timeout: jest reads it globally.)
jest.setTimeout(20000);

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

// The preset's native stand-in reports React Native as 1000.0.0; the drawer library picks its
// code by version (from 0.82 it leaves the deprecated InteractionManager alone), so tests must
// see the version the app runs on.
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(require('react-native').Platform.constants.reactNativeVersion, {
    major,
    minor,
    patch,
  });
}
