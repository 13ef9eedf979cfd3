import { useEffect } from 'react';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import TabNavigator from './TabNavigator';
import { focusedTabTitle } from './tabs';
import GlobalAppHeader from '../headers/GlobalAppHeader';
import { UPDATE_CAST_CLIENT } from '../store/actionTypes';
import { useAppDispatch } from '../store';
import { useRemoteMediaClient } from '../../platform/cast';

const Stack = createStackNavigator();

/** A tab titled exactly this brings its own channel menu and gets no app header. */
export const HEADERLESS_TAB_TITLE = 'Channel';

/** The tab host's header for the focused tab; `drawer` is the navigation whose menu button toggles the drawer. */
function tabHostHeader(title: string, drawer: DrawerScreenProps<ParamListBase>['navigation']): StackNavigationOptions['header'] {
  if (title === HEADERLESS_TAB_TITLE) {
    return function NoHeader() {
      return <></>;
    };
  }
  return function TabHostHeader() {
    return <GlobalAppHeader route={title} navigation={drawer} />;
  };
}

/** The drawer's first entry: the organisation's tabs under the app header; it keeps the store's cast client current. */
export default function TabNavigatorStack({ navigation }: DrawerScreenProps<ParamListBase>) {
  const dispatch = useAppDispatch();
  const client = useRemoteMediaClient();

  useEffect(() => {
    dispatch({ type: UPDATE_CAST_CLIENT, payload: client });
  }, [client, dispatch]);

  return (
    <Stack.Navigator screenOptions={{ headerMode: 'float', animation: 'none' }}>
      <Stack.Screen
        name="TabNavigator"
        // The title, not the route name: a tab whose title clashes with a root route runs under another name.
        component={TabNavigator}
        options={({ route }) => ({ header: tabHostHeader(focusedTabTitle(route), navigation) })}
      />
    </Stack.Navigator>
  );
}
