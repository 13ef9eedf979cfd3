// A lone channel tab: the tab names the media item of its channel, whose stream plays full height in a loop
// with a mute button, the full-screen toggle on Android and a back arrow on iOS.
import Ionicons from '@expo/vector-icons/Ionicons';
import { CommonActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { logInfo } from '../../frame/log';
import type { Id, TabScreenProps } from '../../frame/navigation/routes';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import Loader from '../../frame/widgets/Loader';
import { backKey } from '../../platform/backKey';
import { isAndroid, isIOS } from '../../platform/flavour';
import { orientation } from '../../platform/orientation';
import { VideoView } from '../../platform/video';
import { useFullScreen } from '../player/useFullScreen';
import { firstOpening, readChannelId, readChannelStream } from './api';
import { FullScreenToggle, MuteButton, NoSourceView } from '../player/ChannelControls';

export { NO_SOURCE_TEXT } from '../player/ChannelControls';

export default function SingleChannel({ navigation, route }: TabScreenProps) {
  const { tabId, tablength } = route.params ?? {};
  const store = useStore<RootState>();
  const token = useAppSelector((state) => sessionOf(state).token);
  const guest = token === null;
  const hasTab = tabId !== undefined && tabId !== null;
  // Leaving the screen by any road while full screen puts portrait and the bars back.
  const { windowed, toggle, restore } = useFullScreen();
  const [muted, setMuted] = useState(false);
  // The screen is drawn anew when the sign-in screen closes: only its first opening sends a guest there.
  const [sentToSignIn] = useState(() => tablength === 1 && guest && firstOpening(route.key));
  // The spinner shows until the first outcome of the reads, and never again.
  const [loaderUp, setLoaderUp] = useState(() => hasTab && !sentToSignIn);

  useEffect(() => {
    void orientation.lockPortrait();
    if (sentToSignIn) navigation.dispatch(CommonActions.navigate('Auth', { screen: 'LoginScreen' }));
    // Once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A refused sign-in drops the spinner at once; the guest read of the tab follows behind it, and the item
  // is read as a guest too.
  const [refusedToken, setRefusedToken] = useState<string | null>(null);
  const readId = useCallback(() => {
    const session = sessionOf(store.getState());
    return readChannelId(tabId as Id, session, {
      onRefused: () => {
        setLoaderUp(false);
        setRefusedToken(session.token);
      },
      currentToken: () => sessionOf(store.getState()).token,
    });
  }, [store, tabId]);
  const tab = useRead(readId, {
    tag: 'SingleChannel',
    enabled: hasTab,
    onData: (id) => {
      if (id === null) setLoaderUp(false);
    },
    onFailure: () => setLoaderUp(false),
  });
  const channelId = tab.data ?? null;

  // Read again for a new sign-in (a refreshed token): only the newest answer counts.
  const readStream = useCallback(() => {
    const orgId = sessionOf(store.getState()).orgId;
    return readChannelStream(channelId as Id, { orgId, token: token === refusedToken ? null : token });
  }, [channelId, store, token, refusedToken]);
  const item = useRead(readStream, {
    tag: 'SingleChannel',
    enabled: channelId !== null,
    onData: () => setLoaderUp(false),
    onFailure: () => setLoaderUp(false),
  });

  // Each focus unmutes and asks for the tab again; the item is read again only for another channel id.
  const focused = useRef(false);
  const { refresh } = tab;
  useFocusEffect(
    useCallback(() => {
      setMuted(false);
      if (focused.current) refresh();
      focused.current = true;
    }, [refresh]),
  );

  // Back mutes and leaves full screen; the navigator's own back follows.
  useEffect(
    () =>
      backKey.onBackKey(() => {
        setMuted(true);
        restore();
        return false;
      }),
    [restore],
  );

  const stream = item.data;
  // Absent: the tab names no channel, the item could not be read, or it carries no playable address.
  // A failed tab read leaves the black player, as an item of an unknown channel type does.
  const absent = !hasTab || (tab.status === 'shown' && channelId === null) || item.status === 'failed' || (item.status === 'shown' && stream === null);
  const source = stream?.kind === 'play' ? stream.url : null;
  const android = isAndroid();

  return (
    <View style={styles.screen} testID="singleChannel.screen">
      <View style={styles.player}>
        {absent ? (
          <NoSourceView testID="singleChannel.noSource" />
        ) : (
          <VideoView
            source={source}
            style={styles.video}
            loop
            muted={muted}
            resizeMode="contain"
            takesAudioFocus={false}
            testID="singleChannel.video"
            // A browser starts sound only after a tap: the stream plays muted, and the button says so.
            onPlayRefused={() => setMuted(true)}
            onError={(message) => logInfo('SingleChannel', message)}
          />
        )}
        {isIOS() ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} style={styles.back} testID="singleChannel.back">
            <Ionicons name="chevron-back" size={30} color="#fff" />
          </Pressable>
        ) : null}
        <MuteButton muted={muted} onToggle={() => setMuted((on) => !on)} android={android} testID="singleChannel.mute" />
        {android ? <FullScreenToggle windowed={windowed} onToggle={toggle} testID="singleChannel.toggle" /> : null}
      </View>
      <Loader loading={loaderUp} color="#fff" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  player: { flex: 1, backgroundColor: '#000' },
  video: { flex: 1, backgroundColor: '#000' },
  back: { position: 'absolute', top: 10, left: 10, padding: 4 },
});
