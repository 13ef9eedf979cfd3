// A lone M3U channel tab: a menu of the channel's live TV, films and series. The lists are for members:
// a guest is sent to sign in, at opening and by every tile.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { CommonActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useTabAppHeader } from '../../frame/navigation/tabHost';
import type { Id, TabScreenProps } from '../../frame/navigation/routes';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { LinearGradient } from '../../platform/gradient';
import { firstOpening, readChannelId } from './api';

export const CHANNEL_MISSING_TEXT = 'This channel is not available right now.';

type Tile = { key: string; label: string; icon: ReactNode };

const TILES: readonly Tile[] = [
  { key: 'live', label: 'LIVE TV', icon: <FontAwesome name="tv" size={80} color="#fff" /> },
  { key: 'vod', label: 'VOD', icon: <FontAwesome name="film" size={80} color="#fff" /> },
  { key: 'series', label: 'SERIES', icon: <MaterialCommunityIcons name="television-play" size={80} color="#fff" /> },
];

export default function ChannelStackScreen({ navigation, route }: TabScreenProps) {
  const { tabId, tablength, name } = route.params ?? {};
  const store = useStore<RootState>();
  const token = useAppSelector((state) => sessionOf(state).token);
  const guest = token === null;
  const hasTab = tabId !== undefined && tabId !== null;

  // Titled by the tab's title: the route may run under another name when the title clashes with a root route.
  useTabAppHeader(navigation, typeof name === 'string' ? name : route.name);

  const signIn = useCallback(() => navigation.dispatch(CommonActions.navigate('Auth', { screen: 'LoginScreen' })), [navigation]);
  // The screen is drawn anew when the sign-in screen closes: only its first opening sends a guest there.
  useEffect(() => {
    if (tablength === 1 && guest && firstOpening(route.key)) signIn();
    // Once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const readId = useCallback(
    () => readChannelId(tabId as Id, sessionOf(store.getState()), { currentToken: () => sessionOf(store.getState()).token }),
    [store, tabId],
  );
  const tab = useRead(readId, { tag: 'ChannelStackScreen', enabled: hasTab });
  const channelId = tab.data ?? null;

  // Each later focus asks for the tab again, keeping the id held until the answer.
  const focused = useRef(false);
  const { refresh } = tab;
  useFocusEffect(
    useCallback(() => {
      if (focused.current) refresh();
      focused.current = true;
    }, [refresh]),
  );

  const open = (key: string) => {
    if (tablength === 1 && guest) {
      signIn();
      return;
    }
    if (channelId === null) return;
    if (key === 'live') navigation.dispatch(CommonActions.navigate('LiveTv', { channelId }));
    else if (key === 'vod') navigation.dispatch(CommonActions.navigate('M3UVOD', { fromVod: true, channelId }));
    else navigation.dispatch(CommonActions.navigate('M3UVOD', { fromSeries: true, channelId }));
  };

  // A member's tiles wait for the channel id: without it every screen behind them would have nothing to show.
  const waiting = !(tablength === 1 && guest) && channelId === null;
  const missing = waiting && (tab.status === 'failed' || (tab.status === 'shown' && channelId === null) || !hasTab);

  return (
    <LinearGradient colors={['#080b2b', '#010204']} style={styles.screen} testID="channelMenu.screen">
      {TILES.map((tile) => (
        <View key={tile.key} style={[styles.tile, waiting && styles.waiting]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            accessibilityState={{ disabled: waiting }}
            disabled={waiting}
            onPress={() => open(tile.key)}
            style={styles.press}
            testID={`channelMenu.${tile.key}`}
          >
            {tile.icon}
            <Text style={styles.label}>{tile.label}</Text>
          </Pressable>
        </View>
      ))}
      {missing ? (
        <Text style={styles.notice} testID="channelMenu.missing">
          {CHANNEL_MISSING_TEXT}
        </Text>
      ) : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: {
    width: 200,
    height: 180,
    backgroundColor: '#080a27',
    borderColor: '#fff',
    borderWidth: 2,
    borderRadius: 10,
    marginVertical: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { opacity: 0.5 },
  press: { alignItems: 'center', justifyContent: 'center' },
  label: { color: '#fff', fontWeight: 'bold', fontSize: 20, marginTop: 6 },
  notice: { color: '#fff', fontSize: 15, marginTop: 16, textAlign: 'center', paddingHorizontal: 24 },
});
