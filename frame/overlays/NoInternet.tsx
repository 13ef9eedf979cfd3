/*
 * Draws a full-screen notice over the app while the store's offline flag is set and the current
 * route needs a network. The flag comes from the store and the route from a hook that listens to
 * the navigation ref; both are weighed again on each render. The retry button queries the network
 * and writes the result back to that same flag, so the notice closes through the store and keeps
 * no open state of its own. The second button opens a route that counts as usable offline, which
 * uncovers the app while the flag stays true.
 */
import { useEffect, useState } from 'react';
import { Modal as RNModal, StatusBar, StyleSheet, Text, View } from 'react-native';
import { CommunityIcons } from '../icons/frameIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppDispatch, useAppSelector } from '../store';
import { SET_NOINTERNET_MODAL } from '../store/actionTypes';
import CustomButton from '../widgets/CustomButton';
import { isDarkTheme } from '../theme/theme';
import { moderateScale, scale } from '../theme/sizing';
import { network } from '../../platform/netinfo';
import { navigate, navigationRef } from '../navigation/navigationRef';

/**
 * Given to onRequestClose, which Android's back button calls; doing nothing there keeps back from
 * closing the notice.
 */
const noop = () => undefined;

// The saved videos and the player showing one work without a network, so the notice leaves them open.
const OFFLINE_ROUTES = new Set(['DownloadsHome', 'DownloadsStackScreen']);
/**
 * 'none' means there is no route to judge yet. It is kept apart from 'elsewhere' because the
 * notice shows for both, but the Downloads button needs a navigation that can act on it.
 */
type Where = 'none' | 'elsewhere' | 'offlineRoute';
function whereNow(): Where {
  if (!navigationRef.isReady()) return 'none';
  const route = navigationRef.getCurrentRoute();
  if (!route) return 'none';
  if (OFFLINE_ROUTES.has(route.name)) return 'offlineRoute';
  // The player is judged by its params, since the same route also plays videos that need a
  // network. VideoPlayer with fromDownloads true gives 'offlineRoute'; with no params, or with the
  // text 'true', it gives 'elsewhere'.
  const params = route.params as { fromDownloads?: unknown } | undefined;
  return route.name === 'VideoPlayer' && params?.fromDownloads === true ? 'offlineRoute' : 'elsewhere';
}

/** Whether the navigation can open routes yet, and whether what it shows works offline. */
function useWhere(): Where {
  // whereNow is passed uncalled, so React runs it for the first render only and that render
  // already has the right value.
  const [where, setWhere] = useState(whereNow);
  useEffect(() => {
    const update = () => setWhere(whereNow());
    // Reads once more because the route may have changed between the first render and this effect,
    // before the listeners existed. Setting an equal string changes nothing.
    update();
    const stopState = navigationRef.addListener('state', update);
    // Moves the value on from 'none' when the container becomes ready, without waiting for a later
    // navigation.
    const stopReady = navigationRef.addListener('ready', update);
    return () => {
      stopState();
      stopReady();
    };
  }, []);
  return where;
}

/**
 * Covers the app while the device is offline; only a change of the flag takes it away. The saved videos
 * stay reachable: the notice leaves the Downloads list and a saved video's player uncovered, and offers a
 * way there when this device holds saved videos.
 */
export default function NoInternet() {
  const dispatch = useAppDispatch();
  // The flag can also be null while it is undecided; the strict comparison keeps the notice down
  // then.
  const offline = useAppSelector((state) => state.noInternetReducer.noInternetModalVisible) === true;
  // Selects a boolean instead of the list, so going from one saved video to two does not render
  // the notice again.
  const hasDownloads = useAppSelector((state) => state.brandingReducer.downloads.length > 0);
  const where = useWhere();
  const visible = offline && where !== 'offlineRoute';
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const insets = useSafeAreaInsets();
  const dark = isDarkTheme(mobileTheme);
  const background = dark ? '#000' : '#fff';
  const text = dark ? '#fff' : '#000';

  // Any outcome other than an exact true counts as offline. A query that throws leaves `connected`
  // false, so the dispatch still runs with payload true and the notice stays; a confirmed
  // connection sends false and lowers it.
  const tryAgain = async () => {
    let connected = false;
    try {
      connected = (await network.fetch()).isConnected === true;
    } catch {
      // A failed query counts as still offline.
    }
    dispatch({ type: SET_NOINTERNET_MODAL, payload: !connected });
  };

  return (
    <RNModal visible={visible} animationType="none" statusBarTranslucent onRequestClose={noop}>
      <StatusBar backgroundColor={brandColor} />
      <View testID="noInternet" style={[styles.page, { backgroundColor: background, paddingTop: insets.top }]}>
        <Text style={[styles.heading, { color: text }]}>Offline</Text>
        <View style={[styles.rule, { backgroundColor: text }]} />
        <View style={styles.centre}>
          <CommunityIcons name="lightning-bolt" size={moderateScale(90)} color={text} />
          <Text style={[styles.title, { color: text }]}>No internet connection</Text>
          <Text style={[styles.message, { color: text }]}>
            No internet connection found. Check your connection or try again.
          </Text>
          <CustomButton
            testID="noInternet.retry"
            butttonText="Try Again"
            onPress={() => void tryAgain()}
            inputStyle={styles.button}
            btnTextStyle={styles.buttonText}
          />
          {hasDownloads && where !== 'none' && (
            <CustomButton
              testID="noInternet.downloads"
              butttonText="Downloads"
              onPress={() => navigate('DownloadsStackScreen')}
              inputStyle={[styles.button, styles.secondButton]}
              btnTextStyle={styles.buttonText}
            />
          )}
        </View>
      </View>
    </RNModal>
  );
}

/**
 * Holds what does not depend on the theme; page background and text colour are added inline. The
 * buttons stay black on white in both themes, and their border keeps them visible on the white
 * page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontSize: scale(18), fontWeight: '600', textAlign: 'center', paddingVertical: 12 },
  rule: { height: StyleSheet.hairlineWidth, width: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  title: { fontSize: scale(24), fontWeight: '700', textAlign: 'center', marginTop: 16, marginBottom: 10 },
  message: { fontSize: scale(14), textAlign: 'center', marginBottom: 30 },
  button: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#000', paddingHorizontal: 40 },
  secondButton: { marginTop: 12 },
  buttonText: { color: '#000' },
});
