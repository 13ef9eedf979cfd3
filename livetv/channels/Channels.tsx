// The programme guide of a network's own channels: one channel plays above today's guide (category chips,
// half-hour header with a now-marker, channel column and programme rows). A tap on a channel or its row
// plays it. Only the corner, the marker and the grid's scroll move with the clock; rows are virtualised.
import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import { format } from 'date-fns';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { logInfo } from '../../frame/log';
import { moderateScale, moderateVerticalScale } from '../../frame/theme/sizing';
import { backKey } from '../../platform/backKey';
import { isAndroid } from '../../platform/flavour';
import { DATE_CONSTANT, calculateWidth, centringScroll, generateCalendar, pointerOffset, slotLabel, type CalendarSlot } from '../guide/calendar';
import { useFullScreen } from '../player/useFullScreen';
import {
  ALL,
  DEFAULT_LOGO_ID,
  logoAddress,
  programmeOnAir,
  readGuide,
  secondsOfDay,
  shownChannels,
  type GuideChannel,
  type PlacedProgramme,
} from './model';
import { FullScreenToggle, GuideVideo, MuteButton, NoSourceView } from '../player/ChannelControls';

export { NO_SOURCE_TEXT } from '../player/ChannelControls';

/**
 * Width of both the corner box and the channel column. The two must match, or the half-hour header
 * would start at another x than the programme grid beneath it.
 */
const COLUMN = moderateScale(120);
/**
 * Fixed height of a channel cell and of a programme row. rowLayout computes offsets from it, so a
 * row drawn at another height would put both lists out of step with their scroll positions.
 */
const ROW = moderateScale(60);
const HEADER = moderateScale(33);
/**
 * Width of one half-hour on the time axis. It comes from the same calendar module as the marker's
 * offset, so that the two share a scale; a null answer falls back to 0.
 */
const SLOT_WIDTH = calculateWidth('00:00:00', '00:30:00') ?? 0;
const MARKER_BAND = moderateVerticalScale(49);
const MARKER_BOX = moderateScale(49);

/** The clock the corner and the marker band read: a tick redraws them and nothing else. */
function createClock() {
  // Held between ticks so that get returns the same Date object until set replaces it.
  // useSyncExternalStore compares snapshots by identity, and a get that built a new Date at each
  // call would look changed on every render.
  let now = new Date();
  const listeners = new Set<() => void>();
  return {
    get: () => now,
    set(next: Date) {
      // Stored before the listeners run, because they read the new time back through get. In full
      // screen the corner and the marker band are unmounted, so the set of listeners is empty and
      // the time is merely stored.
      now = next;
      for (const listener of listeners) listener();
    },
    // Neither this nor get uses "this", so both can be handed bare to useSyncExternalStore. Their
    // identity lasts as long as the clock, which spares a new subscription at each render. The
    // returned function unsubscribes on unmount.
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
type Clock = ReturnType<typeof createClock>;

/**
 * Redrawn at each tick, since set stores a new Date object, even though the text shown changes
 * only with the minute.
 */
function Corner({ clock }: { clock: Clock }) {
  const now = useSyncExternalStore(clock.subscribe, clock.get);
  return (
    <View style={styles.corner} testID="channels.corner">
      <Text style={[styles.cornerText, { marginLeft: 15 }]}>{format(now, 'EEE')}</Text>
      <Text style={[styles.cornerText, { marginLeft: moderateScale(5) }]}>{format(now, 'h:mm a').toUpperCase()}</Text>
    </View>
  );
}

/**
 * The band is as wide as the way to now plus room for the thumb, and lets touches outside its
 * children through. It takes its width from the clock and the thumb's position from the animated
 * marker, so during an animated run the two can differ for a moment.
 */
function MarkerBand({ clock, marker }: { clock: Clock; marker: Animated.Value }) {
  const now = useSyncExternalStore(clock.subscribe, clock.get);
  // Where the thumb stands inside its own small slider. Dragging it changes this number alone:
  // neither the marker, the grid nor the stream reads it.
  const [value, setValue] = useState(0);
  return (
    <View pointerEvents="box-none" style={[styles.band, { width: pointerOffset(now) + moderateScale(40) }]}>
      <Animated.View style={[styles.markerBox, { transform: [{ translateX: marker }] }]} testID="channels.marker">
        <Slider
          accessibilityLabel="Now"
          minimumValue={0}
          maximumValue={100}
          value={value}
          onValueChange={setValue}
          minimumTrackTintColor="#fff"
          maximumTrackTintColor="#fff"
          thumbTintColor="#3666ff"
          style={styles.slider}
        />
      </Animated.View>
    </View>
  );
}

/**
 * Memoised on the slots array, which the screen rebuilds only for another day, so selections and
 * category changes leave the header cells alone. The start of a slot serves as its key and so must
 * differ from slot to slot.
 */
const HeaderSlots = memo(function HeaderSlots({ slots }: { slots: readonly CalendarSlot[] }) {
  return slots.map((slot) => (
    <View key={slot.start} style={styles.slot} testID="channels.slot">
      <Text numberOfLines={1} style={styles.slotText}>
        {slotLabel(slot)}
      </Text>
    </View>
  ));
});

/**
 * The cells are memoised on these props, so onSelect has to keep its identity between renders; an
 * inline function would redraw every mounted cell.
 */
type CellProps = { channel: GuideChannel; selected: boolean; onSelect: (channel: GuideChannel) => void };

/**
 * A new selection redraws just the two cells whose selected flag flips. A channel without a number
 * is announced by its key plus one: key 0 reads as "Channel 1", while the visible number stays
 * blank.
 */
const ChannelCell = memo(function ChannelCell({ channel, selected, onSelect }: CellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Channel ${channel.channelNumber ?? channel.key + 1}`}
      accessibilityState={{ selected }}
      onPress={() => onSelect(channel)}
      style={[styles.channel, selected ? styles.channelOn : styles.channelOff]}
      testID={`channels.channel.${channel.key}`}
    >
      <View style={styles.channelBox}>
        <Text style={styles.channelNumber}>{channel.channelNumber ?? ''}</Text>
        {channel.logoId !== null ? (
          <Image source={{ uri: logoAddress(channel.logoId) }} resizeMode="contain" accessibilityLabel={` ${channel.logoId}`} style={styles.channelLogo} />
        ) : (
          <View accessibilityLabel="No Image Found" style={styles.channelLogo} />
        )}
      </View>
    </Pressable>
  );
});

/**
 * Here current is the programme on air for the selected channel's row and null for the other rows.
 * That constant null lets their memo hold when the programme on air changes.
 */
type RowProps = { channel: GuideChannel; current: PlacedProgramme | null; onSelect: (channel: GuideChannel) => void };

/**
 * Programmes are placed absolutely by their left and width, so a gap in the schedule stays an
 * empty stretch of the row. The highlight compares objects by identity: current must be one of
 * this channel's own programme objects, and an equal copy would not light up.
 */
const ProgrammeRow = memo(function ProgrammeRow({ channel, current, onSelect }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Play channel ${channel.channelNumber ?? channel.key + 1}`}
      onPress={() => onSelect(channel)}
      style={styles.row}
      testID={`channels.row.${channel.key}`}
    >
      {channel.programmes.map((programme, at) => (
        <View
          key={at}
          style={[styles.cell, { left: programme.left, width: programme.width }, programme === current && styles.cellCurrent]}
          testID={programme === current ? 'channels.current' : 'channels.cell'}
        >
          <Text numberOfLines={1} style={styles.cellText}>
            {programme.name}
          </Text>
        </View>
      ))}
    </Pressable>
  );
});

/**
 * Gives FlatList each position without measuring: index 3 starts at 3 * ROW. Both lists use it, so
 * the same offset means the same channel in the column and in the rows, even for items not yet
 * rendered.
 */
const rowLayout = (_data: ArrayLike<GuideChannel> | null | undefined, index: number) => ({ length: ROW, offset: ROW * index, index });
const keyOf = (channel: GuideChannel) => String(channel.key);
/**
 * Reads the device's clock at the moment of the call, so the result ages; the one-second tick
 * calls it again. No channel gives null.
 */
const onAir = (channel: GuideChannel | null): PlacedProgramme | null =>
  channel ? programmeOnAir(channel.programmes, secondsOfDay(new Date())) : null;

export type ChannelsProps = {
  /**
   * Needed only for the back arrow drawn over the player, which is left out on Android.
   */
  navigation: { goBack(): void };
  /** The network's channel groups. */
  mainData: readonly unknown[];
  /** The guide's day ("yyyy-MM-dd"); the day the guide first opened on when absent. */
  day?: string;
  /** Pull to refresh: reads today's lists again. */
  onRefresh?: () => void;
  /**
   * False when absent: FlatList demands a boolean here as soon as onRefresh is given.
   */
  refreshing?: boolean;
};

/**
 * The lists become a guide, the selected channel decides the stream, and the selection together
 * with the time decides the highlighted programme. The refs beside the state let the long-lived
 * timer, marker listener and scroll handlers read fresh values without being set up again at each
 * render.
 */
export default function Channels({ navigation, mainData, day, onRefresh, refreshing = false }: ChannelsProps) {
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const { windowed, toggle, restore } = useFullScreen();
  // The identity of this object matters, not just its content: a new mainData array gives a new
  // guide, which resets the selection further down. A caller should therefore keep the array's
  // reference until the lists really change.
  const guide = useMemo(() => readGuide(mainData), [mainData]);
  // A given day replaces the date in the default settings; an empty string counts as absent.
  // Without a day the memo keeps the axis first built, even past midnight.
  const slots = useMemo(() => generateCalendar({ ...DATE_CONSTANT(), ...(day ? { date: day } : {}) }), [day]);
  const [category, setCategory] = useState(ALL);
  const [selected, setSelected] = useState<GuideChannel | null>(guide.channels[0] ?? null);
  // Computed in an initialiser because it reads the clock, which is wanted once at mount and not
  // on every render.
  const [current, setCurrent] = useState<PlacedProgramme | null>(() => onAir(guide.channels[0] ?? null));
  const [muted, setMuted] = useState(false);
  // Holds the address that failed, not a flag. Choosing a channel with another address makes the
  // player usable again with no reset, while going back to the failed one still shows the notice.
  // Just the latest failure is remembered.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const [clock] = useState(createClock);
  const [marker] = useState(() => new Animated.Value(0));
  const grid = useRef<ScrollView>(null);
  const header = useRef<ScrollView>(null);
  const rows = useRef<FlatList<GuideChannel>>(null);
  const column = useRef<FlatList<GuideChannel>>(null);
  // The last vertical offset passed between the two lists, shared by both directions so that each
  // can recognise the echo of the other's scroll.
  const verticalAt = useRef(0);
  // The marker's last target, not the place where its animation currently is.
  const markerAt = useRef(0);
  // Lets the timer and onSelect see the newest selection while keeping their identity. With the
  // state itself as a dependency, each tap would tear down and restart the interval.
  const selectedRef = useRef(selected);
  const widthRef = useRef(windowWidth);
  useEffect(() => {
    widthRef.current = windowWidth;
  }, [windowWidth]);

  // New lists (a refresh, the next day) start again from their first channel.
  const [readFrom, setReadFrom] = useState(guide);
  // Setting state during render makes React run the component again before it draws the children,
  // so the new guide is not shown with a channel of the old one. Storing the guide in readFrom
  // first is what ends the repetition. The chosen category is kept.
  if (readFrom !== guide) {
    setReadFrom(guide);
    setSelected(guide.channels[0] ?? null);
    setCurrent(onAir(guide.channels[0] ?? null));
  }
  useEffect(() => {
    // Covers the reset above, which changes the selection without passing through onSelect.
    selectedRef.current = selected;
  }, [selected]);

  // Worked out at each selection and again at every tick; a tick that finds the same programme redraws nothing.
  const onAirNow = useCallback((channel: GuideChannel | null) => {
    const next = onAir(channel);
    setCurrent((shown) => (shown === next ? shown : next));
  }, []);

  // Every second: the corner's time, the marker's run to now and the programme on air.
  useEffect(() => {
    // One reading of the time serves the corner and the marker, so the two agree. The programme on
    // air is worked out last, from the ref, and thus for the channel selected at that moment.
    const tick = () => {
      const now = new Date();
      clock.set(now);
      const to = pointerOffset(now);
      // A second of the day is a tenth of a point: the marker runs over the second only for a longer way (the
      // opening, midnight), else it steps, so the running guide does not animate sub-point moves every frame.
      if (Math.abs(to - markerAt.current) > 1) Animated.timing(marker, { toValue: to, duration: 1000, useNativeDriver: false }).start();
      else marker.setValue(to);
      // The target is noted even while an animated run is under way. At opening, a target of 4000
      // against 0 is animated; a second later 4000.1 differs by 0.1, so setValue is used, which
      // also stops whatever is left of the run and lands on the new target.
      markerAt.current = to;
      onAirNow(selectedRef.current);
    };
    // Called at once, as setInterval would leave the first second without a marker.
    tick();
    const timer = setInterval(tick, 1000);
    // The running animation is stopped along with the timer, or it would go on driving the marker
    // and its listener after the screen is gone.
    return () => {
      clearInterval(timer);
      marker.stopAnimation();
    };
  }, [clock, marker, onAirNow]);

  // The grid keeps the pointer in view while it moves (keepPointerInCenter).
  useEffect(() => {
    // Called for each animated frame and for each setValue, so the grid follows both the long run
    // and the small steps. The width comes from a ref, which lets the listener stay in place when
    // the window turns.
    const listener = marker.addListener(({ value }) => {
      const x = centringScroll(value, widthRef.current);
      // Null asks for no move, so the grid stays where it is. In full screen the guide is
      // unmounted and both refs are null, which the optional calls below pass over.
      if (x === null) return;
      grid.current?.scrollTo({ x, animated: false });
      // The header is moved along at once too (a browser may hold the grid's scroll event back a while); the
      // two are equally wide, so both stop at the same end.
      header.current?.scrollTo({ x, animated: false });
    });
    return () => marker.removeListener(listener);
  }, [marker]);

  // Back leaves full screen, muted; the navigator's own back follows.
  useEffect(
    () =>
      backKey.onBackKey(() => {
        setMuted(true);
        restore();
        return false;
      }),
    [restore],
  );

  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The header cannot be scrolled by hand, so a finger on the grid moves it through here.
    header.current?.scrollTo({ x: event.nativeEvent.contentOffset.x, animated: false });
  }, []);
  // The channel column and the rows scroll up and down together, whichever the finger moves.
  const follow = useCallback((other: RefObject<FlatList<GuideChannel> | null>, event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // Stops the two lists from answering each other. A finger takes the rows to 120: that is
    // stored and the column is sent to 120; the column's own event then reports 120, differs by
    // less than 1 and goes no further. Smaller moves are not lost, since the stored offset stays
    // put until they add up to a point.
    if (Math.abs(y - verticalAt.current) < 1) return;
    // Stored before the other list is moved, so that its scroll event already finds the new
    // offset.
    verticalAt.current = y;
    other.current?.scrollToOffset({ offset: y, animated: false });
  }, []);
  // Named for the list that is moved: this one is attached to the column, and followColumn to the
  // rows.
  const followRows = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => follow(rows, event), [follow]);
  const followColumn = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => follow(column, event), [follow]);

  // The channel that plays already changes nothing.
  const onSelect = useCallback(
    (channel: GuideChannel) => {
      if (channel === selectedRef.current) return;
      // Written here and not left to the effect, so a second tap or a tick that comes before the
      // next commit already sees the new channel.
      selectedRef.current = channel;
      setSelected(channel);
      // Worked out with the selection, so the title and the highlight change together with the
      // channel instead of waiting for the next tick.
      onAirNow(channel);
    },
    [onAirNow],
  );
  // The category filters the lists and leaves the selection alone: a channel hidden by it plays
  // on, with its title and description still above the chips.
  const shown = useMemo(() => shownChannels(guide.channels, category), [guide.channels, category]);

  // Takes a new identity with each selection, which makes the list render its items again; the
  // memo of ChannelCell then skips those whose props are unchanged.
  const renderCell = useCallback<ListRenderItem<GuideChannel>>(
    ({ item }) => <ChannelCell channel={item} selected={item === selected} onSelect={onSelect} />,
    [selected, onSelect],
  );
  // Hands the programme on air to the selected row alone. When it changes, that row redraws and
  // the others, still given null, do not.
  const renderRow = useCallback<ListRenderItem<GuideChannel>>(
    ({ item }) => <ProgrammeRow channel={item} current={item === selected ? current : null} onSelect={onSelect} />,
    [selected, current, onSelect],
  );

  const source = selected?.playlistUrl ?? null;
  const playable = source !== null && failedSource !== source;
  // Used for both the header strip and the rows list. Equal content widths are what let one x
  // offset be copied from the grid to the header.
  const axisWidth = slots.length * SLOT_WIDTH;
  const android = isAndroid();

  return (
    <View style={styles.screen} testID="channels.screen">
      <View style={[styles.player, { height: windowed ? windowHeight / 3 : '100%' }]}>
        {playable ? (
          <GuideVideo
            source={source}
            muted={muted}
            windowed={windowed}
            testID="channels.video"
            onPlayRefused={() => setMuted(true)}
            onError={(message) => {
              logInfo('Channels', message);
              // Swaps the player for the notice until a channel with another address is selected.
              setFailedSource(source);
            }}
          />
        ) : (
          <NoSourceView testID="channels.noSource" />
        )}
        {selected?.logoOnPlayer ? (
          <Image
            source={{ uri: logoAddress(selected.logoId ?? DEFAULT_LOGO_ID) }}
            resizeMode="contain"
            style={[styles.playerLogo, selected.logoOnRight ? { right: 7 } : { left: 7 }]}
            testID="channels.playerLogo"
          />
        ) : null}
        {android ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} style={styles.back} testID="channels.back">
            <Ionicons name="arrow-back" size={32} color="#fff" />
          </Pressable>
        )}
        <MuteButton muted={muted} onToggle={() => setMuted((on) => !on)} android={android} testID="channels.mute" />
        {android ? <FullScreenToggle windowed={windowed} onToggle={toggle} testID="channels.toggle" /> : null}
      </View>
      {windowed ? (
        <View style={styles.guide} testID="channels.guide">
          <View style={styles.top}>
            <Text numberOfLines={2} style={styles.topText} testID="channels.title">
              {current?.name ?? ''}
            </Text>
            <Text numberOfLines={2} style={styles.topText} testID="channels.description">
              {selected?.description ?? ''}
            </Text>
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipsContent}>
            {[ALL, ...guide.categories].map((label) => (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityState={{ selected: label === category }}
                onPress={() => setCategory(label)}
                style={[styles.chip, { backgroundColor: label === category ? '#202124' : '#08101b' }]}
                testID="channels.chip"
              >
                <Text style={styles.chipText}>{label}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <View style={styles.headerRow}>
            <Corner clock={clock} />
            <ScrollView ref={header} horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false} style={styles.gridScroll} testID="channels.header">
              <View style={[styles.strip, { width: axisWidth }]}>
                <HeaderSlots slots={slots} />
                <MarkerBand clock={clock} marker={marker} />
              </View>
            </ScrollView>
          </View>
          <View style={styles.gridArea}>
            <FlatList
              ref={column}
              data={shown}
              keyExtractor={keyOf}
              renderItem={renderCell}
              getItemLayout={rowLayout}
              extraData={selected}
              initialNumToRender={12}
              maxToRenderPerBatch={12}
              windowSize={5}
              onScroll={followRows}
              scrollEventThrottle={16}
              showsVerticalScrollIndicator={false}
              style={styles.column}
              testID="channels.column"
            />
            <ScrollView
              ref={grid}
              horizontal
              onScroll={handleScroll}
              scrollEventThrottle={16}
              showsHorizontalScrollIndicator={false}
              style={styles.gridScroll}
              testID="channels.grid"
            >
              <FlatList
                ref={rows}
                data={shown}
                keyExtractor={keyOf}
                renderItem={renderRow}
                getItemLayout={rowLayout}
                extraData={current}
                initialNumToRender={12}
                maxToRenderPerBatch={12}
                windowSize={5}
                onScroll={followColumn}
                scrollEventThrottle={16}
                showsVerticalScrollIndicator={false}
                onRefresh={onRefresh}
                refreshing={refreshing}
                style={{ width: axisWidth }}
                testID="channels.rows"
              />
            </ScrollView>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Several sizes depend on each other. A slot's width and its margin add up to SLOT_WIDTH, and the
 * band's left of 1 matches that margin. The slider's left margin and width together fill
 * MARKER_BOX. Channel cells and rows both take ROW with the border inside it, as rowLayout
 * expects. The logo's top is chosen once, when the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  player: { backgroundColor: '#000', width: '100%' },
  playerLogo: { position: 'absolute', top: moderateScale(isAndroid() ? 6 : 85), height: 40, aspectRatio: 1.5 },
  back: { position: 'absolute', top: moderateScale(48), left: moderateScale(10) },
  guide: { flex: 1, backgroundColor: '#08101b' },
  top: { paddingVertical: 6 },
  topText: { color: '#fff', fontSize: 20, marginLeft: 14 },
  chips: { flexGrow: 0, marginBottom: 6 },
  chipsContent: { alignItems: 'center' },
  chip: { marginLeft: 10, borderWidth: 1, borderColor: '#fff', borderRadius: 5, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { color: '#fff', fontSize: moderateScale(14) },
  headerRow: { flexDirection: 'row', height: HEADER, zIndex: 1 },
  corner: { width: COLUMN, flexShrink: 0, height: HEADER, backgroundColor: '#222421', borderRightWidth: 1, borderBottomWidth: 1, borderColor: 'grey', flexDirection: 'row', alignItems: 'center' },
  cornerText: { color: '#fff', fontSize: moderateScale(14) },
  strip: { height: HEADER, flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: 'grey' },
  // The gap before each cell is inside its half-hour, so header and rows share one axis.
  slot: { width: SLOT_WIDTH - 1, marginLeft: 1, padding: moderateScale(5), backgroundColor: '#222421', borderRightWidth: 1, borderRightColor: 'grey' },
  slotText: { color: '#fff', fontSize: moderateScale(14) },
  band: { position: 'absolute', left: 1, top: 0, height: MARKER_BAND },
  markerBox: { width: MARKER_BOX, height: MARKER_BAND, justifyContent: 'flex-end', alignItems: 'center' },
  slider: { marginLeft: moderateScale(27), marginBottom: moderateScale(30), height: moderateScale(30), width: MARKER_BOX - moderateScale(27) },
  gridArea: { flex: 1, flexDirection: 'row' },
  column: { width: COLUMN, flexGrow: 0, flexShrink: 0 },
  gridScroll: { flex: 1 },
  channel: { height: ROW, borderBottomWidth: 1, borderBottomColor: 'grey', justifyContent: 'center' },
  channelOn: { borderRightWidth: 4, borderRightColor: '#fff', backgroundColor: 'rgba(54,102,255,0.8)' },
  channelOff: { borderRightWidth: 1, borderRightColor: 'grey', backgroundColor: '#07101b' },
  channelBox: { height: moderateScale(50), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  channelNumber: { color: '#fff', fontSize: moderateScale(11), marginRight: moderateScale(10) },
  channelLogo: { width: moderateScale(58), aspectRatio: 1.5 },
  row: { height: ROW, borderBottomWidth: 1, borderBottomColor: 'grey' },
  cell: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', padding: moderateScale(3), backgroundColor: '#08101b', borderRightWidth: 1, borderRightColor: 'grey' },
  cellCurrent: { backgroundColor: '#454470' },
  cellText: { color: '#fff', fontSize: moderateScale(13), textAlign: 'center' },
});
