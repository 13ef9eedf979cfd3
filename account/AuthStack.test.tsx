import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useStandin } from '../frame/testing/standin';
import { authNames, clearStorage, renderAuth } from './signin/testing';

describe('Auth stack', () => {
  useStandin();
  beforeEach(clearStorage);

  it('heads each screen in the brand colour with its title, and a back arrow named for what it does', async () => {
    const { navigation } = await renderAuth({ below: ['Page'], branding: { brandColor: '#0b2a4a' } });
    // Over a page, the first screen already offers the way back.
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    // Its own title is empty.
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual(['']);

    fireEvent.press(screen.getByTestId('login.register'));
    const title = screen.getByRole('heading', { name: 'REGISTER' });
    expect(StyleSheet.flatten(title.props.style).color).toBe('#fff');
    // The floating header holds both screens' bars; the top one's arrow is the last.
    fireEvent.press(screen.getAllByRole('button', { name: 'Go back', includeHiddenElements: true }).at(-1)!);
    await waitFor(() => expect(authNames(navigation)).toEqual(['LoginScreen']));

    fireEvent.press(screen.getByTestId('login.forgot'));
    expect(screen.getByRole('heading', { name: 'FORGOT PASSWORD' })).toBeOnTheScreen();
  });
});
