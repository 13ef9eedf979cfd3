import { useContext, useEffect } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

export type LoaderProps = {
  loading?: boolean;
  color?: string;
};

/**
 * The spinner of a screen that waits for a read. It lies over the screen's own content only, never over
 * its header or the tab bar, so the user can always leave; it dims nothing and takes the touches meant
 * for the content under it. Give it as the last child of the screen's page.
 */
export default function Loader({ loading = false, color = 'gray' }: LoaderProps) {
  // Read from context so the spinner also works where no navigator holds it.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!loading) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation?.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [loading, navigation]);

  if (!loading) return null;
  return (
    <View style={styles.layer} testID="loader" accessibilityRole="progressbar" accessibilityLabel="Loading">
      <View style={styles.box}>
        <ActivityIndicator size="large" color={color} animating />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    elevation: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
