// Stand-in screen for routes whose real screen is not built yet: it shows the route and what it was opened with.
import { useNavigation, useTheme } from '@react-navigation/native';
import type { JSX } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type PlaceholderProps = { route: { name: string; params?: object } };

// Routes without a header would otherwise be a dead end until their screen is built.
function BackLink({ color }: { color: string }) {
  const navigation = useNavigation();
  if (!navigation.canGoBack()) return null;
  return (
    <Pressable testID="route.back" accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.back}>
      <Text style={[styles.backText, { color }]}>Back</Text>
    </Pressable>
  );
}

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
        <BackLink color={colors.primary} />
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
  back: { marginTop: 16, paddingVertical: 8, paddingHorizontal: 16 },
  backText: { fontSize: 16, fontWeight: '600' },
});
