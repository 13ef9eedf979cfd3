// The live channels of an M3U channel above a one-day guide: tap a channel (or its row) to play it.
import { useFocusEffect } from '@react-navigation/native';
import { format } from 'date-fns';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useStore } from 'react-redux';
import MediaItemHeader from '../../frame/headers/MediaItemHeader';
import { logInfo } from '../../frame/log';
import type { RootScreenProps } from '../../frame/navigation/routes';
import { useRead } from '../../frame/read/useRead';
import { sessionOf } from '../../frame/read/session';
import type { RootState } from '../../frame/store/types';
import { moderateScale, moderateVerticalScale } from '../../frame/theme/sizing';
import Loader from '../../frame/widgets/Loader';
import { backKey } from '../../platform/backKey';
import { isAndroid } from '../../platform/flavour';
import {
  DATE_CONSTANT,
  calculateWidth,
  centringScroll,
  currentProgramme,
  generateCalendar,
  pointerOffset,
  slotLabel,
  type M3uProgramme,
} from '../guide/calendar';
import { useFullScreen } from '../player/useFullScreen';
import { readLiveChannels, type LiveChannel } from './api';
import { FullScreenToggle, GuideVideo, MuteButton, NoSourceView } from '../player/ChannelControls';

export { NO_SOURCE_TEXT } from '../player/ChannelControls';
export const NO_CHANNEL_TEXT = 'No channel was chosen: go back and pick one.';

/**
 * The left channel column and the header's corner share this width, so the first time slot starts
 * exactly above the first programme cell.
 */
const COLUMN = moderateScale(120);
/**
 * The channel column and the programme grid are separate views side by side. Both take their row
 * height from here, so a height changed on one side alone would put names beside the wrong
 * programmes.
 */
const ROW = moderateScale(60);
const HEADER = moderateScale(33);
/**
 * Half an hour on the same scale as the programme cells, which also get their width from
 * calculateWidth, so header and grid line up. A null width falls back to 0.
 */
const SLOT_WIDTH = calculateWidth('00:00:00', '00:30:00') ?? 0;
/**
 * Local time of day without a date, as 24-hour zero-padded text such as 12:40:10, the same form as
 * the slot times above.
 */
const clockNow = () => format(new Date(), 'HH:mm:ss');

/**
 * The name stays unknown because the entries of schedulingChannelInfoDTO reach the screen
 * unchecked; the title tests for a string before it draws one.
 */
type ProgrammeName = { name?: unknown };

/**
 * One channel's programmes as a single pressable strip. Being memoised, it draws again only when
 * its channel, index or onSelect changes, so muting or picking a channel leaves the grid alone.
 * The on-air cell is worked out at those same moments.
 */
const ChannelRow = memo(function ChannelRow({ channel, index, onSelect }: { channel: LiveChannel; index: number; onSelect: (index: number) => void }) {
  const onAir = currentProgramme<M3uProgramme>(channel.playlist, clockNow());
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Play ${channel.channelName ?? channel.tvgName ?? 'channel'}`} onPress={() => onSelect(index)} style={styles.row} testID={`liveTv.row.${index}`}>
      {channel.playlist.map((programme, at) => {
        // Cells are laid side by side rather than placed by start time, so a cell's position is
        // the sum of the widths before it. A programme whose width can't be worked out draws no
        // cell.
        const width = calculateWidth(programme.startTime, programme.endTime);
        if (width === null) return null;
        // The on-air cell is found by identity, not by comparing times again: it is marked only if
        // currentProgramme returned this very object from the list.
        return (
          <View key={at} style={[styles.cell, { width }, programme === onAir && styles.cellCurrent]} testID={programme === onAir ? `liveTv.current.${index}` : undefined}>
            <Text numberOfLines={1} style={styles.cellText}>
              {typeof programme.tvgName === 'string' ? programme.tvgName : ''}
            </Text>
          </View>
        );
      })}
    </Pressable>
  );
});

/**
 * Reads the channel list once a channel id is present, then derives the rest from the selected
 * index: the stream, the logo, the title and the description. The grid leads the horizontal
 * scrolling and the header follows it. In full screen the guide is unmounted while the player
 * stays, so anything the guide needs on its return must be kept here.
 */
export default function M3ULive({ navigation, route }: RootScreenProps<'LiveTv'>) {
  const channelId = route.params?.channelId;
  const store = useStore<RootState>();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const { windowed, toggle, restore } = useFullScreen();
  const [muted, setMuted] = useState(false);
  // An index into channels, not an id. Before the list has loaded, or when it is empty, there is
  // no channel at this index, and the reads below allow for that.
  const [selected, setSelected] = useState(0);
  const grid = useRef<ScrollView>(null);
  const header = useRef<ScrollView>(null);
  // Held in state through an initialiser so that one animated value lives as long as the screen; a
  // value made on each render would lose the marker's position.
  const [marker] = useState(() => new Animated.Value(0));
  // The marker's target, kept after the run so the guide can be scrolled back to it later. Nothing
  // is drawn from it, so a ref is enough.
  const markerTo = useRef(0);

  // The cast holds only because useRead below is disabled without a channel id. The session is
  // taken from the store at the moment of the read, so a change of session does not by itself make
  // a new read function.
  const read = useCallback(() => readLiveChannels(channelId as NonNullable<typeof channelId>, sessionOf(store.getState())), [channelId, store]);
  const live = useRead(read, { tag: 'M3ULive', enabled: channelId !== undefined && channelId !== null });
  const channels = useMemo(() => live.data ?? [], [live.data]);
  const channel = channels[selected];
  const slots = useMemo(() => generateCalendar(DATE_CONSTANT()), []);
  // The title comes from schedulingChannelInfoDTO, while the grid's marked cell comes from
  // playlist, so the two can name different programmes. It is worked out when the channel changes.
  const programme = useMemo(
    () => (channel ? currentProgramme<ProgrammeName>(channel.schedulingChannelInfoDTO, clockNow()) : null),
    [channel],
  );

  useFocusEffect(
    useCallback(() => {
      // Each return to the screen starts with sound, which also undoes the mute set by the back
      // key below.
      setMuted(false);
      navigation.setOptions({ header: () => <MediaItemHeader title="LiveTv" /> });
    }, [navigation]),
  );

  // Back: muted and windowed first, then one screen back.
  useEffect(
    () =>
      backKey.onBackKey(() => {
        setMuted(true);
        restore();
        navigation.goBack();
        // Marks the key as handled: goBack has already run here, and the navigator's own back
        // would leave a second screen.
        return true;
      }),
    [navigation, restore],
  );

  // The marker runs once from the axis start to now; the grid keeps it in view while it moves.
  const loaded = live.status === 'shown';
  // Waits for the list, then runs again if the window width changes, because the listener holds
  // the width it was made with. The animated value keeps its place between runs, so a later run
  // starts from where the marker stands.
  useEffect(() => {
    if (!loaded) return undefined;
    const to = pointerOffset(new Date());
    markerTo.current = to;
    // Each marker value is turned into a scroll position for the grid, and the grid's scroll event
    // then carries the header along. A null position leaves the grid where it is.
    const listener = marker.addListener(({ value }) => {
      const x = centringScroll(value, windowWidth);
      if (x !== null) grid.current?.scrollTo({ x, animated: false });
    });
    // Driven from JavaScript, not natively, so the listener above receives the values while the
    // marker moves.
    Animated.timing(marker, { toValue: to, duration: 1000, useNativeDriver: false }).start();
    return () => marker.removeListener(listener);
  }, [loaded, marker, windowWidth]);

  // Back from full screen the guide is drawn anew: put it on now again.
  useEffect(() => {
    // This runs on the first load too. Effects run in the order they are written, so markerTo
    // already holds its target by then.
    if (!windowed || !loaded) return undefined;
    const x = centringScroll(markerTo.current, windowWidth);
    if (x === null) return undefined;
    // After the grid's first layout.
    const timer = setTimeout(() => grid.current?.scrollTo({ x, animated: false }), 0);
    // Drops the pending scroll if full screen is entered, or the screen closes, before the timer
    // fires.
    return () => clearTimeout(timer);
  }, [windowed, loaded, windowWidth]);

  // The header can't be scrolled by touch; it copies the grid's offset. With the grid at x 321 the
  // header goes to 321 at once, since an animated move for each event would trail behind the
  // finger.
  const onGridScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    header.current?.scrollTo({ x: event.nativeEvent.contentOffset.x, animated: false });
  }, []);
  // Keeps the same function between renders; a new one each time would defeat the memo on
  // ChannelRow.
  const onSelect = useCallback((index: number) => setSelected(index), []);

  const missingChannel = channelId === undefined || channelId === null;
  const loading = !missingChannel && live.status === 'loading';
  // Null while the list loads, when it is empty, and when the channel has no usable address; the
  // no-source view then takes the player's place.
  const source = channel?.channelUri ?? null;
  const now = new Date();
  // Each slot takes its width plus a left margin of 1, so 48 slots of width 100 would need 48 ×
  // 101 = 4848. The grid is given this same width to scroll as far as the header's slots.
  const axisWidth = slots.length * (SLOT_WIDTH + 1);

  // This return must stay below the hooks: leaving earlier would change the number of hooks
  // between renders, which React does not allow.
  if (missingChannel) {
    return (
      <View style={[styles.screen, styles.centred]} testID="liveTv.screen">
        <Text style={styles.notice}>{NO_CHANNEL_TEXT}</Text>
      </View>
    );
  }

  // The player keeps its place in the tree in both modes and only its height changes, so toggling
  // full screen does not mount the video anew. If playback is refused, the mute is switched on
  // here, so the button shows the true state.
  return (
    <View style={styles.screen} testID="liveTv.screen">
      <View style={[styles.player, { height: windowed ? windowHeight / 3 : '100%' }]}>
        {source ? (
          <GuideVideo source={source} muted={muted} windowed={windowed} testID="liveTv.video" onPlayRefused={() => setMuted(true)} onError={(message) => logInfo('M3ULive', message)} />
        ) : (
          <NoSourceView testID="liveTv.noSource" />
        )}
        {channel?.logoOnPlayer && channel.tvgLogo ? (
          <Image source={{ uri: channel.tvgLogo }} resizeMode="contain" style={[styles.playerLogo, channel.logoOnRight ? { right: 7 } : { left: 7 }]} testID="liveTv.playerLogo" />
        ) : null}
        <MuteButton muted={muted} onToggle={() => setMuted((on) => !on)} android={isAndroid()} testID="liveTv.mute" />
        {isAndroid() ? <FullScreenToggle windowed={windowed} onToggle={toggle} testID="liveTv.toggle" /> : null}
      </View>
      {windowed ? (
        <View style={styles.guide} testID="liveTv.guide">
          <View style={styles.top}>
            <Text numberOfLines={2} style={styles.topText} testID="liveTv.title">
              {typeof programme?.name === 'string' ? programme.name : (channel?.channelName ?? '')}
            </Text>
            {channel?.description ? (
              <Text numberOfLines={2} style={styles.topText}>
                {channel.description}
              </Text>
            ) : null}
          </View>
          <View style={styles.headerRow}>
            <View style={styles.corner} testID="liveTv.corner">
              <Text style={[styles.cornerText, { marginLeft: 15 }]}>{format(now, 'EEE')}</Text>
              <Text style={[styles.cornerText, { marginLeft: moderateScale(5) }]}>{format(now, 'h:mm a').toUpperCase()}</Text>
            </View>
            <ScrollView ref={header} horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false} testID="liveTv.header">
              <View style={{ width: axisWidth + moderateScale(40), height: HEADER, flexDirection: 'row' }}>
                {slots.map((slot) => (
                  <View key={slot.start} style={styles.slot} testID="liveTv.slot">
                    <Text style={styles.slotText}>{slotLabel(slot)}</Text>
                  </View>
                ))}
                <Animated.View pointerEvents="none" style={[styles.marker, { transform: [{ translateX: marker }] }]} testID="liveTv.marker" />
              </View>
            </ScrollView>
          </View>
          <ScrollView showsVerticalScrollIndicator={false} style={styles.gridArea}>
            <View style={styles.gridRow}>
              <View style={{ width: COLUMN }}>
                {channels.map((item, index) => {
                  const highlighted = item.channelName === channel?.channelName;
                  return (
                    <Pressable
                      key={index}
                      accessibilityRole="button"
                      accessibilityLabel={item.tvgName ?? item.channelName ?? 'Channel'}
                      accessibilityState={{ selected: highlighted }}
                      onPress={() => onSelect(index)}
                      style={[styles.channel, highlighted ? styles.channelOn : styles.channelOff]}
                      testID={`liveTv.channel.${index}`}
                    >
                      {item.tvgLogo ? <Image source={{ uri: item.tvgLogo }} resizeMode="contain" style={styles.channelLogo} accessibilityLabel={` ${item.tvgName ?? ''}`} /> : null}
                      <Text numberOfLines={2} style={styles.channelText}>
                        {item.tvgName ?? ''}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
              <ScrollView ref={grid} horizontal showsHorizontalScrollIndicator={false} onScroll={onGridScroll} scrollEventThrottle={16} testID="liveTv.grid">
                <View style={{ width: axisWidth }}>
                  {channels.map((item, index) => (
                    <ChannelRow key={index} channel={item} index={index} onSelect={onSelect} />
                  ))}
                </View>
              </ScrollView>
            </View>
          </ScrollView>
        </View>
      ) : null}
      <Loader loading={loading} color="#fff" />
    </View>
  );
}

/**
 * Some sizes here depend on each other. A cell is ROW - 1 high to leave room for the row's bottom
 * border, and the marker starts at left 1 to match the first slot's margin. The player logo's
 * offset is chosen once, when the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  notice: { fontSize: 16, color: '#333', textAlign: 'center', paddingHorizontal: 24 },
  player: { backgroundColor: '#000', width: '100%' },
  playerLogo: { position: 'absolute', top: moderateScale(isAndroid() ? 6 : 85), height: 40, aspectRatio: 1.5 },
  guide: { flex: 1, backgroundColor: '#08101b' },
  top: { paddingVertical: 6 },
  topText: { color: '#fff', fontSize: 20, marginLeft: 14 },
  headerRow: { flexDirection: 'row', height: HEADER },
  corner: { width: COLUMN, height: HEADER, backgroundColor: '#222421', borderRightWidth: 1, borderBottomWidth: 1, borderColor: 'grey', flexDirection: 'row', alignItems: 'center' },
  cornerText: { color: '#fff', fontSize: moderateScale(14) },
  slot: { width: SLOT_WIDTH, marginLeft: 1, padding: moderateScale(5), backgroundColor: '#222421', borderRightWidth: 1, borderColor: 'grey', borderBottomWidth: 1 },
  slotText: { color: '#fff', fontSize: moderateScale(14) },
  marker: { position: 'absolute', left: 1, top: 0, width: 3, height: moderateVerticalScale(33), backgroundColor: '#3666ff' },
  gridArea: { flex: 1 },
  gridRow: { flexDirection: 'row' },
  channel: { height: ROW, borderBottomWidth: 1, borderBottomColor: 'grey', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  channelOn: { borderRightWidth: 4, borderRightColor: '#fff', backgroundColor: 'rgba(54,102,255,0.8)' },
  channelOff: { borderRightWidth: 1, borderRightColor: 'grey', backgroundColor: '#07101b' },
  channelLogo: { width: moderateScale(40), aspectRatio: 1.5, marginRight: 4 },
  channelText: { color: '#fff', fontSize: moderateScale(11), flexShrink: 1 },
  row: { height: ROW, flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: 'grey' },
  cell: { height: ROW - 1, justifyContent: 'center', padding: moderateScale(3), backgroundColor: '#08101b', borderRightWidth: 1, borderRightColor: 'grey' },
  cellCurrent: { backgroundColor: '#454470' },
  cellText: { color: '#fff', fontSize: moderateScale(13), textAlign: 'center' },
});
