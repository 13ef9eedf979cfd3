import { useEffect } from 'react';
import { getFocusedRouteNameFromRoute, type Route } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import TabNavigator from './TabNavigator';
import type { DrawerEntryProps, TabHostParamList } from './routes';
import { TabHeaderProvider, useTabHeaderRegistry, type TabHeader } from './tabHost';
import { focusedTabTitle } from './tabs';
import type { DrawerNavigation } from '../headers/AppHeaderBar';
import GlobalAppHeader from '../headers/GlobalAppHeader';
import { UPDATE_CAST_CLIENT } from '../store/actionTypes';
import { useAppDispatch } from '../store';
import { useRemoteMediaClient } from '../../platform/cast';

const Stack = createStackNavigator<TabHostParamList>();

/** A tab titled exactly this brings its own channel menu and gets no app header. */
export const HEADERLESS_TAB_TITLE = 'Channel';

/** The header of a tab that set none of its own: the app header with the tab's title. */
function defaultHeader(title: string): TabHeader {
  if (title === HEADERLESS_TAB_TITLE) return () => null;
  return function appHeader(drawer) {
    return <GlobalAppHeader route={title} navigation={drawer} />;
  };
}

function hostHeader(
  route: Partial<Route<string>>,
  headers: Readonly<Record<string, TabHeader>>,
  drawer: DrawerNavigation,
): StackNavigationOptions['header'] {
  const tab = getFocusedRouteNameFromRoute(route);
  // The title, not the route name: a tab whose title clashes with a root route runs under another name.
  const header = (tab !== undefined ? headers[tab] : undefined) ?? defaultHeader(focusedTabTitle(route));
  return function TabHostHeader() {
    return header(drawer);
  };
}

/** The drawer's first entry: the organisation's tabs under the app header; it keeps the store's cast client current. */
export default function TabNavigatorStack({ navigation }: DrawerEntryProps<'TabNavigatorStack'>) {
  const dispatch = useAppDispatch();
  const client = useRemoteMediaClient();
  const { headers, registry } = useTabHeaderRegistry();

  useEffect(() => {
    dispatch({ type: UPDATE_CAST_CLIENT, payload: client });
  }, [client, dispatch]);

  return (
    <TabHeaderProvider value={registry}>
      <Stack.Navigator screenOptions={{ headerMode: 'float', animation: 'none' }}>
        <Stack.Screen
          name="TabNavigator"
          component={TabNavigator}
          options={({ route }) => ({ header: hostHeader(route, headers, navigation) })}
        />
      </Stack.Navigator>
    </TabHeaderProvider>
  );
}
