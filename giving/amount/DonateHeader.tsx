// The header of the giving stack opened as a route of its own ("Donate"). No side drawer lies above that
// route, so where the app header has its menu button this one has a back arrow.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import CastButton from '../../frame/headers/CastButton';
import { headerColors } from '../../frame/headers/colors';
import { titleFontFamily } from '../../frame/headers/fonts';
import { useHeaderBranding } from '../../frame/headers/useBranding';
import { moderateScale } from '../../frame/theme/sizing';
import { isIOS } from '../../platform/flavour';

export type DonateHeaderProps = { title: string; onBack: () => void };

export default function DonateHeader({ title, onBack }: DonateHeaderProps) {
  const { brandColor, mobileTheme } = useHeaderBranding();
  const { background, foreground } = headerColors(title, mobileTheme, brandColor);
  const ios = isIOS();
  return (
    <View testID="header.bar" style={[styles.bar, { backgroundColor: background, paddingTop: ios ? 55 : 13, paddingBottom: ios ? 10 : 15 }]}>
      <TouchableOpacity testID="header.back" accessibilityRole="button" accessibilityLabel="Go back" onPress={onBack} style={styles.back}>
        <MaterialIcons name="arrow-back" size={26} color={foreground} />
      </TouchableOpacity>
      <Text testID="header.title" numberOfLines={1} style={[styles.title, { color: foreground, fontFamily: titleFontFamily() }]}>
        {title}
      </Text>
      <CastButton color={foreground} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: moderateScale(15) },
  back: { marginRight: 10, marginLeft: 8, width: 28, height: 28 },
  title: { flex: 1, fontSize: 22, textAlign: 'center' },
});
