/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The real provider renders nothing until native code reports the insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
process.env.TZ = 'UTC';
// Diagnostic lines of the app (message and status only) would drown the test report; DEBUG_LOGS=1 shows
// them. A plain function rather than a spy, so a test's restoreAllMocks() does not bring them back.
if (!process.env.DEBUG_LOGS) console.log = () => undefined;
// Logged once by the stack and drawer navigators when they load; nothing in the app uses InteractionManager.
const DEPRECATED_INTERACTION_MANAGER =
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.";
const warn = console.warn;
console.warn = (...args) => {
  if (args.length === 1 && args[0] === DEPRECATED_INTERACTION_MANAGER) return;
  warn.apply(console, args);
};
// An animation still running when a test file ends (a screen transition, a fade) asks for frames through
// a 0 ms timer, which would keep the worker alive past the end of its last file. Frames never hold it.
let requestFrame = globalThis.requestAnimationFrame;
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => requestFrame,
  set: (next) => {
    requestFrame = (callback) => {
      const handle = next(callback);
      handle?.unref?.();
      return handle;
    };
  },
});
if (requestFrame) globalThis.requestAnimationFrame = requestFrame;
