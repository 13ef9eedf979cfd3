/*
 * Drives the in-app page screen inside a navigation stack, with the web view's load and failure
 * events fired by hand. Each test opens the page above the list, waits for the web view or the
 * notice, then checks which of web view, loader and notice is on screen. The first test also swaps
 * the hardware back registry for an array, so that a press can be imitated.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { failLoading, finishLoading, shownAddress } from '../../platform/webview/testing';
import AppLink, { NO_PAGE_TEXT, PAGE_FAILED_TEXT } from './AppLink';
import { renderStack, rootRouteNames } from '../../frame/testing/navigation';
import { until } from '../../frame/testing/waits';

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const openPage = (pathUr: string) => renderStack({ screens: { AppLink }, open: { name: 'AppLink', params: { pathUr, title: 'Visit' } } });

describe('AppLink', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the page with the loader until it has loaded; hardware back leaves the screen', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
    });
    await openPage('https://harbour.example.org/visit');
    await until(() => shown('appLink.web'), 'the web view');
    expect(shownAddress()).toBe('https://harbour.example.org/visit');
    // Counted while the screen is mounted, so its own listener is included; after leaving, the
    // count must be exactly one lower.
    const listening = handlers.length;
    expect(shown('loader')).toBe(true);
    finishLoading();
    expect(shown('loader')).toBe(false);
    let consumed: boolean | null | undefined;
    // The newest back listener is asked first, so calling the last handler imitates a hardware
    // press; a result of true keeps the press from going further.
    act(() => {
      consumed = handlers[handlers.length - 1]?.();
    });
    expect(consumed).toBe(true);
    await until(() => rootRouteNames().join() === 'List', 'back to the list');
    // The screen's own listener went with it.
    expect(handlers).toHaveLength(listening - 1);
    listen.mockRestore();
  });

  it('a page that fails ends the loader and says so', async () => {
    await openPage('https://harbour.example.org/visit');
    await until(() => shown('appLink.web'), 'the web view');
    failLoading();
    expect(shown('loader')).toBe(false);
    expect(screen.getByTestId('appLink.problem')).toHaveTextContent(PAGE_FAILED_TEXT);
  });

  // The empty address is settled in the initial state, before a web view could mount. The other
  // two are not empty, so their notice can only come through the web view's onError, which also
  // ends the loader.
  it.each([
    ['', NO_PAGE_TEXT],
    ['javascript:alert(1)', PAGE_FAILED_TEXT],
    ['file:///etc/passwd', PAGE_FAILED_TEXT],
  ])('%p shows no page and no loader', async (address, text) => {
    await openPage(address);
    await until(() => shown('appLink.problem'), 'the notice');
    expect(screen.getByTestId('appLink.problem')).toHaveTextContent(text);
    expect(shown('appLink.web')).toBe(false);
    expect(shown('loader')).toBe(false);
  });
});
