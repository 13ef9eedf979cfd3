// Test helpers: draw a layout inside the store and a recording navigation, and read drawn styles.
import { NavigationContext } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { UPDATE_TOKEN } from '../../frame/store/actionTypes';
import { renderWithStore } from '../../frame/widgets/testing';

export const TOKEN = 'token-of-the-user';

export async function drawList(ui: ReactElement, token: string | null = TOKEN) {
  const navigation = { navigate: jest.fn() };
  const wrap = (inner: ReactElement) => <NavigationContext.Provider value={navigation as never}>{inner}</NavigationContext.Provider>;
  const view = await renderWithStore(wrap(ui));
  if (token !== null) act(() => void view.store.dispatch({ type: UPDATE_TOKEN, payload: token }));
  /** Draws again inside the same store and navigation. */
  const redraw = (next: ReactElement) => view.rerender(wrap(next));
  return { ...view, navigation, redraw };
}

export function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}
