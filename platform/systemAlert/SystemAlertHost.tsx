/*
 * Draws the oldest alert of the queue and nothing when the queue is empty. Pressing a button
 * removes that alert, the queue notifies this component, and the next alert, if there is one,
 * takes its place. The component keeps no state of its own.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dismissAlert, shownAlerts, subscribeAlerts } from './queue';

/** A plain dialog in the look of the system's own, for platforms without one. */
export default function SystemAlertHost() {
  // React compares snapshots by identity, so shownAlerts must return the same array until
  // something changes; the queue replaces its array at each change for this reason. The third
  // argument is the snapshot for server rendering.
  const alerts = useSyncExternalStore(subscribeAlerts, shownAlerts, shownAlerts);
  const current = alerts[0];
  if (!current) return null;
  return (
    <View style={styles.backdrop} testID="systemAlert">
      <View style={styles.box} accessibilityRole="alert">
        {current.title !== '' && (
          <Text style={styles.title} testID="systemAlert.title">
            {current.title}
          </Text>
        )}
        <Text style={styles.message} testID="systemAlert.message">
          {current.message}
        </Text>
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              accessibilityRole="button"
              testID={`systemAlert.button.${button.text}`}
              style={styles.button}
              onPress={() => {
                // Dismissed first, so the dialog is gone even if the handler throws, and an alert
                // the handler raises simply joins the queue.
                dismissAlert(current.id);
                button.onPress?.();
              }}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { width: 280, borderRadius: 14, backgroundColor: '#f2f2f2', paddingTop: 18, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginHorizontal: 16, color: '#000' },
  message: { fontSize: 13, textAlign: 'center', marginHorizontal: 16, marginTop: 6, marginBottom: 16, color: '#000' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c8c7cc' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 17, color: '#007aff' },
  cancelText: { fontWeight: '600' },
});
