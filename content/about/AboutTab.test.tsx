import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import CustomAlert from '../../frame/overlays/CustomAlert';
import { createAppStore } from '../../frame/store';
import { LOGIN_SUCCESS } from '../../frame/store/actionTypes';
import { useStandin } from '../../frame/testing/standin';
import { clearSecureStore } from '../../platform/secureStore/testing';
import AboutTab from './AboutTab';

const ADMIN = '/admin-service/api/v1';
// The tab screen stands in a plain stack here: it reads only its tab id and the header it sets.
const Stack = createStackNavigator();

async function renderAbout(params: object, token?: string) {
  const { store, persistor } = createAppStore();
  await act(
    () =>
      new Promise<void>((resolve) => {
        const done = () => {
          if (!persistor.getState().bootstrapped) return;
          stop();
          resolve();
        };
        const stop = persistor.subscribe(done);
        done();
      }),
  );
  if (token) store.dispatch({ type: LOGIN_SUCCESS, payload: { token, userDetails: { id: 7 } } });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <CustomAlert />
        <Stack.Navigator>
          <Stack.Screen name="About" component={AboutTab as ComponentType} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

describe('AboutTab', () => {
  const standin = useStandin();
  const reads = () => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/tab/`));
  const shown = (id: string) => screen.queryByTestId(id) !== null;

  async function until(check: () => boolean, what: string): Promise<void> {
    const start = Date.now();
    while (!check()) {
      if (Date.now() - start > 10000) throw new Error(`never happened: ${what}`);
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    }
  }

  beforeEach(async () => {
    clearSecureStore();
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  it('reads its own tab as a guest even when signed in, and shows slides, buttons and text', async () => {
    await renderAbout({ tabId: 1105 }, 'any-token');
    await until(() => shown('about.buttons'), 'the buttons');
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
    await act(() => Promise.resolve());
    expect(open).toHaveBeenCalledWith('https://harbourlight.example.org');
  });

  it('ends the spinner without a message when the read fails, and without any tab to read', async () => {
    standin().fail({ method: 'GET', path: `${ADMIN}/tab/tabId/1105`, status: 500, times: 1 });
    await renderAbout({ tabId: 1105 });
    await until(() => reads().length === 1 && !shown('loader'), 'the spinner to go');
    expect(shown('about.buttons')).toBe(false);
    expect(shown('alert.message')).toBe(false);

    screen.unmount();
    await renderAbout({});
    await until(() => !shown('loader'), 'the spinner to go');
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
