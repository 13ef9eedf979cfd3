import { useCallback, useEffect, useRef } from 'react';
import { CommonActions, DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useStore } from 'react-redux';
import CustomAlert from './overlays/CustomAlert';
import IOSAccessModal from './overlays/IOSAccessModal';
import NoInternet from './overlays/NoInternet';
import { ToastHost } from './overlays/Toast';
import RootNavigator from './navigation/RootNavigator';
import { browserPath } from './navigation/browserPath';
import { navigationRef } from './navigation/navigationRef';
import { routeLaunchMessage } from './splash/pushHandlers';
import StartingScreen from './splash/StartingScreen';
import { hideSplash } from './startup/appInformation';
import { getPermissions, onNetworkChange, signInCheck, startLaunch, startLocalRecords } from './startup/launch';
import { whenIdle } from './idle';
import { yearString } from './startup/yearString';
import { SET_YEAR_STRING } from './store/actionTypes';
import { useAppDispatch, useAppSelector } from './store';
import type { RootState } from './store/types';
import { browserHistory } from '../platform/history';
import { network } from '../platform/netinfo';
import { PaymentProvider } from '../platform/payments';
import { PushBanners } from '../platform/push';
import { SystemAlertHost } from '../platform/systemAlert';
import { systemBars } from '../platform/systemBars';

export const SPLASH_FALLBACK_MS = 5000;

// In the browser build the page's history follows the screens; on phones there is none.
const LINKING = browserHistory.linking(browserPath);

/** The app root: runs the start-up once per launch and draws the navigation with its overlays. */
export default function App() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const showLoginScreen = useAppSelector((state) => state.splashReducer.showLoginScreen);
  const splashVisible = useAppSelector((state) => state.splashReducer.isVisible);
  const fromNotification = useAppSelector((state) => state.remoteReducer.fromNotification);
  const paymentKey = useAppSelector((state) => state.publishableKey.key);
  const { token, isAuthenticated, userId } = useAppSelector((state) => state.authReducer);

  useEffect(() => {
    void getPermissions();
    // Already started when the saved state came back (the root's wrapper does it); else from here.
    const launch = startLaunch(store);
    const fallback = setTimeout(() => {
      if (!launch.finished) hideSplash(dispatch);
    }, SPLASH_FALLBACK_MS);
    dispatch({ type: SET_YEAR_STRING, payload: yearString() });
    const unsubscribe = network.subscribe((state) => onNetworkChange(dispatch, state));
    return () => {
      clearTimeout(fallback);
      unsubscribe();
    };
  }, [dispatch, store]);

  useEffect(() => {
    void signInCheck(dispatch, { isAuthenticated, token, userId });
    // Runs again only when somebody signs in or out, with the values of that render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAuthenticated]);

  useEffect(() => {
    if (!splashVisible) systemBars.setSplashMode(false);
  }, [splashVisible]);

  // The device database starts in the first idle moment after the navigator is drawn, while the splash is still
  // up (or once the splash hides without a navigator): nothing on the first screen needs it, and after the
  // splash the first scroll or tap would meet it.
  const localRecordsStarted = useRef(false);
  const navigatorShown = showLoginScreen !== null;
  useEffect(() => {
    if ((!navigatorShown && splashVisible) || localRecordsStarted.current) return;
    localRecordsStarted.current = true;
    whenIdle(startLocalRecords);
  }, [navigatorShown, splashVisible]);

  // A list screen mounted under the splash routes the launch message itself (with its tab kind); when the
  // first tab is another kind, the root does it as soon as the app is past the sign-in.
  const routeLaunch = useCallback(() => {
    if (!navigationRef.isReady() || navigationRef.getRootState()?.routes[0]?.name !== 'DrawerNavigator') return;
    // By name, as a screen would: a route already open (the drawer for the inbox) takes the parameters.
    dispatch(routeLaunchMessage((name, params) => navigationRef.dispatch(CommonActions.navigate(name, params))));
  }, [dispatch]);

  useEffect(() => {
    if (fromNotification && !splashVisible) routeLaunch();
  }, [fromNotification, splashVisible, routeLaunch]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={LINKING}
      onReady={routeLaunch}
      onStateChange={fromNotification ? routeLaunch : undefined}
      theme={mobileTheme === 'DARK' ? DarkTheme : DefaultTheme}>
      <PaymentProvider publishableKey={paymentKey}>
        <IOSAccessModal />
        <NoInternet />
        <CustomAlert />
        {showLoginScreen !== null ? <RootNavigator /> : <StartingScreen />}
        <SystemAlertHost />
        <ToastHost />
        <PushBanners />
      </PaymentProvider>
    </NavigationContainer>
  );
}
