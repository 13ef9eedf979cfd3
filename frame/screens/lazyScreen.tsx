// A screen whose code comes in a chunk of its own, fetched the first time the screen opens (one bundle on
// phones: there the import resolves at once). A failed fetch shows a notice with Try Again, never a blank page.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@react-navigation/native';
import { logError } from '../log';
import Loader from '../widgets/Loader';

export const CHUNK_FAILED_TEXT = 'This screen could not be loaded. Check your connection and try again.';

type Module<P> = { default: ComponentType<P> };

// A function type, so a screen that needs fewer props than its route hands it still fits that route.
export type LazyScreen<P> = ((props: P) => ReactElement) & { displayName?: string };

export function lazyScreen<P extends object>(name: string, load: () => Promise<Module<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchOnce = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return loaded;
      },
      (err: unknown) => {
        // Forgotten, so Try Again fetches anew.
        pending = null;
        throw err;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const { colors } = useTheme();

    useEffect(() => {
      if (screen) return undefined;
      let live = true;
      fetchOnce().then(
        (component) => {
          if (live) setScreen(() => component);
        },
        (err: unknown) => {
          logError(`lazy ${name}`, err);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt, screen]);

    if (screen) {
      const Screen = screen;
      return <Screen {...props} />;
    }
    if (failed) {
      return (
        <View style={[styles.page, { backgroundColor: colors.background }]} testID="lazy.failed">
          <Text style={[styles.text, { color: colors.text }]}>{CHUNK_FAILED_TEXT}</Text>
          <Pressable
            testID="lazy.retry"
            accessibilityRole="button"
            style={[styles.retry, { backgroundColor: colors.primary }]}
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            <Text style={styles.retryText}>Try Again</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View style={styles.page} testID="lazy.loading">
        <Loader loading />
      </View>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  return Lazy;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 22, borderRadius: 6 },
  retryText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
