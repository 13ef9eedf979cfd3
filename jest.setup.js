/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The real provider renders nothing until native code reports the insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
process.env.TZ = 'UTC';
// Diagnostic lines of the app (message and status only) would drown the test report.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
