// Header settings shared by the stacks of the drawer's sections.
import type { StackNavigationOptions } from '@react-navigation/stack';
import NavigationDrawerHeader, { type NavigationDrawerHeaderProps } from './NavigationDrawerHeader';
import { useAppSelector } from '../store';

export function useBrandColor(): string {
  return useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
}

/** Brand-coloured header, a light tint and no transitions. */
export function sectionScreenOptions(brandColor: string, tint = '#fff'): StackNavigationOptions {
  return {
    headerStyle: { backgroundColor: brandColor },
    headerTintColor: tint,
    animation: 'none',
    // In a browser a card otherwise grows with its content, so the page scrolls and a list in it is never
    // virtualised; held to the window, the list scrolls itself.
    cardStyle: { flex: 1 },
  };
}

/** Options of a section's first screen: its title and the drawer button at the left. */
export function firstScreenOptions(title?: string) {
  return ({ navigation }: { navigation: NavigationDrawerHeaderProps['navigationProps'] }): StackNavigationOptions => ({
    ...(title !== undefined ? { title } : {}),
    headerLeft: () => <NavigationDrawerHeader navigationProps={navigation} />,
  });
}
