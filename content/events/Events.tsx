// The EVENTS tab: the calendar that the tab carries, drawn by the event list under the app header.
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { readTab } from '../../frame/api/tabs';
import { useTabAppHeader } from '../../frame/navigation/tabHost';
import { badAnswer } from '../../frame/read/failure';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import type { RootState } from '../../frame/store/types';
import type { TabScreenProps } from '../../frame/navigation/routes';
import EventList from './EventList';
import { processTabCalendar } from './process';
import { INITIAL_LIST, type EventListState } from './types';

/**
 * Reads the calendar of the tab named in the route and passes the processed list to EventList.
 * useRead runs readCalendar, and its status picks what the page shows besides the rows: spinner,
 * retry or empty notice. The last list is kept twice, as state for drawing and as a ref for the
 * next read.
 */
export default function Events({ navigation, route }: TabScreenProps) {
  const tabId = route.params.tabId;
  const store = useStore<RootState>();
  const [list, setList] = useState<EventListState>(INITIAL_LIST);
  // Lets readCalendar see the last list without depending on it; as a dependency, the list would
  // give the callback a new identity after each read.
  const shown = useRef(INITIAL_LIST);

  // Signed in with the sign-in state of this moment; a refused token is read again as a guest.
  const readCalendar = useCallback(async () => {
    const session = sessionOf(store.getState());
    const body = await readTab(
      { tabId, orgId: session.orgId },
      { token: session.token, currentToken: () => store.getState().authReducer.token },
    );
    const next = processTabCalendar(body, shown.current);
    // Throwing turns an unusable body into a failed read, so onData never receives an empty
    // result.
    if (!next) throw badAnswer('calendar');
    return next;
  }, [store, tabId]);

  const read = useRead(readCalendar, {
    tag: 'Events',
    onData: (next) => {
      shown.current = next;
      setList(next);
    },
  });

  useTabAppHeader(navigation, 'Events');

  return (
    <EventList
      EventData={list.events}
      banner={list.banner}
      itemImage={list.itemImage}
      imageBgColor={list.bannerColor}
      shadow={list.shadow}
      itemDisplay={list.itemDisplay}
      animation={read.status === 'loading'}
      answered={read.status === 'shown'}
      refreshing={read.refreshing}
      onRefresh={read.refresh}
      onRetry={read.status === 'failed' ? read.reload : null}
    />
  );
}
