// The EVENTS tab: the calendar that the tab carries, drawn by the event list under the app header.
import { type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { logError } from '../../frame/log';
import { useTabAppHeader } from '../../frame/navigation/tabHost';
import type { RootState } from '../../frame/store/types';
import { fetchTab } from '../welcome/fetchTab';
import EventList from './EventList';
import { processTabCalendar } from './process';
import { INITIAL_LIST, type EventListState } from './types';

export type EventsProps = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

export default function Events({ navigation, route }: EventsProps) {
  const { tabId = '' } = (route.params ?? {}) as { tabId?: string | number };
  const store = useStore<RootState>();
  const [list, setList] = useState<EventListState>(INITIAL_LIST);
  const [spinning, setSpinning] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const shown = useRef(INITIAL_LIST);
  const mounted = useRef(true);
  const ticket = useRef(0);

  // Signed in with the sign-in state of this moment; a refused token is read again as a guest.
  const load = useCallback(() => {
    ticket.current += 1;
    const mine = ticket.current;
    const state = store.getState();
    const { token, isAuthenticated } = state.authReducer;
    const query = { tabId, orgId: state.activeOrgReducer.orgId, searchKey: '' };
    const done = (next: EventListState | null) => {
      if (!mounted.current || mine !== ticket.current) return;
      if (next) {
        shown.current = next;
        setList(next);
      }
      setFailed(next === null);
      setSpinning(false);
      setRefreshing(false);
    };
    fetchTab(query, isAuthenticated && token ? token : null, undefined, () => store.getState().authReducer.token)
      .then((body) => done(processTabCalendar(body, shown.current)))
      .catch((err: unknown) => {
        logError('Events', err);
        done(null);
      });
  }, [store, tabId]);

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useTabAppHeader(navigation, 'Events');

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  const onRetry = useCallback(() => {
    setSpinning(true);
    load();
  }, [load]);

  return (
    <EventList
      EventData={list.events}
      banner={list.banner}
      itemImage={list.itemImage}
      imageBgColor={list.bannerColor}
      shadow={list.shadow}
      itemDisplay={list.itemDisplay}
      animation={spinning}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onRetry={failed ? onRetry : null}
    />
  );
}
