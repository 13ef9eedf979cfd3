import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { renderWithProviders } from '../../frame/testing/render';
import { useStandin } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { clearSecureStore } from '../../platform/secureStore/testing';
import AboutTab from './AboutTab';

const ADMIN = '/admin-service/api/v1';
// The tab screen stands in a plain stack here: it reads only its tab id and the header it sets.
const renderAbout = (params: object, token?: string) =>
  renderWithProviders(null, {
    viewer: token ? { kind: 'member', token } : undefined,
    screens: { About: AboutTab as ComponentType },
    initial: { name: 'About', params },
    alerts: true,
  });

describe('AboutTab', () => {
  const standin = useStandin();
  // Evaluated afresh on each call, so it can be polled while waiting and also prove that no
  // further request went out.
  const reads = () => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/tab/`));
  const shown = (id: string) => screen.queryByTestId(id) !== null;

  beforeEach(async () => {
    clearSecureStore();
    // A tab list left in storage could supply a fallback id, and the render without a tab id below
    // would then send a request.
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  it('reads its own tab as a guest even when signed in, and shows slides, buttons and text', async () => {
    await renderAbout({ tabId: 1105 }, 'any-token');
    await until(() => shown('about.buttons'), 'the buttons');
    // The viewer holds a token, yet the header must be absent: `?? null` turns a missing header
    // into a value the comparison can state.
    expect(reads().map((r) => [r.url, r.headers.authorization ?? null])).toEqual([[`${ADMIN}/tab/tabId/1105?organizationId=101`, null]]);
    expect(screen.getAllByTestId(/^about\.button\./).map((node) => node.props.testID)).toEqual([
      'about.button.Give',
      'about.button.Facebook',
      'about.button.Announcements',
      'about.button.Website',
    ]);
    expect(shown('about.slider')).toBe(true);
    expect(screen.getByTestId('about.description')).toHaveTextContent(/^Harbour Light Community/);
    expect(shown('loader')).toBe(false);
  });

  it('opens a button’s address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderAbout({ tabId: 1105 });
    await until(() => shown('about.button.Website'), 'the buttons');
    fireEvent.press(screen.getByTestId('about.button.Website'));
    // Lets promise work started by the press run inside `act` before the spy is examined.
    await act(() => Promise.resolve());
    expect(open).toHaveBeenCalledWith('https://harbourlight.example.org');
  });

  it('ends the spinner without a message when the read fails, and without any tab to read', async () => {
    standin().fail({ method: 'GET', path: `${ADMIN}/tab/tabId/1105`, status: 500, times: 1 });
    await renderAbout({ tabId: 1105 });
    // Waiting for the request as well keeps the check from passing before the read has begun.
    await until(() => reads().length === 1 && !shown('loader'), 'the spinner to go');
    expect(shown('about.buttons')).toBe(false);
    expect(shown('alert.message')).toBe(false);

    screen.unmount();
    await renderAbout({});
    await until(() => !shown('loader'), 'the spinner to go');
    // Still the one request of the first render: without a param or a stored list the read ends
    // before it reaches the server.
    expect(reads()).toHaveLength(1);
  });

  it('says that nothing has been posted for an About page without text, buttons or slides', async () => {
    standin().fail({ method: 'GET', path: `${ADMIN}/tab/tabId/1105`, status: 200, body: { data: [{ aboutDTO: { description: '', bannerImage: [] } }] } });
    await renderAbout({ tabId: 1105 });
    await until(() => shown('about.nothing'), 'the note');
    expect(screen.getByTestId('about.nothing')).toHaveTextContent('Nothing has been posted here yet.');
    expect(shown('loader')).toBe(false);
  });
});
