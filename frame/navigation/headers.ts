// Header and transition options of the root stack and the frame's small stacks.
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

/** What the coloured headers are drawn from; both come from the branding record. */
export type HeaderLook = { brandColor: string; mobileTheme?: string | null };

/**
 * Where a header's title comes from:
 * - `params`: the opener's `title` parameter (the route's name when it is missing);
 * - a text: that text ("" shows nothing);
 * - `none`: nothing is shown, though the screen may set a title of its own later;
 * - `routeName`: no title option, so the route's own name shows.
 */
export type TitleSource = 'params' | 'none' | 'routeName' | { text: string };

const NO_SHADOW = { shadowOpacity: 0, elevation: 0, shadowColor: 'transparent' } as const;

export const BRAND_TINT = 'white';
export const PLAIN_BRAND_TINT = '#fff';

/** The `title` parameter when the opener gave a text; a missing record counts as no title. */
export function paramsTitle(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const { title } = params as { title?: unknown };
  return typeof title === 'string' ? title : undefined;
}

export function titleOptions(source: TitleSource, params: unknown): Pick<StackNavigationOptions, 'title'> {
  if (source === 'routeName') return {};
  if (source === 'none') return { title: '' };
  if (source === 'params') {
    const title = paramsTitle(params);
    return title === undefined ? {} : { title };
  }
  return { title: source.text };
}

/** The common header of detail routes: brand background, white tint, title upper-cased by style. */
export function brandHeader(look: HeaderLook, source: TitleSource, params?: unknown): StackNavigationOptions {
  return {
    headerShown: true,
    headerStyle: { backgroundColor: look.brandColor, ...NO_SHADOW },
    headerShadowVisible: false,
    headerTintColor: BRAND_TINT,
    headerTitleStyle: { textTransform: 'uppercase' },
    ...titleOptions(source, params),
  };
}

/** Brand colours with the title in its own case. */
export function plainBrandHeader(look: HeaderLook, source: TitleSource, params?: unknown): StackNavigationOptions {
  return {
    headerShown: true,
    headerStyle: { backgroundColor: look.brandColor, ...NO_SHADOW },
    headerShadowVisible: false,
    headerTintColor: PLAIN_BRAND_TINT,
    ...titleOptions(source, params),
  };
}

/** The Bible reader's root header: black in the dark theme, white otherwise; the route name shows. */
export function bibleHeader(look: HeaderLook): StackNavigationOptions {
  const dark = look.mobileTheme === 'DARK';
  return {
    headerShown: true,
    headerStyle: { backgroundColor: dark ? '#000' : '#fff', ...NO_SHADOW },
    headerShadowVisible: false,
    headerTintColor: dark ? '#fff' : '#000',
  };
}

/** The sign-in notice: a white header whose tint is left to the navigation theme. */
export function signInNoticeHeader(): StackNavigationOptions {
  return {
    headerShown: true,
    headerStyle: { backgroundColor: '#fff', ...NO_SHADOW },
    headerShadowVisible: false,
    headerTitleStyle: { textTransform: 'uppercase' },
    title: '',
  };
}

/** The giving stack opened as a route; the giving screen swaps in the app header on focus. */
export function givingRootHeader(look: HeaderLook): StackNavigationOptions {
  return {
    headerShown: true,
    headerStyle: { backgroundColor: look.brandColor, ...NO_SHADOW },
    headerShadowVisible: false,
    headerTintColor: BRAND_TINT,
    title: 'DONATE',
  };
}

/** A header in the navigation theme's own colours. */
export function themeHeader(title: string): StackNavigationOptions {
  return { headerShown: true, title };
}

export const hiddenHeader: StackNavigationOptions = { headerShown: false };

/** What every root route starts from. */
export function rootStackDefaults(android: boolean): StackNavigationOptions {
  return {
    presentation: 'modal',
    animation: 'none',
    cardStyle: { backgroundColor: 'transparent', opacity: 1 },
    // Set on every route, this keeps every screen under the top card attached, so a player or list below
    // keeps its state. (Turning detaching off for the whole navigator instead loses the cards' layout in
    // the browser build.)
    detachPreviousScreen: false,
    headerShown: true,
    headerShadowVisible: false,
    headerBackButtonDisplayMode: 'minimal',
    // Otherwise screen readers announce the previous route's name ("DrawerNavigator, back").
    headerBackAccessibilityLabel: 'Go back',
    ...(android ? { headerStatusBarHeight: 0 } : {}),
  };
}

/** The drawer arrives fading up from the bottom. */
export const fadeFromBottom: StackNavigationOptions = {
  animation: 'fade_from_bottom',
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromBottomAndroid,
};

/** The readers slide in from the side. */
export const horizontalSlide: StackNavigationOptions = {
  animation: 'slide_from_right',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

/** Players appear at once over a card that does not move. */
export const stillCard: StackNavigationOptions = {
  animation: 'default',
  cardStyleInterpolator: CardStyleInterpolators.forNoAnimation,
};

/** The sign-in and giving stacks: brand-coloured headers with a "#fff" tint and no transitions. */
export function innerStackDefaults(look: HeaderLook): StackNavigationOptions {
  return {
    animation: 'none',
    headerStyle: { backgroundColor: look.brandColor, ...NO_SHADOW },
    headerShadowVisible: false,
    headerTintColor: PLAIN_BRAND_TINT,
  };
}
