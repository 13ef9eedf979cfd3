/*
 * Renders the header's menu button with a bare dispatch function and checks the glyph's colour and
 * the action that a press sends.
 */
import type { ReactElement } from 'react';
import { MaterialMenuIcons } from '../icons/frameIcons';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NavigationDrawerHeader from './NavigationDrawerHeader';

/** Renders and lets the icon font's load finish inside act. */
async function draw(ui: ReactElement) {
  render(ui);
  await act(async () => undefined);
}

describe('NavigationDrawerHeader', () => {
  // The first row leaves the colour undefined, so the component falls back to its own white.
  it.each([
    ['white without a colour', undefined, '#fff'],
    ['the given colour', '#000', '#000'],
  ])('draws the menu glyph %s', async (_case, color, expected) => {
    await draw(<NavigationDrawerHeader navigationProps={{ dispatch: jest.fn() }} color={color} />);
    const glyph = screen.UNSAFE_getByType(MaterialMenuIcons);
    expect(glyph.props).toMatchObject({ name: 'menu', size: 26, color: expected });
  });

  it('asks the drawer to toggle on every press', async () => {
    const dispatch = jest.fn();
    await draw(<NavigationDrawerHeader navigationProps={{ dispatch }} />);
    const button = screen.getByLabelText('Show navigation menu');
    fireEvent.press(button);
    fireEvent.press(button);
    // Comparing the whole call list proves one dispatch per press. Both presses send the same
    // toggle, because the button keeps no open or closed state.
    expect(dispatch.mock.calls).toEqual([[DrawerActions.toggleDrawer()], [DrawerActions.toggleDrawer()]]);
  });
});
