/*
 * Mounts the network browser as a route with no network behind it and checks that typing and
 * submitting a search leaves it empty and sends no request to the media server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../frame/testing/render';
import { useStandin } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import M3uNetworkRoute from './M3uNetworkRoute';

describe('the network browser as a root route', () => {
  const standin = useStandin();
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('opened with no network: no rows, and a search asks the media server nothing', async () => {
    await renderWithProviders(null, { fresh: true, screens: { M3uNetworkMain: M3uNetworkRoute } });
    await until(() => screen.queryByTestId('network.browser') !== null, 'the browser');
    expect(screen.queryAllByTestId('network.row')).toEqual([]);
    const field = screen.getByLabelText('Search');
    fireEvent.changeText(field, 'harbour');
    await act(async () => void fireEvent(field, 'submitEditing'));
    // Four times the search delay of 500 ms, so a request that had been scheduled would have gone
    // out by now.
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(standin().requests.filter((r) => r.path.includes('media-server'))).toEqual([]);
    expect(screen.queryAllByTestId('network.row')).toEqual([]);
  });
});
