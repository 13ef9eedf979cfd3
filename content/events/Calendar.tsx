// One calendar opened from a list, a link or a push message: its design and its events, read side by side.
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import MediaItemHeader from '../../frame/headers/MediaItemHeader';
import { logError } from '../../frame/log';
import type { RootStackParamList } from '../../frame/navigation/routes';
import { useBackLeaves } from '../../frame/navigation/useBackLeaves';
import { useAlert } from '../../frame/overlays/alerts';
import { badAnswer } from '../../frame/read/failure';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppSelector } from '../../frame/store';
import type { RootState } from '../../frame/store/types';
import { isDarkTheme } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import { readCalendarDesign, readCalendarEvents } from './api';
import EventList from './EventList';
import { processCalendarDesign, processCalendarEvents } from './process';
import { INITIAL_LIST, type EventListState } from './types';

export const EVENTS_FAILED_MESSAGE = 'Could not get data';

export type CalendarProps = StackScreenProps<RootStackParamList, 'Calendar'>;

/**
 * Two requests feed one list state. The design is applied as soon as it arrives, the events once
 * both requests have ended, and each step builds on the list the other left behind. Only the
 * events decide whether the read counts as shown or failed.
 */
export default function Calendar({ navigation, route }: CalendarProps) {
  const calendarId = route.params?.calendarId ?? '';
  const title = route.params?.title;
  const store = useStore<RootState>();
  const alert = useAlert();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const [list, setList] = useState<EventListState>(INITIAL_LIST);
  // Mirrors the list state for the asynchronous read, which would otherwise merge into the list
  // captured when its callback was created and lose what was applied since.
  const shown = useRef(INITIAL_LIST);
  // Records whether the latest read began with a token, so the failure handler judges by that
  // read's session and not by the store's state at the time of failure.
  const signedInRead = useRef(false);

  const apply = useCallback((next: EventListState) => {
    // The ref changes before the state is queued, so a merge that runs before the next render
    // already sees this list.
    shown.current = next;
    setList(next);
  }, []);

  // The design is drawn as soon as it lands; the read as a whole stands or falls with the events.
  const readCalendar = useCallback(
    async (current: () => boolean) => {
      // One snapshot serves both requests, so they can't run under different sessions.
      const session = sessionOf(store.getState());
      signedInRead.current = session.token !== null;
      // Started without awaiting, so the events request doesn't wait for it. `current()` keeps an
      // outdated read from drawing its design over a newer one, and the catch covers a failed
      // request as well as an error while processing, so this promise doesn't reject.
      const design = readCalendarDesign(calendarId, session)
        .then((body) => {
          if (current()) apply(processCalendarDesign(body, shown.current));
        })
        .catch((err: unknown) => logError('Calendar', err));
      const events = readCalendarEvents(calendarId, session);
      // The refresh indicator stays until both reads are over.
      const [, answer] = await Promise.allSettled([design, events]);
      // Rethrown by hand, since `allSettled` reports a rejection as a value and doesn't throw it.
      if (answer.status === 'rejected') throw answer.reason;
      // `shown.current` must be read here, after both requests have settled: by now it holds the
      // design, and an earlier copy would drop it.
      const next = processCalendarEvents(answer.value, shown.current);
      if (!next) throw badAnswer('calendar');
      return next;
    },
    [apply, calendarId, store],
  );

  const read = useRead(readCalendar, {
    tag: 'Calendar',
    onData: apply,
    onFailure: (_failure, { offline }) => {
      // Only while the network is known to be up: the offline notice speaks for itself.
      if (signedInRead.current && offline === false) alert.message(EVENTS_FAILED_MESSAGE);
    },
  });

  useFocusEffect(
    useCallback(() => {
      // The title is checked at run time because a route param may hold something other than text;
      // anything but a string gives an empty title.
      const text = typeof title === 'string' ? title : '';
      navigation.setOptions({ header: () => <MediaItemHeader title={text} showSearchIcon={false} /> });
    }, [navigation, title]),
  );

  useBackLeaves(navigation);

  // The retry handler is passed only after a failure and is null otherwise. `answered` tells the
  // list that a read has succeeded, so that an empty list can be told from one still awaited.
  return (
    <View style={[styles.page, { backgroundColor: isDarkTheme(mobileTheme) ? '#000' : '#fff' }]} testID="calendar.screen">
      <StatusBar backgroundColor={brandColor} translucent={false} barStyle="light-content" />
      <EventList
        EventData={list.events}
        banner={list.banner}
        itemImage={list.itemImage}
        imageBgColor={list.bannerColor}
        shadow={list.shadow}
        itemDisplay={list.itemDisplay}
        answered={read.status === 'shown'}
        refreshing={read.refreshing}
        onRefresh={read.refresh}
        onRetry={read.status === 'failed' ? read.reload : null}
      />
      <Loader loading={read.status === 'loading'} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
