// The thank-you page after a registration; back returns to the form.
import Feather from '@expo/vector-icons/Feather';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../frame/navigation/routes';
import { useBackLeaves } from '../../frame/navigation/useBackLeaves';
import { useAppSelector } from '../../frame/store';
import { getTextAccordingToBrandColor } from '../../frame/theme/colors';
import { Percentage } from '../../frame/theme/sizing';

/**
 * Confirms a registration using only the route params and the stored brand colour, so it makes no
 * request of its own. The screen that navigates here has to do so after the registration has
 * succeeded, since nothing is checked again. The button pops this page off the stack and reveals
 * the one beneath it.
 */
export type RegisterSuccessProps = StackScreenProps<RootStackParamList, 'RegisterSuccess'>;

export default function RegisterSuccess({ navigation, route }: RegisterSuccessProps) {
  // Either value may be missing and is then drawn as an empty string: "Ada" gives "Thank you
  // Ada!", no name gives "Thank you !".
  const { firstName, eventTitle } = route.params;
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  // Worked out on the first render and kept for as long as the page is mounted.
  const [textColour] = useState(() => getTextAccordingToBrandColor(brandColor));

  useBackLeaves(navigation);

  // The top edge is left out of the safe area, so no inset is added there; the other insets show
  // the white of the outer view around the brand colour.
  return (
    <SafeAreaView style={styles.safe} edges={['bottom', 'left', 'right']}>
      <StatusBar backgroundColor={brandColor} barStyle="light-content" />
      <View style={[styles.page, { backgroundColor: brandColor }]} testID="registerSuccess.screen">
        <View style={styles.centre}>
          <Feather name="check-circle" size={70} color="#2ecc40" />
          <View style={styles.texts}>
            <Text style={[styles.thanks, { color: textColour }]} testID="registerSuccess.thanks">
              {`Thank you ${firstName ?? ''}!`}
            </Text>
            <Text style={[styles.line, { color: textColour }]}>You are successfully registered for:</Text>
            <Text style={[styles.event, { color: textColour }]} testID="registerSuccess.event">
              {eventTitle ?? ''}
            </Text>
          </View>
          <TouchableOpacity testID="registerSuccess.back" accessibilityRole="button" style={styles.button} onPress={() => navigation.goBack()}>
            <Text style={styles.buttonText}>Go Back</Text>
          </TouchableOpacity>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The column is centred as a whole, and the button's top margin of 150 counts towards its height,
 * so the icon and texts sit above the middle of the page.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1, justifyContent: 'center' },
  centre: { alignItems: 'center', paddingHorizontal: 20 },
  texts: { marginTop: 50, alignItems: 'center' },
  thanks: { fontWeight: 'bold', fontSize: Percentage(20), marginTop: 20, textAlign: 'center' },
  line: { fontSize: 16, marginTop: 10, textAlign: 'center' },
  event: { fontSize: 16, fontWeight: '700', marginTop: 5, textAlign: 'center' },
  button: { marginTop: 150, width: 100, height: 40, borderRadius: 5, backgroundColor: 'grey', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 15 },
});
