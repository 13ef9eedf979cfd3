// What the app shows once the splash is gone but the root cannot draw yet (the launch record or the
// branding still on its way): a spinner on the organisation's colours, never a blank page.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../store';
import { getTextAccordingToBrandColor } from '../theme/colors';

export default function StartingScreen() {
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  return (
    <View style={[styles.page, { backgroundColor: brandColor }]} testID="app.starting">
      <ActivityIndicator size="large" color={getTextAccordingToBrandColor(brandColor)} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
