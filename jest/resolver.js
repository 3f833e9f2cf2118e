// Worklets ships `.native.*` builds that expect a real native runtime; under jest the plain
// `.js` builds work, so drop the native extensions for requests from or into that package.
const baseResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  const fromWorklets =
    request.includes('react-native-worklets') ||
    (options.basedir && options.basedir.includes('react-native-worklets'));
  if (!fromWorklets) return baseResolver(request, options);
  return baseResolver(request, {
    ...options,
    extensions: options.extensions.filter((ext) => !ext.includes('native')),
  });
};
