// One calendar opened from a list, a link or a push message: its design and its events, read side by side.
import { useFocusEffect, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useBackLeaves } from '../../frame/navigation/useBackLeaves';
import { useStore } from 'react-redux';

import { adminClient, bearer } from '../../frame/api/clients';
import { calendar as calendarPath, calendarEvent, segment } from '../../frame/api/urls';
import MediaItemHeader from '../../frame/headers/MediaItemHeader';
import { logError } from '../../frame/log';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import { SET_ALERT } from '../../frame/store/actionTypes';
import type { AlertPayload, RootState } from '../../frame/store/types';
import { isDarkTheme } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import EventList from './EventList';
import { processCalendarDesign, processCalendarEvents } from './process';
import { INITIAL_LIST, type EventListState } from './types';

export const EVENTS_FAILED_MESSAGE = 'Could not get data';

export type CalendarProps = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

const EVENTS_QUERY = '?allEvents=All&deviceType=MOBILE';

export default function Calendar({ navigation, route }: CalendarProps) {
  const { calendarId, title } = (route.params ?? {}) as { calendarId?: string | number; title?: unknown };
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const [list, setList] = useState<EventListState>(INITIAL_LIST);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const shown = useRef(INITIAL_LIST);
  const mounted = useRef(true);

  const apply = useCallback((next: EventListState) => {
    shown.current = next;
    if (mounted.current) setList(next);
  }, []);

  const load = useCallback(() => {
    const state = store.getState();
    const { token, isAuthenticated } = state.authReducer;
    const signedIn = isAuthenticated && token !== null;
    const orgId = segment(state.activeOrgReducer.orgId);
    const id = segment(calendarId);

    // The token goes along with the signed-in design read too: that address names no organisation.
    const design = adminClient
      .get(signedIn ? `${calendarPath}/${id}` : `${calendarPath}/${id}/${orgId}`, signedIn ? { headers: bearer(token) } : undefined)
      .then((answer) => apply(processCalendarDesign(answer.data, shown.current)))
      .catch((err: unknown) => logError('Calendar', err));

    const events = adminClient
      .get(
        signedIn ? `${calendarEvent}/${id}${EVENTS_QUERY}` : `${calendarEvent}/${id}/${orgId}${EVENTS_QUERY}`,
        signedIn
          ? { headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', ...bearer(token) } }
          : undefined,
      )
      .then((answer) => {
        const next = processCalendarEvents(answer.data, shown.current);
        if (!next) throw new Error('The answer carries no calendar');
        apply(next);
        if (mounted.current) setFailed(false);
      })
      .catch((err: unknown) => {
        logError('Calendar', err);
        if (!mounted.current) return;
        setFailed(true);
        // Only while the network is known to be up: the offline notice speaks for itself.
        if (signedIn && store.getState().noInternetReducer.noInternetModalVisible === false) {
          dispatch({
            type: SET_ALERT,
            payload: {
              setShowAlert: true,
              data: {
                message: EVENTS_FAILED_MESSAGE,
                showCancelButton: true,
                onCancelPressed: () => dispatch({ type: SET_ALERT, payload: { setShowAlert: false } }),
              },
            } satisfies AlertPayload,
          });
        }
      })
      .finally(() => {
        if (mounted.current) setLoading(false);
      });

    // The refresh indicator stays until both reads are over.
    void Promise.allSettled([design, events]).then(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [apply, calendarId, dispatch, store]);

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      const text = typeof title === 'string' ? title : '';
      navigation.setOptions({ header: () => <MediaItemHeader title={text} showSearchIcon={false} /> } as object);
    }, [navigation, title]),
  );

  useBackLeaves(navigation);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  const onRetry = useCallback(() => {
    setLoading(true);
    load();
  }, [load]);

  return (
    <View style={[styles.page, { backgroundColor: isDarkTheme(mobileTheme) ? '#000' : '#fff' }]} testID="calendar.screen">
      <StatusBar backgroundColor={brandColor} translucent={false} barStyle="light-content" />
      <Loader loading={loading} />
      <EventList
        EventData={list.events}
        banner={list.banner}
        itemImage={list.itemImage}
        imageBgColor={list.bannerColor}
        shadow={list.shadow}
        itemDisplay={list.itemDisplay}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onRetry={failed ? onRetry : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
