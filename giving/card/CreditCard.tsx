// The drawn payment card of the card form: brand, expiry and the last four digits.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export type CreditCardProps = {
  name: string;
  date: string;
  /**
   * Printed exactly as given, with no masking here, so the caller must pass the last digits and
   * not a whole number.
   */
  suffix: string;
  /**
   * Applied after the built-in styles and the background, so it wins over both: the card form's
   * width of '100%' replaces the fixed 290.
   */
  style?: StyleProp<ViewStyle>;
  textColor?: string;
  bgColor?: string;
};

export const CARD_BLUE = '#0047cc';

/**
 * `textColor` paints the dots as well as the texts, which keeps the number row in one colour.
 */
export default function CreditCard({ name, date, suffix, style, textColor = 'white', bgColor }: CreditCardProps) {
  const label = { color: textColor };
  // `accessible` makes the card a single element for screen readers, read as, for instance, "Visa
  // card ending 4242, expires 4/27". The number row draws three groups of four dots, standing for
  // twelve hidden digits, before the suffix.
  return (
    <View
      testID="creditCard"
      accessible
      accessibilityLabel={`${name} card ending ${suffix}, expires ${date}`}
      style={[styles.card, { backgroundColor: bgColor ?? CARD_BLUE }, style]}
    >
      <View style={[styles.disc, styles.discTop]} />
      <View style={[styles.disc, styles.discBottom]} />
      <View style={styles.logo}>
        <View style={[styles.logoDisc, styles.logoBack]} />
        <View style={[styles.logoDisc, styles.logoFront]} />
      </View>
      <View style={styles.numberRow}>
        {[0, 1, 2].map((group) => (
          <View key={group} style={styles.dotGroup}>
            {[0, 1, 2, 3].map((dot) => (
              <View key={dot} style={[styles.dot, { backgroundColor: textColor }]} />
            ))}
          </View>
        ))}
        <Text style={[styles.text, label]} testID="creditCard.suffix">
          {suffix}
        </Text>
      </View>
      <View style={styles.footer}>
        <Text style={[styles.text, label]} testID="creditCard.name">
          {name}
        </Text>
        <Text style={[styles.text, label]} testID="creditCard.date">
          {date}
        </Text>
      </View>
    </View>
  );
}

/**
 * Each 250-wide disc is shifted out by 125, half its size, so its centre sits on a corner and
 * `overflow: 'hidden'` leaves a quarter visible. The logo discs are 34 wide and 20 apart, so they
 * overlap by 14 and fill the 54-wide box; the front one is drawn last.
 */
const styles = StyleSheet.create({
  card: { width: 290, borderRadius: 12, padding: 24, paddingTop: 40, overflow: 'hidden', alignSelf: 'center' },
  disc: { position: 'absolute', width: 250, height: 250, borderRadius: 125, backgroundColor: 'rgba(255,255,255,0.05)' },
  discTop: { top: -125, right: -125 },
  discBottom: { bottom: -125, left: -125 },
  logo: { height: 34, width: 54, marginBottom: 24 },
  logoDisc: { position: 'absolute', top: 0, width: 34, height: 34, borderRadius: 17 },
  logoBack: { left: 20, backgroundColor: '#f9a000' },
  logoFront: { left: 0, backgroundColor: '#ed0006' },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  dotGroup: { flexDirection: 'row', marginRight: 14 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 4 },
  footer: { flexDirection: 'row', justifyContent: 'space-between' },
  text: { fontFamily: 'Courier', fontSize: 16, letterSpacing: 0.53 },
});
