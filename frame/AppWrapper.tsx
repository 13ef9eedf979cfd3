import { useEffect, useSyncExternalStore } from 'react';
import { LogBox, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import App from './App';
import { preloadIconFonts } from './iconFonts';
import SplashScreenModal from './splash/SplashScreenModal';
import { startLaunch } from './startup/launch';
import { persistor, store } from './store';
import { appExit } from '../platform/exitApp';
import { systemBars } from '../platform/systemBars';

const noop = () => undefined;

// The branding read goes out as soon as the saved state is back, while the root draws for the first time.
const startBeforeFirstDraw = () => void startLaunch(store);

/** Warnings and errors stay out of the console and off the screen; plain log lines still pass. */
export function quietConsole(): void {
  LogBox?.ignoreAllLogs?.(true);
  console.warn = noop;
  console.error = noop;
}

function ClosedScreen() {
  return (
    <View style={styles.closed} testID="app.closed">
      <Text style={styles.closedText}>The app has closed.</Text>
    </View>
  );
}

/** The root component: store, restored state, splash and the app root. */
export default function AppWrapper() {
  const closed = useSyncExternalStore(appExit.onClosed, appExit.isClosed, appExit.isClosed);
  useEffect(() => {
    quietConsole();
    preloadIconFonts();
    systemBars.setSplashMode(true);
  }, []);
  if (closed) return <ClosedScreen />;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate persistor={persistor} onBeforeLift={startBeforeFirstDraw}>
            <SplashScreenModal />
            <App />
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  closed: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  closedText: { color: '#fff', fontSize: 16 },
});
