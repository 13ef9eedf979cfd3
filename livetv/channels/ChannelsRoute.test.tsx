/*
 * Renders the guide route alone under a faked clock and checks what remains on screen when the
 * route supplies no channel groups.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../frame/testing/render';
import { setTestFlavour } from '../../platform/flavour/testing';
import { NO_SOURCE_TEXT } from './Channels';
import ChannelsRoute from './ChannelsRoute';

describe('the guide as a root route', () => {
  beforeEach(() => {
    // The named queueing functions stay real, so awaited work can settle while timeouts and dates
    // wait for the faked clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setTestFlavour('android');
  });
  afterEach(() => jest.useRealTimers());

  it('opened with no channel groups: the no-source view, the All chip alone, the day without rows', async () => {
    await renderWithProviders(null, { fresh: true, screens: { Channels: ChannelsRoute } });
    await act(async () => void jest.advanceTimersByTime(3000));
    expect(screen.getByText(NO_SOURCE_TEXT)).toBeTruthy();
    expect(screen.getAllByTestId('channels.chip')).toHaveLength(1);
    // A full day has 24 x 2 = 48 half-hours, which stand even without a channel row.
    expect(screen.getAllByTestId('channels.slot')).toHaveLength(48);
    expect(screen.queryByTestId('channels.row.0')).toBeNull();
    expect(screen.getByTestId('channels.title')).toHaveTextContent('');
  });
});
