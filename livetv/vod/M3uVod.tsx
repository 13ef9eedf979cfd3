// The films or the series of an M3U channel as a two-column grid, narrowed by a category of the drop-down.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';
import type { RootScreenProps } from '../../frame/navigation/routes';
import { showMessage } from '../../frame/overlays/alerts';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { moderateScale, scale } from '../../frame/theme/sizing';
import Dropdown, { type DropdownOption } from '../../frame/widgets/Dropdown';
import Loader from '../../frame/widgets/Loader';
import { LinearGradient } from '../../platform/gradient';
import { readCategories, readCategory, readFirstList, vodType, type VodEntry, type VodPage } from './api';

export const EMPTY_LIST_TEXT = 'Data is not available please login';
/** The same notice for someone already signed in, who has nothing to sign in for. */
export const EMPTY_LIST_MEMBER_TEXT = 'Data is not available';
export const NO_CHANNEL_TEXT = 'No channel was chosen: go back and pick one.';
/** A pick empties the grid after the first wait and asks for the category after the second. */
export const PICK_WAIT_MS = 500;

/**
 * A bundled image resolves to a numeric asset id, which Image takes as its source directly, unlike
 * a remote address that needs a uri object.
 */
const NO_IMAGE = require('../../app/assets/no_image.png') as number;

/** What the grid shows: the first list, or a category up to `page`; `n` makes each trigger a read of its own. */
type GridQuery = { kind: 'first'; n: number } | { kind: 'category'; name: string; page: number; n: number };
/**
 * Carries the query along with its page, so the receiver can mark that same object as settled and
 * compare by identity.
 */
type GridAnswer = { query: GridQuery; page: VodPage };

/**
 * Memoised, so tiles already shown are not rendered again when a page is added; this depends on
 * onOpen keeping its identity. The sizes are shares of the window: at a width of 400 the tile
 * takes 200, the box 156 and the image 140.
 */
const Tile = memo(function Tile({ entry, index, width, onOpen }: { entry: VodEntry; index: number; width: number; onOpen: (entry: VodEntry) => void }) {
  return (
    <View style={[styles.tile, { width: width / 2 }]} testID={`vod.tile.${index}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={entry.channelName !== '' ? `Open ${entry.channelName}` : 'Open'}
        onPress={() => onOpen(entry)}
        style={[styles.box, { width: width * 0.39 }]}
        testID={`vod.logo.${index}`}
      >
        <Image
          source={entry.tvgLogo ? { uri: entry.tvgLogo } : NO_IMAGE}
          resizeMode="contain"
          style={{ width: width * 0.35, height: moderateScale(150) }}
          testID={entry.tvgLogo ? `vod.image.${index}` : `vod.noImage.${index}`}
        />
      </Pressable>
      <Text numberOfLines={2} style={[styles.name, { width: width * 0.39 }]} testID={`vod.name.${index}`}>
        {entry.channelName}
      </Text>
    </View>
  );
});

/**
 * The grid is driven by query: changing it makes a new readGrid, useRead runs that, and onData
 * stores the entries and marks the query as settled. A null query means a pick is still waiting.
 * The categories are a separate read that fills the drop-down, so either can fail without stopping
 * the other.
 */
export default function M3uVod({ navigation, route }: RootScreenProps<'M3UVOD'>) {
  const { channelId, fromVod, fromSeries } = route.params ?? {};
  // Compared as text, so a numeric id of 0 still counts as a channel while an empty string does
  // not.
  const hasChannel = channelId !== undefined && channelId !== null && String(channelId) !== '';
  // Only fromVod decides the type; fromSeries affects just the title.
  const type = vodType(fromVod);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const { width } = useWindowDimensions();

  // Starts with the first list, so the grid is read on mount without any pick.
  const [query, setQuery] = useState<GridQuery | null>({ kind: 'first', n: 0 });
  // The query last answered or failed. It is compared with query by identity, so even an
  // equal-looking new query counts as still waiting.
  const [settled, setSettled] = useState<GridQuery | null>(null);
  const [entries, setEntries] = useState<VodEntry[]>([]);
  const [more, setMore] = useState(false);
  const [picked, setPicked] = useState('');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Kept in a ref because raising it must not cause a render; the new query that carries the
  // number does that.
  const triggers = useRef(0);

  // A layout effect sets the title before the screen is painted, so the default one does not
  // flash.
  useLayoutEffect(() => {
    if (fromVod === true) navigation.setOptions({ title: 'VOD' });
    else if (fromSeries === true) navigation.setOptions({ title: 'SERIES' });
  }, [navigation, fromVod, fromSeries]);

  // The sign-in of the moment each request goes out.
  const readGrid = useCallback(async (): Promise<GridAnswer> => {
    // The enabled condition below already rules this case out; the check also narrows query to a
    // non-null value for the code that follows.
    if (!query || !hasChannel) throw new Error('nothing to read');
    const session = sessionOf(store.getState());
    const page = query.kind === 'first' ? await readFirstList(channelId, type, session) : await readCategory(channelId, type, query.name, session, query.page);
    return { query, page };
  }, [query, hasChannel, channelId, type, store]);

  useRead(readGrid, {
    tag: 'M3uVod',
    // Held while a pick waits, which also drops any answer still on its way.
    enabled: hasChannel && query !== null,
    onData: ({ query: answered, page }) => {
      setSettled(answered);
      // The first list has no paging here, so it stays false for that kind whatever the page
      // reports.
      setMore(answered.kind === 'category' && page.more);
      if (answered.kind === 'category' && answered.page > 1) {
        // Uses the updater form so that a later page is added to the entries held at that moment.
        setEntries((shown) => [...shown, ...page.entries]);
        return;
      }
      setEntries(page.entries);
      if (answered.kind === 'first' && page.entries.length === 0) {
        // The token is looked up when the answer arrives, so someone who has signed in meanwhile
        // is not told to log in.
        showMessage(dispatch, sessionOf(store.getState()).token ? EMPTY_LIST_MEMBER_TEXT : EMPTY_LIST_TEXT);
      }
    },
    // A failure settles the query too, or the spinner would run on. Entries are left alone: a
    // failed later page keeps the rows above it, and clearing more stops further tries at the end
    // of the list.
    onFailure: () => {
      setSettled(query);
      setMore(false);
    },
  });

  // The cast holds because this read is enabled only when hasChannel is true.
  const readRows = useCallback(() => readCategories(channelId as NonNullable<typeof channelId>, type, sessionOf(store.getState())), [channelId, type, store]);
  const categories = useRead(readRows, { tag: 'M3uVod categories', enabled: hasChannel });
  // The position serves as the value, so two categories with the same name remain separate
  // choices.
  const options = useMemo<DropdownOption[]>(
    () => (categories.data ?? []).map((row, index) => ({ label: row.Category, value: String(index) })),
    [categories.data],
  );
  // Keyed by the same position text as the options, which lets a row look up its count by
  // option.value. A count of 0 is shown, while null gives an empty text.
  const counts = useMemo(() => new Map((categories.data ?? []).map((row, index) => [String(index), row.Count])), [categories.data]);

  const clearTimers = () => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  };
  // Leaving the screen cancels both waits, so no timer sets state after unmount. Passing the first
  // render's function is enough, since it works through the ref.
  useEffect(() => clearTimers, []);

  // A pick shows at once; a later pick within the waits replaces it, so one request goes out for the last.
  const onPick = (value: string, option: DropdownOption) => {
    const name = option.label;
    setPicked(value);
    clearTimers();
    timers.current.push(
      setTimeout(() => {
        setEntries([]);
        setMore(false);
        // Null turns the grid's read off and the spinner on for the whole second wait.
        setQuery(null);
        triggers.current += 1;
        const n = triggers.current;
        // Stored in the same ref as the outer timer, so a pick made between 500 and 1000 ms
        // cancels it as well; the grid then stays empty while the new pick runs its own two waits.
        timers.current.push(setTimeout(() => setQuery({ kind: 'category', name, page: 1, n }), PICK_WAIT_MS));
      }, PICK_WAIT_MS),
    );
  };

  const onEndReached = () => {
    // The list can report its end several times while a page is loading. Until the current query
    // is settled these calls are ignored, so a page is not requested twice or skipped.
    if (!more || query?.kind !== 'category' || settled !== query) return;
    triggers.current += 1;
    // The copy keeps the category name and moves one page on; being a new object, it starts the
    // read and counts as unsettled.
    setQuery({ ...query, page: query.page + 1, n: triggers.current });
  };

  const onOpen = useCallback((entry: VodEntry) => navigation.navigate('DescriptionPage', { PlayerUrl: entry.channelUri ?? undefined }), [navigation]);
  // Rebuilt when the window width changes, so the tiles follow a rotation.
  const renderItem = useCallback(({ item, index }: { item: VodEntry; index: number }) => <Tile entry={item} index={index} width={width} onOpen={onOpen} />, [width, onOpen]);

  const waiting = hasChannel && (query === null || settled !== query);
  // Later pages show the small spinner under the rows, while the first list and a fresh category
  // use the Loader.
  const loadingMore = waiting && query?.kind === 'category' && query.page > 1;

  return (
    <LinearGradient colors={['#080b2b', '#010204']} style={styles.screen} testID="vod.screen">
      <Dropdown
        testID="vod.category"
        accessibilityLabel="Category"
        placeholder="Category"
        options={options}
        value={picked}
        onChange={onPick}
        style={styles.dropdown}
        textStyle={styles.capitalised}
        activeColor={brandColor}
        iconColor="gray"
        renderRow={(option, selected) => (
          <View style={styles.row}>
            <Text style={[styles.rowText, styles.capitalised, selected && styles.rowPicked]}>{option.label}</Text>
            <Text style={[styles.rowText, styles.count, selected && styles.rowPicked]}>{counts.get(option.value) ?? ''}</Text>
          </View>
        )}
      />
      {hasChannel ? null : (
        <Text style={styles.notice} testID="vod.noChannel">
          {NO_CHANNEL_TEXT}
        </Text>
      )}
      <FlatList
        data={entries}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        numColumns={2}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={loadingMore ? <ActivityIndicator color="#fff" style={styles.footer} testID="vod.more" /> : null}
        testID="vod.grid"
      />
      <Loader loading={waiting && !loadingMore} color="#fff" />
    </LinearGradient>
  );
}

/**
 * The capitals are for display only: requests use the category name as received, so "classic
 * cinema" is sent in lower case. The scaled font size is worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  dropdown: { width: '92%', alignSelf: 'center', marginTop: 12, marginBottom: 12, backgroundColor: '#fff' },
  capitalised: { textTransform: 'capitalize' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 10 },
  rowText: { fontSize: scale(14), color: '#000', flexShrink: 1 },
  count: { fontWeight: 'bold', flexShrink: 0 },
  rowPicked: { color: '#fff' },
  notice: { color: '#fff', textAlign: 'center', margin: 20, fontSize: 16 },
  tile: { alignItems: 'center', marginBottom: 16 },
  box: { height: 180, backgroundColor: '#1c1c1c', borderRadius: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  name: { color: '#fff', textAlign: 'center', marginTop: 6 },
  footer: { marginVertical: 16 },
});
