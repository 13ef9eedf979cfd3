/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', './jest.setup.js'],
  setupFilesAfterEnv: ['./jest.setupAfterEnv.js'],
  // Inside its own files this resolver skips *.native.* so worklets' JS implementation loads in Node.
  resolver: 'react-native-worklets/jest/resolver.js',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|react-redux|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    // The preset prefers *.native.ts; tests run each adapter's Node implementation (index.ts).
    '^(?:.*/)?platform/([A-Za-z]+)$': '<rootDir>/platform/$1/index.ts',
    // jest-expo installs a native-only global fetch; tests use axios' Node build over Node's http.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  // Many suites talk to a real stand-in; a cold transform cache on a busy machine makes first tests slow.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/', '/bench/'],
};
