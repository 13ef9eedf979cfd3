/*
 * Checks how a launch message's data becomes a route, first as a plain mapping and then through an
 * app store. The table cases pass data straight to `launchRoute` and compare the route's name and
 * params. The store cases dispatch the message and the launch flag, set the splash, then dispatch
 * the thunk with a mock `navigate`. The thunk's boolean result tells whether it routed.
 */
import { createAppStore, type AppStore } from '../../frame/store';
import { GET_ISLAUCHEDFROMNOTIFICATION, GET_REMOTE_MESSAGE, SET_SPLASH } from '../../frame/store/actionTypes';
import { restored } from '../../frame/store/restored';
import { launchRoute, routeLaunchMessage } from './launchRoute';

describe('launchRoute', () => {
  // Written out rather than taken from the theme, so a changed default image background colour
  // fails the rows that carry it.
  const G = '#e6e6e6';
  it.each([
    [{ mediaSeries: '4' }, 'VideoSeries', { seriesId: '4', type: 'MEDIASERIES', tabType: 'MUSIC' }],
    [{ mediaSeries: '4', type: 'EBOOK_SERIES' }, 'EbookDetail', { seriesId: '4', type: 'EBOOK_SERIES', tabType: 'MUSIC' }],
    [{ mediaItem: '5' }, 'MediaItem', { mediaItemId: '5', color: G, tabType: 'MUSIC', type: 'MEDIA_ITEM' }],
    [
      { mediaItem: '5', type: 'EBOOK' },
      'EbookItem',
      { ebookItemId: '5', imageBgColor: G, tabType: 'MUSIC', type: 'EBOOK' },
    ],
    [{ calendar: '6' }, 'Calendar', { calendarId: '6', tabType: 'MUSIC', type: 'CALENDAR' }],
    [{ list: '7' }, 'VideoOnDemand', { itemId: '7', tabType: 'MUSIC', type: 'LIST' }],
    [{ album: '8' }, 'AlbumDetail', { seriesId: '8', type: 'ALBUM', color: G, tabType: 'MUSIC' }],
    [{ event: '9' }, 'EventDetail', { eventId: '9', tabType: 'MUSIC', type: 'EVENT' }],
    [{ songs: '10' }, 'AudioPlayer', { musicItemId: '10', tabType: 'MUSIC', type: 'MUSIC' }],
    [{ rssFeed: '11' }, 'RssFeedItem', { itemId: '11', fromWelcome: true, tabType: 'MUSIC', type: 'RSSFEED' }],
    [{ link: '12' }, 'LinkItem', { itemId: '12', fromWelcome: true, tabType: 'MUSIC', type: 'LINK' }],
    [{}, 'DrawerNavigator', { screen: 'Inbox', tabType: 'MUSIC' }],
    // The order decides between keys: link comes last.
    [{ link: '12', event: '9' }, 'EventDetail', { eventId: '9', tabType: 'MUSIC', type: 'EVENT' }],
    [{ songs: '10', mediaSeries: '4' }, 'VideoSeries', { seriesId: '4', type: 'MEDIASERIES', tabType: 'MUSIC' }],
    // Empty values count as absent.
    [{ mediaSeries: '', album: '8' }, 'AlbumDetail', { seriesId: '8', type: 'ALBUM', color: G, tabType: 'MUSIC' }],
    [{ event: 9 }, 'EventDetail', { eventId: '9', tabType: 'MUSIC', type: 'EVENT' }],
  ])('%j opens %s', (data, name, params) => {
    expect(launchRoute(data, 'MUSIC')).toEqual({ name, params });
  });

  // `idOf` turns these down on different grounds: the strings hold characters outside its pattern,
  // -1 and 1.5 are not non-negative integers, and an object is neither string nor number.
  it.each([['5?organizationId=2'], ['../user/appUser'], ['a b'], ['%2F'], [-1], [1.5], [{ id: 1 }]])(
    'passes over an id that is not plain: %p',
    (bad) => {
      // `mediaItem` is tried before `link`, so reaching id 3 proves that a rejected id moves the
      // search on instead of ending it.
      expect(launchRoute({ mediaItem: bad, link: '3' }, 'MUSIC')).toEqual({
        name: 'LinkItem',
        params: { itemId: '3', fromWelcome: true, tabType: 'MUSIC', type: 'LINK' },
      });
      expect(launchRoute({ mediaItem: bad }).name).toBe('DrawerNavigator');
    },
  );

  // Data that is not an object is replaced by an empty record, so looking up the keys cannot throw
  // on null or undefined.
  it.each([[undefined], [null], ['text']])('opens the inbox for data %p', (data) => {
    expect(launchRoute(data).name).toBe('DrawerNavigator');
  });
});

describe('routeLaunchMessage', () => {
  let store: AppStore;
  beforeEach(async () => {
    const made = createAppStore();
    store = made.store;
    // A restore that finished later would lay the stored slices over the test's own.
    await restored(made.persistor);
  });

  // Both actions are needed: the flag lets the thunk past its first check, and the message
  // supplies the data it routes by.
  const launchedBy = (data: Record<string, unknown>) => {
    store.dispatch({ type: GET_REMOTE_MESSAGE, payload: { data } });
    store.dispatch({ type: GET_ISLAUCHEDFROMNOTIFICATION, payload: true });
  };
  const splash = (isVisible: boolean) => store.dispatch({ type: SET_SPLASH, payload: isVisible });

  it('waits for the splash to hide, then routes once and forgets the message', () => {
    launchedBy({ event: '9' });
    splash(true);
    const navigate = jest.fn();
    // This early return comes before the clearing step, so the message is still stored for the
    // second try below.
    expect(store.dispatch(routeLaunchMessage(navigate, 'BUILD_YOUR_OWN'))).toBe(false);
    expect(navigate).not.toHaveBeenCalled();

    splash(false);
    expect(store.dispatch(routeLaunchMessage(navigate, 'BUILD_YOUR_OWN'))).toBe(true);
    expect(navigate).toHaveBeenCalledWith('EventDetail', { eventId: '9', tabType: 'BUILD_YOUR_OWN', type: 'EVENT' });
    // Nothing is awaited here, so the message must already be cleared when the dispatch returns.
    expect(store.getState().remoteReducer).toMatchObject({ fromNotification: false, remoteMessage: {} });

    // A second list screen (or a remount) finds nothing left to route.
    expect(store.dispatch(routeLaunchMessage(navigate, 'MUSIC'))).toBe(false);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('does nothing for an app not launched by a message', () => {
    // With the splash hidden, only the unset launch flag can hold the routing back.
    splash(false);
    const navigate = jest.fn();
    expect(store.dispatch(routeLaunchMessage(navigate))).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
