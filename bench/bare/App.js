// The least a page can do on this toolchain for the app's first screen: read the tab list and the first
// tab from the services, then draw the tab titles and the tab's published entries in a stack screen.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

/**
 * Home runs firstScreen once at mount, which takes the organisation from the page address and
 * makes its reads one after the other, then hands tabs and items to the screen state in a single
 * update. A failed read at any step ends up as a message in that state. Row and rowLayout share
 * ROW_HEIGHT, so the list can place rows without measuring them.
 */
const ADMIN = '/admin-service/api/v1';
const ROW_HEIGHT = 72;
const Stack = createStackNavigator();

/**
 * Accepts one to nine digits, so "?org=120" gives "120", while a missing, ten-digit or non-numeric
 * value falls back to "101". The result can therefore go into a query string unencoded.
 */
function pageOrg() {
  const org = new URLSearchParams(window.location.search).get('org');
  return org && /^\d{1,9}$/.test(org) ? org : '101';
}

/**
 * fetch rejects on a network failure but not on an HTTP error status, hence the explicit check;
 * callers get the "data" member of the JSON answer.
 */
async function read(path) {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return (await answer.json()).data;
}

async function firstScreen(org) {
  const tabs = await read(`${ADMIN}/tab/getActiveTabList?organizationId=${org}`);
  if (!Array.isArray(tabs) || tabs.length === 0) return { tabs: [], items: [] };
  // This read needs the first tab's id, so it cannot run beside the tab list. The answer is an
  // array of which the first record counts; an empty array leads to an empty list.
  const [record] = await read(`${ADMIN}/tab/tabId/${encodeURIComponent(tabs[0].id)}?organizationId=${org}`);
  // An empty contents array is still truthy, so a built list without entries wins over the smart
  // list.
  const list = record?.buildYourOwnDTO?.contents ? record.buildYourOwnDTO : record?.smartListDTO;
  const items = (list?.contents ?? []).filter((item) => item.status === 'PUBLISHED');
  return { tabs, items };
}

/**
 * Row 3 starts at 216, three times 72. The offsets hold only while the row style keeps this same
 * height.
 */
const rowLayout = (_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

function Row({ item }) {
  return (
    <View testID={`list.item.${item.id}`} style={styles.row}>
      <Text style={styles.title} numberOfLines={1}>
        {item.title}
      </Text>
      <Text style={styles.subtitle} numberOfLines={1}>
        {item.subtitle || item.subTitle || ''}
      </Text>
    </View>
  );
}

function Home() {
  const [screen, setScreen] = useState({ tabs: [], items: [], error: null });
  useEffect(() => {
    firstScreen(pageOrg()).then(
      (loaded) => setScreen({ ...loaded, error: null }),
      (error) => setScreen((before) => ({ ...before, error: error.message })),
    );
  }, []);
  return (
    <View style={styles.screen}>
      <View style={styles.tabs}>
        {screen.tabs.map((tab) => (
          <Text key={tab.id} testID={`bare.tab.${tab.id}`} style={styles.tab}>
            {tab.title}
          </Text>
        ))}
      </View>
      {screen.error ? <Text testID="bare.error">{screen.error}</Text> : null}
      <FlatList
        testID="list.BARE"
        data={screen.items}
        keyExtractor={(item) => `${item.id}${item.title}`}
        getItemLayout={rowLayout}
        renderItem={({ item }) => <Row item={item} />}
      />
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ cardStyle: styles.card }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  screen: { flex: 1, backgroundColor: '#fff' },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingVertical: 6, borderBottomWidth: 1, borderColor: '#ddd' },
  tab: { marginRight: 12, fontSize: 13, color: '#333' },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1, borderColor: '#eee' },
  title: { fontSize: 16, fontWeight: '600', color: '#111' },
  subtitle: { fontSize: 13, color: '#666', marginTop: 2 },
});
