// Where the sign-in screens go once somebody is signed in, and how they leave the sign-in stack.
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import type { Id, SignInReturnParams } from '../../frame/navigation/routes';
import type { Flavour } from '../../platform/flavour';

export type ReturnTarget =
  | { kind: 'back' }
  | { kind: 'replace'; name: 'LinkItem' | 'RssFeedItem'; params: { itemId: Id | null } }
  | { kind: 'drawer' };

/** The flags a sign-in screen hands on to the other one; `fromIOSItem` is never handed on. */
export type ForwardedParams = Required<Omit<SignInReturnParams, 'fromIOSItem'>>;

// A flag counts only when it is exactly true; a text or a number from a loose caller does not.
const on = (value: unknown): boolean => value === true;

function itemIdOf(params: SignInReturnParams | undefined): Id | null {
  const id = params?.itemId;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

export function forwardedParams(params: SignInReturnParams | undefined): ForwardedParams {
  return {
    fromItem: on(params?.fromItem),
    fromMusicItem: on(params?.fromMusicItem),
    fromEbookItem: on(params?.fromEbookItem),
    fromAlbum: on(params?.fromAlbum),
    linkAccessRequired: on(params?.linkAccessRequired),
    rssAccessRequired: on(params?.rssAccessRequired),
    itemId: itemIdOf(params),
  };
}

function itemPageTarget(params: SignInReturnParams | undefined): ReturnTarget {
  if (on(params?.fromItem) || on(params?.fromEbookItem) || on(params?.fromMusicItem) || on(params?.fromAlbum)) return { kind: 'back' };
  if (on(params?.linkAccessRequired)) return { kind: 'replace', name: 'LinkItem', params: { itemId: itemIdOf(params) } };
  if (on(params?.rssAccessRequired)) return { kind: 'replace', name: 'RssFeedItem', params: { itemId: itemIdOf(params) } };
  return { kind: 'drawer' };
}

/** The sign-in screen: the Android app returns by the item flags; the iOS app only to its prompt's page. */
export function loginReturnTarget(params: SignInReturnParams | undefined, flavour: Flavour): ReturnTarget {
  if (flavour === 'ios') return on(params?.fromIOSItem) ? { kind: 'back' } : { kind: 'drawer' };
  return itemPageTarget(params);
}

/** The registration screen decides alike on both platforms. */
export function registerReturnTarget(params: SignInReturnParams | undefined): ReturnTarget {
  return itemPageTarget(params);
}

type AuthNavigation = Pick<NavigationProp<ParamListBase>, 'getParent' | 'isFocused'>;

/**
 * Leaves the whole sign-in stack, whichever of its screens is open. The drawer is never laid twice on
 * the root stack: an open one below is returned to (and what lay between goes), else the sign-in
 * stack gives its place to a new one.
 */
export function leaveSignIn(navigation: AuthNavigation, target: ReturnTarget): void {
  // The sign-in stack's route in the root stack; its actions act on that route.
  const root = navigation.getParent();
  if (!root) return;
  if (target.kind === 'replace') {
    root.dispatch(StackActions.replace(target.name, target.params));
  } else if (target.kind === 'back' && root.canGoBack()) {
    root.dispatch(StackActions.pop());
  } else {
    root.dispatch(StackActions.popTo('DrawerNavigator', undefined, { merge: true }));
  }
}

/**
 * Runs the return once somebody is signed in: at mount and at each change of the sign-in. Only the
 * focused sign-in screen acts, so a sign-in screen lying under the registration screen stays still.
 */
export function useReturnRouting(navigation: AuthNavigation, isAuthenticated: boolean, target: () => ReturnTarget): void {
  const routed = useRef(false);
  const latest = useRef(target);
  useEffect(() => {
    latest.current = target;
  });
  useEffect(() => {
    if (!isAuthenticated) {
      routed.current = false;
      return;
    }
    if (routed.current || !navigation.isFocused()) return;
    routed.current = true;
    leaveSignIn(navigation, latest.current());
  }, [isAuthenticated, navigation]);
}

/** The hardware back key goes back one screen and is always consumed, also where nothing lies behind. */
export function useConsumedBack(navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack'>): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation.canGoBack()) navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);
}
