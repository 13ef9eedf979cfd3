/* global afterAll, afterEach, beforeAll */
const { format } = require('node:util');

// The library's own cleanup first waits a turn of the event loop, in which the navigators' running
// transitions update screens outside act(...). This one unmounts straight after the test instead.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const { cleanupAsync, configure } = require('@testing-library/react-native');
// Screens here wait on a real stand-in; on a loaded machine its first answers can take a few seconds.
configure({ asyncUtilTimeout: 10000 });
beforeAll(() => {
  global.IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => cleanupAsync());
// A read started for a screen that a test never drew must not be taken by the next test's screen.
afterEach(() => require('./frame/read/early').dropEarlyReads());

// An icon loads its font when it is first drawn and draws again once the font is there, at a moment no test
// waits for. The app loads its icon fonts at start; tests start with them loaded.
beforeAll(async () => {
  const Font = require('expo-font');
  const sets = ['AntDesign', 'Feather', 'Ionicons', 'MaterialCommunityIcons', 'MaterialIcons'];
  await Font.loadAsync(Object.assign({}, ...sets.map((name) => require(`@expo/vector-icons/${name}`).default.font)));
});

// A console.error in a test (React's act(...) warning among them) fails that test: it points at an update
// nobody waited for or a fault the assertions missed, and would otherwise only scroll by in the output.
const printed = [];
console.error = (...args) => {
  printed.push(format(...args));
};

// React's act(...) warning is a paragraph of advice under one line that names the component.
const ACT_WARNING = /^(An update to .* inside a test was not wrapped in act\(\.\.\.\)\.)\n/;

function takePrinted() {
  const counts = new Map();
  for (const text of printed) {
    const shown = text.replace(ACT_WARNING, '$1').split('\nWhen testing, code that causes React state updates')[0];
    counts.set(shown, (counts.get(shown) ?? 0) + 1);
  }
  printed.length = 0;
  return [...counts].map(([text, count]) => (count > 1 ? `${text} (${count} times)` : text)).join('\n\n');
}

afterEach(() => {
  if (printed.length > 0) throw new Error(`console.error was called during this test:\n\n${takePrinted()}`);
});

afterAll(() => {
  if (printed.length > 0) throw new Error(`console.error was called after the last test:\n\n${takePrinted()}`);
});
