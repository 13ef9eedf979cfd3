// An M3U network's channels, one row per category, with a category pick and a search on the media server.
// A channel's logo opens it in the channel player.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useStore } from 'react-redux';
import { logError } from '../../frame/log';
import type { Id } from '../../frame/navigation/routes';
import { sessionOf } from '../../frame/read/session';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { isDarkTheme } from '../../frame/theme/theme';
import Dropdown from '../../frame/widgets/Dropdown';
import Loader from '../../frame/widgets/Loader';
import { m3uChannel, searchAsks, searchNetwork, searchQuery, type ChannelGroup, type M3uChannel } from './api';

/** Searches wait this long, so a pick or a field left at once sends one request. */
export const SEARCH_DELAY_MS = 500;

/**
 * One category with its channels. The key starts with the group's position, so two groups of the
 * same category get different keys, such as 0.News and 3.News.
 */
type Row = { key: string; category: string; channels: M3uChannel[] };

const rowsOf = (groups: readonly ChannelGroup[]): Row[] =>
  groups.map((group, at) => ({ key: `${at}.${group.Category}`, category: group.Category, channels: group.Playlist.map(m3uChannel) }));

/**
 * Sized from the window: at a width of 400 the tile is 120 wide and its logo 100. A channel
 * without a stream can still be pressed and passes null to onPlay.
 */
const Tile = memo(function Tile({ channel, width, onPlay }: { channel: M3uChannel; width: number; onPlay: (address: string | null) => void }) {
  return (
    <View style={[styles.tile, { width: width * 0.3 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Play ${channel.channelName}`}
        onPress={() => onPlay(channel.channelUri)}
        style={styles.box}
        testID="network.tile"
      >
        {channel.tvgLogo ? <Image source={{ uri: channel.tvgLogo }} resizeMode="contain" style={{ width: width / 4, height: 120 }} /> : null}
      </Pressable>
      <Text numberOfLines={2} style={styles.name}>
        {channel.channelName}
      </Text>
    </View>
  );
});

export type M3uNetworkProps = {
  mainData: readonly ChannelGroup[];
  /** None when the browser is opened as a route of its own: then there is nothing to search. */
  networkId: Id | null;
  /** Opens a channel's stream in the player. */
  onPlay: (address: string | null) => void;
};

/**
 * Shows the groups it was given until a search replaces them. A pick, a submit or leaving the
 * field all go through handleSearchPress, which either restores the given groups or sends one
 * delayed request. The timer and the ticket number together decide which search may still change
 * the rows.
 */
export default function M3uNetwork({ mainData, networkId, onPlay }: M3uNetworkProps) {
  const store = useStore<RootState>();
  const { brandColor, mobileTheme } = useAppSelector((state) => state.brandingReducer.brandingData);
  const { width } = useWindowDimensions();
  const mainRows = useMemo(() => rowsOf(mainData), [mainData]);
  // What is on show, apart from mainRows, which stays untouched so that an emptied search can
  // bring the first rows back without a request.
  const [rows, setRows] = useState<Row[]>(mainRows);
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Raised by each trigger and on unmount. An answer is applied only if the number it started with
  // is still the current one.
  const ticket = useRef(0);
  // The Set drops repeats and keeps the order of first appearance; blank names are left out. News,
  // '', Faith, News gives News, Faith.
  const categories = useMemo(() => {
    const seen = [...new Set(mainData.map((group) => group.Category).filter((name) => name !== ''))];
    return seen.map((name) => ({ label: name, value: name }));
  }, [mainData]);

  // New groups from the network show at once; the search text and the pick stay.
  const [readFrom, setReadFrom] = useState(mainRows);
  // State is set during render, so React renders again before showing rows of the old groups. The
  // first call makes the condition false next time; without it this would loop.
  if (readFrom !== mainRows) {
    setReadFrom(mainRows);
    setRows(mainRows);
    setSearching(false);
  }

  // Nothing is applied once the browser has gone.
  useEffect(
    () => () => {
      // Raising the ticket turns away an answer already under way, and clearing the timer stops a
      // request not yet sent.
      ticket.current += 1;
      if (waiting.current) clearTimeout(waiting.current);
    },
    [],
  );

  // One request per pause: a trigger while one waits replaces it, and only the newest answer fills the rows.
  const handleSearchPress = useCallback(
    (text: string, picked: string | null) => {
      if (waiting.current) clearTimeout(waiting.current);
      waiting.current = null;
      // Raised before the early return below, so restoring the first rows also turns away an older
      // search still running.
      ticket.current += 1;
      const mine = ticket.current;
      // Old rows go as soon as a search is asked for. When there is nothing to search, the
      // mainRows set just below wins within the same update, so no empty list shows in between.
      setRows([]);
      if (networkId === null || !searchAsks(text, picked)) {
        setRows(mainRows);
        setSearching(false);
        return;
      }
      setSearching(true);
      // The query is fixed at the trigger, while the session is read only when the timer fires, so
      // a token renewed during the wait is used.
      const query = searchQuery(text, picked);
      waiting.current = setTimeout(() => {
        waiting.current = null;
        searchNetwork(networkId, query, sessionOf(store.getState()))
          .then((groups) => {
            // A failed search is logged and leaves the list empty, as it was cleared at the
            // trigger. The spinner is under the same ticket check, so an older search ending late
            // can't stop the spinner of a newer one.
            if (mine === ticket.current) setRows(rowsOf(groups));
          })
          .catch((err: unknown) => logError('M3uNetwork', err))
          .finally(() => {
            if (mine === ticket.current) setSearching(false);
          });
      }, SEARCH_DELAY_MS);
    },
    [mainRows, networkId, store],
  );

  // The new value is handed on directly, because the category in this closure is still the old one
  // until the next render. Picking the same value again does nothing, so it sends no request.
  const pick = useCallback(
    (value: string) => {
      if (value === category) return;
      setCategory(value);
      handleSearchPress(searchText, value);
    },
    [category, handleSearchPress, searchText],
  );
  // Bound to both submit and blur. When one follows the other within the delay, the second
  // replaces the first and a single request goes out.
  const search = useCallback(() => handleSearchPress(searchText, category), [handleSearchPress, searchText, category]);

  // Kept stable because renderRow depends on it: a new function would make the rows and their
  // tiles render again, for instance on each typed letter.
  const renderTile = useCallback<ListRenderItem<M3uChannel>>(({ item }) => <Tile channel={item} width={width} onPlay={onPlay} />, [width, onPlay]);
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => (
      <View style={styles.row} testID="network.row">
        <Text style={styles.category}>{item.category}</Text>
        <FlatList
          horizontal
          data={item.channels}
          keyExtractor={(_channel, at) => String(at)}
          renderItem={renderTile}
          showsHorizontalScrollIndicator={false}
        />
      </View>
    ),
    [renderTile],
  );

  return (
    <View style={styles.screen} testID="network.browser">
      <Dropdown
        options={categories}
        value={category}
        onChange={pick}
        placeholder="categroy"
        accessibilityLabel="Category"
        testID="network.category"
        style={styles.dropdown}
        textStyle={styles.capitalised}
        itemTextStyle={styles.capitalised}
        activeColor={brandColor ?? undefined}
        iconColor="grey"
      />
      <View style={styles.searchBox}>
        <Ionicons name="search" size={20} color="grey" />
        <TextInput
          accessibilityLabel="Search"
          placeholder="Search"
          placeholderTextColor="grey"
          value={searchText}
          onChangeText={setSearchText}
          onSubmitEditing={search}
          onBlur={search}
          submitBehavior="submit"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          keyboardType="default"
          returnKeyType="next"
          style={styles.input}
          testID="network.search"
        />
      </View>
      <FlatList data={rows} keyExtractor={(row) => row.key} renderItem={renderRow} testID="network.rows" />
      <Loader loading={searching} color={isDarkTheme(mobileTheme) ? '#fff' : '#000'} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#354552' },
  dropdown: { marginHorizontal: 10, marginTop: 10 },
  capitalised: { textTransform: 'capitalize' },
  searchBox: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 10, paddingHorizontal: 10, borderRadius: 5, backgroundColor: '#fff' },
  input: { flex: 1, height: 40, marginLeft: 8, color: '#000' },
  row: { marginBottom: 14 },
  category: { color: '#fff', fontWeight: 'bold', fontSize: 16, marginHorizontal: 10, marginBottom: 8 },
  tile: { marginLeft: 10 },
  box: { height: 150, borderRadius: 8, backgroundColor: '#1c1c1c', alignItems: 'center', justifyContent: 'center' },
  name: { color: '#fff', textAlign: 'center', marginTop: 6 },
});
