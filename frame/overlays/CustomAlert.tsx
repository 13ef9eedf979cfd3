/*
 * Draws a modal dialog straight from the alert slice: the flag decides whether it is up, and the
 * data supplies texts, buttons and handlers. A press only calls the handler found in that data, so
 * taking the dialog down is left to whoever dispatches the hide. Colours come from the branding
 * slice, and empty texts fall back to defaults.
 */
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useAppSelector } from '../store';
import type { AlertData } from '../store/types';

/**
 * Turns an empty string into undefined, so `??` can supply the default: given('') ?? 'Close' is
 * 'Close', whereas '' ?? 'Close' would stay empty. Text made only of spaces counts as given.
 */
const given = (text: string | undefined) => (text !== undefined && text !== '' ? text : undefined);

/** The one alert dialog of the app, drawn from the alert slice. It never closes itself. */
export default function CustomAlert() {
  const showAlert = useAppSelector((state) => state.alertReducer.showAlert);
  // A show without data still draws: "No message" and no button.
  const data: AlertData = useAppSelector((state) => state.alertReducer.data) ?? {};
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  // The hook follows size changes, so the box keeps the window's width after a rotation.
  const { width } = useWindowDimensions();
  // This return has to stay below all the hooks, since React needs the same hooks to run in the
  // same order on every render.
  if (!showAlert) return null;
  // Depends on confirmText and not on showConfirmButton: with confirmText 'Go' and no confirm
  // button, the cancel button is still grey.
  const cancelColour = given(data.confirmText) ? 'grey' : brandColor;
  // The Android back button arrives at onRequestClose, which does nothing, so the dialog stays
  // until the flag changes. A button is drawn only when its flag is exactly true, and one without
  // a handler does nothing when pressed.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="alert">
        <View style={[styles.box, { width }]} accessibilityRole="alert">
          {given(data.title) && (
            <Text style={styles.title} testID="alert.title">
              {data.title}
            </Text>
          )}
          <Text style={styles.message} testID="alert.message">
            {given(data.message) ?? 'No message'}
          </Text>
          <View style={styles.buttons}>
            {data.showCancelButton === true && (
              <Pressable
                accessibilityRole="button"
                testID="alert.cancel"
                style={[styles.button, { backgroundColor: cancelColour }]}
                onPress={() => data.onCancelPressed?.()}
              >
                <Text style={styles.buttonText}>{given(data.cancelText) ?? 'Close'}</Text>
              </Pressable>
            )}
            {data.showConfirmButton === true && (
              <Pressable
                accessibilityRole="button"
                testID="alert.confirm"
                style={[styles.button, { backgroundColor: brandColor }]}
                onPress={() => data.onConfirmPressed?.()}
              >
                <Text style={styles.buttonText}>{given(data.confirmText) ?? 'Confirm'}</Text>
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 12, paddingHorizontal: 20, paddingTop: 22, paddingBottom: 18 },
  title: { fontSize: 18, fontWeight: '700', color: '#000', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, color: '#333', textAlign: 'center', marginBottom: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: { minWidth: 96, paddingVertical: 10, paddingHorizontal: 18, borderRadius: 6, alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
