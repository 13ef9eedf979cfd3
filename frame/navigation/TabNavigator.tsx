// The organisation's bottom tabs: painted from the stored list at once, then from the server's list.
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TabHostParamList, TabParamList, TabScreenProps } from './routes';
import WelcomeStackScreen from './WelcomeStackScreen';
import {
  buildTabRoutes,
  parseStoredTabs,
  readFirstTabEarly,
  renamedTabTitles,
  sameTabTitles,
  showsTabBar,
  TAB_LIST_KEY,
  tabListRead,
  type TabInfo,
  type TabRoute,
  type TabScreenKind,
} from './tabs';
import { kv } from '../../platform/kv';
import { logError } from '../log';
import { useAppSelector } from '../store';
import type { RootState } from '../store/types';
import { getTextAccordingToBrandColor } from '../theme/colors';
import ThemeConstants, { isDarkTheme } from '../theme/theme';
import ServerIcon from '../widgets/ServerIcon';
import { TAB_SCREENS, type ScreenEntry } from '../screens/registry';

const Tab = createBottomTabNavigator<TabParamList>();

// Renders the screen only while its tab is focused, so leaving the tab tears it down.
function whileFocused<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function MountedWhileFocused(props: P) {
    return useIsFocused() ? <Screen {...props} /> : null;
  }
  MountedWhileFocused.displayName = `WhileFocused(${Screen.displayName ?? Screen.name})`;
  return MountedWhileFocused;
}

type TabScreen = ScreenEntry<TabScreenProps>;

const SCREENS: Readonly<Record<TabScreenKind, TabScreen>> = { ...TAB_SCREENS, WelcomeStackScreen };

// Each made once, so a tab's screen keeps its identity across renders of the bar.
const UNMOUNTING_SCREENS = new Map<TabScreenKind, TabScreen>();

function screenOf(tab: TabRoute): TabScreen {
  if (!tab.unmountWhenLeft) return SCREENS[tab.screen];
  let screen = UNMOUNTING_SCREENS.get(tab.screen);
  if (!screen) {
    screen = whileFocused(SCREENS[tab.screen]);
    UNMOUNTING_SCREENS.set(tab.screen, screen);
  }
  return screen;
}

function TabBarWithId(props: BottomTabBarProps) {
  return (
    <View testID="tabs.bar">
      <BottomTabBar {...props} />
    </View>
  );
}

function renderTabBar(props: BottomTabBarProps) {
  return <TabBarWithId {...props} />;
}

export const TAB_LIST_FAILED_TEXT = 'This page could not be loaded.';

/** Shown when there are no tabs to draw because the list could not be read. */
function ListFailed({ dark, brandColor, onRetry }: { dark: boolean; brandColor: string; onRetry: () => void }) {
  return (
    <View style={[styles.failed, { backgroundColor: dark ? '#000' : '#fff' }]} testID="tabs.failed">
      <Text style={[styles.failedText, { color: dark ? '#fff' : '#000' }]}>{TAB_LIST_FAILED_TEXT}</Text>
      <Pressable testID="tabs.retry" accessibilityRole="button" onPress={onRetry} style={[styles.retry, { backgroundColor: brandColor }]}>
        <Text style={[styles.retryText, { color: getTextAccordingToBrandColor(brandColor) }]}>Try Again</Text>
      </Pressable>
    </View>
  );
}

// A tab whose screen or params change with a new list is reset, or it would keep the old list's params.
function tabSignature(tab: TabRoute): string {
  return JSON.stringify([tab.screen, tab.params]);
}

type Props = Partial<Pick<StackScreenProps<TabHostParamList, 'TabNavigator'>, 'navigation' | 'route'>>;

export default function TabNavigator({ navigation, route }: Props) {
  const store = useStore<RootState>();
  const orgId = useAppSelector((state) => state.activeOrgReducer.orgId);
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const insets = useSafeAreaInsets();
  const offline = useAppSelector((state) => state.noInternetReducer.noInternetModalVisible) === true;
  const [list, setList] = useState<TabInfo[]>([]);
  // The organisation of the mount: the list is fetched once, never again for a later change.
  const orgAtMount = useRef(orgId);
  // Once the server's list is shown, a stored list that arrives later is older and ignored.
  const serverListShown = useRef(false);
  // Once any list is shown, its first tab's screen is up and reads for itself.
  const anyListShown = useRef(false);
  // The read is made once per mount, and again only after it failed (Try Again, or back online).
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    kv.getItem(TAB_LIST_KEY)
      .then((text) => {
        const stored = parseStoredTabs(text);
        if (!live || !stored || serverListShown.current) return;
        anyListShown.current = true;
        setList(stored);
      })
      .catch((err: unknown) => logError('tabs', err));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    tabListRead(orgAtMount.current)
      .then((fresh) => {
        if (live) setFailed(false);
        if (fresh.length === 0) return;
        kv.setItem(TAB_LIST_KEY, JSON.stringify(fresh)).catch((err: unknown) => logError('tabs', err));
        if (!live) return;
        // The first tab's screen mounts with this list: its read starts now, not after the tabs are drawn.
        if (!anyListShown.current) readFirstTabEarly(buildTabRoutes(fresh), store.getState);
        serverListShown.current = true;
        anyListShown.current = true;
        setList(fresh);
      })
      // A failed request keeps whatever list is shown (the stored one, when there was one).
      .catch((err: unknown) => {
        logError('tabs', err);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [attempt, store]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  // A read that failed is made again when the network comes back.
  const wasOffline = useRef(offline);
  useEffect(() => {
    if (wasOffline.current && !offline && failed) retry();
    wasOffline.current = offline;
  }, [offline, failed, retry]);

  const tabs = useMemo(() => buildTabRoutes(list), [list]);
  const titles = useMemo(() => renamedTabTitles(tabs), [tabs]);

  const publishedTitles = (route?.params as { tabTitles?: Record<string, string> } | undefined)?.tabTitles;
  useEffect(() => {
    // Published only when they change: a new parameter draws the whole navigation tree again.
    if (sameTabTitles(publishedTitles, titles)) return;
    navigation?.setParams({ tabTitles: titles });
  }, [navigation, titles, publishedTitles]);

  const dark = isDarkTheme(mobileTheme);
  const barShown = showsTabBar(list);

  return (
    <View style={[styles.area, { paddingBottom: insets.bottom }]} testID="tabs.area">
      {tabs.length > 0 ? (
        <Tab.Navigator
          tabBar={renderTabBar}
          safeAreaInsets={{ top: 0, right: 0, bottom: 0, left: 0 }}
          screenOptions={{
            headerShown: false,
            tabBarStyle: {
              height: 52,
              paddingBottom: 0,
              backgroundColor: dark ? '#000' : '#fff',
              borderTopWidth: 0,
              display: barShown ? 'flex' : 'none',
            },
            tabBarLabelStyle: { fontSize: 12, fontFamily: ThemeConstants.FONT_FAMILY, bottom: 6 },
            tabBarActiveTintColor: dark ? '#fff' : '#000',
            tabBarInactiveTintColor: 'gray',
          }}
        >
          {tabs.map((tab) => (
            <Tab.Screen
              key={tab.key}
              name={tab.routeName}
              navigationKey={tabSignature(tab)}
              component={screenOf(tab)}
              initialParams={tab.params}
              options={{
                title: tab.title,
                tabBarLabel: tab.title,
                tabBarButtonTestID: `tab.${tab.title}`,
                tabBarIcon:
                  tab.title !== ''
                    ? ({ focused }) => (
                        <ServerIcon
                          iconId={tab.iconId}
                          size={22}
                          color={focused ? (dark ? '#fff' : brandColor) : 'gray'}
                          testID={`tab.${tab.title}.icon`}
                        />
                      )
                    : undefined,
              }}
            />
          ))}
        </Tab.Navigator>
      ) : failed ? (
        <ListFailed dark={dark} brandColor={brandColor} onRetry={retry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 22, borderRadius: 6 },
  retryText: { fontSize: 15, fontWeight: '600' },
});
