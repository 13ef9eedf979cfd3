/*
 * Checks the loading layer alone and inside a real stack navigator. The back key is simulated: a
 * fake addEventListener collects the handlers that the rendered screens register, and a case calls
 * the newest one itself. This shows that the layer neither opens a modal nor keeps the key from
 * the navigator.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, BackHandler, Modal as RNModal, Text, View } from 'react-native';
import Loader from './Loader';

// The newest listener of the hardware back key, as the platform would call it.
let backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  backHandlers = [];
  // Replaced before each render, as the navigator registers its handler while mounting.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const press = handler as () => boolean;
    backHandlers.push(press);
    // Removal takes the handler off the list, so that unmounted screens are not called.
    return { remove: () => backHandlers.splice(backHandlers.indexOf(press), 1) };
  });
});
// Puts the real BackHandler back, so that the fake does not outlast its case.
afterEach(() => jest.restoreAllMocks());

describe('Loader', () => {
  it('shows a large spinner, grey unless told otherwise, only while loading', () => {
    render(<Loader loading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: 'gray' });
    screen.rerender(<Loader loading color="#f00" />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#f00');
    // A layer inside the screen, not a window-wide modal: the header and the tab bar stay usable.
    expect(screen.UNSAFE_queryByType(RNModal)).toBeNull();
    // The same mounted layer is updated here, so it has to disappear by a prop change and not by
    // unmounting.
    screen.rerender(<Loader loading={false} />);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('leaves the back key to the navigator: the screen that waits is left at once', async () => {
    const Stack = createStackNavigator();
    const First = () => <Text testID="first">first</Text>;
    const Waiting = () => (
      <View style={{ flex: 1 }}>
        <Loader loading />
      </View>
    );
    // The state starts with the waiting screen already on top of the first, which gives the back
    // key somewhere to go. Animations are off so that the screen left behind goes without a
    // transition.
    render(
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'First' }, { name: 'Waiting' }] }}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Waiting" component={Waiting} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByTestId('loader')).toBeOnTheScreen();
    let consumed: boolean | null | undefined;
    // The press changes the navigation state, so it runs inside act to have the resulting render
    // applied.
    act(() => {
      consumed = backHandlers[backHandlers.length - 1]?.();
    });
    // True tells the platform that the key was handled, so its default action does not follow.
    expect(consumed).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByTestId('first')).toBeOnTheScreen();
  });
});
