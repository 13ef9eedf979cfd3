import type { ComponentProps } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, BackHandler, Modal as RNModal } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import Loader from './Loader';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

function fakeNavigation(canGoBack: boolean) {
  const goBack = jest.fn();
  return { goBack, navigation: { canGoBack: () => canGoBack, goBack } as unknown as Navigation };
}

// The newest listener of the hardware back key, as the platform would call it.
let backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const press = handler as () => boolean;
    backHandlers.push(press);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(press), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());
const pressBack = () => act(() => void backHandlers[backHandlers.length - 1]?.());

describe('Loader', () => {
  it('shows a large spinner, grey unless told otherwise, only while loading', () => {
    render(<Loader loading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: 'gray' });
    screen.rerender(<Loader loading color="#f00" />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#f00');
    // A layer inside the screen, not a window-wide modal: the header and the tab bar stay usable.
    expect(screen.UNSAFE_queryByType(RNModal)).toBeNull();
    screen.rerender(<Loader loading={false} />);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(backHandlers).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the back button goes back one step when the navigator can (%s)', (canGoBack, calls) => {
    const { goBack, navigation } = fakeNavigation(canGoBack);
    render(
      <NavigationContext.Provider value={navigation}>
        <Loader loading />
      </NavigationContext.Provider>,
    );
    pressBack();
    expect(goBack).toHaveBeenCalledTimes(calls);
  });

  it('the back button is harmless outside a navigator', () => {
    render(<Loader loading />);
    expect(pressBack).not.toThrow();
  });
});
