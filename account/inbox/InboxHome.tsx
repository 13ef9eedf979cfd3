/*
 * Lists the messages page by page and swaps the list for a "No notifications" view when a first
 * page brings none. Scrolling near the end or pulling down sets the page to ask for in a ref and
 * then starts the read, which picks the number up from there. The answer moves the paging refs on
 * and copies the merged messages into state for drawing. The refs exist beside the state because
 * handlers and callbacks need the newest value at once, not after the next render.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { getDate } from '../../frame/dates/dateLabel';
import type { InboxStackParamList, SectionScreenProps } from '../../frame/navigation/routes';
import { useAlert } from '../../frame/overlays/alerts';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import ThemeConstants, { DynamicThemeConstants, isDarkTheme, paletteFor } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import { readInboxPage } from './api';
import { artworkColour, sentAt, type InboxItem } from './inboxItem';

export const INBOX_FAILURE_TEXT = 'Could not fetch notification data , please try again';
/**
 * Shared by the row's style and getItemLayout, which must agree: the list places row 3 at 3 * 120
 * = 360 without measuring it.
 */
export const ROW_HEIGHT = 120;

/** The shown messages followed by those of a further page that are not shown yet. */
function appendNew(shown: InboxItem[], page: InboxItem[]): InboxItem[] {
  // Ids are compared as text, so 7 and "7" are one message. The list's keys are made the same way,
  // so this also keeps them unique.
  const seen = new Set(shown.map((item) => String(item.id)));
  const added: InboxItem[] = [];
  for (const item of page) {
    const key = String(item.id);
    if (seen.has(key)) continue;
    // Remembered at once, so that an id occurring twice within the same page is also added only
    // once.
    seen.add(key);
    added.push(item);
  }
  // With 1, 2, 3 shown and a page of 3, 4 the result is 1, 2, 3, 4. When nothing is new the same
  // array comes back, and React sees no change in the messages.
  return added.length > 0 ? [...shown, ...added] : shown;
}

type RowProps = { item: InboxItem; label: string; rule: string; textColour: string; subColour: string; onOpen: (item: InboxItem, label: string) => void };

/**
 * Memoised, so a row is drawn again only when a prop changes. That works because colours and label
 * are plain strings and onOpen is kept by useCallback; an inline function or object as a prop
 * would undo it.
 */
const InboxRow = memo(function InboxRow({ item, label, rule, textColour, subColour, onOpen }: RowProps) {
  const id = String(item.id);
  // The picture is drawn only inside the square, and the square only for a message with content.
  const picture = item.squareArtwork?.newImage ?? null;
  return (
    <Pressable
      style={[styles.row, { borderBottomColor: rule }]}
      onPress={() => onOpen(item, label)}
      accessibilityRole="button"
      accessibilityLabel={`${item.groupName} ${item.text}`.trim() || 'Message'}
      testID={`inbox.row.${id}`}
    >
      <View style={styles.texts}>
        <Text style={[styles.group, { color: subColour }]} numberOfLines={1}>
          {item.groupName}
        </Text>
        <Text style={[styles.text, { color: textColour }]}>{item.text}</Text>
      </View>
      <View style={styles.side}>
        {label !== '' ? (
          <Text style={[styles.date, { color: subColour }]} testID={`inbox.date.${id}`}>
            {label}
          </Text>
        ) : null}
        {item.contentId !== null ? (
          <View style={[styles.square, { backgroundColor: artworkColour(item.squareArtwork) }]} testID={`inbox.square.${id}`}>
            {picture ? <Image source={{ uri: picture }} style={styles.square} accessibilityIgnoresInvertColors testID={`inbox.picture.${id}`} /> : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/** The organisation's messages, ten at a time, newest first as the server sends them. */
export default function InboxHome({ navigation }: SectionScreenProps<InboxStackParamList, 'InboxHome'>) {
  // The session is taken from the store when a read runs, not through a selector, so each page
  // goes out with the current token while the read function stays the same.
  const store = useStore<RootState>();
  const alert = useAlert();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const palette = paletteFor(mobileTheme);
  const [messages, setMessages] = useState<InboxItem[]>([]);
  const [settled, setSettled] = useState(false);
  // Starts true, so "No notifications" appears only after an answer without messages and not
  // during the first load or after its failure.
  const [listView, setListView] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // Paging: the page the read asks for, the page after the last one shown, and whether there is one.
  const asked = useRef(1);
  // Moves on only when a page has arrived, while asked is set before the request. The value 1
  // therefore means that no page has come yet.
  const nextPage = useRef(1);
  const morePages = useRef(true);
  // Starts true because the first page is already being read when the screen opens; an end event
  // from the still empty list is ignored.
  const reading = useRef(true);
  // The same messages as in state, held in a ref so that onData merges into the latest list and
  // not into one from an earlier render.
  const shown = useRef<InboxItem[]>([]);

  const read = useCallback(() => readInboxPage(asked.current, sessionOf(store.getState())), [store]);
  const inbox = useRead(read, {
    tag: 'InboxHome',
    onData: (page) => {
      reading.current = false;
      morePages.current = !page.last;
      nextPage.current = page.page + 1;
      // Page 1 replaces the list and later pages add to it. With 20 messages shown, page 3 with 5
      // new ones gives 25, while a refreshed page 1 goes back to 10.
      const next = appendNew(page.page === 1 ? [] : shown.current, page.items);
      shown.current = next;
      setMessages(next);
      setListView(next.length > 0);
      setLoadingMore(false);
      setSettled(true);
    },
    // The messages and the paging position stay as they were, so after a failed page 2 the next
    // end event asks for page 2 again.
    onFailure: (_failure, { offline }) => {
      reading.current = false;
      setLoadingMore(false);
      setSettled(true);
      // The offline notice already says what is wrong.
      if (offline === false) alert.message(INBOX_FAILURE_TEXT, { cancelText: 'Close' });
    },
  });

  // Asks for one further page, and only when none is being read, the last answer did not end the
  // paging and a first page has come.
  const onEndReached = useCallback(() => {
    // Before a first page has come, a pull (not the end of an empty list) tries again.
    if (reading.current || !morePages.current || nextPage.current === 1) return;
    // Set in the ref before anything else, because the list can report its end again before a
    // render. The second event then returns above.
    reading.current = true;
    // Has to come before reload, since the read takes its page number from this ref.
    asked.current = nextPage.current;
    setLoadingMore(true);
    inbox.reload();
  }, [inbox]);

  // Refreshing starts the paging again from the first page, so no message shows twice.
  const onRefresh = useCallback(() => {
    // Only a running refresh blocks another. A page being loaded does not, so its footer spinner
    // is taken away below and the refresh indicator takes over.
    if (inbox.refreshing) return;
    reading.current = true;
    // Only the page to ask for is reset. The next page stays where it was until the answer comes,
    // so after a failed refresh scrolling goes on from the old position.
    asked.current = 1;
    setLoadingMore(false);
    inbox.refresh();
  }, [inbox]);

  // Sends the label along as text, so the detail shows the date just as the row did.
  const onOpen = useCallback((item: InboxItem, label: string) => navigation.navigate('InboxDetail', { item, getDate: label }), [navigation]);

  // One element for both views, so a pull works the same with and without messages.
  const refreshControl = <RefreshControl refreshing={inbox.refreshing} onRefresh={onRefresh} colors={['grey']} tintColor="grey" />;
  const dark = isDarkTheme(mobileTheme);
  const background = { backgroundColor: dark ? DynamicThemeConstants.DARK.BACKGROUND_COLOR_BLACK : DynamicThemeConstants.LIGHT.BACKGROUND_COLOR_WHITE };

  return (
    <View style={[styles.page, background]} testID="inbox.screen">
      {listView ? (
        <FlatList
          testID="inbox.list"
          data={messages}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => {
            // Null unless the message has both a date and a time. The label is then empty, and the
            // row leaves the date out.
            const at = sentAt(item);
            return (
              <InboxRow
                item={item}
                label={at === null ? '' : getDate(at)}
                rule={palette.BORDER_COLOR_PRIMARY}
                textColour={palette.TEXT_COLOR_PRIMARY}
                subColour={palette.TEXT_COLOR_SECONDARY}
                onOpen={onOpen}
              />
            );
          }}
          getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          refreshControl={refreshControl}
          ListFooterComponent={loadingMore ? <ActivityIndicator size="large" color={brandColor} style={styles.foot} testID="inbox.more" /> : null}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl} testID="inbox.empty">
          <Feather name="inbox" size={80} color="grey" accessibilityElementsHidden importantForAccessibility="no" />
          <Text style={[styles.emptyText, { color: palette.TEXT_COLOR_SECONDARY }]}>No notifications</Text>
        </ScrollView>
      )}
      <Loader loading={!settled} color={brandColor} testID="inbox.loader" />
    </View>
  );
}

/**
 * The fixed row height relies on the clipping below: the group keeps to one line and the text is
 * cut at 50, so a long message cannot outgrow its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: ThemeConstants.PADDING_LARGE,
    paddingVertical: ThemeConstants.PADDING_NORMAL,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { maxWidth: '83%', flexShrink: 1, justifyContent: 'center' },
  group: { fontSize: ThemeConstants.TEXT_SIZE_SMALL, marginBottom: ThemeConstants.MARGIN_TINNY },
  text: { fontSize: ThemeConstants.TEXT_SIZE_LARGE, lineHeight: 20, maxHeight: 50, overflow: 'hidden' },
  side: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: ThemeConstants.MARGIN_GENERIC },
  date: { fontSize: ThemeConstants.TEXT_SIZE_SMALL, marginBottom: ThemeConstants.MARGIN_SMALL },
  square: { width: 50, height: 50 },
  foot: { marginVertical: ThemeConstants.MARGIN_LARGE },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: ThemeConstants.TEXT_SIZE_LARGE, marginTop: ThemeConstants.MARGIN_NORMAL },
});
