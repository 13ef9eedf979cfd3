import { ActivityIndicator, StyleSheet, View } from 'react-native';

export type LoaderProps = {
  loading?: boolean;
  color?: string;
  /** The screen's own name for its spinner, where tests and the browser look for it. */
  testID?: string;
};

/**
 * The spinner of a screen that waits for a read. It lies over the screen's own content only, never over
 * its header or the tab bar, so the user can always leave; it dims nothing and takes the touches meant
 * for the content under it. Give it as the last child of the screen's page.
 *
 * Being no window of its own, it leaves the hardware back key to the screen and its navigator: back
 * leaves the screen (or does what the screen makes of it) whether the spinner shows or not.
 */
export default function Loader({ loading = false, color = 'gray', testID = 'loader' }: LoaderProps) {
  if (!loading) return null;
  return (
    <View style={styles.layer} testID={testID} accessibilityRole="progressbar" accessibilityLabel="Loading">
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
