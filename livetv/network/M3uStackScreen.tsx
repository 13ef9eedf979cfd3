// A lone network tab: the tab names a network, whose channel groups for today show as the M3U browser or,
// for any other network, as the programme guide. The lists are for members: a guest is sent to sign in.
import { CommonActions, useFocusEffect } from '@react-navigation/native';
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import type { Id, TabScreenProps } from '../../frame/navigation/routes';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { isDarkTheme } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import Channels from '../channels/Channels';
import { readNetwork, readNetworkId, type NetworkLists } from './api';
import M3uNetwork from './M3uNetwork';

export const SIGN_IN_NOTICE = 'Sign in to watch this network.';

const today = (): string => format(new Date(), 'yyyy-MM-dd');

// The tab is unmounted while the sign-in screen covers it: a guest is sent there once per tab and run of
// the app, and back without signing in finds the notice instead of being sent again.
const sentToSignIn = new Set<string>();

/** Tests: a new run of the app. */
export const forgetSignInVisits = (): void => sentToSignIn.clear();

export default function M3uStackScreen({ navigation, route }: TabScreenProps) {
  const { tabId, tablength } = route.params ?? {};
  const store = useStore<RootState>();
  const signedInToken = useAppSelector((state) => sessionOf(state).token);
  // A token the service refused counts as no sign-in here: the tab was read in the guest form.
  const [refusedToken, setRefusedToken] = useState<string | null>(null);
  const token = signedInToken === refusedToken ? null : signedInToken;
  const { brandColor, theme } = useAppSelector((state) => state.brandingReducer.brandingData);
  // The day is taken again at each focus: a tab left open past midnight reads the new day's lists.
  const [day, setDay] = useState(today);
  const tabKey = String(tabId);

  const signIn = useCallback(() => {
    sentToSignIn.add(tabKey);
    navigation.dispatch(CommonActions.navigate('Auth', { screen: 'LoginScreen' }));
  }, [navigation, tabKey]);

  useEffect(() => {
    if (tablength === 1 && token === null && !sentToSignIn.has(tabKey)) signIn();
    // Once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const readId = useCallback(
    () => readNetworkId(tabId as Id, { ...sessionOf(store.getState()), token: signedInToken }, () => setRefusedToken(signedInToken)),
    [store, tabId, signedInToken],
  );
  const tab = useRead(readId, { tag: 'M3uStackScreen', enabled: tabId !== undefined && tabId !== null });
  const networkId = tab.data ?? null;

  const readLists = useCallback(() => readNetwork(networkId as Id, day, token as string), [networkId, day, token]);
  const lists = useRead<NetworkLists>(readLists, { tag: 'M3uStackScreen', enabled: networkId !== null && token !== null });

  useEffect(() => {
    if (networkId !== null && token === null && !sentToSignIn.has(tabKey)) signIn();
  }, [networkId, token, signIn, tabKey]);

  // A refocus asks for the tab again, behind what is shown.
  const focused = useRef(false);
  const { refresh } = tab;
  useFocusEffect(
    useCallback(() => {
      setDay(today());
      if (focused.current) refresh();
      focused.current = true;
    }, [refresh]),
  );

  const play = useCallback(
    (address: string | null) => navigation.dispatch(CommonActions.navigate('ChannelPlayer', address ? { PlayerUrl: address } : {})),
    [navigation],
  );

  const guest = token === null;
  const loading = tab.status === 'loading' || (!guest && networkId !== null && lists.status === 'loading');
  const groups = lists.data?.groups ?? [];
  const showLists = !guest && lists.status === 'shown' && groups.length > 0;

  return (
    <View style={styles.screen} testID="network.screen">
      <StatusBar backgroundColor={brandColor ?? '#000'} barStyle="light-content" />
      {guest && tab.status !== 'loading' ? (
        <View style={styles.notice} testID="network.signIn">
          <Text style={styles.noticeText}>{SIGN_IN_NOTICE}</Text>
          <Pressable accessibilityRole="button" onPress={signIn} style={[styles.button, { backgroundColor: brandColor ?? '#000' }]}>
            <Text style={styles.buttonText}>Sign In</Text>
          </Pressable>
        </View>
      ) : null}
      {showLists && lists.data?.kind === 'M3u' ? <M3uNetwork mainData={groups} networkId={networkId as Id} onPlay={play} /> : null}
      {showLists && lists.data?.kind === 'CUSTOM' ? (
        <Channels navigation={navigation} mainData={groups} day={day} onRefresh={lists.refresh} refreshing={lists.refreshing} />
      ) : null}
      <Loader loading={loading} color={isDarkTheme(theme) ? '#fff' : '#000'} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#354552' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { color: '#fff', fontSize: 16, textAlign: 'center' },
  button: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 22, borderRadius: 6 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
