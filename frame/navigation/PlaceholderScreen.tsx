// Stand-in screen for routes whose real screen is not built yet: it shows the route and what it was opened with.
import { useTheme } from '@react-navigation/native';
import type { JSX } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type PlaceholderProps = { route: { name: string; params?: object } };

/** A screen component named `name` that renders its route's name and parameters. */
export function placeholderScreen(name: string): ((props: PlaceholderProps) => JSX.Element) & { displayName?: string } {
  function Placeholder({ route }: PlaceholderProps) {
    const { colors } = useTheme();
    return (
      // The root cards are transparent, so the stand-in paints the page itself.
      <View style={[styles.page, { backgroundColor: colors.background }]} testID={`route.${route.name}`}>
        <Text style={[styles.name, { color: colors.text }]} testID="route.name">
          {route.name}
        </Text>
        <Text style={[styles.params, { color: colors.text }]} testID="route.params">
          {JSON.stringify(route.params ?? {})}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 20, fontWeight: '700' },
  params: { marginTop: 8, fontSize: 13, opacity: 0.7 },
});
